/*
 * Lists the members that can be removed and submits the ticked ones. It obtains its state through
 * useWidget and returns a fragment without a page frame, so a page or another container can place
 * it. A tap sends the user id to onToggle, and the next render derives ticks, count and button
 * from state.chosen.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { KitAvatar } from "../../widgets/chatkit/GroupProfileView";
import { memberGroupName } from "../../widgets/chatkit/groupMembers";
import styles from "./Group.module.css";
import { type GroupRemoveMembersProps, GroupRemoveMembersState } from "./groupRemoveMembersState";
import { CheckMark } from "./memberViews";

/** The members the user may remove, ticked one by one, and "删除(n)". */
export function GroupRemoveMembersView(props: GroupRemoveMembersProps) {
  const state = useWidget(GroupRemoveMembersState, props);
  // Drives both the button's label and whether it can be pressed: 0 gives a disabled "删除", 3 gives
  // "删除(3)".
  const n = state.chosen.length;
  return (
    <>
      <ul
        className={styles.listArea}
        style={{ overflowY: "auto", margin: 0, padding: 0 }}
        aria-label="可移除的成员"
      >
        {state.candidates.map((m) => {
          // The tick is looked up by id and not stored on the member, so chosen stays the one
          // record of the selection. Each row searches that list, which costs more as both lists
          // grow.
          const on = state.chosen.includes(m.userID);
          // An empty group name falls back to the user id, so a row is never left without text.
          return (
            <li key={m.userID} style={{ listStyle: "none" }}>
              <RowBoundary label={`member ${m.userID}`} summary={m.userID}>
                <button
                  type="button"
                  className={styles.pickRow}
                  aria-pressed={on}
                  onClick={() => state.onToggle(m.userID)}
                >
                  <CheckMark on={on} />
                  <KitAvatar url={m.faceUrl} kind="user" size={40} />
                  <span className={styles.label}>{memberGroupName(m) || m.userID}</span>
                </button>
              </RowBoundary>
            </li>
          );
        })}
      </ul>
      <div className={styles.bottomButton}>
        <button
          type="button"
          className={styles.primary}
          disabled={n === 0}
          onClick={() => void state.onSubmit()}
        >
          {n === 0 ? "删除" : `删除(${n})`}
        </button>
      </div>
    </>
  );
}
