/*
 * Shows the form for applying to join a group: the group's picture, name and member count, a
 * message field with a counter, and a send button. The page keeps no data itself; it reads what it
 * shows from its state object and hands edits and taps back to it. The busy flag on onSendTap goes
 * to the send button.
 */
import { usePage } from "../../kit/usePage";
import {
  ApplyAvatar,
  BottomButton,
  CountedTextArea,
  applyStyles as styles,
  TitleBar,
} from "../../widgets/contacts/ApplyViews";
import { AddGroupVerifyPageState, type AddGroupVerifyProps } from "./addGroupVerifyPageState";

/** "/addGroupVerifyPage": the application to join a group. */
export default function AddGroupVerifyPage(props: AddGroupVerifyProps) {
  const state = usePage(AddGroupVerifyPageState, props);
  // May be undefined; the header then shows "-" as the name and 0 members.
  const group = state.group;
  return (
    <main className={styles.page} aria-label="申请入群">
      <TitleBar title="申请入群" onBack={() => state.onBack()} />
      <div className={styles.form}>
        <div className={styles.header}>
          <ApplyAvatar src={group?.faceUrl} size={56} />
          <div className={styles.texts}>
            <span className={styles.name}>{group?.groupName || "-"}</span>
            <span className={styles.sub}>{`群人数：${group?.memberCount ?? 0}`}</span>
          </div>
        </div>
        <p className={styles.label}>发送入群申请</p>
        <CountedTextArea
          label="入群申请"
          value={state.message}
          count={state.messageCount}
          onChange={(t) => state.onMessageChanged(t)}
        />
        <div className={styles.spacer} />
      </div>
      <BottomButton text="发送" busy={state.onSendTap.busy} onTap={() => void state.onSendTap()} />
    </main>
  );
}
