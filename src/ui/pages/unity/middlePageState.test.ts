import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MiddlePageLaunch } from "../../../router/areas/unity";
import { MIDDLE_PAGE_WAIT_MS, type MiddlePageDeps, MiddlePageState } from "./middlePageState";

function kit(str: MiddlePageLaunch) {
  const calls: unknown[][] = [];
  let closeGame: () => void = () => {};
  const deps: MiddlePageDeps = {
    openHorizontal: (scene, value) => {
      calls.push(["open", scene, value]);
      return new Promise((resolve) => {
        closeGame = () => resolve(undefined);
      });
    },
    analytics: {
      onPageStart: (name) => void calls.push(["start", name]),
      onPageEnd: (name) => void calls.push(["end", name]),
      onEvent: (name, properties) => void calls.push(["event", name, properties]),
    },
    closePage: () => void calls.push(["close"]),
    log: () => {},
  };
  const state = new MiddlePageState({ str }, deps);
  return { state, calls, closeGame: () => closeGame() };
}

const launch = { methodName: "DoApplicationInfo", value: '{"worldID":"w1"}', gameName: "星光乐园" };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the launch hand-off", () => {
  it.each([
    ["named", launch, "星光乐园", "星光乐园"],
    ["without gameName", { methodName: launch.methodName, value: launch.value }, "game", ""],
  ])("%s: waits 1 s, opens the game page, and closes itself 1 s after it", async (_, str, started, ended) => {
    const k = kit(str);
    k.state.initState();
    await vi.advanceTimersByTimeAsync(MIDDLE_PAGE_WAIT_MS - 1);
    expect(k.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.calls).toEqual([
      ["start", started],
      ["event", "play_game", { gameName: started }],
      ["open", "DoApplicationInfo", launch.value],
    ]);
    k.calls.length = 0;
    k.closeGame();
    await vi.advanceTimersByTimeAsync(MIDDLE_PAGE_WAIT_MS - 1);
    expect(k.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.calls).toEqual([["end", ended], ["close"]]);
    k.state.dispose();
    expect(k.calls).toHaveLength(2);
  });

  it("a log-out while the game runs takes the page with it: nothing more is closed", async () => {
    const k = kit(launch);
    k.state.initState();
    await vi.advanceTimersByTimeAsync(MIDDLE_PAGE_WAIT_MS);
    k.state.dispose();
    k.closeGame();
    await vi.advanceTimersByTimeAsync(MIDDLE_PAGE_WAIT_MS * 2);
    expect(k.calls.filter(([c]) => c === "close")).toEqual([]);
    expect(k.calls.at(-1)).toEqual(["end", "星光乐园"]);
  });

  it("closed in the first wait, it opens nothing", async () => {
    const k = kit(launch);
    k.state.initState();
    k.state.dispose();
    await vi.advanceTimersByTimeAsync(MIDDLE_PAGE_WAIT_MS * 3);
    expect(k.calls).toEqual([]);
  });
});
