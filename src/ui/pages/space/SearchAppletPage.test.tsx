import { fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { Config } from "../../../records/home/Config";
import SearchAppletPage from "./SearchAppletPage";

it("wires typing, the search button, a suggestion and a result to the search", () => {
  const launched: string[] = [];
  const stored = new Map<string, string[]>();
  render(
    <SearchAppletPage
      deps={{
        store: {
          getStringList: (k) => stored.get(k) ?? [],
          putStringList: async (k, v) => !!stored.set(k, v),
          remove: async (k) => stored.delete(k),
        },
        gameList: () => [new Config({ name: "星空赛车", jianJie: "在星河里飞驰", showType: 5 })],
        launch: (e) => launched.push(e.name ?? ""),
        goBack: () => {},
        language: () => "zh-Hans",
        log: { debug: () => {} },
      }}
    />,
  );
  expect(screen.getByText("没有搜索历史内容")).toBeInTheDocument();
  fireEvent.click(screen.getByRole("button", { name: "星空赛车" }));
  expect(screen.getByRole("searchbox", { name: "搜索内容" })).toHaveValue("星空赛车");
  fireEvent.change(screen.getByRole("searchbox", { name: "搜索内容" }), { target: { value: "星空" } });
  fireEvent.click(screen.getByRole("button", { name: "星空赛车" }));
  fireEvent.click(screen.getByRole("button", { name: /在星河里飞驰/ }));
  expect(launched).toEqual(["星空赛车"]);
  fireEvent.change(screen.getByRole("searchbox", { name: "搜索内容" }), { target: { value: "无" } });
  fireEvent.click(screen.getByRole("button", { name: "搜索" }));
  expect(screen.getByText("未搜索到相关内容")).toBeInTheDocument();
});
