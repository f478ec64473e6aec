import type { ReactNode } from "react";
import { defaultAvatarAddress, defaultHeadIconAddress } from "../../../util/fileHost";
import styles from "./GroupProfileView.module.css";
import kit from "./ProfileView.module.css";

// The chat kit's group profile pieces: avatars of both kinds, the member tile and the switch row. The pages
// arrange them in their own order.

/** A round avatar; a missing or broken address shows the kit's default of its kind. */
export function KitAvatar({
  url,
  kind,
  size,
}: {
  url: string | undefined;
  kind: "group" | "user";
  size: number;
}) {
  const fallback = kind === "group" ? defaultAvatarAddress() : defaultHeadIconAddress();
  return (
    <img
      className={styles.avatar}
      src={url || fallback}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      onError={(e) => {
        if (fallback && e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
      }}
    />
  );
}

/** One member of the grid: the avatar with the name under it, or on a desktop-class screen the avatar alone. */
export function GroupMemberTile({
  name,
  faceUrl,
  compact,
  onTap,
}: {
  name: string;
  faceUrl: string | undefined;
  compact: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={name}
      title={compact ? name : undefined}
      onPointerDown={(e) => {
        if (e.button === 0) onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") onTap();
      }}
    >
      <KitAvatar url={faceUrl} kind="user" size={compact ? 36 : 48} />
      {!compact && <span className={styles.tileName}>{name}</span>}
    </button>
  );
}

/** A labelled switch row in the kit's own look. */
export function KitSwitchRow({
  label,
  on,
  onChange,
  disabled,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
}) {
  return (
    <label className={kit.switchRow}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        aria-checked={on}
        className={kit.switch}
        checked={on}
        disabled={disabled}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

/** A failed list: the reason and "重新加载". */
export function KitFailure({ text, onRetry }: { text: string; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.failure} role="alert">
      <p>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
