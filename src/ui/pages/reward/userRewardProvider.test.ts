/*
 * Exercises the state behind the invitation rewards page without drawing it. A setup function
 * mounts the provider on fake services whose API calls append their names to a shared list, so a
 * test can tell which requests went out and in what order. The cases cover the first load, tab
 * taps against swipes, retrying a failed list and opening a single day.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../network/json/Json";
import { UserRewardBean } from "../../../records/wallet/UserRewardBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { CommonUtils } from "../../../util/CommonUtils";
import { UserRewardProvider } from "./userRewardProvider";

/**
 * Builds the bean through its own fromJson, so the provider receives the same kind of record as
 * from a parsed reply.
 */
const reply = (data: object) => UserRewardBean.fromJson({ code: 0, message: "", data });
const day = { eventName: "金豆分红", eventTime: "2026-12-22", score: 5000 };

/**
 * The daily gold list is the one outcome a test can replace; the default holds a single day. The
 * returned calls array is the live one, which tests may empty or read later.
 */
function setup(dailyBeans = accepted(reply({ items: [day] }))) {
  const calls: string[] = [];
  // Records the name before the promise resolves, so the list shows the order in which requests
  // start, not the order in which they finish.
  const answer =
    <T>(name: string, value: T) =>
    async () => {
      calls.push(name);
      return value;
    };
  const services = fakeServices({
    api: {
      main: {
        getBeansBonus: answer("beans", accepted(reply({ total: 123456 }))),
        getScoreBonus: answer("score", accepted(reply({}))),
        getDailyBeansBonus: answer("dailyBeans", dailyBeans),
        getDailyScoreBonus: answer("dailyScore", accepted(reply({ items: [] }))),
        // The day and page go into the recorded text, which lets a test check the arguments as
        // well as the choice of method.
        getSomeDayBeansBonus: async (d: string, page: number) => {
          calls.push(`beans ${d} ${page}`);
          return accepted(reply({ items: [] }));
        },
        getSomeDayScoreBonus: async (d: string, page: number) => {
          calls.push(`score ${d} ${page}`);
          return accepted(reply({ items: [] }));
        },
      },
    },
  });
  return { ...mountState(UserRewardProvider, {}, services), calls };
}

describe("invitation rewards", () => {
  it("loads both totals and both day lists at once; a missing total is 0, a large one in 万", async () => {
    const { state, calls } = setup();
    await settle();
    expect(calls).toEqual(["beans", "score", "dailyBeans", "dailyScore"]);
    expect([state.beanTotal, state.scoreTotal]).toEqual([123456, 0]);
    // The text is cut, not rounded: 123456 is 12.3456万 and shows as 12.34万, where rounding would
    // give 12.35万.
    expect([CommonUtils.formatProfit(state.beanTotal), CommonUtils.formatProfit(state.scoreTotal)]).toEqual([
      "12.34万",
      "0",
    ]);
    expect(state.summaries("gold")).toHaveLength(1);
    expect(state.summaries("score")).toEqual([]);
  });

  it("reloads a tab's total on a tap, never on a swipe", async () => {
    const { state, calls } = setup();
    await settle();
    // Drops the four requests of the first load, so what follows counts only the requests caused
    // by tabs.
    calls.length = 0;
    state.onTabSwipe(1);
    state.onTabSwipe(0);
    expect(calls).toEqual([]);
    state.onTabTap(1);
    state.onTabTap(0);
    // There is no settle before this check: a tap has to start its request synchronously.
    expect(calls).toEqual(["score", "beans"]);
    expect(state.tab).toBe(0);
  });

  it("offers to load a failed day list again", async () => {
    const { state, calls } = setup(failed("系统错误"));
    await settle();
    // Failure is kept per currency, so the empty but accepted score list does not count as failed.
    expect(state.failed).toEqual({ gold: true, score: false });
    state.retry("gold");
    await settle();
    // One call comes from the first load and one from the retry; the fake fails both times, since
    // its outcome is fixed.
    expect(calls.filter((c) => c === "dailyBeans")).toHaveLength(2);
  });

  it("opens a day with its summary as JSON and asks for that day by currency and page", async () => {
    const { state, services, calls } = setup();
    await settle();
    const [summary] = state.summaries("gold");
    if (!summary) throw new Error("no summary");
    state.onSummaryTap(summary, "gold");
    const push = services.lastNavigation("push");
    expect(push.name).toBe("/userRewardDetailPage");
    const params = (push.options as { params: { item: string; type: string } }).params;
    expect(params.type).toBe("gold");
    // The item travels as JSON text in the route parameters; wrapping it in an items list lets the
    // bean's own parser read it back.
    expect(
      UserRewardBean.fromJson({ data: { items: [parseJson(params.item)] } }).data?.items?.[0]?.eventTime,
    ).toBe("2026-12-22");
    await state.dayPage("gold", "2026-12-22", 2);
    await state.dayPage("score", "", 1);
    // An empty day is passed on as it is, which leaves two spaces in "score  1".
    expect(calls.slice(-2)).toEqual(["beans 2026-12-22 2", "score  1"]);
  });
});
