import type { ChangeNotifier } from "../../../models/ChangeNotifier";
import { useModel } from "../../../models/ChangeNotifier";
import type { Currency } from "../../../records/shop/Currency";
import type { AppServices } from "../../kit/AppServices";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { currencyOptions } from "./currencyFilter";
import { PayMethodWidget } from "./PayMethodWidget";
import { ShareBottomDialog } from "./ShareBottomDialog";
import type { ShareBottomDialogProps } from "./shareBottomDialogState";
import styles from "./shopDialogs.module.css";

/** What the currency filter works on: the goods list's own selection and its handlers. */
export interface CurrencyChoice extends ChangeNotifier {
  readonly chosenCurrencies: string[];
  onToggleCurrency(label: string): void;
  onResetCurrencies(): void;
  onConfirmCurrencies(labels: readonly string[]): void;
  onDropDownClosed(): void;
}

/**
 * The currency filter, under the goods list's header. It edits the list's selection itself (a choice or a reset
 * stays when it is closed without "确定"); only "确定" loads.
 */
function MoneyDropDownWidget({
  list,
  top,
  onClose,
}: {
  list: CurrencyChoice;
  /** Where the header ends on screen: the drop-down hangs from there. */
  top: number;
  onClose: () => void;
}) {
  useModel(list);
  const selected = list.chosenCurrencies;
  return (
    <div className={styles.dropDownFrame} style={{ paddingTop: top }}>
      <section className={styles.dropDown} aria-label="交易币种">
        <h2 className={styles.dropDownTitle}>交易币种</h2>
        <div className={styles.options}>
          {currencyOptions.map(({ label }) => {
            const on = selected.includes(label);
            return (
              <button
                key={label}
                type="button"
                aria-pressed={on}
                className={`${styles.option} ${on ? styles.optionOn : ""}`}
                onClick={() => list.onToggleCurrency(label)}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.reset} onClick={list.onResetCurrencies}>
            重置
          </button>
          <div className={styles.confirm}>
            <MyGradientButton
              text="确定"
              height={44}
              borderRadius={22}
              fontSize={14}
              // The house gradient's light end leaves white text below 4.5:1; this one keeps it readable.
              gradientColors={["#6A5CF0", "#5B3ED9"]}
              onPressed={() => {
                onClose();
                list.onConfirmCurrencies(list.chosenCurrencies);
              }}
            />
          </div>
        </div>
      </section>
    </div>
  );
}

/** Opens the currency filter hanging from `top`; tells the list when it has gone, whichever way. */
export function openMoneyDropDown(
  deps: Pick<AppServices, "dialogs">,
  list: CurrencyChoice,
  top: number,
): void {
  const handle = deps.dialogs.show((close) => <MoneyDropDownWidget list={list} top={top} onClose={close} />, {
    label: "交易币种",
    alignment: "top",
    clickMaskDismiss: true,
  });
  void handle.closed.then(() => list.onDropDownClosed());
}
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
