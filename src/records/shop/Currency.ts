import { isJsonObject, parseJson } from "../../network/json/Json";
import { DDLogUtil } from "../../util/DDLogUtil";
import { DecodeError, record, t } from "../codec";

/** The currencies a price can be in, in their fixed order (the order picks each one's icon). */
export class CurrencyType {
  static readonly rmb = new CurrencyType("rmb", 0);
  static readonly score = new CurrencyType("score", 1);
  static readonly diamond = new CurrencyType("diamond", 2);
  static readonly gold = new CurrencyType("gold", 3);
  static readonly coupon = new CurrencyType("coupon", 4);
  static readonly values: readonly CurrencyType[] = [
    CurrencyType.rmb,
    CurrencyType.score,
    CurrencyType.diamond,
    CurrencyType.gold,
    CurrencyType.coupon,
  ];

  private constructor(
    /** The wire name ("rmb", "score" …). */
    readonly name: "rmb" | "score" | "diamond" | "gold" | "coupon",
    /** The position in the fixed order. */
    readonly index: number,
  ) {}

  toString(): string {
    return `CurrencyType.${this.name}`;
  }
}

/** A currency name that is none of the five. */
export class InvalidCurrencyTypeError extends Error {
  override name = "InvalidCurrencyTypeError";
  constructor(readonly text: string) {
    super(`Invalid type string: ${text}`);
  }
}

// The named keys of a price object, read (and type-checked) by the record codec.
class CurrencyExtras extends record("Currency", "A", {
  isFreeShipping: t.boolean,
  onSaleStartTime: t.text,
  onSaleEndTime: t.text,
  costPrice: t.text,
  currencyId: t.number,
  name: t.text,
  appIcon: t.text,
  isShow: t.boolean,
}) {}

type CurrencyFields = {
  type: CurrencyType;
  value: string;
  isFreeShipping?: boolean | undefined;
  isShow?: boolean | undefined;
  onSaleStartTime?: string | undefined;
  onSaleEndTime?: string | undefined;
  costPrice?: string | undefined;
  currencyId?: number | undefined;
  name?: string | undefined;
  appIcon?: string | undefined;
};

/**
 * One price of a SKU in one currency. On the wire a price object names its currency by its first key, whose
 * value is the price as text; the named keys follow in any order.
 */
export class Currency {
  type: CurrencyType;
  /** The amount, as the server wrote it. */
  value: string;
  /** No freight is charged when paying in this currency. */
  isFreeShipping: boolean | undefined;
  isShow: boolean | undefined;
  onSaleStartTime: string | undefined;
  onSaleEndTime: string | undefined;
  costPrice: string | undefined;
  /** The currency's goods id (the checkout asks the wallet for the balance of this id). */
  currencyId: number | undefined;
  name: string | undefined;
  /** The icon of a coupon currency. */
  appIcon: string | undefined;

  constructor(fields: CurrencyFields) {
    this.type = fields.type;
    this.value = fields.value;
    this.isFreeShipping = fields.isFreeShipping;
    this.isShow = fields.isShow;
    this.onSaleStartTime = fields.onSaleStartTime;
    this.onSaleEndTime = fields.onSaleEndTime;
    this.costPrice = fields.costPrice;
    this.currencyId = fields.currencyId;
    this.name = fields.name;
    this.appIcon = fields.appIcon;
  }

  /** The currency of a wire name; case matters. Throws `InvalidCurrencyTypeError` for any other text. */
  static mapStringToCurrencyType(text: string): CurrencyType {
    const type = CurrencyType.values.find((c) => c.name === text);
    if (type === undefined) throw new InvalidCurrencyTypeError(text);
    return type;
  }

  /** Reads one price object; throws DecodeError when it is not one. */
  static fromJson(json: unknown): Currency {
    if (!isJsonObject(json)) throw new DecodeError("expected an object").in("Currency");
    // The currency is named by position, so this relies on the JSON layer keeping the server's key order.
    const first = Object.keys(json)[0];
    if (first === undefined) throw new DecodeError("names no currency").in("Currency");
    let type: CurrencyType;
    try {
      type = Currency.mapStringToCurrencyType(first);
    } catch (e) {
      throw new DecodeError((e as Error).message).in("Currency");
    }
    const value = json[first];
    if (typeof value !== "string") throw new DecodeError("expected the price as text").at(first, "Currency");
    const extras = CurrencyExtras.fromJson(json);
    return new Currency({ ...extras, type, value });
  }

  toString(): string {
    const s = (v: unknown) => (v === undefined ? "null" : String(v));
    return (
      `Currency{type: ${this.type}, value: ${this.value} isFreeShipping: ${s(this.isFreeShipping)}` +
      `,onSaleStartTime: ${s(this.onSaleStartTime)}, onSaleEndTime: ${s(this.onSaleEndTime)}` +
      `,costPrice: ${s(this.costPrice)},name: ${s(this.name)},currencyId: ${s(this.currencyId)}` +
      `,isShow: ${s(this.isShow)},appIcon: ${s(this.appIcon)}}`
    );
  }
}

/**
 * A SKU's price list: the JSON text of a list of price objects. Any fault anywhere gives an empty list, never
 * a partial one, so a page never offers a price the server did not quite say.
 */
export function currencyListFromText(text: string | undefined): Currency[] {
  try {
    // Some replies carry the list with its quotes escaped once more.
    const list = parseJson((text ?? "").replaceAll('\\"', '"'));
    if (!Array.isArray(list)) throw new DecodeError("expected a list of prices");
    return list.map((item) => Currency.fromJson(item));
  } catch (e) {
    DDLogUtil.debug(`price list not read: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** The first price of a list, or rmb 0 when there is none. */
export function firstCurrency(list: readonly Currency[]): Currency {
  return list[0] ?? new Currency({ type: CurrencyType.rmb, value: "0" });
}
