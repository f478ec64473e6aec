import { isJsonObject, type JsonValue, parseJson } from "../../network/json/Json";
import { Money } from "../../util/Money";
import { DecodeError, t } from "../codec";

/**
 * An amount that the server declares as an integer but fills with money: an integer, a real (67.97) or, from
 * some builds, text. Numbers are held exactly as money, text as it came. An order that exists must never fail
 * to read over the form of its price, or the checkout would report a placed order as failed.
 */
export const lenientAmount = () => t.union(t.money, t.text);

/** The amount a `lenientAmount` field holds; undefined when absent or text that is no number ("null"). */
export function amountOf(value: Money | string | undefined): Money | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "string") return value;
  return Money.tryParse(value) ?? undefined;
}

interface AddressClass<A> {
  fromJson(json: unknown): A;
}

/**
 * An order's delivery address as the order replies carry it under "address": absent, the empty text (no
 * address), the JSON text of an object, or the object itself. It is always written back as the object.
 */
export function addressKind<A extends { toJson(): JsonValue }>(
  cls: AddressClass<A>,
  isA: (v: unknown) => boolean,
) {
  return t
    .custom<A | undefined>({
      label: "an address (an object, or the JSON text of one)",
      accepts: (j) => typeof j === "string" || isJsonObject(j),
      holds: isA,
      read: (j: JsonValue) => {
        if (typeof j !== "string") return cls.fromJson(j);
        if (j === "") return undefined;
        let parsed: JsonValue;
        try {
          parsed = parseJson(j);
        } catch {
          throw new DecodeError("expected the JSON text of an address, got text that is not JSON");
        }
        return cls.fromJson(parsed);
      },
      write: (v) => (v === undefined ? null : v.toJson()),
    })
    .key("address")
    .writtenAlways();
}
