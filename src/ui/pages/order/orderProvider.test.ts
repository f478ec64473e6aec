/*
 * Checks the checkout totals from the raw texts of price, discount and freight to the formatted
 * amounts. The discount text first goes through `discountInEffect` against a fixed `NOW`; its
 * result is then set on an `OrderProvider`, whose totals are read back.
 */
import { describe, expect, it } from "vitest";
import { Money } from "../../../util/Money";
import { discountInEffect, OrderProvider } from "./orderProvider";

/**
 * Month 11 is December. The date is built in local time, as the provider reads end times, so the
 * cases hold in any time zone.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0).getTime();

/**
 * `setFees` must come last: it looks at `isFreeShipping` to store the quote and then computes the
 * totals from the fields set above.
 */
function totals(unit: string, quantity: number, discount: Money | undefined, freight: string, free: boolean) {
  const p = new OrderProvider();
  p.unitPrice = Money.parse(unit);
  p.quantity = quantity;
  p.discount = discount;
  p.isFreeShipping = free;
  p.setFees(Money.parse(freight));
  return p;
}

describe("checkout totals", () => {
  // In the third row 1.30 × 0.85 is 1.105, rounded to 1.11, and the discount shown is the
  // remainder, 0.19. An empty end time switches off even a valid factor.
  it.each([
    // unit, qty, discount text, end, freight, free of freight, goods, off, total
    ["19.99", 3, "", "", "8", false, "59.97", "0.00", "67.97"],
    ["100", 1, "0.8", "2027-01-01 00:00:00", "10", false, "100.00", "20.00", "90.00"],
    ["1.30", 1, "0.85", "2027-01-01 00:00:00", "0", false, "1.30", "0.19", "1.11"],
    ["1.10", 1, "0.95", "2027-01-01 00:00:00", "0", false, "1.10", "0.05", "1.05"],
    ["100", 1, undefined, "2027-01-01 00:00:00", "10", false, "100.00", "0.00", "110.00"],
    ["100", 1, "abc", "2027-01-01 00:00:00", "10", false, "100.00", "0.00", "110.00"],
    ["100", 1, "0.8", "2026-12-01 00:00:00", "10", false, "100.00", "0.00", "110.00"],
    ["100", 2, "0.8", "", "10", true, "200.00", "0.00", "200.00"],
    ["3", 4, "", "", "12", true, "12.00", "0.00", "12.00"],
  ])(
    "%s × %d, discount %s until %s, freight %s (free %s)",
    (unit, qty, d, end, freight, free, goods, off, total) => {
      const p = totals(unit, qty, discountInEffect(d, end, NOW), freight, free);
      expect(p.goodsPrice.format(2)).toBe(goods);
      expect(p.discountAmount.format(2)).toBe(off);
      expect(p.totalPrice.format(2)).toBe(total);
    },
  );

  it("stores no freight for a price free of freight, and keeps the quote of a price that is not", () => {
    const free = totals("10", 1, undefined, "8", true);
    expect(free.freight.isZero).toBe(true);
    const paid = totals("10", 1, undefined, "8", false);
    // Setting the quantity recomputes nothing by itself; the call below gives 2 × 10 + 8.
    paid.quantity = 2;
    expect(paid.calculateTotalPrice().format(2)).toBe("28.00");
  });

  it("shows a coupon total without decimals, rounded half-up", () => {
    const p = totals("2.5", 5, undefined, "0", true);
    expect(p.totalPrice.format(0)).toBe("13");
  });
});
