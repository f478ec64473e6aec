/*
 * Opens the sheet through the dialog service and draws it from ConversionSheetState, which
 * receives the same props as the component. The amount is owned by that state: typing goes to it
 * and the field shows what it holds. The maximum is only displayed here, and confirming is left to
 * the state's onConfirmTap.
 */
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { useWidget } from "../../kit/usePage";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { type ConversionSheetProps, ConversionSheetState } from "./conversionSheetState";
import styles from "./wallet.module.css";

/** The NFR score conversion sheet, from the bottom; a tap on the mask closes it. */
export function openConversionSheet(
  deps: Pick<AppServices, "dialogs">,
  max: number,
  onDone: () => void,
): DialogHandle {
  // The service passes `close` to the builder, so the × ends this very sheet without needing the
  // returned handle.
  return deps.dialogs.sheet((close) => <ConversionSheet max={max} onDone={onDone} close={close} />, {
    label: "NFR积分转化",
    alignment: "bottom",
    clickMaskDismiss: true,
  });
}

function ConversionSheet(props: ConversionSheetProps) {
  // The field is controlled: after each change it shows `state.amount`, so text the state does not
  // take over will not stay in it.
  const state = useWidget(ConversionSheetState, props);
  return (
    <section className={styles.sheet} aria-label="NFR积分转化" aria-busy={state.onConfirmTap.busy}>
      <div className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>输入NFR积分转换为积分的数量 (比例1:1)</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={props.close}>
          ×
        </button>
      </div>
      <input
        className={styles.field}
        aria-label="转化数量"
        inputMode="decimal"
        value={state.amount}
        onChange={(e) => state.onAmountChange(e.target.value)}
      />
      <p className={styles.hint}>可兑换数: {props.max}</p>
      <div className={styles.sheetBar}>
        <MyGradientButton text="确定" width={300} height={44} onPressed={() => state.onConfirmTap()} />
      </div>
    </section>
  );
}
