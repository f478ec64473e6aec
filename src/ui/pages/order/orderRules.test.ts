/*
 * Pins the pure rules behind the order pages: which buttons an order gets, and how its countdown,
 * state, logistics, payment and amounts are worded. The cases call the functions directly with
 * plain values, mostly in tables, and lean on the edges: unknown codes, absent values and texts
 * that almost match.
 */
import { describe, expect, it } from "vitest";
import { LogisticsInfoModel } from "../../../records/order/LogisticsDataBean";
import { OrderStatus } from "../../../records/order/orderState";
import { Money } from "../../../util/Money";
import {
  barActions,
  countdownText,
  discountText,
  feeText,
  freightText,
  logisticsView,
  payTypeLabel,
  secondsLeft,
  statusLabel,
  timeLines,
  totalText,
} from "./orderRules";

describe("bar actions", () => {
  // Codes -1, 0, 5 and 6 all land in the default branch with the unpaid set. For code 2 the ship
  // status decides: without 1, the detail bar keeps a `null` place where the list bar just leaves
  // the button out.
  it.each([
    [-1, true, undefined, "list", ["cancel", "address", "pay"]],
    [0, false, undefined, "list", ["cancel", "pay"]],
    [5, true, undefined, "detail", ["cancel", "address", "pay"]],
    [6, false, undefined, "detail", ["cancel", "pay"]],
    [1, true, undefined, "list", ["address"]],
    [1, false, undefined, "list", []],
    [1, false, undefined, "detail", []],
    [2, true, 1, "list", ["logistics", "confirm"]],
    [2, true, 0, "list", ["confirm"]],
    [2, true, undefined, "detail", [null, "confirm"]],
    [2, false, 1, "detail", ["logistics", "confirm"]],
    [3, true, undefined, "list", ["delete", "buyAgain"]],
    [4, false, undefined, "detail", ["delete", "buyAgain"]],
  ] as const)("code %i physical %s ship %s on the %s bar", (code, physical, ship, bar, expected) => {
    expect(barActions(code, physical, ship, bar)).toEqual(expected);
  });
});

describe("countdown", () => {
  // Zero is a real countdown value and must not read as loading; that text is kept for undefined.
  // Negative seconds are clamped to 00:00.
  it.each([
    [900, "剩余 15:00分钟关闭订单"],
    [61, "剩余 01:01分钟关闭订单"],
    [0, "剩余 00:00分钟关闭订单"],
    [-30, "剩余 00:00分钟关闭订单"],
    [undefined, "加载中..."],
  ])("%s seconds", (s, text) => expect(countdownText(s)).toBe(text));

  // 1001 ms after creation 898.999 s remain, which gives 898. A creation time ahead of `now` is
  // not capped, so 910 exceeds the 900 s window.
  it("drops the fraction toward zero", () => {
    expect(secondsLeft(0, 900_000 - 500)).toBe(0);
    expect(secondsLeft(0, 1_001)).toBe(898);
    expect(secondsLeft(10_000, 0)).toBe(910);
  });
});

describe("state labels", () => {
  // An absent code counts as 0, the unpaid state. Code 5 has a label of its own although
  // `barActions` treats it like an unpaid order.
  it.each([
    [undefined, "待付款"],
    [5, "已删除"],
    [6, ""],
    [-1, ""],
  ])("%s", (code, label) => expect(statusLabel(code)).toBe(label));
});

describe("logistics", () => {
  const ev = (eventStatus: string | undefined, eventCity = "") =>
    LogisticsInfoModel.fromJson({ eventStatus, eventCity });
  // The input is oldest first. The blue icon goes by position, not by status: "In transit" is blue
  // as the first row, while "Received" gets the gray version of the same icon.
  it("shows the newest first, blue, with its label as the title", () => {
    const view = logisticsView([ev("Pending", "A"), ev("Received", "B"), ev("In transit", "C")]);
    expect(view.title).toBe("运输中");
    expect(view.rows.map((r) => [r.city, r.icon])).toEqual([
      ["C", "order_yunshu_blue"],
      ["B", "order_yunshu_gray"],
      ["A", "order_cangku_gray"],
    ]);
  });
  // Statuses match by exact case, so "In Transit" is not "In transit". The single row is also the
  // newest, hence the blue icon.
  it.each([["pending"], ["In Transit"], [undefined]])("%s matches nothing: the warehouse row", (status) => {
    expect(logisticsView([ev(status)]).rows[0]).toMatchObject({
      label: "正在出库",
      icon: "order_cangku_blue",
    });
  });
  it("says there is none for an empty list", () => {
    expect(logisticsView([])).toEqual({ title: "暂无物流信息", rows: [] });
  });
});

describe("detail texts", () => {
  // Code 7 takes its label from the currency name passed in. Codes 0, 6 and undefined keep the
  // previous label, here "前".
  it.each([
    [1, "微信支付"],
    [2, "支付宝支付"],
    [3, "钻石支付"],
    [4, "积分支付"],
    [5, "金币支付"],
    [7, "兑换券"],
    [0, "前"],
    [6, "前"],
    [undefined, "前"],
  ])("pay type %s", (code, label) => expect(payTypeLabel(code, "兑换券", "前")).toBe(label));

  // The shop category matters for completed orders alone: a virtual one has no "发货时间" line, and an
  // undefined category counts as not virtual.
  it.each([
    [OrderStatus.unpaid, "实物商城", ["订单编号", "下单时间"]],
    [OrderStatus.toBeShipped, "实物商城", ["订单编号", "下单时间", "支付方式", "支付时间"]],
    [OrderStatus.completed, "虚拟商城", ["订单编号", "下单时间", "支付方式", "支付时间", "成交时间"]],
    [
      OrderStatus.completed,
      undefined,
      ["订单编号", "下单时间", "支付方式", "支付时间", "发货时间", "成交时间"],
    ],
    [OrderStatus.canceled, "实物商城", ["订单编号", "下单时间", "支付方式", "取消时间"]],
    [OrderStatus.deleted, "实物商城", []],
  ])("time lines of %s %s", (status, category, lines) => expect(timeLines(status, category)).toEqual(lines));

  // An absent discount or a zero fee gives undefined rather than a zero text, while absent freight
  // is written as 0.00. A product id without a known unit leaves the bare number.
  it("writes amounts", () => {
    expect(totalText(Money.parse("30"), "coupon")).toBe("30");
    expect(totalText(Money.parse("30"), "rmb")).toBe("30.00");
    expect(totalText(Money.parse("12.5"), "rmb")).toBe("12.50");
    expect(discountText("5")).toBe("- 5.00");
    expect(discountText("")).toBeUndefined();
    expect(discountText(undefined)).toBeUndefined();
    expect(freightText(undefined)).toBe("0.00");
    expect(feeText({ productId: "10110003", nums: Money.parse("3") })).toBe("3积分");
    expect(feeText({ productId: "999", nums: Money.parse("5") })).toBe("5");
    expect(feeText({ productId: "10110002", nums: Money.parse("0") })).toBeUndefined();
  });
});
