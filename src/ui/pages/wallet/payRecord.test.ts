/*
 * Checks the year-month picker, the paged payment list, and the functions that group and format
 * its rows. The picker and the grouping are called directly with fixed inputs, while the list
 * state is mounted on fake services whose one endpoint is a mock. Mounting starts the first
 * request by itself, so a test settles before it looks at rows or pulls for more. What the state
 * asked for is read back from the mock's recorded arguments.
 */
import { describe, expect, it, vi } from "vitest";
import { BalanceModel, UserPaymentDataBean } from "../../../records/wallet/UserPaymentDataBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted } from "../../../test/outcomes";
import { groupByMonth, monthItems, PayRecordListState, paymentAmountText } from "./payRecordListState";
import { CustomYearMonthPicker } from "./yearMonthPicker";

describe("year-month picker", () => {
  it("offers only January in a January, all twelve months for 2021, and years from 2021", () => {
    // `Date` counts months from 0, so this is 15 January 2024: the newest year has one month to
    // offer, and the year index starts at 3, the last of the four.
    const picker = new CustomYearMonthPicker(new Date(2024, 0, 15));
    expect(picker.years).toEqual([2021, 2022, 2023, 2024]);
    expect([picker.months, picker.currentLeftIndex, picker.currentMiddleIndex]).toEqual([[1], 3, 0]);
    picker.setLeftIndex(0);
    expect([picker.months.length, picker.leftStringAtIndex(0), picker.leftStringAtIndex(9)]).toEqual([
      12,
      "2021年",
      "",
    ]);
    picker.setMiddleIndex(4);
    expect([picker.currentYear, picker.currentMonth, picker.middleStringAtIndex(4)]).toEqual([
      2021,
      5,
      "5月",
    ]);
    // 2024 offers January alone, so the May chosen under 2021 cannot stay and the month drops from
    // 5 to 1.
    picker.setLeftIndex(3);
    expect([picker.currentYear, picker.currentMonth]).toEqual([2024, 1]);
  });
});

/**
 * `i % 9` keeps the day to one digit after the literal 0: i = 8 gives "09" and i = 9 starts again
 * at "01".
 */
const payments = (n: number, yearMonth = "2024-05") =>
  UserPaymentDataBean.fromJson({
    code: 0,
    message: "",
    data: {
      balances: Array.from({ length: n }, (_, i) => ({
        title: `p${i}`,
        amount: 5,
        yearMonth,
        createAt: `${yearMonth}-0${1 + (i % 9)}`,
      })),
    },
  });

describe("payment list", () => {
  it("pages 25 payments as 20 + 5, and a picked month lets the pull-up load again", async () => {
    const server = vi.fn(
      async (_g: string, _m: number | null | undefined, offset: number, _y?: number | null) =>
        accepted(payments(offset === 0 ? 20 : offset === 20 ? 5 : 0)),
    );
    const services = fakeServices({ api: { main: { postCommonGetPlayerBalance: server } } });
    const { state } = mountState(PayRecordListState, { goodsId: "10110002" }, services);
    await settle();
    await state.onLoadMore();
    // The 5 rows before this were fewer than 20 and set `ended`, so this pull returns without a
    // request; an extra one would show up in the call list below.
    await state.onLoadMore();
    expect([state.rows.length, state.ended]).toEqual([25, true]);
    await state.onMonthPicked(2023, 7);
    expect([state.rows.length, state.ended, state.headerText]).toEqual([20, false, "2023-7"]);
    await state.onLoadMore();
    const calls = server.mock.calls.map((c) => [c[0], c[1], c[2], c[3]]);
    expect(calls[0]).toEqual(["10110002", null, 0, null]);
    // Only the offset is compared: before a month is picked, a pull-up sends the wall clock's year
    // and month, which depend on the day the test runs.
    expect(calls.slice(1, 2).map((c) => c[2])).toEqual([20]);
    expect(calls.slice(2)).toEqual([
      ["10110002", 7, 0, 2023],
      ["10110002", 7, 20, 2023],
    ]);
    await state.onRefresh();
    expect(server.mock.calls.at(-1)?.slice(0, 4)).toEqual(["10110002", null, 0, null]);
  });

  it("does not end on a short first page", async () => {
    const server = vi.fn(async () => accepted(payments(5)));
    const { state } = mountState(
      PayRecordListState,
      { goodsId: "" },
      fakeServices({ api: { main: { postCommonGetPlayerBalance: server } } }),
    );
    await settle();
    // The page at offset 0 moves the offset to 20 whatever its length; only later pages are
    // measured against 20, so the next 5 rows end the list.
    expect([state.rows.length, state.ended, state.offset]).toEqual([5, false, 20]);
    await state.onLoadMore();
    expect([state.rows.length, state.ended]).toEqual([10, true]);
  });

  it("groups latest month and payment first, and shows every payment with one minus", () => {
    const row = (yearMonth: string, createAt: string) => BalanceModel.fromJson({ yearMonth, createAt });
    const groups = groupByMonth([row("2024-04", "a"), row("2024-05", "b"), row("2024-05", "c")]);
    expect(groups.map((g) => [g.yearMonth, g.rows.map((r) => r.createAt)])).toEqual([
      ["2024-05", ["c", "b"]],
      ["2024-04", ["a"]],
    ]);
    // Drawn as one flat list: each month's header, then its payments, the last of them closing the card.
    const items = monthItems([row("2024-04", "a"), row("2024-05", "b"), row("2024-05", "c")]);
    expect(
      items.map((item) =>
        item.kind === "month" ? item.yearMonth : `${item.row.createAt}${item.last ? "." : ""}`,
      ),
    ).toEqual(["2024-05", "c", "b.", "2024-04", "a."]);
    // A negative amount is negated before the "-" goes on, so -5 gives "-5" and not "--5".
    expect([5, -5, 25000].map((amount) => paymentAmountText(BalanceModel.fromJson({ amount })))).toEqual([
      "-5",
      "-5",
      "-2.5万",
    ]);
  });
});
