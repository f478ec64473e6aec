/*
 * Lets the user pick one contact: a tap on a row hands that contact to the state, with no ticking
 * and no finish button. The state's status chooses between list, loading line and retry, and a
 * ready but empty list gets the common empty view.
 */
import { defaultHeadIconAddress } from "../../../util/fileHost";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import styles from "./Contacts.module.css";
import { ChooseContactsSingleListState, type ChooseContactsSingleProps } from "./chooseContactsState";
import { FailureLine, FriendAzList, LoadingLine, RoundAvatar } from "./contactViews";

/** "/chooseContactSinglePage": one friend; closes with that friend's row, or nothing by the close icon. */
export default function ChooseContactsSingleListPage(props: ChooseContactsSingleProps) {
  // Closing and picking are separate calls on the state, onCloseTap and onRowTap, so the page
  // itself never decides what the caller receives.
  const state = usePage(ChooseContactsSingleListState, props);
  // Rows count only once the status is "ready". While loading or after a failure an empty array
  // must not bring up the empty view, so each length check below is paired with the status.
  const rows = state.rows;
  // Rows are plain buttons that pass the contact itself, so the position in the list plays no part
  // here. The blank span in the header mirrors the close icon's class to balance the title.
  return (
    <main className={styles.page} aria-label={props.title}>
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="关闭"
          onClick={() => state.onCloseTap()}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M5 9l7 7 7-7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className={styles.topTitle}>{props.title}</h1>
        <span className={styles.iconButton} aria-hidden="true" />
      </header>
      <div className={styles.listArea}>
        {state.status === "ready" && rows.length === 0 && <CommonPageNull />}
        {state.status === "ready" && rows.length > 0 && (
          <FriendAzList
            rows={rows}
            row={(contact) => (
              <RowBoundary
                label={`picker ${contact.account ?? ""}`}
                summary={contact.name || contact.account || ""}
              >
                <button type="button" className={styles.row} onClick={() => state.onRowTap(contact)}>
                  <RoundAvatar src={contact.img ?? undefined} fallback={defaultHeadIconAddress()} />
                  <span className={styles.name}>{contact.name}</span>
                </button>
              </RowBoundary>
            )}
          />
        )}
        {state.status === "loading" && <LoadingLine />}
        {state.status === "failed" && (
          <FailureLine text="好友列表加载失败" onRetry={() => void state.loadData()} />
        )}
      </div>
    </main>
  );
}
