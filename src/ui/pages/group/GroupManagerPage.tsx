/*
 * Draws the switches and rows with which a group is managed. GroupManagerPage obtains one state
 * object and passes it to the two smaller cards, so the switches share it. A flipped switch sends
 * the wanted value to the state, and the position shown is again whatever the state's field says.
 * Two blocks depend on isOwner, the transfer and admin rows and the dissolve button; the others
 * are drawn without a role check.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { KitSwitchRow } from "../../widgets/chatkit/GroupProfileView";
import styles from "./Group.module.css";
import { GroupManagerPageState, type GroupManagerProps } from "./groupManagerPageState";

/**
 * The arrow is hidden from assistive technology, so the button's accessible name is the label
 * alone.
 */
function ArrowRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** "全员禁言": on only once the service took it. */
function GroupManagerUnShowMuteBar({ state }: { state: GroupManagerPageState }) {
  // The switch is driven by allMuted, not by the tap itself. The promise from onMuteChange is
  // dropped with void and nothing here catches a rejection, so a failed call has to be dealt with
  // inside the state.
  return (
    <div className={styles.card}>
      <KitSwitchRow label="全员禁言" on={state.allMuted} onChange={(on) => void state.onMuteChange(on)} />
      <p className={styles.note}>启用后，只允许群主和管理员发言</p>
    </div>
  );
}

/** "禁止群成员互加好友": the group attribute "canAddFriend", read when the page opens. */
function GroupManagerUnShowMuteAddFriendBar({ state }: { state: GroupManagerPageState }) {
  // On means that adding friends is forbidden, the opposite sense to the attribute's name. No
  // negation happens in this component, so it must not be added here while noAddFriend already
  // carries the switch's meaning.
  return (
    <div className={styles.card}>
      <KitSwitchRow
        label="禁止群成员互加好友"
        on={state.noAddFriend}
        onChange={(on) => void state.onNoAddFriendChange(on)}
      />
      <p className={styles.note}>启用后，不允许普通成员互加好友，私聊且部分功能使用受限（管理员不受影响）</p>
    </div>
  );
}

/** "群管理". */
export default function GroupManagerPage(props: GroupManagerProps) {
  const state = usePage(GroupManagerPageState, props);
  // The isOwner check appears twice because the two mute cards stand between the owner's blocks.
  // Each gap is inside its condition along with its card, so an admin sees no doubled spacing
  // where a card is left out.
  return (
    <main className={styles.page} aria-label="群管理">
      <BackAppbar title="群管理" bgColor="var(--color4)" backClick={() => state.onBack()} />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <KitSwitchRow
            label="群聊邀请确认"
            on={state.invitationOn}
            onChange={(on) => void state.onInvitationChange(on)}
          />
          <p className={styles.note}>
            启用后，群成员需要群主或者群管理员确认才能邀请朋友进群，扫描二维码进群将停用
          </p>
          <div className={styles.line}>
            <ArrowRow label="邀请进群申请" onTap={() => state.onApplicationsTap()} />
          </div>
        </div>
        {state.isOwner && (
          <>
            <div className={styles.gap} />
            <div className={styles.card}>
              <ArrowRow label="群主管理转让权" onTap={() => void state.onTransferTap()} />
              <ArrowRow label="群管理员" onTap={() => state.onAdminsTap()} />
            </div>
          </>
        )}
        <div className={styles.gap} />
        <GroupManagerUnShowMuteBar state={state} />
        <div className={styles.gap} />
        <GroupManagerUnShowMuteAddFriendBar state={state} />
        {state.isOwner && (
          <>
            <div className={styles.gap} />
            <div className={styles.card}>
              <button
                type="button"
                className={`${styles.row} ${styles.danger}`}
                onClick={() => state.onDismissTap()}
              >
                解散该群
              </button>
            </div>
          </>
        )}
      </div>
    </main>
  );
}
