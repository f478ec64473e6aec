/*
 * Lists a group's members by role, drawing only a window of rows so that a large group stays
 * cheap. The members, their loading flag and their error live on the model reached through the
 * state, while the virtualizer works out which indexes to draw from the scroll position. Those
 * indexes then lead back to model.members for the row's data and to state.nameOf for its name, so
 * both must follow the same order.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { KitAvatar, KitFailure } from "../../widgets/chatkit/GroupProfileView";
import styles from "./Group.module.css";
import { GroupMemberListPageState, type GroupMemberListProps, roleLabel } from "./groupMemberListPageState";

/**
 * Height of one row in pixels. Drawn rows are not measured, so the layout rests on this number:
 * row index 10 starts at 600, and 100 members make a list 6000 high. It has to agree with the
 * height the styles give a row, or rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 60;

/** The group's members, drawn only as far as they are on screen. */
export default function GroupMemberListPage(props: GroupMemberListProps) {
  const state = usePage(GroupMemberListPageState, props);
  const { model } = state;
  const scroller = useRef<HTMLDivElement>(null);
  // Called ahead of the loading and failure branches because React needs its hooks in the same
  // order on each render. Until the scroller is measured, initialRect supplies its size: 800 / 60
  // puts rows 0 to 13 in view, and an overscan of 6 extends that to about 20 rows.
  const list = useVirtualizer({
    count: model.members.length,
    // The scroller is mounted only in the loaded branch, so this gives null before then. Reading
    // the ref at call time lets the virtualizer pick up the element once it exists.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 6,
    initialRect: { width: 390, height: 800 },
  });
  let body: React.ReactNode;
  // An error replaces the list only if no list was ever loaded. If a later reload fails, the
  // members already there stay on screen.
  if (model.membersError && !model.membersLoaded) {
    body = (
      <KitFailure text={`群成员加载失败：${model.membersError}`} onRetry={() => void model.loadMembers()} />
    );
  } else if (!model.membersLoaded) {
    body = (
      <div className={styles.centre} role="status">
        加载中...
      </div>
    );
  } else {
    body = (
      <div ref={scroller} className={styles.listArea} style={{ overflowY: "auto" }}>
        <ul
          aria-label="群成员列表"
          style={{ height: list.getTotalSize(), position: "relative", margin: 0, padding: 0 }}
        >
          {list.getVirtualItems().map((item) => {
            const member = model.members[item.index];
            // Guards against an index that has no member behind it, for example after the list has
            // shrunk; reading userID would otherwise throw.
            if (!member) return null;
            // Each row is placed at the top and shifted down by its start offset, while the list
            // itself has the full height, so the scrollbar covers members that are not drawn.
            return (
              <li
                key={member.userID}
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  right: 0,
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <RowBoundary label={`member ${member.userID}`} summary={member.userID}>
                  <button
                    type="button"
                    className={styles.pickRow}
                    onClick={() => void state.onMemberTap(member.userID)}
                  >
                    <KitAvatar url={member.faceUrl} kind="user" size={40} />
                    <span className={styles.label}>{state.nameOf(item.index)}</span>
                    <span className={styles.value}>{roleLabel(member.role)}</span>
                  </button>
                </RowBoundary>
              </li>
            );
          })}
        </ul>
      </div>
    );
  }
  // The title counts the members held by the model, so it reads 0 while that list is empty, even
  // if the group has members.
  return (
    <main className={styles.page} aria-label="群成员">
      <BackAppbar
        title={`群成员(${model.members.length})`}
        bgColor="var(--color4)"
        backClick={() => state.onBack()}
      />
      {body}
    </main>
  );
}
