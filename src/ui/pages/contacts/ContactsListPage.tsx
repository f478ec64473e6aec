/*
 * Draws the contacts tab as one indexed list: four fixed entries first, then the friends under
 * their section headings. The page state supplies the rows, the two badge texts and the load
 * status, and takes back the taps. Fixed rows report their position and friend rows their record,
 * so the order of the rows matters. A failed load adds a retry line below the list and leaves the
 * rows drawn.
 */
import type { ContactInfo } from "../../../records/contacts/ContactInfo";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { AzListView, defaultIndexBarOptions } from "../../widgets/azlist/AzListView";
import { FIXED_ROW_TAG } from "../../widgets/azlist/azTagging";
import { Utils } from "../../widgets/azlist/SusItem";
import styles from "./Contacts.module.css";
import { ContactsListPageState, type ContactsListProps } from "./contactsListPageState";
import { FailureLine, RoundAvatar } from "./contactViews";

const ROW_HEIGHT = 56;
// The touched letter is drawn in the page's main text colour here.
const barOptions = {
  ...defaultIndexBarOptions,
  touchedTextColor: "var(--color5)",
  touchedCircleColor: "var(--color11)",
};

/** One friend, drawn inside its row boundary: whatever its record holds, only this row can fall back. */
function FriendRow({ row, onTap }: { row: ContactInfo; onTap: () => void }) {
  // The avatar and name are built in this component, not inline in the caller, because a React
  // boundary catches only what throws while its descendants render.
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <RoundAvatar src={row.img ?? undefined} />
      <span className={styles.name}>{row.name}</span>
    </button>
  );
}

/** The message home's "通讯录" tab, and the page "/contactListPage". */
export default function ContactsListPage(props: ContactsListProps) {
  const state = usePage(ContactsListPageState, props);
  const rows = state.rows;
  // Matched to the fixed rows by position: index 0 takes the application badge, index 1 the mail
  // badge, and indexes 2 and 3 find nothing and draw none.
  const badges = [state.applyBadge, state.mailBadge];
  const fixedRow = (row: ContactInfo, index: number) => (
    <button type="button" className={styles.row} onClick={() => void state.onFixedRowTap(index)}>
      <span className={styles.iconBox}>
        <img className={styles.icon} src={row.img ?? ""} alt="" width={40} height={40} />
        {badges[index] && <span className={styles.badge}>{badges[index]}</span>}
      </span>
      <span className={styles.name}>{row.name}</span>
    </button>
  );
  // The label and summary are read outside the boundary, so they must not throw themselves. A
  // friend without a name falls back to the account, then to an empty text.
  const friendRow = (row: ContactInfo) => (
    <RowBoundary label={`friend ${row.account ?? ""}`} summary={row.name || row.account || ""}>
      <FriendRow row={row} onTap={() => void state.onFriendTap(row)} />
    </RowBoundary>
  );
  return (
    <main className={styles.page} aria-label="通讯录">
      <div className={styles.listArea}>
        <AzListView
          label="好友"
          rows={rows}
          rowCount={rows.length}
          rowHeight={ROW_HEIGHT}
          insets={{ bottom: 60 }}
          barOptions={barOptions}
          sectionHeadBuilder={(i) => {
            const tag = rows[i]?.sectionTag ?? "";
            // Rows with the fixed tag get no heading; other tags, even an empty one, go to the
            // heading helper.
            return tag === FIXED_ROW_TAG ? null : Utils.getSusItem(tag, "var(--color5)", "var(--color51)");
          }}
          rowBuilder={(i) => {
            const row = rows[i];
            if (!row) return null;
            // Index 3 is the last fixed row and index 4 the first friend. Adding or removing a
            // fixed row means changing this bound too.
            return i < 4 ? fixedRow(row, i) : friendRow(row);
          }}
        />
      </div>
      {state.status === "failed" && (
        <FailureLine text="好友列表加载失败" onRetry={() => void state.loadData()} />
      )}
    </main>
  );
}
