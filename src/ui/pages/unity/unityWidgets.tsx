import styles from "./UnityPages.module.css";

/** The black screen with a centred spinner. */
export function BlackLoadingCover({ label }: { label: string }) {
  return (
    <div className={styles.black}>
      <div className={styles.spinner} role="progressbar" aria-label={label} />
    </div>
  );
}

/** Reads the safe-area insets, in logical pixels, from a probe element padded by them. */
export function insetsOf(probe: HTMLElement | null): { top: number; bottom: number } {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  return {
    top: Number.parseFloat(style.paddingTop) || 0,
    bottom: Number.parseFloat(style.paddingBottom) || 0,
  };
}
