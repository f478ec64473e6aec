import { defaultAvatarAddress } from "../../../util/fileHost";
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
