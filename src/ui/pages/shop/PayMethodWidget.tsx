/*
 * Lists a SKU's prices as cards and reports the picked one to the host by its position. Picking
 * does not close the sheet: only the × button calls `onClose`, so the host decides what follows a
 * pick.
 */
import { useState } from "react";
import type { Currency } from "../../../records/shop/Currency";
import { currencyUnitWord } from "../../../util/prices";
import styles from "./ProductDetailPage.module.css";

/** The label of a price row: rmb reads "人民币", the others by their unit word. */
export function currencyLabel(currency: Currency): string {
  // Rmb is caught first and so never reaches the unit word lookup.
  return currency.type.name === "rmb" ? "人民币" : currencyUnitWord(currency);
}

/** The currency choice of a SKU with several prices. */
export function PayMethodWidget({
  currencies,
  onPick,
  onClose,
}: {
  /**
   * `onPick` reports an index into this array, so the host must resolve it against the same list
   * in the same order.
   */
  currencies: readonly Currency[];
  onPick(index: number): void;
  onClose(): void;
}) {
  // -1 matches no card, so nothing is marked at first. An index is kept because a currency may
  // occur twice, and its type would then mark both cards.
  const [selected, setSelected] = useState(-1);
  return (
    <div className={styles.currencySheet}>
      <div className={styles.sheetTitle}>
        <h2>选择交易货币</h2>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.currencyList}>
        {currencies.map((c, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a SKU may list one currency twice
            key={i}
            type="button"
            className={styles.currencyCard}
            aria-pressed={selected === i}
            onClick={() => {
              setSelected(i);
              onPick(i);
            }}
          >
            <span>{currencyLabel(c)}</span>
            <span className={styles.currencyValue}>
              {c.type.name === "rmb" ? (
                <span>¥</span>
              ) : (
                <span className={styles.check} data-checked={selected === i} aria-hidden="true">
                  {selected === i ? "✓" : ""}
                </span>
              )}
              <strong>{c.value}</strong>
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
