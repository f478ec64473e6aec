import type { Currency } from "../../../records/shop/Currency";
import type { AppServices } from "../../kit/AppServices";
import { PayMethodWidget } from "./PayMethodWidget";

/** "选择交易货币": a tap on a price closes the sheet and hands its position on. */
export function openCurrencySheet(
  deps: Pick<AppServices, "dialogs">,
  currencies: readonly Currency[],
  onPick: (index: number) => void,
): void {
  deps.dialogs.sheet(
    (close) => (
      <PayMethodWidget
        currencies={currencies}
        onClose={close}
        onPick={(index) => {
          close();
          onPick(index);
        }}
      />
    ),
    { label: "选择交易货币", alignment: "bottom" },
  );
}
