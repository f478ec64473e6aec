/*
 * Checks the rules behind the income and green-diamond records without drawing a page: which
 * offsets are requested, when a list ends, what a failure leaves in place, and how amounts, signs
 * and times read. States are mounted over fake services and then driven through the handlers a
 * page would call.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { IncomeModel, UserIncomeBean } from "../../../records/wallet/UserIncomeBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { UserIncomeGreenDiamondPageState } from "./greenDiamondPageState";
import { IncomeSubListState, UserIncomePageState } from "./incomePageState";
import { greenSign, incomeAmountText, stampText } from "./incomeRows";

/**
 * Amounts alternate between 10 and -5. With `n` at 0 the reply is still an accepted one, only
 * without rows.
 */
const movements = (n: number) =>
  UserIncomeBean.fromJson({
    code: 0,
    message: "",
    data: { list: Array.from({ length: n }, (_, i) => ({ amount: i % 2 ? -5 : 10, desc: `m${i}` })) },
  });

/** A server of 30 movements, paged by row offset. */
const thirty = vi.fn(async (_dir: string, offset: number) =>
  accepted(movements(Math.max(0, Math.min(20, 30 - offset)))),
);

describe("income tab paging", () => {
  it("asks 0, 20, 40 for 30 movements and ends only on the empty reply", async () => {
    // The mock is shared at module level; this drops its recorded calls and keeps its
    // implementation, so the offsets below are this test's own.
    thirty.mockClear();
    const { state } = mountState(
      IncomeSubListState,
      { type: "钻石", inOrOut: "" },
      fakeServices({ api: { main: { revenueExpend: thirty } } }),
    );
    // The first page must land before the next line, because `onLoadMore` does nothing while a
    // load is in flight.
    await settle();
    await state.onLoadMore();
    // Offset 20 leaves min(20, 30 - 20) = 10 rows. A short page does not end the list, so the
    // status is still "more".
    expect([state.rows.length, state.paging.status]).toEqual([30, "more"]);
    await state.onLoadMore();
    // At offset 40 the server has nothing left, and only that empty reply ends the list.
    expect([state.rows.length, state.paging.status]).toEqual([30, "end"]);
    // Sends no request once the status is "end", so the offsets stay at three.
    await state.onLoadMore();
    expect(thirty.mock.calls.map((c) => c[1])).toEqual([0, 20, 40]);
    await state.onRefresh();
    // A refresh starts again at 0 and replaces the 30 rows with the first 20.
    expect([state.rows.length, state.paging.status, thirty.mock.calls.at(-1)?.[1]]).toEqual([20, "more", 0]);
  });

  it("keeps its rows and offset on a failed load-more", async () => {
    // The fake endpoint reads this variable on each call, so assigning to it below changes the
    // next reply.
    let reply = accepted(movements(20));
    const { state } = mountState(
      IncomeSubListState,
      { type: "钻石", inOrOut: "Out" },
      fakeServices({ api: { main: { revenueExpend: async () => reply } } }),
    );
    await settle();
    reply = failed("内部错误");
    await state.onLoadMore();
    // Only an accepted page moves the offset, so it stays at 20 and another pull asks for the same
    // page again.
    expect([state.rows.length, state.paging.status, state.paging.offset]).toEqual([20, "failed", 20]);
  });
});

describe("income page", () => {
  it.each([
    ["no movement", accepted(movements(0)), 0, []],
    ["a failed probe", failed<UserIncomeBean>("内部错误"), 0, ["内部错误"]],
    ["movements", accepted(movements(3)), 3, []],
  ])("probes once: %s", async (_, reply, probe, toasts) => {
    const revenueExpend = vi.fn(async () => reply);
    const services = fakeServices({
      api: { main: { revenueExpend } },
      models: { goodsListModel: { goodsMap: new Map() } } as unknown as AppModels,
    });
    const { state } = mountState(UserIncomePageState, { type: "钻石", diamond: "5000" }, services);
    await settle();
    // The props carry no `goodsId`, so the icon is undefined before the map is even consulted.
    expect([state.probe.length, services.toasts, state.icon]).toEqual([probe, toasts, undefined]);
    expect(revenueExpend).toHaveBeenCalledWith("", 0, "钻石");
  });
});

describe("record rows", () => {
  it.each([
    [10, "+10"],
    [-5, "-5"],
    [0, "0"],
    [2.5, "+2.5"],
  ])("amount %s reads %s", (amount, text) => {
    expect(incomeAmountText(IncomeModel.fromJson({ amount }))).toBe(text);
  });

  it("reads a green-diamond stamp in seconds or milliseconds as one moment, and signs by op", () => {
    // The first stamp is under 9,999,999,999 and is read as seconds; the second is over it and is
    // read as milliseconds.
    expect(stampText(1_700_000_000)).toBe(stampText(1_700_000_000_000));
    // The moment is 22:13:20 UTC on 14 November, so local time may fall on the 14th or the 15th.
    // Zones shift it by whole minutes, which leaves the seconds at 20.
    expect(stampText(1_700_000_000)).toMatch(/^2023-11-1[45] \d\d:\d\d:20$/);
    // A missing `op` counts as 0 and so reads "+".
    expect([greenSign({ op: -1 }), greenSign({ op: 1 }), greenSign({ op: undefined })]).toEqual([
      "-",
      "+",
      "+",
    ]);
  });

  it("asks green diamonds at row offsets 0, 10, 20", async () => {
    // A failed reply is enough, since `loadPage` returns the outcome without reading it and only
    // the arguments matter here.
    const getGreenDiamond = vi.fn(async () => failed<never>("x"));
    const services = fakeServices({
      api: { main: { getGreenDiamond } },
      models: { goodsListModel: { goodsMap: undefined } } as unknown as AppModels,
    });
    const { state } = mountState(UserIncomeGreenDiamondPageState, {}, services);
    // Pages count from 1, so page 3 asks for (3 - 1) × 10 = 20.
    for (const page of [1, 2, 3]) await state.loadPage(page);
    expect(getGreenDiamond.mock.calls.map((c: unknown[]) => c[0])).toEqual([0, 10, 20]);
  });
});
