/*
 * Renders the page for type 5 against a fake goods API, then checks in order the title, the first
 * query, the push to the product page and the close on back.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { GoodListBean } from "../../../records/shop/GoodListBean";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import GoodsListPage from "./GoodsListPage";

it("lists the goods of its type under the type's name and closes itself on back", async () => {
  const queries: Record<string, unknown>[] = [];
  const reply: Outcome<GoodListBean> = {
    ok: true,
    message: "",
    record: GoodListBean.fromJson({ code: 0, data: { list: [{ id: "g1", name: "限定徽章" }] } }),
  };
  const page = await renderPage(
    GoodsListPage,
    { type: 5 },
    {
      services: fakeServices({
        api: {
          main: {
            getGoodList: async (query) => {
              // Stores a copy, so a later change to the query object cannot alter what the
              // assertions see.
              queries.push({ ...query });
              return reply;
            },
          },
        },
      }),
    },
  );
  // The reply arrives asynchronously; without settling first, the goods button might not be drawn
  // yet.
  await page.settle();
  expect(screen.getByRole("main", { name: "限量商品" })).toBeInTheDocument();
  expect(queries[0]).toMatchObject({ type: 5, limitSort: -1, categoryId: "" });
  // Matched by pattern, because the row's button may carry more text than the name.
  fireEvent.click(screen.getByRole("button", { name: /限定徽章/ }));
  expect(page.services.lastNavigation("push")).toMatchObject({ name: "/productDetailPage" });
  fireEvent.click(screen.getByRole("button", { name: "返回" }));
  expect(page.services.navigations.at(-1)).toMatchObject({ kind: "close" });
});
