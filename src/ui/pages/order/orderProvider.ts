import { Money } from "../../../util/Money";
import { PayType } from "../../../util/prices";

/**
 * The checkout's totals for its one order line. Every amount is a `Money`: the goods price and the total are
 * rounded half-up to cents, so 1.30 × 0.85 is 1.11 and never the 1.10 that binary arithmetic gives.
 */
export class OrderProvider {
  /** Unit price × quantity, to cents; stays undiscounted. */
  goodsPrice: Money = Money.zero;
  totalPrice: Money = Money.zero;
  /**
   * The SKU's discount factor while a discount runs; undefined for none. An absent or unreadable factor means
   * no discount: taking it as 0 would give the goods away.
   */
  discount: Money | undefined = undefined;
  /** The freight quote in use. */
  freight: Money = Money.zero;
  unitPrice: Money = Money.zero;
  quantity = 1;
  /** No freight for this price (virtual goods and non-rmb prices carry none either). */
  isFreeShipping = true;
  payType: number = PayType.none;

  /** Step 1 of the totals, without the rest. */
  calculatePrice(): this {
    this.goodsPrice = this.unitPrice.times(this.quantity);
    return this;
  }

  /** The goods part after the discount, to cents. */
  get discountedGoods(): Money {
    return this.discount === undefined ? this.goodsPrice : this.goodsPrice.times(this.discount);
  }

  /** What "限时折扣" shows: the amount the discount takes off. */
  get discountAmount(): Money {
    return this.goodsPrice.minus(this.discountedGoods);
  }

  calculateTotalPrice(): Money {
    this.calculatePrice();
    const freight = this.isFreeShipping ? Money.zero : this.freight;
    this.totalPrice = this.discountedGoods.plus(freight).roundToCents();
    return this.totalPrice;
  }

  /** A freight quote: stored as 0 for a price free of freight; then the totals run again. */
  setFees(quote: Money): Money {
    this.freight = this.isFreeShipping ? Money.zero : quote;
    return this.calculateTotalPrice();
  }
}

/** A date-time text of the platform ("2026-12-01 08:00:00", local time); undefined when unreadable. */
function localTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const at = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
  return Number.isFinite(at) ? at : undefined;
}

/**
 * The discount factor in effect for a SKU at `now` (wall-clock ms): none without an end time, with an end
 * that has passed, or with a factor that is absent, unreadable or outside 0..1.
 */
export function discountInEffect(
  discount: string | undefined,
  discountEndTime: string | undefined,
  now: number,
): Money | undefined {
  const end = (discountEndTime ?? "").trim();
  if (end === "") return undefined;
  const endsAt = localTime(end);
  if (endsAt !== undefined && endsAt <= now) return undefined;
  const factor = Money.tryParse((discount ?? "").trim());
  if (factor === null || factor.isNegative || factor.compareTo(1) > 0) return undefined;
  return factor;
}
