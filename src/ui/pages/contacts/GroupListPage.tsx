/*
 * Shows the joined groups with a search field above them. Each keystroke goes to the page state,
 * which hands back the keyword, the groups to show and whether the clear icon is due. The list
 * area shows a retry line, a loading line, the empty page or the rows, while the bar, the field
 * and the count stay in place throughout. Tapping a group passes its record to the state.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import styles from "./Contacts.module.css";
import { FailureLine, LoadingLine } from "./contactViews";
import follow from "./FollowList.module.css";
import { GroupListPageState } from "./groupListPageState";
import groupIcon from "./images/contact_people_icon.svg";
import search from "./Search.module.css";

/** "/groupListPage": the groups the user joined, filtered by name. */
export default function GroupListPage() {
  const state = usePage(GroupListPageState, {});
  let body: React.ReactNode;
  // The order matters: a failure wins over "not loaded yet", and emptiness counts only after
  // loading, so the empty page does not flash up while the request runs.
  if (state.failed) body = <FailureLine text="群组加载失败" onRetry={() => void state.loadData()} />;
  else if (!state.loaded) body = <LoadingLine />;
  else if (state.shownGroups.length === 0) body = <CommonPageNull />;
  else
    body = (
      <ul className={follow.list} aria-label="群组列表">
        {state.shownGroups.map((g) => (
          <li key={g.groupID}>
            <RowBoundary label={`group ${g.groupID}`} summary={g.groupID}>
              <button type="button" className={styles.row} onClick={() => void state.onGroupTap(g)}>
                <img className={styles.icon} src={groupIcon} alt="" width={40} height={40} />
                <span className={styles.name}>{`${g.groupName ?? ""}:${g.groupID}`}</span>
              </button>
            </RowBoundary>
          </li>
        ))}
      </ul>
    );
  // The count comes from all groups, not the shown ones: with 12 groups and 3 matching the keyword
  // it still reads 12.
  return (
    <main className={styles.page} aria-label="群组">
      <BackAppbar title="群组" bgColor="var(--color5)" backClick={() => state.onBack()} />
      <div className={search.bar}>
        <input
          className={search.input}
          type="search"
          aria-label="搜索"
          placeholder="搜索"
          enterKeyHint="search"
          value={state.keyword}
          onChange={(e) => state.onKeywordChanged(e.target.value)}
          onKeyDown={(e) => {
            // Enter has nothing to submit, since the keyword went to the state with each change.
            // Dropping the focus puts an on-screen keyboard away.
            if (e.key === "Enter") e.currentTarget.blur();
          }}
        />
        {state.showClearIcon && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="清除"
            onClick={() => state.onClearTap()}
          >
            ✕
          </button>
        )}
      </div>
      <p className={search.count}>{`群组：${state.allGroups.length}`}</p>
      <div className={search.results}>{body}</div>
    </main>
  );
}
