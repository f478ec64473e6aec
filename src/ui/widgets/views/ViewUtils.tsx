import { LoadAssetImage } from "../image/LoadAssetImage";
import { LoadImage } from "../image/LoadImage";
import { LoadSvgImage } from "../image/LoadSvgImage";

/** The currencies in their declared order; a price's type is its name or its position. */
export const currencyTypeNames = ["rmb", "score", "diamond", "gold", "coupon"] as const;
export type CurrencyTypeName = (typeof currencyTypeNames)[number];

/** What the icon needs of a price record. */
export interface CurrencyLike {
  type: CurrencyTypeName | number | string;
  appIcon?: string | null;
}

function typeName(type: CurrencyLike["type"]): CurrencyTypeName | undefined {
  if (typeof type === "number") return currencyTypeNames[type];
  const name = type.startsWith("CurrencyType.") ? type.slice("CurrencyType.".length) : type;
  return (currencyTypeNames as readonly string[]).includes(name) ? (name as CurrencyTypeName) : undefined;
}

/** The icon of a price's currency; only the rmb sign takes `color`. */
export function CurrencyIcon({
  currency,
  color,
  width,
}: {
  currency: CurrencyLike;
  color?: string;
  width?: number;
}) {
  switch (typeName(currency.type)) {
    case "rmb":
      return (
        <LoadSvgImage
          name="shop_rmbz_icon"
          width={width ?? 16}
          height={width ?? 16}
          color={color}
          fit="contain"
        />
      );
    case "score":
      return <LoadAssetImage name="shop_jifen" width={16} height={16} />;
    case "diamond":
      return <LoadAssetImage name="shop_zuanshi" width={width ?? 16} height={width ?? 16} />;
    case "gold":
      return <LoadAssetImage name="shop_jinbi" width={16} height={16} />;
    case "coupon":
      return <LoadImage image={currency.appIcon ?? ""} width={16} height={16} fit="cover" />;
    default:
      return null;
  }
}
