import { exactNumber, isJsonNumber, type JsonValue } from "../../network/json/Json";
import { DecodeError, t } from "../codec";

/**
 * Any JSON number, held as a real and written with a point (7 → 7.0). Negative zero keeps its sign and point
 * ("-0.0"): written as a bare -0 it would come back as 0 and be written 0.0, so the copy would differ.
 */
export const real = () =>
  t.custom<number>({
    label: "a number",
    accepts: (j) => typeof j === "number" || isJsonNumber(j),
    holds: (v) => typeof v === "number",
    read: (j: JsonValue) => {
      const v = typeof j === "number" ? j : isJsonNumber(j) ? Number(j.value) : Number.NaN;
      if (!Number.isFinite(v))
        throw new DecodeError(
          typeof j === "number" || isJsonNumber(j) ? "number is out of range" : "expected a number",
        );
      return v;
    },
    write: (v) => {
      if (Object.is(v, -0)) return exactNumber("-0.0");
      const s = String(v);
      return Number.isInteger(v) && !s.includes("e") ? exactNumber(`${s}.0`) : v;
    },
  });
