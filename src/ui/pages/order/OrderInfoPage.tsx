import styles from "./Orders.module.css";

/** A page with no content: an empty frame crossed by its diagonals. */
export default function OrderInfoPage() {
  return (
    <main className={styles.page} aria-label="订单信息">
      <svg viewBox="0 0 100 100" preserveAspectRatio="none" width="100%" height="100%" aria-hidden="true">
        <rect x="0" y="0" width="100" height="100" fill="none" stroke="currentColor" />
        <line x1="0" y1="0" x2="100" y2="100" stroke="currentColor" />
        <line x1="100" y1="0" x2="0" y2="100" stroke="currentColor" />
      </svg>
    </main>
  );
}
