/*
 * Pins down the shared helpers through tables of input and expected text: amounts, dates, tap
 * guards, units and order states. The date cases compute their expected text in the machine's own
 * time zone, so they hold anywhere. The guard cases run on a fake clock and reset the app-wide
 * guard first, as its state outlives a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ArgumentError,
  OrderStatus,
  OrderStatusExtension,
  orderStatusFromType,
} from "../records/order/orderState";
import { CommonUtils } from "./CommonUtils";

describe("formatProfit and parseNum", () => {
  // Decimals are cut, not rounded: 99,999,999 is 9999.9999万 and prints as 9999.99万, where rounding
  // would reach 10000. The negative amount gets no unit.
  it.each<[number | string, string]>([
    [12_345, "1.23万"],
    [10_000, "1.0万"],
    [150_000_000, "1.5亿"],
    [9_999, "9999"],
    [99_999_999, "9999.99万"],
    [100_000_000, "1.0亿"],
    [9_999.999, "9999.99"],
    [-50_000, "-50000"],
    ["12340000", "1234.0万"],
  ])("formatProfit(%j) = %s", (value, text) => {
    expect(CommonUtils.formatProfit(value)).toBe(text);
  });

  // Also cut after two decimals. 0.29 guards against a plain multiply and floor: 0.29 * 100 is
  // 28.999999999999996 as a double, which would print 0.28.
  it.each<[number | string, string]>([
    [12.5, "12.5"],
    [12.345, "12.34"],
    [1.239, "1.23"],
    [0.1, "0.1"],
    [7, "7"],
    ["1.0", "1.0"],
    [0.29, "0.29"],
  ])("parseNum(%j) = %s", (value, text) => {
    expect(CommonUtils.parseNum(value)).toBe(text);
  });

  // This one rounds and pads to two places; text that is not a number comes back unchanged.
  it.each([
    ["3", "3.00"],
    ["2.5", "2.50"],
    ["1.005", "1.01"], // a binary double would print 1.00
    ["67.97", "67.97"],
    ["abc", "abc"],
  ])("formatTwoDecimalString(%j) = %s", (text, out) => {
    expect(CommonUtils.formatTwoDecimalString(text)).toBe(out);
  });
});

describe("dates", () => {
  // `getMonth` counts from 0, hence the 1 added.
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The two middle rows mark the border: 9,999,999,999 is still read as seconds and multiplied by
  // 1000, while 10,000,000,000 is taken as milliseconds. A fraction, null or other text counts as
  // 0.
  it.each<[unknown, number]>([
    [1_700_000_000, 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [9_999_999_999, 9_999_999_999_000],
    [10_000_000_000, 10_000_000_000],
    ["1700000000", 1_700_000_000_000],
    [{ isLosslessNumber: true, value: "1700000000000" }, 1_700_000_000_000],
    [1.5, 0],
    [null, 0],
    ["soon", 0],
  ])("formatTimestampToDateTimeString(%j) reads %d ms", (value, ms) => {
    expect(CommonUtils.formatTimestampToDateTimeString(value)).toBe(local(ms));
  });

  it("a time stamp outside the date range is a range error", () => {
    // A Date reaches 8.64e15 ms either side of 1970, and 9e15 lies beyond it.
    expect(() => CommonUtils.formatTimestampToDateTimeString(9e15)).toThrow(RangeError);
  });

  it("formatDateTime prints the value's own fields; formatDateTimeToLocal converts", () => {
    // The UTC text keeps its 07:08:09 whatever the local zone is.
    expect(CommonUtils.formatDateTime("2024-03-05T07:08:09Z")).toBe("2024-03-05 07:08:09");
    expect(CommonUtils.formatDateTime("2024-03-05T07:08:09")).toBe("2024-03-05 07:08:09");
    expect(CommonUtils.formatDateTime(new Date(2024, 0, 2, 3, 4, 5))).toBe("2024-01-02 03:04:05");
    expect(CommonUtils.formatDateTimeToLocal("2024-03-05T07:08:09Z")).toBe(
      local(Date.UTC(2024, 2, 5, 7, 8, 9)),
    );
    expect(CommonUtils.formatDateTime("not a date")).toBe("");
  });
});

describe("tap guards", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    // Clears the guard shared by the whole app, so a tap accepted in one test can't block the
    // first tap of the next.
    CommonUtils.resetDebounceFree();
  });
  afterEach(() => vi.useRealTimers());

  it("debounceFree is one guard for the whole app", () => {
    expect(CommonUtils.debounceFree()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(CommonUtils.debounceFree()).toBe(false);
    // 2000 ms after the accepted call the guard opens again, so the refused call at 1500 did not
    // restart the wait.
    vi.advanceTimersByTime(500);
    expect(CommonUtils.debounceFree()).toBe(true);
  });

  it("each debounce handler has its own guard", () => {
    const a = vi.fn();
    const b = vi.fn();
    const tapA = CommonUtils.debounce(a);
    const tapB = CommonUtils.debounce(b);
    // The first tap runs at once. The second tap on `a` falls inside its wait and is dropped,
    // while `b` is not held up by it.
    tapA();
    tapB();
    tapA();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    tapA();
    expect(a).toHaveBeenCalledTimes(2);
  });
});

describe("units and order states", () => {
  // The last row shows that an id without a unit gives an empty text, not an error.
  it.each([
    ["10110002", "钻石"],
    ["10110003", "积分"],
    ["10110029", "金豆"],
    ["10110001", ""],
  ])("getUnit(%s) = %j", (id, unit) => {
    expect(CommonUtils.getUnit(id)).toBe(unit);
  });

  it("maps the server's codes 0 … 5 and rejects others", () => {
    expect([0, 1, 2, 3, 4, 5].map((c) => OrderStatusExtension.text(orderStatusFromType(c)))).toEqual([
      "待付款",
      "待发货",
      "待收货",
      "已完成",
      "已取消",
      "已删除",
    ]);
    // Ties code 2 to the enum member itself, since the texts above would not show a mix-up of
    // names.
    expect(orderStatusFromType(2)).toBe(OrderStatus.toBeReceived);
    expect(() => orderStatusFromType(6)).toThrow(new ArgumentError("Invalid order type: 6"));
    expect(() => orderStatusFromType(-1)).toThrow(ArgumentError);
  });
});
