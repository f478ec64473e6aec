/*
 * Draws the chat settings for one other player. Data comes from two sources: the chat kit's
 * controller gives the profile and drives the search, mute and pin items, while the page state
 * holds the black list and friendship answers and handles the other taps. The last entry depends
 * on the friendship check: delete, add, a retry line, or nothing while no answer is there.
 */
import { useModel } from "../../../models/ChangeNotifier";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { KitFailure } from "../../widgets/chatkit/GroupProfileView";
import { ProfileView } from "../../widgets/chatkit/ProfileView";
import kit from "../../widgets/chatkit/ProfileView.module.css";
import styles from "./Contacts.module.css";
import { RoundAvatar } from "./contactViews";
import profile from "./Profile.module.css";
import { type UserProfileProps, UserProfileState } from "./userProfileState";

/** "加入黑名单": on only once both black lists took the player; drawn as the chat kit's own switches. */
function GroupManagerBlackListTile({ on, onChange }: { on: boolean; onChange: () => void }) {
  // The box is controlled: it shows what the caller passes in, so a tap reports the change but the
  // switch moves only when that value does.
  return (
    <label className={profile.card}>
      <span className={styles.name}>加入黑名单</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        className={kit.switch}
        checked={on}
        onChange={onChange}
      />
    </label>
  );
}

/** "聊天设置" about another player, reached from a one-to-one chat or a group's member list. */
export default function UserProfile(props: UserProfileProps) {
  const state = usePage(UserProfileState, props);
  const chatProfile = useModel(state.controller).profile;
  // The chat profile's name wins, then the one passed in by the opener, then an empty text. Only a
  // missing value falls through: an empty name in the chat profile is kept.
  const nickName = chatProfile?.nickName ?? props.currentUserInfo.nickName ?? "";
  // The friendship entry asks first whether an answer exists. Without one, isFriend says nothing,
  // so only the retry line may show, and only after a failure; with one, isFriend picks delete or
  // add. The add button uses aria-disabled and not disabled, so a tap still reaches onAddFriendTap
  // while adding is forbidden, and that method has to deal with it.
  return (
    <main className={`${styles.page} ${profile.page}`} aria-label="聊天设置">
      <BackAppbar title="聊天设置" bgColor="var(--color4)" backClick={() => state.onBack()} />
      <div className={profile.scroll}>
        <button type="button" className={profile.card} onClick={() => void state.onCardTap()}>
          <RoundAvatar src={chatProfile?.faceUrl} />
          <span className={`${styles.name} ${profile.nick}`}>{nickName}</span>
          <span aria-hidden="true">›</span>
        </button>
        <ProfileView
          controller={state.controller}
          items={["gap", "searchBar", "gap", "muteSwitch", "pinSwitch"]}
          onSearchTap={() => void state.onSearchTap()}
        />
        <div className={profile.gap} />
        <button type="button" className={profile.card} onClick={() => void state.onClearHistoryTap()}>
          <span className={styles.name}>清空聊天记录</span>
        </button>
        <div className={profile.gap} />
        <GroupManagerBlackListTile on={state.isBlack} onChange={() => void state.onBlackSwitch()} />
        <div className={profile.gap} />
        {state.isFriendBean === undefined ? (
          state.friendshipFailed && (
            <KitFailure text="加载出错了" onRetry={() => void state.onRetryFriendshipTap()} />
          )
        ) : state.isFriend ? (
          <button type="button" className={profile.card} onClick={() => void state.onDeleteFriendTap()}>
            <span className={profile.danger}>删除好友</span>
          </button>
        ) : (
          <button
            type="button"
            className={`${profile.addFriend} ${state.addFriendForbidden ? profile.forbidden : ""}`}
            aria-disabled={state.addFriendForbidden}
            onClick={() => void state.onAddFriendTap()}
          >
            添加好友
          </button>
        )}
      </div>
    </main>
  );
}
