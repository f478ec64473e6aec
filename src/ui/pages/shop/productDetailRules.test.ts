/*
 * Checks the rules that turn a SKU and a given time into the button, banners and lines of the
 * product detail. Time is passed in as NOW, so results don't depend on when the tests run. Sale
 * times without a zone are read as local time and NOW is built as local time too, so the two
 * compare alike whatever the machine's zone.
 */
import { describe, expect, it } from "vitest";
import { GoodDetailBeanSkus, ProductModel } from "../../../records/shop/GoodDetailBean";
import {
  buyButton,
  dailyLimitText,
  isOffShelf,
  limitedSale,
  readSaleTime,
  saleStartBanner,
  stockText,
} from "./productDetailRules";

/**
 * Months count from zero in `Date`, so 11 is December.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime();
const rmb = JSON.stringify([{ rmb: "9.90" }]);
const coupon = JSON.stringify([{ coupon: "2", name: "周年券" }]);
/**
 * The overrides are spread last, so an explicit undefined replaces a default; that is how the rows
 * for absent fields work.
 */
const sku = (json: Record<string, unknown>) =>
  GoodDetailBeanSkus.fromJson({ currency: rmb, onSale: 1, ...json });

describe("the buy button", () => {
  // An unreadable start counts as started, and `buyButton` doesn't read `stopSaleAt`. Absent stock
  // passes because it is not 0, while an absent `onSale` fails because it is not 1.
  it.each([
    ["on sale", {}, true, "立即购买"],
    ["sale start in the future", { onSaleAt: "2026-12-28 10:00:00" }, false, "立即购买"],
    ["sale start in the past", { onSaleAt: "2026-12-26T10:00:00" }, true, "立即购买"],
    ["sale start unreadable", { onSaleAt: "明天" }, true, "立即购买"],
    [
      "after the sale's end",
      { onSaleAt: "2026-12-20 10:00:00", stopSaleAt: "2026-12-21 10:00:00" },
      true,
      "立即购买",
    ],
    ["unlimited stock", { onSaleNum: -1 }, true, "立即购买"],
    ["sold out", { onSaleNum: 0 }, false, "立即购买"],
    ["stock absent", { onSaleNum: undefined }, true, "立即购买"],
    ["onSale absent", { onSale: undefined }, false, "立即购买"],
    ["onSale 0", { onSale: 0 }, false, "立即购买"],
    ["bought below the limit", { limitNum: 3, purchased: 1 }, true, "立即购买"],
    ["bought up to the limit", { limitNum: 3, purchased: 3 }, false, "今日已达购买上限，不可购买"],
    ["bought above the limit", { limitNum: 3, purchased: 4 }, false, "今日已达购买上限，不可购买"],
    ["no limit", { limitNum: 0, purchased: 4 }, true, "立即购买"],
    ["a coupon", { currency: coupon }, true, "立即兑换"],
    [
      "a coupon at its limit",
      { currency: coupon, limitNum: 1, purchased: 1 },
      false,
      "今日已达兑换上限，不可兑换",
    ],
  ])("%s", (_, json, enabled, text) => {
    expect(buyButton(sku(json), NOW)).toEqual({ enabled, text });
  });
});

describe("the banners and lines", () => {
  it("shows the sale start before it, the limited sale within its window, neither after", () => {
    expect(saleStartBanner(sku({ onSaleAt: "2026-12-28 10:00:00" }), NOW)).toBe(
      "开售时间  2026-12-28 10:00:00",
    );
    expect(saleStartBanner(sku({ onSaleAt: "2026-12-26 10:00:00" }), NOW)).toBeUndefined();
    const window = { price: "299", onSaleAt: "2026-12-27 11:00:00", stopSaleAt: "2026-12-28 12:00:00" };
    // NOW is 12:00, inside the window that opened at 11:00. `price` comes from the SKU itself,
    // `value` and `unit` from its first currency.
    expect(limitedSale(sku(window), NOW)).toEqual({
      price: "299",
      value: "9.90",
      unit: "元",
      end: "2026-12-28 12:00:00 结束",
    });
    expect(limitedSale(sku({ ...window, stopSaleAt: "2026-12-27 11:30:00" }), NOW)).toBeUndefined();
    expect(limitedSale(sku({ ...window, stopSaleAt: "" }), NOW)).toBeUndefined();
  });

  // An absent `purchased` counts as 0, so a limit of 2 leaves 2. At or above the limit there is no
  // text, so the remainder shown is at least 1.
  it.each([
    [{ limitNum: 3, purchased: 1 }, "该商品每日限购3件，今日已购买1件，还可购买2件"],
    [{ limitNum: 2 }, "该商品每日限购2件，今日已购买0件，还可购买2件"],
    [{ limitNum: 3, purchased: 3 }, undefined],
    [{ limitNum: 3, purchased: 4 }, undefined],
    [{ limitNum: 0 }, undefined],
  ])("the daily limit of %j", (json, text) => {
    expect(dailyLimitText(sku(json))).toBe(text);
  });

  it.each([
    [-1, ""],
    [0, "| 已售馨"],
    [7, "| 剩余7件"],
    [undefined, "| 剩余0件"],
  ])("the stock %j reads %j", (onSaleNum, text) => {
    expect(stockText(sku({ onSaleNum }))).toBe(text);
  });

  it("reads ISO date-times with a blank or a T, with and without a zone", () => {
    expect(readSaleTime("2026-12-27 12:00:00")).toBe(NOW);
    expect(readSaleTime("2026-12-27T04:00:00Z")).toBe(Date.UTC(2026, 11, 27, 4));
    // The offset is subtracted: 12:00 at +08:00 is 04:00 UTC.
    expect(readSaleTime("2026-12-27T12:00:00+08:00")).toBe(Date.UTC(2026, 11, 27, 4));
    // "2026-13-01" fits the pattern and is turned down by the range check; without it `Date` would
    // roll over into the next year.
    for (const bad of ["", "2026-13-01", "soon", undefined]) expect(readSaleTime(bad)).toBeUndefined();
  });
});

describe("off the shelf", () => {
  // The first SKU alone decides, so a second one on the shelf doesn't help. An absent list differs
  // from an empty one.
  it.each([
    ["an empty SKU list", { skus: [] }, true],
    ["a first SKU with onOff 0", { skus: [{ onOff: "0" }, { onOff: "1" }] }, true],
    ["a first SKU on the shelf", { skus: [{ onOff: "1" }] }, false],
    ["no SKU list", {}, false],
  ])("%s", (_, json, off) => {
    expect(isOffShelf(ProductModel.fromJson(json))).toBe(off);
  });
  it("not without a product", () => expect(isOffShelf(undefined)).toBe(false));
});
