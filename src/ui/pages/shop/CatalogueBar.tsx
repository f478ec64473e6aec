/*
 * Draws a stateless header and hands its taps straight to the host's callbacks.
 */
import type { ReactNode } from "react";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import styles from "./CataloguePages.module.css";

/** A catalogue page's top bar: back, what sits in the middle, and the search button. */
export function CatalogueBar({
  onBack,
  onSearch,
  children,
  tint = "var(--color11, #1a1a1a)",
  className,
}: {
  onBack(): void;
  /**
   * When this is left out, the search button is not rendered at all, as on the favourites page.
   */
  onSearch?: () => void;
  children: ReactNode;
  /**
   * Colours the two icons only. The children bring their own colours, so a host with a dark bar
   * passes a light tint here and light label colours to its content.
   */
  tint?: string;
  className?: string;
}) {
  return (
    <header className={`${styles.bar} ${className ?? ""}`}>
      <button type="button" className={styles.iconButton} onClick={onBack} aria-label="返回">
        <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color={tint} />
      </button>
      <div className={styles.barMiddle}>{children}</div>
      {onSearch && (
        <button type="button" className={styles.iconButton} onClick={onSearch} aria-label="搜索">
          <LoadSvgImage name="app_icon_search" width={22} height={22} color={tint} />
        </button>
      )}
    </header>
  );
}
