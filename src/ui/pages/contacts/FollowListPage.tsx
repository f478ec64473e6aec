import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import styles from "./Contacts.module.css";
import { FailureLine, LoadingLine, RoundAvatar } from "./contactViews";
import follow from "./FollowList.module.css";
import { FollowListPageState } from "./followListPageState";

/** "关注": the players the user follows; the new-friend home shows it as its first tab. */
export default function FollowListPage() {
  const state = usePage(FollowListPageState, {});
  const rows = state.rows;
  let body: React.ReactNode;
  // Failure is tested before the missing bean; otherwise a first load that failed without a bean
  // would show the loading line forever and offer no retry.
  if (state.failed) body = <FailureLine text="关注列表加载失败" onRetry={() => void state.initData()} />;
  else if (!state.followListBean) body = <LoadingLine />;
  else if (rows.length === 0) body = <CommonPageNull />;
  else
    body = (
      <ul className={follow.list}>
        {rows.map((row, i) => {
          // The state may give no button for a relationship, and the row then shows only the
          // player. Any action other than "follow" takes the unfollow style.
          const button = state.buttonOf(row.relationShip);
          return (
            <li key={row.playerId ?? i} className={follow.item}>
              <RowBoundary
                label={`follow ${row.playerId ?? ""}`}
                summary={row.playerName || row.playerId || ""}
              >
                <div className={follow.line}>
                  <button type="button" className={styles.row} onClick={() => void state.onRowTap(row)}>
                    <RoundAvatar src={row.playerCoverUrl} />
                    <span className={styles.name}>{row.playerName}</span>
                  </button>
                  {button && (
                    <button
                      type="button"
                      className={`${follow.relation} ${button.action === "follow" ? follow.follow : follow.unfollow}`}
                      onClick={() => void state.onRelationTap(row)}
                    >
                      {button.label}
                    </button>
                  )}
                </div>
              </RowBoundary>
            </li>
          );
        })}
      </ul>
    );
  return (
    <main className={styles.page} aria-label="关注">
      <div className={follow.body}>{body}</div>
    </main>
  );
}
