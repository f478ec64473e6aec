import styles from "./MainUnityPage.module.css";

/** The mini-program panel that a pull-down opens over the feed; its lists come with the launcher. */
export function RefreshNextPage() {
  return <div className={styles.refreshNextPage} data-testid="refresh-next-page" />;
}
