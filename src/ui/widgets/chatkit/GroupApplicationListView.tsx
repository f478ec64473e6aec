/*
 * Draws group applications as rows, each with an avatar, a sentence and either two answer buttons
 * or the outcome text. The state object from useWidget supplies both the applications and the
 * wording of each row, and the taps go back to it. Rows are addressed by their index in
 * state.applications, so drawing and answering must refer to the same order.
 */
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { mediaUrl } from "../../../util/linkOpener";
import { useWidget } from "../../kit/usePage";
import styles from "./GroupApplicationListView.module.css";
import { GroupApplicationListState } from "./groupApplicationListState";

/** The kit's application list, adapted: invitations named by inviter and invitee, outcomes kept on the row. */
export function TIMUIKitGroupApplicationList({ groupID }: { groupID: string }) {
  const state = useWidget(GroupApplicationListState, { groupID });
  if (state.applications.length === 0) return <p className={styles.empty}>暂无数据</p>;
  return (
    <ul className={styles.list} aria-label="进群申请">
      {state.applications.map((a, i) => {
        // The end field picks the row's right side: "buttons" draws 同意 and 拒绝, any other non-empty
        // text is shown as it is, and an empty value draws nothing.
        const row = state.row(i);
        // Joins the three spans of the visible line into one accessible name for the row.
        const label = `${row.name}${row.middle}进群`;
        // The key combines both users, the time and the type, so two applications from one user at
        // different times stay separate rows.
        return (
          <li
            key={`${a.fromUser}_${a.toUser}_${a.addTime}_${a.type}`}
            className={styles.row}
            aria-label={label}
          >
            <img
              className={styles.avatar}
              src={mediaUrl(a.fromUserFaceUrl) ?? defaultAvatar}
              alt=""
              width={40}
              height={40}
            />
            <div className={styles.texts}>
              <p className={styles.line}>
                <span>{row.name}</span>
                <span className={styles.middle}>{row.middle}</span>
                <span>进群</span>
              </p>
              <p className={styles.message}>{row.message}</p>
            </div>
            {row.end === "buttons" ? (
              <div className={styles.buttons}>
                <button type="button" className={styles.button} onClick={() => void state.onAcceptTap(i)}>
                  <span className={styles.pill}>同意</span>
                </button>
                <button type="button" className={styles.button} onClick={() => void state.onRefuseTap(i)}>
                  <span className={styles.pill}>拒绝</span>
                </button>
              </div>
            ) : (
              row.end && <span className={styles.done}>{row.end}</span>
            )}
          </li>
        );
      })}
    </ul>
  );
}
