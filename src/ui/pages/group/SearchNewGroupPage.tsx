/*
 * Searches for groups and lists the results page by page, with a join button on each. The keyword
 * and the results live in the state: typing changes the keyword, submitting asks for a search, and
 * refresh and load-more are passed on from the list view. A result row supplies only the group's
 * id here; the avatar and member count come from a second lookup in the state.
 */
import type { PlayerFrontListImGroupBeanList } from "../../../records/group/PlayerFrontListImGroupBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { ApplyAvatar, SearchField, applyStyles as styles } from "../../widgets/contacts/ApplyViews";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { SearchNewGroupPageState } from "./searchNewGroupPageState";

/** "/searchNewGroupPage": groups by ID. */
export default function SearchNewGroupPage() {
  const state = usePage(SearchNewGroupPageState, {});
  const list = state.found;
  let body: React.ReactNode;
  // A failure is checked first, because a failed search may also have no rows and would otherwise
  // be shown as "nothing found". The retry uses the same onRefresh as the list.
  if (list.failed)
    body = (
      <div role="alert" style={{ padding: 24, textAlign: "center" }}>
        <p>搜索失败</p>
        <button type="button" className={styles.outlined} onClick={() => void state.onRefresh()}>
          重新加载
        </button>
      </div>
    );
  else if (list.rows.length === 0) body = <CommonPageNull text="没有搜索到相关的群组" />;
  else
    body = (
      <OffsetListView
        label="群组"
        rows={list.rows}
        hasMore={list.hasMore}
        keyOf={(g, i) => g.imGroupId ?? String(i)}
        onRefresh={() => void state.onRefresh()}
        onLoadMore={() => void state.onLoadMore()}
        row={(g) => (
          <RowBoundary label={`group ${g.imGroupId ?? ""}`} summary={g.imGroupId ?? ""}>
            <GroupRow row={g} state={state} />
          </RowBoundary>
        )}
      />
    );
  // The search field and caption stay in place whatever the body shows, so a new search can be
  // entered after an empty or failed one.
  return (
    <main className={styles.page} aria-label="搜索群组">
      <SearchField
        hint="搜索群ID"
        value={state.keyword}
        onChange={(t) => state.onKeywordChanged(t)}
        onClear={() => state.onClearTap()}
        onSubmit={() => void state.onSubmit()}
        onCancel={() => state.onCancelTap()}
      />
      <p className={styles.caption}>群组</p>
      <div className={styles.results}>{body}</div>
    </main>
  );
}

/**
 * Takes the state as well as the row, since it needs groupOf for the details and onJoinTap for the
 * button.
 */
function GroupRow({ row, state }: { row: PlayerFrontListImGroupBeanList; state: SearchNewGroupPageState }) {
  const id = row.imGroupId ?? "";
  // The details may be absent for an id. The row is still drawn then, with no avatar address and a
  // member count of 0, and joining still works from the id alone.
  const group = state.groupOf(id);
  return (
    <div className={styles.row}>
      <ApplyAvatar src={group?.faceUrl} />
      <span className={styles.texts}>
        <span className={styles.name}>{id}</span>
        <span className={styles.sub}>{`群人数：${group?.memberCount ?? 0}`}</span>
      </span>
      <button
        type="button"
        className={styles.outlined}
        aria-label={`加入 ${id}`}
        onClick={() => state.onJoinTap(id)}
      >
        加入
      </button>
    </div>
  );
}
