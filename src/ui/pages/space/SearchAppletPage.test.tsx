/*
 * Runs one session on a single rendered page: a pick from the start body, typing, a suggestion, a
 * launched result, then a search without hits. The steps build on each other, so their order
 * matters, and the stored history at the end sums up the whole session.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { Config } from "../../../records/home/Config";
import { fakeServices } from "../../../test/fakeServices";
import { renderPage } from "../../../test/renderPage";
import SearchAppletPage from "./SearchAppletPage";

it("wires typing, the search button, a suggestion and a result to the search, and back", async () => {
  const launched: string[] = [];
  const services = fakeServices({
    models: {
      gameModel: { gameList: [new Config({ name: "星空赛车", jianJie: "在星河里飞驰", showType: 5 })] },
      localSetting: { language: "zh-Hans" },
    } as unknown as AppModels,
    platform: {
      games: {
        launch: async (e) => void launched.push(e.name ?? ""),
        homeWorldId: () => "",
        hasRole: () => true,
      },
    },
  });
  const page = await renderPage(SearchAppletPage, {}, { services });
  expect(screen.getByText("没有搜索历史内容")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "星空赛车" }));
  expect(screen.getByRole("searchbox", { name: "搜索内容" })).toHaveValue("星空赛车");
  fireEvent.change(screen.getByRole("searchbox", { name: "搜索内容" }), { target: { value: "星空" } });
  fireEvent.click(screen.getByRole("button", { name: "星空赛车" }));
  // Matched by the intro, which is part of the result button's accessible name along with the
  // game's name.
  fireEvent.click(screen.getByRole("button", { name: /在星河里飞驰/ }));
  await page.settle();
  expect(launched).toEqual(["星空赛车"]);
  fireEvent.change(screen.getByRole("searchbox", { name: "搜索内容" }), { target: { value: "无" } });
  fireEvent.click(screen.getByRole("button", { name: "搜索" }));
  expect(screen.getByText("未搜索到相关内容")).toBeInTheDocument();
  // The game's name was picked twice but is stored once, and the later search 无 stands before it.
  expect(services.prefValues.get("search_applet_history")).toEqual(["无", "星空赛车"]);
});
