import styles from "./NotFoundPage.module.css";

/** Shown for a route name that is not in the table, or a visit whose page cannot be built. */
export default function NotFoundPage() {
  return (
    <main className={styles.page}>
      <p>page not found!</p>
    </main>
  );
}
