import type { Currency } from "../../../records/shop/Currency";
import { CurrencyIcon } from "../views/ViewUtils";
import styles from "./goods.module.css";

/**
 * A price as the server wrote it, after its currency's icon: no gap after the rmb sign, `gap` after the
 * others (the hot goods use a gap after every icon).
 */
export function PriceText({
  currency,
  iconWidth,
  gap = 2,
  gapAfterRmb = false,
  className,
}: {
  currency: Currency;
  iconWidth?: number;
  gap?: number;
  gapAfterRmb?: boolean;
  className?: string;
}) {
  const spaced = gapAfterRmb || currency.type.name !== "rmb";
  return (
    <span className={`${styles.price} ${className ?? ""}`} style={{ gap: spaced ? gap : 0 }}>
      <CurrencyIcon
        currency={{ type: currency.type.name, appIcon: currency.appIcon ?? null }}
        width={iconWidth}
      />
      <span>{currency.value}</span>
    </span>
  );
}
