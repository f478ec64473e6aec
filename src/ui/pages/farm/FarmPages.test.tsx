/*
 * Renders the two farm pages and checks them through roles, labels and the navigations recorded by
 * the fake services. The compose test fills a real GoodsListModel, so the page finds its cards by
 * the same lookup as in the app, and a fake endpoint collects the ids sent. The card page tests
 * build their record from JSON with differing status values and compare the pushes a tap leads to.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { GoodsListModel } from "../../../models/GoodsListModel";
import { ImageLoader } from "../../../platform/canvas2d/ImageLoader";
import { NftGoodAllListBean } from "../../../records/nft/NftGoodAllListBean";
import { UserFarmBean } from "../../../records/wallet/UserFarmBean";
import { fakeServices } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { renderPage } from "../../../test/renderPage";
import FarmCardComposeHomePage from "./FarmCardComposeHomePage";
import { setSceneImageLoaderForTesting } from "./sceneImages";
import UserFarmPage from "./UserFarmPage";

// The scene loader is shared module state, so the replacement is dropped after each test.
afterEach(() => setSceneImageLoaderForTesting());

describe("the compose page", () => {
  it("shows the count against the need and sends from its button", async () => {
    // Opening the page starts the picture preload; this loader has an empty store and a download
    // that yields nothing, so the preload touches no network.
    setSceneImageLoaderForTesting(
      () =>
        new ImageLoader("http://files.test/", {
          store: { read: async () => undefined, write: async () => {} },
          download: async () => undefined,
        }),
    );
    const goodsListModel = new GoodsListModel({
      api: {
        // These requests never settle, so the catalogue holds just what setNFTListModel puts in
        // below.
        getBackpackAllGoodList: () => new Promise(() => {}),
        getNFTGoodList: () => new Promise(() => {}),
      },
      store: { getString: () => "", putString: async () => true },
    });
    // n1 names n2 as its craftingTarget and takes 2 cards per composition, which gives the heading
    // 恐龙卡合成 and the need of 2.
    await goodsListModel.setNFTListModel(
      NftGoodAllListBean.fromJson({
        code: 0,
        message: "",
        data: {
          list: [
            { id: "n1", name: "碎片", craftingTarget: "n2", craftingUserCount: 2 },
            { id: "n2", name: "恐龙卡" },
          ],
        },
      }),
    );
    const sent: unknown[] = [];
    const page = await renderPage(
      FarmCardComposeHomePage,
      { goodsID: "n1", total: "3" },
      {
        services: fakeServices({
          models: { goodsListModel } as unknown as AppModels,
          api: {
            main: {
              postNftCardCraftingNftCard: async (id: string | number) => {
                sent.push(id);
                return accepted(undefined);
              },
            },
          },
        }),
      },
    );
    expect(screen.getByRole("heading", { name: "恐龙卡合成" })).toBeInTheDocument();
    expect(screen.getByTestId("compose-count")).toHaveTextContent("3/2");
    fireEvent.click(screen.getByRole("button", { name: "合成" }));
    // Lets the request finish; the count drops from 3 to 1 before the state waits for the scene to
    // close.
    await page.settle();
    expect(sent).toEqual(["n1"]);
    expect(screen.getByTestId("compose-count")).toHaveTextContent("1/2");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // The back arrow hands the lowered count to the page below as text, not as a number.
    expect(page.services.navigations.at(-1)).toEqual({ kind: "close", result: { total: "1" } });
  });
});

describe("the farm card page", () => {
  const bean = (status: number) =>
    UserFarmBean.fromJson({
      code: 0,
      message: "",
      data: { image: "", cardId: "c9", title: "游戏卡一", status },
    });

  // Status 1 expects one replacing push that carries the card's id; status 0 expects the other
  // label and no navigation at all.
  it.each([
    [1, "查看", [{ name: "/userStashPage", params: { cardId: "c9" }, replace: true }]],
    [0, "激活", []],
  ])("status %i: %s", async (status, label, pushes) => {
    const page = await renderPage(UserFarmPage, { UserFarmBean: bean(status) }, { services: fakeServices() });
    expect(screen.getByRole("heading", { name: "游戏卡一" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Pushes are flattened to name and options to match the table. Other kinds of navigation pass
    // through as they are, so an unexpected close would fail the comparison.
    expect(
      page.services.navigations.map((n) =>
        n.kind === "push" ? { name: n.name, ...(n.options as object) } : n,
      ),
    ).toEqual(pushes);
  });

  it("shows an empty card and the inert button without data", async () => {
    await renderPage(
      UserFarmPage,
      { UserFarmBean: UserFarmBean.fromJson({ code: 0 }) },
      { services: fakeServices() },
    );
    // The button stays in the tree and is marked by aria-disabled, so it can still be found by its
    // role.
    expect(screen.getByRole("button", { name: "激活" })).toHaveAttribute("aria-disabled", "true");
  });
});
