import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Config } from "../../../records/home/Config";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";
import SpacePage from "./SpacePage";

const ok = <T,>(record: T) => ({ ok: true as const, record, message: "" });
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the recommendation tab's view", () => {
  it("shows the works grid and launches a game card", async () => {
    const launched: unknown[] = [];
    render(
      <SpacePage
        hotDeps={{
          api: {
            getWorksListHome: async () =>
              ok(WorksListHomeBean.fromJson({ code: 0, data: { list: [{ id: "w1", title: "作品一" }] } })),
            getWorksDetail: async () => ({ ok: false, kind: "failed", message: "" }) as never,
            postWorksAddLike: async () => ok(undefined),
            deleteWorksCancelAddLike: async () => ok(undefined),
          },
          bus: { fire: () => {} },
          toast: () => {},
          openDetail: async () => undefined,
          openVideo: async () => undefined,
          refreshConfig: async () => {},
        }}
        rankDeps={{
          gameList: () => [Config.fromJson({ key: 1, showType: 4, gameType: 2, name: "街机拳王", icon: "" })],
          language: () => "zh-Hans",
          launch: (entry) => launched.push(entry.key),
        }}
      />,
    );
    await act(flush);
    expect(screen.getByTestId("staggered-grid").dataset.count).toBe("1");
    fireEvent.click(screen.getByRole("tab", { name: "游戏推荐" }));
    fireEvent.click(screen.getByRole("tab", { name: "街机" }));
    fireEvent.click(screen.getByRole("button", { name: /街机拳王/ }));
    expect(launched).toEqual([1]);
  });
});
