/*
 * Builds the sheet in which a user picks a payment method for one recharge rule, and opens it as a
 * dialog. The opener creates the payment, passes it to the view and gives it the sheet's handle.
 * The view draws from its state object, which loads the offered methods, keeps the choice and
 * calls the payment when "支付" is tapped. The payment, not the view, closes the sheet once there is
 * an outcome to show.
 */
import type { RechargeRule } from "../../../records/wallet/UserRechargeRuleBean";
import { PayType } from "../../../util/prices";
import type { DialogHandle } from "../../kit/AppServices";
import type { PageScope } from "../../kit/PageScope";
import { useWidget } from "../../kit/usePage";
import { MyGradientButton } from "../bars/MyGradientButton";
import { PayRow } from "../paymethod/PayRow";
import styles from "./RechargeMethodDialog.module.css";
import { RechargeMethodDialogState, type RechargeMethodProps } from "./rechargeMethodDialogState";
import { type RechargeDeps, RechargePayment } from "./rechargePayment";

/**
 * Opens the recharge sheet for one rule, from a page on the kit: `deps` and `scope` are that page's, so the
 * payment ends with the page and its result replaces it. The wallet's diamond recharge page opens it.
 */
export function openRechargeMethodDialog(
  deps: RechargeDeps,
  scope: Pick<PageScope, "isTop" | "disposed">,
  rechargeRule: RechargeRule,
): DialogHandle {
  // Created outside the view callback, so the sheet's view and the handle assignment below share
  // one payment.
  const payment = new RechargePayment(deps, scope, rechargeRule);
  const handle = deps.dialogs.sheet((close) => <RechargeMethodDialog payment={payment} close={close} />, {
    label: "充值",
  });
  // The handle exists only once the sheet is open, hence the assignment afterwards. Without it the
  // payment's `sheet?.close()` would do nothing and the sheet would stay over the result.
  payment.sheet = handle;
  return handle;
}

export function RechargeMethodDialog(props: RechargeMethodProps) {
  const state = useWidget(RechargeMethodDialogState, props);
  // Only marks the section busy; the button stays enabled, and the state's guard is what stops a
  // second tap.
  const sending = state.onPayTap.busy;
  const rule: RechargeRule = props.payment.rule;
  return (
    <section className={styles.sheet} aria-label="充值" aria-busy={sending}>
      <h2 className={styles.title}>交易金额</h2>
      <button type="button" className={styles.close} aria-label="关闭" onClick={props.close}>
        ×
      </button>
      <p className={styles.amount}>¥{rule.expendAmount?.value ?? ""}</p>
      <section className={styles.card} aria-label="支付方式">
        <h3 className={styles.heading}>支付方式</h3>
        <div role="radiogroup" aria-label="支付方式">
          {state.alipayOffered ? (
            <>
              <PayRow
                icon="order_icon_zfb"
                label="支付宝支付"
                checked={state.payType === PayType.alipay}
                onTap={() => state.onPayTypeTap(PayType.alipay)}
              />
              <hr className={styles.divider} />
            </>
          ) : null}
          {state.weChatPayOffered ? (
            <PayRow
              icon="order_icon_wxzf"
              label="微信支付"
              checked={state.payType === PayType.weChat}
              onTap={() => state.onPayTypeTap(PayType.weChat)}
            />
          ) : null}
        </div>
      </section>
      <div className={styles.bar}>
        <MyGradientButton text="支付" width={300} height={44} onPressed={() => state.onPayTap()} />
      </div>
    </section>
  );
}
