/*
 * Opens the score-pot dialogs through the `dialogs` service and turns how each one ended into a
 * promise the caller can await. The activation question hands its whole life to the service. The
 * other two follow one pattern: a local variable holds the outcome, a callback from the dialog
 * fills it and closes, and the function reads it once `handle.closed` settles. Inside a dialog the
 * component only draws; input, checks and requests go through the state object that `useWidget`
 * supplies.
 */
import type { ScoreUnactiveModel } from "../../../records/wallet/ScorepotUnAcitveBean";
import type { AppServices } from "../../kit/AppServices";
import { useWidget } from "../../kit/usePage";
import { VerificationCodeButton } from "../../widgets/codebutton/VerificationCodeButton";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { type ScoreBreakDialogProps, ScoreBreakDialogState, ScoreSendDialogState } from "./scoreDialogStates";
import styles from "./scorepot.module.css";
import { isSuperBatch } from "./scorepotRules";

export const ACTIVATE_QUESTION = "是否要激活您的积分罐激活权益？";

/** The activation question; it stays open (and back-proof) while `send` runs and closes once it answers true. */
export function openScoreActiveDialog(
  deps: Pick<AppServices, "dialogs">,
  send: () => Promise<boolean>,
): Promise<boolean> {
  return deps.dialogs.confirmWhileSending({
    title: ACTIVATE_QUESTION,
    confirmText: "确认",
    cancelText: "取消",
    send,
  });
}

/** The break dialog; true once the pot was broken (the dialog has closed itself then). */
export async function openScoreBreakDialog(
  deps: Pick<AppServices, "dialogs">,
  phone: string,
  potId: string,
): Promise<boolean> {
  // Starts as false and is changed in one place, `onBroken`. Leaving by 取消, by × or by a tap on
  // the mask therefore answers false without any code of its own.
  let broken = false;
  const handle = deps.dialogs.show(
    (close) => (
      <ScoreBreakDialog
        phone={phone}
        potId={potId}
        onBroken={() => {
          // Set before `close()`, so the answer is already in place for whatever the closing sets
          // off, including the await below.
          broken = true;
          close();
        }}
        close={close}
      />
    ),
    { label: "确认打破积分罐吗？", alignment: "center", clickMaskDismiss: true },
  );
  // The outcome may only be read after this await; before it the dialog is still open and `broken`
  // is still its starting value.
  await handle.closed;
  return broken;
}

/**
 * Confirms breaking a pot with a code sent to `phone`. The same number is printed in the text and
 * given to the code button, so the user sees which phone receives the code. × and 取消 call `close`
 * directly and bypass the state object, while 确认 goes through `onConfirmTap`, whose `busy` flag is
 * reported as `aria-busy`.
 */
function ScoreBreakDialog(props: ScoreBreakDialogProps & { close: () => void }) {
  // The props go in whole, so the state object gets `onBroken` and can end the dialog itself; this
  // component never calls it.
  const state = useWidget(ScoreBreakDialogState, props);
  return (
    <section className={styles.dialog} aria-label="确认打破积分罐吗？">
      <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={props.close}>
        ×
      </button>
      <h2 className={styles.dialogTitle}>确认打破积分罐吗？</h2>
      <p className={styles.dialogText}>
        积分罐打破后，罐子内的积分将全部存入积分钱包中， 此罐将被销毁，无法再继续获得积分分红。
      </p>
      <p className={styles.dialogText}>帐号：{props.phone}</p>
      <div className={styles.codeRow}>
        <input
          className={styles.field}
          aria-label="验证码"
          inputMode="tel"
          autoComplete="one-time-code"
          value={state.code}
          onChange={(e) => state.onCodeChange(e.target.value)}
        />
        <VerificationCodeButton phone={props.phone} onGetCode={state.onGetCode} />
      </div>
      {state.wrongCode ? (
        <p className={styles.wrong} role="alert">
          验证码错误，请重新输入
        </p>
      ) : null}
      <div className={styles.dialogBar}>
        <button type="button" className={styles.outlined} onClick={props.close}>
          取消
        </button>
        <button
          type="button"
          className={styles.filled}
          aria-busy={state.onConfirmTap.busy}
          onClick={() => void state.onConfirmTap()}
        >
          确认
        </button>
      </div>
    </section>
  );
}

/** The gift of unactivated pots of one batch: the chosen count, or undefined when it was closed. */
export async function openScoreSendDialog(
  deps: Pick<AppServices, "dialogs">,
  batch: ScoreUnactiveModel,
): Promise<number | undefined> {
  // Undefined means that nothing was chosen. Callers should compare with undefined and not test
  // for truthiness, since 0 is also a number `onSend` could deliver.
  let chosen: number | undefined;
  // The writer opens over the page, so the dialog goes first; it would otherwise cover the writer.
  const handle = deps.dialogs.sheet(
    (close) => (
      <ScoreSendDialog
        batch={batch}
        close={close}
        onSend={(count) => {
          // The same order as in the break dialog: store first, then close. The function resolves
          // with this count only after the sheet is gone, which lets the caller open the writer on
          // a free page.
          chosen = count;
          close();
        }}
      />
    ),
    { label: "赠送积分罐", alignment: "bottom", clickMaskDismiss: true },
  );
  await handle.closed;
  return chosen;
}

/**
 * Lets the user pick how many pots of the batch to give. The field is bound to `state.text`, a
 * string, so the typed form can differ from the number it stands for. `typedQuantity` in the rules
 * describes this: with a maximum of 5, "12" turns into "5" while "03" stays as typed and reads 3.
 * The picture follows the batch number, so a batch without one gets the normal icon.
 */
function ScoreSendDialog({
  batch,
  close,
  onSend,
}: {
  batch: ScoreUnactiveModel;
  close: () => void;
  onSend: (count: number) => void;
}) {
  // A batch without a count is treated as holding one pot. `batchGift` falls back to the same 1
  // for its `max`, and the two must stay equal or the sheet and the mail would disagree on the
  // limit.
  const state = useWidget(ScoreSendDialogState, { max: batch.count ?? 1, onSend });
  return (
    <section className={styles.sheet} aria-label="赠送积分罐">
      <div className={styles.sheetHead}>
        <h2 className={styles.dialogTitle}>{batch.name ?? ""}</h2>
        <button type="button" className={styles.dialogClose} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div className={styles.potFrame}>
        <LoadAssetImage
          name={isSuperBatch(batch.value) ? "score_pot_super_icon" : "score_pot_normal_icon"}
          format="svg"
          width={64}
          height={64}
        />
      </div>
      <fieldset className={styles.quantity} aria-label="赠送数量">
        <button type="button" className={styles.outlined} onClick={state.onMinTap}>
          最小
        </button>
        <button type="button" className={styles.step} aria-label="减少" onClick={state.onMinusTap}>
          −
        </button>
        <input
          className={styles.count}
          aria-label="数量"
          inputMode="numeric"
          value={state.text}
          onChange={(e) => state.onTextChange(e.target.value)}
        />
        <button type="button" className={styles.step} aria-label="增加" onClick={state.onPlusTap}>
          +
        </button>
        <button type="button" className={styles.outlined} onClick={state.onMaxTap}>
          最大
        </button>
      </fieldset>
      <p className={styles.hint}>输入赠送的数量</p>
      <button type="button" className={`${styles.filled} ${styles.wide}`} onClick={state.onSendTap}>
        赠送
      </button>
    </section>
  );
}
