import type { ReactNode } from "react";
import { mediaUrl } from "../../../util/linkOpener";
import { LoadImage } from "../image/LoadImage";
import { ShareSelectedIcon } from "./shareIcons";
import styles from "./workShare.module.css";

export interface ShareItemProps {
  /** A contact's avatar address, or a picture of ours. */
  image: string | ReactNode;
  label: string;
  /** For a tile without a label (the more tile). */
  ariaLabel?: string;
  selected?: boolean;
  onTap(): void;
}

/** One round tile of the share sheet: the picture, the selection mark, a one-line label. */
export function ShareItem({ image, label, ariaLabel, selected = false, onTap }: ShareItemProps) {
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={ariaLabel}
      aria-pressed={ariaLabel === undefined ? selected : undefined}
      onClick={onTap}
    >
      <span className={styles.tileImage}>
        {typeof image === "string" ? (
          <LoadImage
            image={mediaUrl(image) ?? ""}
            width={48}
            height={48}
            fit="cover"
            className={styles.avatar}
          />
        ) : (
          image
        )}
        {selected && (
          <span className={styles.mark}>
            <ShareSelectedIcon />
          </span>
        )}
      </span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}
