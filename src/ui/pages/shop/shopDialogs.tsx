import type { Currency } from "../../../records/shop/Currency";
import type { AppServices } from "../../kit/AppServices";
import { PayMethodWidget } from "./PayMethodWidget";
import { ShareBottomDialog } from "./ShareBottomDialog";
import type { ShareBottomDialogProps } from "./shareBottomDialogState";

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

/** "分享至" at the bottom of the screen; a tap on the mask closes it. */
export function openShareSheet(
  deps: Pick<AppServices, "dialogs">,
  product: Omit<ShareBottomDialogProps, "close">,
): void {
  deps.dialogs.sheet((close) => <ShareBottomDialog {...product} close={close} />, {
    label: "分享至",
    alignment: "bottom",
  });
}
