/*
 * Draws the shared pieces of the member pickers: the top bar, the search field, the check mark and
 * the A–Z member list. The pieces hold no state of their own; text, rows and choice come in as
 * props, and taps go back out through callbacks. The list identifies a member by its index in
 * `rows`, so the caller's choice is valid only for the array it was made on.
 */
import type { ReactNode } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { AzListView } from "../../widgets/azlist/AzListView";
import { Utils } from "../../widgets/azlist/SusItem";
import { KitAvatar } from "../../widgets/chatkit/GroupProfileView";
import styles from "./Group.module.css";
import type { MemberRow } from "./memberPickers";

/** The pickers' bar: "取消" at the left, the title, and an optional action at the right. */
export function PickerBar({
  title,
  right,
  onCancel,
}: {
  title: string;
  /**
   * Without an action the bar still renders the empty span at its right.
   */
  right?: ReactNode;
  onCancel: () => void;
}) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.barButton} onClick={onCancel}>
        取消
      </button>
      <h1 className={styles.topTitle}>{title}</h1>
      <span className={styles.barButton}>{right}</span>
    </div>
  );
}

export function SearchField({
  value,
  onChange,
  onClear,
  placeholder = "搜索",
}: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  placeholder?: string;
}) {
  // The field is controlled: typed text appears only once the caller passes it back as `value`.
  // The placeholder doubles as the accessible name, and the clear button exists only while there
  // is text.
  return (
    <div className={styles.search}>
      <input
        className={styles.searchInput}
        type="search"
        aria-label={placeholder}
        placeholder={placeholder}
        enterKeyHint="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {value !== "" && (
        <button type="button" className={styles.barButton} aria-label="清除" onClick={onClear}>
          ✕
        </button>
      )}
    </div>
  );
}

export function CheckMark({ on }: { on: boolean }) {
  // Hidden from screen readers because it is only a picture of the state; in the member list, the
  // row button's `aria-pressed` announces it.
  return (
    <span className={`${styles.check} ${on ? styles.checked : ""}`} aria-hidden="true">
      {on ? "✓" : ""}
    </span>
  );
}

/** Members A–Z under their letters' heads, each row under its own boundary. */
export function MemberAzList({
  rows,
  label,
  isChosen,
  checkAtLeft,
  onTap,
}: {
  rows: readonly MemberRow[];
  label: string;
  isChosen: (index: number) => boolean;
  /**
   * True puts a mark at the left of each row, blank until chosen; false shows one at the right of
   * chosen rows only.
   */
  checkAtLeft: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <AzListView
      label={label}
      rows={rows}
      rowCount={rows.length}
      rowHeight={60}
      insets={{ bottom: 80 }}
      sectionHeadBuilder={(i) =>
        Utils.getSusItem(rows[i]?.sectionTag ?? "", "var(--color4)", "var(--color12)")
      }
      rowBuilder={(i) => {
        const row = rows[i];
        // Guards against an index beyond the current rows, for which nothing is drawn.
        if (!row) return null;
        const chosen = isChosen(i);
        return (
          <RowBoundary label={`member ${row.userID}`} summary={row.userID}>
            <button type="button" className={styles.pickRow} aria-pressed={chosen} onClick={() => onTap(i)}>
              {checkAtLeft && <CheckMark on={chosen} />}
              <KitAvatar url={row.img} kind="user" size={40} />
              <span className={styles.label}>{row.name || row.userID}</span>
              {!checkAtLeft && chosen && <CheckMark on />}
            </button>
          </RowBoundary>
        );
      }}
    />
  );
}
