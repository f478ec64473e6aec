/*
 * Runs the hand-off state without rendering it, on a clock the test moves by hand, and compares
 * one flat list of calls. Analytics calls enter the list as they happen; navigations are drained
 * into it after each clock step. Each case builds its own kit, calls initState itself and decides
 * when the game page closes.
 */
import { describe, expect, it } from "vitest";
import type { MiddlePageLaunch } from "../../../router/areas/unity";
import { fakeServices, makeState, settle } from "../../../test/fakeServices";
import { MIDDLE_PAGE_WAIT_MS, MiddlePageState } from "./middlePageState";

function kit(str: MiddlePageLaunch) {
  const calls: unknown[][] = [];
  const services = fakeServices({
    platform: {
      analytics: () => ({
        onPageStart: (name) => void calls.push(["start", name]),
        onPageEnd: (name) => void calls.push(["end", name]),
        onEvent: (name, properties) => void calls.push(["event", name, properties]),
      }),
    },
  });
  const { state, host } = makeState(MiddlePageState, { str }, services);
  /** The page's calls, with the pages it opened and its own close in their place. */
  const seen = () => calls;
  const nav = services.navigations;
  const record = () => {
    // splice empties the shared list, so a navigation is recorded once; within one step it lands
    // after the analytics calls.
    for (const n of nav.splice(0)) {
      if (n.kind === "push")
        calls.push([
          "open",
          (n.options as { params: { scene: string; value: string } }).params.scene,
          (n.options as { params: { value: string } }).params.value,
        ]);
      else calls.push([n.kind]);
      opened.push(n);
    }
  };
  const opened: typeof nav = [];
  const advance = async (ms: number) => {
    await services.clock.advance(ms);
    record();
  };
  /** The game page closes; the page hears it once the reply has settled. */
  const closeGame = async () => {
    const push = opened.find((n) => n.kind === "push");
    // Settling this promise is what lets the state's awaited push go on to its second wait.
    if (push?.kind === "push") push.resolve(undefined);
    await settle();
  };
  // The array itself is returned, not a copy, so a test must clear it in place.
  return { state, host, services, calls: seen(), opened, advance, closeGame };
}

const launch = { methodName: "DoApplicationInfo", value: '{"worldID":"w1"}', gameName: "星光乐园" };

describe("the launch hand-off", () => {
  // Start and end fall back separately when gameName is missing, so each row states both names.
  it.each([
    ["named", launch, "星光乐园", "星光乐园"],
    ["without gameName", { methodName: launch.methodName, value: launch.value }, "game", ""],
  ])("%s: waits 1 s, opens the game page, and closes itself 1 s after it", async (_, str, started, ended) => {
    const k = kit(str);
    k.state.initState();
    // 999 ms must do nothing; the 1000th opens the game page.
    await k.advance(MIDDLE_PAGE_WAIT_MS - 1);
    expect(k.calls).toEqual([]);
    await k.advance(1);
    expect(k.calls).toEqual([
      ["start", started],
      ["event", "play_game", { gameName: started }],
      ["open", "DoApplicationInfo", launch.value],
    ]);
    expect(k.opened[0]).toMatchObject({ name: "/horizontal", options: { transition: "none", duration: 0 } });
    k.calls.length = 0;
    await k.closeGame();
    await k.advance(MIDDLE_PAGE_WAIT_MS - 1);
    expect(k.calls).toEqual([]);
    await k.advance(1);
    expect(k.calls).toEqual([["end", ended], ["close"]]);
    k.state.dispose();
    // Still two: the end was already reported, so dispose does not report it again.
    expect(k.calls).toHaveLength(2);
  });

  it("a log-out while the game runs takes the page with it: nothing more is closed", async () => {
    const k = kit(launch);
    k.state.initState();
    await k.advance(MIDDLE_PAGE_WAIT_MS);
    // Disposing reports the owed end at once; the game's later close must add no navigation.
    k.state.dispose();
    await k.closeGame();
    await k.advance(MIDDLE_PAGE_WAIT_MS * 2);
    expect(k.calls.filter(([c]) => c === "close")).toEqual([]);
    expect(k.calls.at(-1)).toEqual(["end", "星光乐园"]);
  });

  it("closed in the first wait, it opens nothing", async () => {
    const k = kit(launch);
    k.state.initState();
    k.state.dispose();
    await k.advance(MIDDLE_PAGE_WAIT_MS * 3);
    // No end either, since no start was reported.
    expect(k.calls).toEqual([]);
  });
});
