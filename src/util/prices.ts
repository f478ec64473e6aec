import { Money, type MoneyInput } from "./Money";

// How the shop, the checkout and the order pages show a price and name the way it is paid. The price records
// live above this helper (records/shop), so it reads them by shape: a currency is known by its wire name.

/** The wire names of the five currencies, as `CurrencyType.name` holds them. */
export type CurrencyName = "rmb" | "score" | "diamond" | "gold" | "coupon";

/** What these rules need of a price (`Currency` fits). */
export interface PriceLike {
  readonly type: { readonly name: CurrencyName };
  /** The coupon's display name. */
  readonly name?: string | undefined;
}

/** The pay-type codes of an order: what the checkout sends and what an order record carries. */
export const PayType = {
  /** Nothing chosen yet: an rmb price waits for WeChat Pay or Alipay. */
  none: 0,
  weChat: 1,
  alipay: 2,
  diamond: 3,
  score: 4,
  gold: 5,
  coupon: 7,
} as const;

/**
 * An amount the client computed itself (a total, a balance), with the shared decimal rule: whole coupons,
 * two decimals for every other currency, rounded half-up. A server's `value` is never passed through here:
 * it is shown exactly as it came.
 */
export function computedAmountText(currency: CurrencyName, amount: MoneyInput): string {
  return Money.parse(amount).format(currency === "coupon" ? 0 : 2);
}

/** The word after an amount ("12 积分"); a coupon is named by its own name. */
export function currencyUnitWord(price: PriceLike): string {
  switch (price.type.name) {
    case "rmb":
      return "元";
    case "score":
      return "积分";
    case "diamond":
      return "钻石";
    case "gold":
      return "金币";
    case "coupon":
      // An empty name would leave the amount without any unit at all.
      return price.name ? price.name : "兑换券";
  }
}

/** The buying words: a coupon is exchanged, everything else is bought. */
export interface BuyWording {
  /** The checkout's pay button. */
  pay: string;
  /** The product detail's buy button. */
  buy: string;
  /** The product detail's notice once today's limit is used up. */
  limitReached: string;
}

const exchangeWording: BuyWording = {
  pay: "去兑换",
  buy: "立即兑换",
  limitReached: "今日已达兑换上限，不可兑换",
};
const buyWording: BuyWording = {
  pay: "去支付",
  buy: "立即购买",
  limitReached: "今日已达购买上限，不可购买",
};

export function buyWordingFor(currency: CurrencyName): BuyWording {
  return currency === "coupon" ? exchangeWording : buyWording;
}

/**
 * The pay type the checkout starts with for a price: the wallet currencies are settled by the server, so
 * they are fixed; rmb leaves `none` until the user picks WeChat Pay or Alipay.
 */
export function presetPayType(currency: CurrencyName): number {
  switch (currency) {
    case "rmb":
      return PayType.none;
    case "score":
      return PayType.score;
    case "diamond":
      return PayType.diamond;
    case "gold":
      return PayType.gold;
    case "coupon":
      return PayType.coupon;
  }
}

/**
 * The order pages' label of how an order was paid; "" for none (an absent code counts as 0). A coupon order
 * is labelled with the coupon's name, the `currencyName` of its first line.
 */
export function payTypeLabel(payType: number | undefined, firstLineCurrencyName?: string): string {
  switch (payType ?? PayType.none) {
    case PayType.weChat:
      return "微信支付";
    case PayType.alipay:
      return "支付宝支付";
    case PayType.diamond:
      return "钻石支付";
    case PayType.score:
      return "积分支付";
    case PayType.gold:
      return "金币支付";
    case PayType.coupon:
      return firstLineCurrencyName ?? "";
    default:
      return "";
  }
}
