/*
 * Shows an application form for one user, who must be loaded first. The page state supplies the
 * target, the two texts with their counters and the send action, and each keystroke goes back to
 * it, so the inputs display only what the state has accepted.
 */
import { usePage } from "../../kit/usePage";
import {
  ApplyAvatar,
  BottomButton,
  CountedTextArea,
  applyStyles as styles,
  TitleBar,
} from "../../widgets/contacts/ApplyViews";
import { AddFriendVerifyPageState, type AddFriendVerifyProps } from "./addFriendVerifyPageState";
import { FailureLine } from "./contactViews";

/** "/addFriendVerify": the friend application form. */
export default function AddFriendVerifyPage(props: AddFriendVerifyProps) {
  // onSendTap is both called and read: its busy flag goes to the send button, so the state object
  // alone knows whether a send is running.
  const state = usePage(AddFriendVerifyPageState, props);
  // Three cases follow from this value. With no target and no failure only the title bar shows;
  // with no target and a failure the retry line appears; with a target the form is drawn, even if
  // failed is set.
  const target = state.target;
  return (
    <main className={styles.page} aria-label="申请添加好友">
      <TitleBar title="申请添加好友" onBack={() => state.onBack()} />
      {!target && state.failed && (
        <FailureLine text="用户信息加载失败" onRetry={() => void state.loadTarget()} />
      )}
      {target && (
        <>
          <div className={styles.form}>
            <div className={styles.header}>
              <ApplyAvatar src={target.image} size={56} />
              <div className={styles.texts}>
                <span className={styles.name}>{target.nickName ?? ""}</span>
                <span
                  className={styles.sub}
                >{`ID:${target.userID ?? ""}  粉丝：${target.fansCount ?? 0}`}</span>
              </div>
            </div>
            <p className={styles.label}>发送添加好友申请</p>
            <CountedTextArea
              label="申请消息"
              value={state.message}
              count={state.messageCount}
              onChange={(t) => state.onMessageChanged(t)}
            />
            <p className={styles.label}>设置备注</p>
            <div className={styles.lineBox}>
              <input
                className={styles.input}
                aria-label="备注"
                value={state.remark}
                onChange={(e) => state.onRemarkChanged(e.target.value)}
              />
              <span className={styles.lineCounter} aria-hidden="true">
                {state.remarkCount}
              </span>
            </div>
            <div className={styles.spacer} />
          </div>
          <BottomButton text="发送" busy={state.onSendTap.busy} onTap={() => void state.onSendTap()} />
        </>
      )}
    </main>
  );
}
