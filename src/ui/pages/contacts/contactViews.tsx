import type { ReactNode } from "react";
import type { ContactInfo } from "../../../records/contacts/ContactInfo";
import { defaultAvatarAddress } from "../../../util/fileHost";
import { AzListView } from "../../widgets/azlist/AzListView";
import { Utils } from "../../widgets/azlist/SusItem";
import styles from "./Contacts.module.css";

/** A round avatar; an empty or broken address shows `fallback` (the file host's default head). */
export function RoundAvatar({
  src,
  fallback = defaultAvatarAddress(),
}: {
  src: string | undefined;
  fallback?: string;
}) {
  return (
    <img
      className={styles.avatar}
      src={src ? src : fallback}
      alt=""
      width={40}
      height={40}
      loading="lazy"
      onError={(e) => {
        if (fallback && e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}

/** A list that could not be shown: the reason and a way to try again, never an empty list. */
export function FailureLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.centre} role="alert">
      <p>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

export function LoadingLine() {
  return (
    <div className={styles.centre} role="status">
      加载中...
    </div>
  );
}

/** The pickers' friends A–Z under their letters' heads; `row` draws one friend. */
export function FriendAzList({
  rows,
  row,
}: {
  rows: readonly ContactInfo[];
  row: (contact: ContactInfo, index: number) => ReactNode;
}) {
  return (
    <AzListView
      label="好友"
      rows={rows}
      rowCount={rows.length}
      rowHeight={56}
      insets={{ bottom: 60 }}
      sectionHeadBuilder={(i) =>
        Utils.getSusItem(rows[i]?.sectionTag ?? "", "var(--color5)", "var(--color51)")
      }
      rowBuilder={(i) => {
        const contact = rows[i];
        return contact ? row(contact, i) : null;
      }}
    />
  );
}
