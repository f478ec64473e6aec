import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Config } from "../../../records/home/Config";
import { WorksListHomeBean } from "../../../records/home/WorksListHomeBean";
import SpacePage from "./SpacePage";
import type { SpaceHotPageDeps } from "./spacePageState";

const ok = <T,>(record: T) => ({ ok: true as const, record, message: "" });
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The works feed's services, answering one page of `works`. */
const hotDeps = (works: Record<string, unknown>[]): SpaceHotPageDeps => ({
  api: {
    getWorksListHome: async () => ok(WorksListHomeBean.fromJson({ code: 0, data: { list: works } })),
    getWorksDetail: async () => ({ ok: false, kind: "failed", message: "" }) as never,
    postWorksAddLike: async () => ok(undefined),
    deleteWorksCancelAddLike: async () => ok(undefined),
  },
  bus: { fire: () => {} },
  toast: () => {},
  openDetail: async () => undefined,
  openVideo: async () => undefined,
  refreshConfig: async () => {},
});

describe("the recommendation tab's view", () => {
  it("shows the works grid and launches a game card", async () => {
    const launched: unknown[] = [];
    render(
      <SpacePage
        hotDeps={hotDeps([{ id: "w1", title: "作品一" }])}
        rankDeps={{
          gameList: () => [Config.fromJson({ key: 1, showType: 4, gameType: 2, name: "街机拳王", icon: "" })],
          language: () => "zh-Hans",
          onLanguageChange: () => () => {},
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

  it("swipes between its pages, reads the game list once, and redraws the game names on a language change", async () => {
    // jsdom lays nothing out: a programmatic scroll lands at once.
    Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
      if (typeof options === "object") this.scrollLeft = options.left ?? 0;
    } as Element["scrollTo"];
    const listeners = new Set<() => void>();
    let language = "zh-Hans";
    let reads = 0;
    const game = Config.fromJson({
      key: 1,
      showType: 4,
      gameType: 1,
      name: "跳跳方块",
      nameEn: "Jump",
      icon: "",
    });
    render(
      <SpacePage
        hotDeps={hotDeps([])}
        rankDeps={{
          gameList: () => {
            reads++;
            return [game];
          },
          language: () => language,
          onLanguageChange: (l) => {
            listeners.add(l);
            return () => listeners.delete(l);
          },
          launch: () => {},
        }}
      />,
    );
    await act(flush);
    const [outer, inner] = document.querySelectorAll<HTMLElement>("[class*=swipePages]");
    const swipeTo = (pager: HTMLElement | undefined, page: number) => {
      if (!pager) throw new Error("no pager");
      Object.defineProperty(pager, "clientWidth", { configurable: true, value: 390 });
      pager.scrollLeft = page * 390;
      act(() => void pager.dispatchEvent(new Event("scrollend")));
    };
    swipeTo(outer, 1);
    expect(screen.getByRole("tab", { name: "游戏推荐" })).toHaveAttribute("aria-selected", "true");
    swipeTo(inner, 1);
    expect(screen.getByRole("tab", { name: "小游戏" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tabpanel", { name: "小游戏" })).toHaveTextContent("跳跳方块");
    fireEvent.click(screen.getByRole("tab", { name: "全部" }));
    fireEvent.click(screen.getByRole("tab", { name: "小游戏" }));
    act(() => {
      language = "en";
      for (const l of listeners) l();
    });
    expect(screen.getByRole("tabpanel", { name: "小游戏" })).toHaveTextContent("Jump");
    expect(reads).toBe(1);
  });
});
