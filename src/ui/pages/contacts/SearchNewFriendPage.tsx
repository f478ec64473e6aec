/*
 * Searches players by keyword and shows them in a list that loads further pages. The page state
 * owns the keyword and the paged list; submitting, refreshing and loading more all go through it.
 * Each row offers two actions, opening the player and adding them, and the state decides whether
 * the second is offered. A row that fails to draw falls back to the player's name.
 */
import type { SearchPlayerBeanDataList } from "../../../records/contacts/SearchPlayerBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { ApplyAvatar, SearchField, applyStyles as styles } from "../../widgets/contacts/ApplyViews";
import { OffsetListView } from "../../widgets/listview/OffsetListView";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { FailureLine } from "./contactViews";
import { SearchNewFriendPageState } from "./searchNewFriendPageState";

/** "/searchNewFriendPage": players by phone number or ID. */
export default function SearchNewFriendPage() {
  const state = usePage(SearchNewFriendPageState, {});
  const list = state.players;
  let body: React.ReactNode;
  // A failure replaces the whole list area. With no rows, "未找到此好友" needs a search that was made
  // and has ended; before the first search and during a running one the empty page carries no
  // text.
  if (list.failed) body = <FailureLine text="搜索失败" onRetry={() => void state.onRefresh()} />;
  else if (list.rows.length === 0)
    body = <CommonPageNull text={state.searched && !list.loading ? "未找到此好友" : ""} />;
  else
    body = (
      <OffsetListView
        label="用户"
        rows={list.rows}
        hasMore={list.hasMore}
        keyOf={(p, i) => p.playerId ?? String(i)}
        onRefresh={() => void state.onRefresh()}
        onLoadMore={() => void state.onLoadMore()}
        row={(p) => (
          <RowBoundary label={`player ${p.playerId ?? ""}`} summary={p.playerName ?? ""}>
            <PlayerRow player={p} state={state} />
          </RowBoundary>
        )}
      />
    );
  return (
    <main className={styles.page} aria-label="搜索好友">
      <SearchField
        hint="搜索好友手机号或ID"
        value={state.keyword}
        onChange={(t) => state.onKeywordChanged(t)}
        onClear={() => state.onClearTap()}
        onSubmit={() => void state.onSubmit()}
        onCancel={() => state.onCancelTap()}
      />
      <p className={styles.caption}>用户</p>
      <div className={styles.results}>{body}</div>
    </main>
  );
}

/**
 * A component of its own, so that what it reads from the record and the state runs under the row
 * boundary around it. The add button sits beside the main button, not inside it: buttons may not
 * nest, and a tap on 添加 must not also open the player. Its label includes the name because
 * otherwise every row's button would read the same.
 */
function PlayerRow({ player, state }: { player: SearchPlayerBeanDataList; state: SearchNewFriendPageState }) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowMain} onClick={() => state.onPlayerTap(player)}>
        <ApplyAvatar src={player.playerCoverUrl} />
        <span className={styles.texts}>
          <span className={styles.name}>{player.playerName ?? ""}</span>
          <span className={styles.sub}>{`ID：${player.userID ?? ""}  粉丝：${player.fansCount ?? 0}`}</span>
        </span>
      </button>
      {state.showsAdd(player) && (
        <button
          type="button"
          className={styles.outlined}
          aria-label={`添加 ${player.playerName ?? ""}`}
          onClick={() => state.onAddTap(player)}
        >
          添加
        </button>
      )}
    </div>
  );
}
