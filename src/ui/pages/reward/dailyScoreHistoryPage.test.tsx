// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  AdvertisementRewardRecordBean,
  AdvertisementRewardRecordBeanListElement,
} from "../../../records/wallet/AdvertisementRewardRecordBean";
import { TodayRewardTotalPointBean } from "../../../records/wallet/TodayRewardTotalPointBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { HistoryRow } from "./DailyScoreHistoryPage";
import { DailyScoreHistoryPageState } from "./dailyScoreHistoryPageState";

/**
 * Goes through the real fromJson, so a totalPoint left out of the data reaches the state as it
 * would from a reply.
 */
const totalOf = (data: object) => TodayRewardTotalPointBean.fromJson({ code: 0, message: "", data });
/**
 * A page without rows is enough, as the tests look at which pages are asked for.
 */
const records = AdvertisementRewardRecordBean.fromJson({ code: 0, message: "", data: { list: [] } });

/**
 * Takes the finished outcome of the balance request, good or failed, and notes the page number of
 * every record request in pages.
 */
function mount(total: ReturnType<typeof accepted<TodayRewardTotalPointBean>> | ReturnType<typeof failed>) {
  const pages: number[] = [];
  const services = fakeServices({
    api: {
      main: {
        postAdvertisementApiAdTodayRewardTotalPoint: async () => total as never,
        postAdvertisementApiAdRecord: async (page: number) => {
          pages.push(page);
          return accepted(records);
        },
      },
    },
  });
  return { ...mountState(DailyScoreHistoryPageState, {}, services), pages };
}

describe("rewarded-ad history", () => {
  it.each([
    [{ totalPoint: 12 }, "+12.0"],
    [{ totalPoint: 12.5 }, "+12.5"],
    [{}, "+0"],
  ])("shows a balance of %j as %s", async (data, text) => {
    const { state } = mount(accepted(totalOf(data)));
    // The balance is fetched by a call that initState does not await, so it has to finish before
    // the text is read.
    await settle();
    expect(state.totalText).toBe(text);
  });

  it("toasts a failed balance and keeps +0; loads the records a page at a time", async () => {
    const { state, services, pages } = mount(failed("系统错误"));
    await settle();
    // The failure leaves total undefined, and that gives the bare +0, not +0.0.
    expect([state.totalText, services.toasts]).toEqual(["+0", ["系统错误"]]);
    await state.loadPage(1);
    await state.loadPage(2);
    expect(pages).toEqual([1, 2]);
  });

  // The expected hour is the one in the string, with no shift to a local zone, and the seconds are
  // dropped.
  it.each([
    [{ createAt: "2026-12-01T08:05:09Z", total: 30 }, "2026-12-01 08:05", "+30"],
    [{ createAt: "2026-12-01T20:00:00Z" }, "2026-12-01 20:00", "+0"],
  ])("a record %j reads %s and %s", (json, time, amount) => {
    render(<HistoryRow item={AdvertisementRewardRecordBeanListElement.fromJson(json)} />);
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  });
});
