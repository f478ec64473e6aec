/*
 * Drives the panel's page of recent and collected mini programs with fake pointers and timers.
 * `open` replaces the stored recent list and the collection calls, renders the page and returns a
 * log that fills up as the page adds or deletes entries. `dragOnto` then plays a long press and a
 * drop, and the tests compare the log with what the drop should have caused. The last group looks
 * at the events themselves: it checks what panelPointer's two predicates say about a press and a
 * move once they have bubbled up from the list.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import type { Outcome } from "../../../network/Outcome";
import { Config } from "../../../records/home/Config";
import { MiniProgramBean } from "../../../records/home/MiniProgramBean";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { fakeServices } from "../../../test/fakeServices";
import { type RenderedPage, renderPage } from "../../../test/renderPage";
import { MiniProgramUtil } from "../../launcher/MiniProgramUtil";
import { isHeldFromPanel, isPanelDragDeferred } from "./panelPointer";
import { RefreshNextPage } from "./RefreshNextPage";
import { LONG_PRESS_MS } from "./refreshNextPageState";

/**
 * Key and name carry the same number, so a log line can be traced to its entry whether it was
 * written from the name ("add 程序9") or from the key ("del 2").
 */
const entry = (i: number) => new Config({ key: i, name: `程序${i}` });

let page: RenderedPage | undefined;
/**
 * Works on the page rendered last by `open`, and does nothing before the first one.
 */
const advance = (ms: number) => page?.advance(ms);

/**
 * The replacements must be in place before renderPage, since the page asks for its lists once it
 * is shown. The returned array is the live log, so calls made after the return show up in it too.
 */
async function open(recent: Config[], collected: Config[] = []) {
  const calls: string[] = [];
  const reply = (list: Config[]): Outcome<MiniProgramBean> => ({
    ok: true,
    record: MiniProgramBean.fromJson({ code: 0, data: { minis: list.map((c) => c.toJson()) } }),
    message: "",
  });
  // Each call gets a fresh copy, so nothing the page does to its array can change the test's own
  // list.
  vi.spyOn(MiniProgramUtil, "getAllRecentList").mockImplementation(() => [...recent]);
  // Deleting is only logged; the recent list given to `open` stays as it was.
  vi.spyOn(MiniProgramUtil, "deleteRecentItem").mockImplementation(
    (e) => void calls.push(`delete ${e.name}`),
  );
  const services = fakeServices({
    user: PlayerFrontInfoBeanData.fromJson({ _id: "p1" }),
    models: { gameModel: { gameList: [] } } as unknown as AppModels,
    api: {
      main: {
        postMiniProjectPlayerCollects: async () => reply(collected),
        postMiniProjectAddCollect: async (json) => {
          calls.push(`add ${String(json.name)}`);
          return { ok: true, record: undefined, message: "" };
        },
        postMiniProjectDelCollect: async (key) => {
          calls.push(`del ${key}`);
          return { ok: true, record: undefined, message: "" };
        },
      },
    },
  });
  page = await renderPage(RefreshNextPage, {}, { services });
  return calls;
}

/** Holds a cell down, carries it over the element with that drop target and lets go there. */
async function dragOnto(cell: HTMLElement, target: string) {
  fireEvent.pointerDown(cell, { button: 0, pointerId: 1, clientX: 50, clientY: 150 });
  // The drag begins only after the cell has been held this long. The drop target is looked up
  // afterwards because the page changes what it shows during a drag.
  await advance(LONG_PRESS_MS);
  const drop = document.querySelector(`[data-drop="${target}"]`);
  expect(drop).not.toBeNull();
  // The test DOM has no layout, so the coordinates hit nothing by themselves; this answer puts the
  // target under the finger wherever it moves.
  document.elementsFromPoint = () => (drop ? [drop] : []);
  fireEvent.pointerMove(cell, { pointerId: 1, clientX: 60, clientY: 700 });
  fireEvent.pointerUp(cell, { pointerId: 1, clientX: 60, clientY: 700 });
  // Advancing by 0 ms lets work already due, such as the answers to the logged calls, finish
  // before the caller checks.
  await advance(0);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("RefreshNextPage", () => {
  it("shows only the recent section and the home bar while both lists are empty", async () => {
    await open([]);
    await act(async () => {});
    expect(screen.getByText("暂无使用过的小程序")).toBeInTheDocument();
    // With both lists empty the collection section is missing altogether; the next test shows it
    // with its own empty text once there are recents.
    expect(screen.queryByRole("heading", { name: "我的收藏" })).toBeNull();
    expect(screen.getByText("回到首页")).toBeInTheDocument();
  });

  it("shows the 8 newest of 9 recents, all 9 under 更多, and an empty collection that still takes a drop", async () => {
    const calls = await open(Array.from({ length: 9 }, (_, i) => entry(i + 1)));
    await advance(0);
    const main = screen.getByRole("list", { name: "最近使用" });
    const mainCells = within(main).getAllByRole("button");
    // The stored list runs from 1 to 9 with the newest last. The page turns it round and cuts it
    // to 8, so 9 comes first and 1 is left out.
    expect(mainCells.map((b) => b.textContent)).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((i) => `程序${i}`));
    expect(screen.getByText("暂无收藏的小程序")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "最近使用 更多" }));
    const page = screen.getByRole("region", { name: "最近使用" });
    expect(within(within(page).getByRole("list")).getAllByRole("button")).toHaveLength(9);
    fireEvent.click(within(page).getByRole("button", { name: "返回" }));

    const first = mainCells[0];
    if (!first) throw new Error("no cell");
    fireEvent.pointerDown(first, { button: 0, pointerId: 1, clientX: 50, clientY: 150 });
    await advance(LONG_PRESS_MS);
    // Holding a recent cell offers the add zone and collapses the home bar; a collected cell, in
    // the next test, does neither.
    expect(screen.getByText("拖动到此处添加为我的收藏")).toBeInTheDocument();
    expect(screen.getByText("回到首页").className).toMatch(/collapsed/);
    // A cancelled hold must end the drag without a call. The log is compared as a whole below, so
    // an add made here would show up as an extra line.
    fireEvent.pointerCancel(first, { pointerId: 1 });
    await advance(0);
    await dragOnto(first, "addZone");
    expect(calls).toEqual(["add 程序9"]);
  });

  it("drags a collected entry onto the delete bar, with the home bar left underneath", async () => {
    const calls = await open([entry(1)], [entry(2)]);
    await advance(0);
    const cell = within(screen.getByRole("list", { name: "我的收藏" })).getByRole("button");
    fireEvent.pointerDown(cell, { button: 0, pointerId: 1, clientX: 50, clientY: 300 });
    await advance(LONG_PRESS_MS);
    expect(screen.getByText("回到首页").className).not.toMatch(/collapsed/);
    expect(screen.queryByText("拖动到此处添加为我的收藏")).toBeNull();
    fireEvent.pointerCancel(cell, { pointerId: 1 });
    await dragOnto(cell, "deleteBar");
    // The entry is deleted by its key, 2, and the recent entry 1 is untouched.
    expect(calls).toEqual(["del 2"]);
  });

  // What the panel's drag, which listens above the page, makes of a press and a move in the full recent list.
  it.each([
    { scrollTop: 0, dy: 40, press: "deferred", move: "free" },
    { scrollTop: 0, dy: -40, press: "deferred", move: "held" },
    { scrollTop: 300, dy: 40, press: "held", move: "held" },
    { scrollTop: 300, dy: -40, press: "held", move: "held" },
  ])(
    "recent list at $scrollTop, finger moved $dy: press $press, move $move",
    async ({ scrollTop, dy, press, move }) => {
      await open(Array.from({ length: 40 }, (_, i) => entry(i + 1)));
      await act(async () => {});
      fireEvent.click(screen.getByRole("button", { name: "最近使用 更多" }));
      const page = screen.getByRole("region", { name: "最近使用" });
      const list = page.querySelector<HTMLElement>("[data-scroll-list]");
      if (!list) throw new Error("no list");
      // Without layout the list cannot really scroll, so the offset is set as a property of this
      // one element, where code that reads scrollTop finds it.
      Object.defineProperty(list, "scrollTop", { configurable: true, value: scrollTop });
      const cell = within(list).getAllByRole("button")[0];
      if (!cell) throw new Error("no cell");
      // The events are collected at the document, after the page's own handlers have seen them,
      // which is the order in which a listener above the page gets them.
      const seen: Event[] = [];
      const keep = (e: Event) => seen.push(e);
      document.addEventListener("pointerdown", keep);
      document.addEventListener("pointermove", keep);
      fireEvent.pointerDown(cell, { button: 0, pointerId: 1, clientX: 50, clientY: 300 });
      // With dy 40 the finger goes from 300 to 340, with -40 to 260. At the top of the list a
      // downward move is left to the panel and an upward one is held for the list; from offset 300
      // the list can scroll both ways and holds both.
      fireEvent.pointerMove(cell, { pointerId: 1, clientX: 50, clientY: 300 + dy });
      fireEvent.pointerUp(cell, { pointerId: 1, clientX: 50, clientY: 300 + dy });
      document.removeEventListener("pointerdown", keep);
      document.removeEventListener("pointermove", keep);
      // pointerup is not collected, so the first two events are the press and the move.
      const [down, moved] = seen;
      if (!down || !moved) throw new Error("no events");
      // Held is asked first, in the same order as the panel does on a press: a held press is
      // ignored there, a deferred one waits for the finger to pass the slop.
      expect(isHeldFromPanel(down) ? "held" : isPanelDragDeferred(down) ? "deferred" : "free").toBe(press);
      // A move is only asked whether it is held, as the panel does while a deferred press is
      // pending; a held move makes it drop the drag.
      expect(isHeldFromPanel(moved) ? "held" : "free").toBe(move);
    },
  );
});
