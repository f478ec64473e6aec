/*
 * Draws an application's sender, message and target group, with a reply box and two decision
 * buttons below. Everything shown comes from the state object that usePage gives for the props;
 * the component keeps no data of its own, and taps and typed text go back to that object. Reply
 * text leaves through onReplyChanged and returns as reply and replyCount, so the text and its
 * counter have one source. Once handled is true the two buttons are dropped while the rest of the
 * page stays.
 */
import { usePage } from "../../kit/usePage";
import {
  ApplyAvatar,
  CountedTextArea,
  applyStyles as styles,
  TitleBar,
} from "../../widgets/contacts/ApplyViews";
import { ApplyGroupVerifyPageState, type ApplyGroupVerifyProps } from "./applyGroupVerifyPageState";

/** "/applyGroupVerifyPage": approve or refuse one application to join a group. */
export default function ApplyGroupVerifyPage(props: ApplyGroupVerifyProps) {
  const state = usePage(ApplyGroupVerifyPageState, props);
  const a = state.application;
  // Both decisions call the same onDecideTap, with false to refuse and true to approve, so this
  // one flag disables both buttons together. Splitting the handler in two would lose that link.
  const busy = state.onDecideTap.busy;
  // A missing nickname becomes empty text, which leaves the avatar button labelled "的主页" and the
  // ID line without a value if the applicant is absent too.
  return (
    <main className={styles.page} aria-label="入群申请">
      <TitleBar title="" onBack={() => state.onBack()} />
      <div className={styles.form}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.avatarButton}
            style={{ width: 56, height: 56 }}
            aria-label={`${a.fromUserNickName ?? ""}的主页`}
            onClick={() => state.onAvatarTap()}
          >
            <ApplyAvatar src={a.fromUserFaceUrl} size={52} />
          </button>
          <div className={styles.texts}>
            <span className={styles.name}>{a.fromUserNickName ?? ""}</span>
            <span className={styles.sub}>{`ID：${state.applicant?.userID ?? ""}`}</span>
          </div>
        </div>
        <p className={styles.groupLine}>{`申请加入「${state.groupName}」`}</p>
        <p className={styles.label}>申请语</p>
        <div className={styles.requestBox}>{a.requestMsg}</div>
        <p className={styles.label}>审批结果回复</p>
        <CountedTextArea
          label="审批结果回复"
          hint="请输入..."
          value={state.reply}
          count={state.replyCount}
          onChange={(t) => state.onReplyChanged(t)}
        />
        <div className={styles.spacer} />
      </div>
      {!state.handled && (
        <div className={styles.twoButtons}>
          <button
            type="button"
            className={styles.refuse}
            disabled={busy}
            onClick={() => void state.onDecideTap(false)}
          >
            拒绝申请
          </button>
          <button
            type="button"
            className={styles.approve}
            disabled={busy}
            onClick={() => void state.onDecideTap(true)}
          >
            同意进群
          </button>
        </div>
      )}
    </main>
  );
}
