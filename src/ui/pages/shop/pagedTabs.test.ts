import { describe, expect, it } from "vitest";
import type { SwipePagerHandle } from "../../widgets/pager/SwipePager";
import { PagedTabs } from "./pagedTabs";

function tabs() {
  const shown: number[] = [];
  const moved: number[] = [];
  const paged = new PagedTabs((i) => shown.push(i));
  paged.setCategories([
    { id: "s1", name: "潮玩" },
    { id: "s2", name: "数码" },
  ] as never);
  const pager: SwipePagerHandle = { goTo: (page) => moved.push(page), settled: 0 };
  // `createRef` types `current` as read-only, so the cast lets the test attach a pager as a
  // mounted view would.
  (paged.pager as { current: SwipePagerHandle | null }).current = pager;
  return { paged, shown, moved };
}

describe("the tab bar over the swipe pager", () => {
  it.each([
    ["a settled swipe moves the tab bar", (p: PagedTabs) => p.onSettle(1), [1], [], 1],
    ["a tap moves the pager", (p: PagedTabs) => p.onTap(2), [2], [2], 2],
    [
      "the tap's own settle reports nothing again",
      (p: PagedTabs) => {
        // The tap already sets the shown index to 2, so the settle on 2 returns before `onShown`
        // and `shown` stays [2].
        p.onTap(2);
        p.onSettle(2);
      },
      [2],
      [2],
      2,
    ],
    ["a drag that springs back changes nothing", (p: PagedTabs) => p.onSettle(0), [], [], 0],
    ["a tap outside the tabs is ignored", (p: PagedTabs) => p.onTap(3), [], [], 0],
  ])("%s", (_, act, shown, moved, index) => {
    const t = tabs();
    act(t.paged);
    expect([t.shown, t.moved, t.paged.index, t.paged.controller.index]).toEqual([shown, moved, index, index]);
  });

  it("keeps the tab shown when the categories arrive late", () => {
    const t = tabs();
    t.paged.onSettle(1);
    // The controller is replaced here; it must start at the shown index 1, not at 0.
    t.paged.setCategories([{ id: "s1", name: "潮玩" }] as never);
    expect([t.paged.current.name, t.paged.controller.index, t.paged.tabs.length]).toEqual(["潮玩", 1, 2]);
  });
});
