/*
 * Shows one friend application as a thread: the applicant's opening line, then the replies, with
 * reply and accept offered only when the state says so. Taps go to the page state, and whatever it
 * changes in replies or the two flags decides the next drawing.
 */
import { usePage } from "../../kit/usePage";
import {
  ApplyAvatar,
  BottomButton,
  applyStyles as styles,
  TitleBar,
} from "../../widgets/contacts/ApplyViews";
import { peerText } from "./applyCaptions";
import { ApplyReplyPageState, type ApplyReplyProps } from "./applyReplyPageState";

/** "/applyReplyPage": one friend application's thread. */
export default function ApplyReplyPage(props: ApplyReplyProps) {
  const state = usePage(ApplyReplyPageState, props);
  // The header's fields may each be missing; name and ID then fall back to empty text.
  const model = state.model;
  // The opening line is kept apart from state.replies, so the thread has one entry even with no
  // replies. Reply texts pass through peerText, while this line's text is drawn as the state
  // delivers it.
  const first = state.applyLine;
  return (
    <main className={styles.page} aria-label="申请详情">
      <TitleBar title="" onBack={() => state.onBack()} />
      <div className={styles.form}>
        <div className={styles.header}>
          <ApplyAvatar src={model.playerCoverUrl} size={56} />
          <div className={styles.texts}>
            <span className={styles.name}>{model.playerName ?? ""}</span>
            <span className={styles.sub}>{`ID：${model.playerUserID ?? ""}`}</span>
          </div>
        </div>
        <p className={styles.label}>申请语</p>
        <section className={styles.thread} aria-label="申请语">
          <p>
            <span className={styles.accent}>{`${first.name}: `}</span>
            {first.text}
          </p>
          {state.replies.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the thread only grows, in the order received
            <p key={i}>
              <span className={styles.accent}>{`${r.replyPlayerName ?? ""}: `}</span>
              {peerText(r.replyMsg)}
            </p>
          ))}
        </section>
        {state.showsReply && (
          <button type="button" className={styles.link} onClick={() => state.onReplyTap()}>
            回复
          </button>
        )}
        <div className={styles.spacer} />
      </div>
      {state.showsAccept && (
        <BottomButton text="通过验证" busy={state.onAcceptTap.busy} onTap={() => void state.onAcceptTap()} />
      )}
    </main>
  );
}
