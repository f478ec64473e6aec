/*
 * Shows the blocked players as an alphabetical list and opens a player's page on a tap. The state
 * object owns the rows and the load status; the page only chooses what to draw from the two. Rows
 * take precedence over the status, so a list loaded earlier stays visible while a reload runs or
 * after it has failed. Both retry buttons call the same `loadData`.
 */
import type { ReactNode } from "react";
import { usePage } from "../../kit/usePage";
import { AzListView } from "../../widgets/azlist/AzListView";
import { Utils } from "../../widgets/azlist/SusItem";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { BlackListPageState, type BlackListRow, defaultHeadIcon } from "./blackListPageState";
import styles from "./SettingPages.module.css";

const ROW_HEIGHT = 54;

/**
 * The error handler changes the image element directly and not through React. The default head
 * therefore stays across re-renders until the row supplies a different `src`, which React then
 * writes to the element.
 */
function Avatar({ src, fallback }: { src: string; fallback: string }) {
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      width={34}
      height={34}
      loading="lazy"
      onError={(e) => {
        // A broken address shows the default head instead of nothing.
        if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}

/** The players the user blocked, A–Z with a letter bar; a tap opens the player's page. */
export default function BlackListPage() {
  const state = usePage(BlackListPageState, {});
  const rows = state.contacts;
  let body: ReactNode;
  // Tested before the status on purpose: checking for failure first would replace a usable list
  // with the failure notice.
  if (rows.length > 0) {
    body = (
      <AzListView
        label="黑名单用户"
        rows={rows}
        rowCount={rows.length}
        rowHeight={ROW_HEIGHT}
        insets={{ bottom: 60 }}
        sectionHeadBuilder={(i) => {
          // Rows tagged "↑" get no section head. An index without a row falls back to an empty tag
          // instead of throwing.
          const tag = rows[i]?.sectionTag ?? "";
          return tag === "↑" ? null : Utils.getSusItem(tag, "var(--color5)", "var(--color51)");
        }}
        rowBuilder={(i) => {
          // The cast relies on `rowCount` being `rows.length`, so the list must ask only for
          // indexes from 0 to `rows.length - 1`.
          const row = rows[i] as BlackListRow;
          return (
            <button type="button" className={styles.playerRow} onClick={() => void state.onRowTap(row)}>
              <Avatar src={state.avatarOf(row)} fallback={defaultHeadIcon()} />
              <span className={styles.playerName}>{row.name}</span>
              {state.dividerBelow(i) && <span className={styles.playerDivider} aria-hidden="true" />}
            </button>
          );
        }}
      />
    );
  } else if (state.status === "ready") {
    // Emptiness is shown only once loading has finished; before that, zero rows may just mean that
    // no reply has arrived.
    body = <CommonPageNull />;
  } else if (state.status === "failed") {
    body = <FailedNotice onRetry={() => void state.loadData()} />;
  } else {
    // Covers each status other than ready and failed, so a newly added status would also show as
    // loading here.
    body = (
      <div className={styles.centre} role="status">
        加载中...
      </div>
    );
  }
  return (
    <main className={`${styles.page} ${styles.surface}`} aria-label="通讯录黑名单">
      <BackAppbar title="通讯录黑名单" bgColor="var(--color5)" />
      {rows.length > 0 && state.status === "failed" && (
        <div className={styles.loadFailed} role="alert">
          加载失败，显示的是上次的名单
          <button type="button" className={styles.retry} onClick={() => void state.loadData()}>
            重试
          </button>
        </div>
      )}
      <div className={styles.listArea}>{body}</div>
    </main>
  );
}

/**
 * The full-area notice for a failure with nothing to show. When older rows exist, the page uses
 * the banner above the list instead, so the two never appear together.
 */
function FailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centre} role="alert">
      <p>加载失败</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
