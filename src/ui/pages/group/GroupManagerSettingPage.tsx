/*
 * Shows the rules for group managers, the current managers with a remove button each, and a button
 * to add more. The list comes from state.admins, and both buttons only report to the state, so a
 * change becomes visible once that list changes and the page redraws.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { KitAvatar } from "../../widgets/chatkit/GroupProfileView";
import { cutName } from "../../widgets/chatkit/groupMembers";
import styles from "./Group.module.css";
import { GroupManagerSettingPageState, type GroupManagerSettingProps } from "./groupManagerSettingPageState";

/**
 * HTML folds newlines into spaces by default, so the blank line between two rules depends on the
 * rules style keeping them. The text is only displayed: the limit of three is not applied in this
 * component, and onAddTap is reached whatever the number of managers.
 */
const RULES = [
  "•管理员可协助群主管理群聊，拥有发布群公告，移除群成员等能力。",
  "•只有群主具备设置管理员，解散群聊的能力。",
  "•最多可设置3个管理员。",
].join("\n\n");

/** "群管理员设置". */
export default function GroupManagerSettingPage(props: GroupManagerSettingProps) {
  const state = usePage(GroupManagerSettingPageState, props);
  // With no managers the whole list is left out, which avoids an empty card that is still
  // announced by its label. Rows are keyed by userID, so removing one manager does not make React
  // reuse its row for the next.
  return (
    <main className={styles.page} aria-label="群管理员设置">
      <BackAppbar title="群管理员设置" bgColor="var(--color4)" backClick={() => state.onBack()} />
      <div className={styles.scroll}>
        <p className={styles.rules}>{RULES}</p>
        {state.admins.length > 0 && (
          <ul className={styles.card} aria-label="管理员">
            {state.admins.map((m) => (
              <li key={m.userID} className={styles.row}>
                <RowBoundary label={`admin ${m.userID}`} summary={m.userID}>
                  <KitAvatar url={m.faceUrl} kind="user" size={40} />
                  <span className={styles.label}>{cutName(m.nickName ?? "")}</span>
                  <button type="button" className={styles.small} onClick={() => void state.onRemoveTap(m)}>
                    移除
                  </button>
                </RowBoundary>
              </li>
            ))}
          </ul>
        )}
        <button type="button" className={styles.outlined} onClick={() => void state.onAddTap()}>
          ＋ 添加管理员
        </button>
      </div>
    </main>
  );
}
