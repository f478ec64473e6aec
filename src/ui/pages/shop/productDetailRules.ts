import type { GoodDetailBeanSkus, ProductModel } from "../../../records/shop/GoodDetailBean";
import { buyWordingFor, currencyUnitWord } from "../../../util/prices";

// What the product detail shows of its first SKU, worked out from the SKU and the wall-clock time of the build.

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time (a blank may stand for the "T"; no zone is local time) in ms, or undefined. */
export function readSaleTime(text: string | undefined): number | undefined {
  const m = DATE_TIME.exec((text ?? "").trim());
  if (!m) return undefined;
  const [y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m.slice(1);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, "0").slice(0, 3)),
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return undefined;
  if (zone === undefined) return new Date(...parts).getTime();
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === "Z") return utc;
  const digits = zone.replace(":", "");
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3) || "0")) * 60_000;
  return digits.startsWith("-") ? utc + offset : utc - offset;
}

/** The product's SKU list is there and empty, or its first SKU is off the shelf; an absent list is not. */
export function isOffShelf(product: ProductModel | undefined): boolean {
  const skus = product?.skus;
  if (skus === undefined) return false;
  return skus.length === 0 || skus[0]?.onOff === "0";
}

export interface BuyButton {
  enabled: boolean;
  text: string;
}

/** Today's limit is used up once as many as allowed (or more) were bought. */
export function dailyLimitUsedUp(sku: GoodDetailBeanSkus): boolean {
  const limit = sku.limitNum ?? 0;
  return limit > 0 && (sku.purchased ?? 0) >= limit;
}

export function buyButton(sku: GoodDetailBeanSkus, now: number): BuyButton {
  const wording = buyWordingFor(sku.getFirstCurrency().type.name);
  const start = readSaleTime(sku.onSaleAt);
  const started = start === undefined || start <= now;
  const usedUp = dailyLimitUsedUp(sku);
  return {
    enabled: started && sku.onSaleNum !== 0 && sku.onSale === 1 && !usedUp,
    text: usedUp ? wording.limitReached : wording.buy,
  };
}

/** "开售时间  …" before the sale starts. */
export function saleStartBanner(sku: GoodDetailBeanSkus, now: number): string | undefined {
  const start = readSaleTime(sku.onSaleAt);
  return start !== undefined && now < start ? `开售时间  ${sku.onSaleAt ?? ""}` : undefined;
}

export interface LimitedSale {
  price: string;
  value: string;
  unit: string;
  end: string;
}

/** The limited-time banner while the sale window runs. */
export function limitedSale(sku: GoodDetailBeanSkus, now: number): LimitedSale | undefined {
  const start = readSaleTime(sku.onSaleAt);
  const end = readSaleTime(sku.stopSaleAt);
  if (start === undefined || end === undefined || !(start < now && now < end)) return undefined;
  const first = sku.getFirstCurrency();
  return {
    price: sku.price ?? "",
    value: first.value,
    unit: currencyUnitWord(first),
    end: `${sku.stopSaleAt ?? ""} 结束`,
  };
}

/** The daily-limit strip, shown only while some of today's limit is left. */
export function dailyLimitText(sku: GoodDetailBeanSkus): string | undefined {
  const limit = sku.limitNum ?? 0;
  const bought = sku.purchased ?? 0;
  if (limit <= 0 || bought >= limit) return undefined;
  return `该商品每日限购${limit}件，今日已购买${bought}件，还可购买${limit - bought}件`;
}

/** The text after the category: empty for unlimited stock. */
export function stockText(sku: GoodDetailBeanSkus): string {
  if (sku.onSaleNum === -1) return "";
  if (sku.onSaleNum === 0) return "| 已售馨";
  return `| 剩余${sku.onSaleNum ?? 0}件`;
}
