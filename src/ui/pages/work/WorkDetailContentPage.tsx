import { WorkDetailContent } from "./WorkDetailContent";
import styles from "./WorkDetailPage.module.css";

export interface WorkDetailContentPageProps {
  id: string;
  index: number;
}

/** One work's detail as a page of its own (a chat card opens it): it plays at once and belongs to no pager. */
export default function WorkDetailContentPage({ id, index }: WorkDetailContentPageProps) {
  // A card that names no work has nothing to load: the page reads as the router's not-found page does.
  if (id === "") {
    return (
      <main className={styles.page}>
        <p className={styles.notFound}>page not found!</p>
      </main>
    );
  }
  return (
    <main className={styles.page} aria-label="作品">
      <WorkDetailContent id={id} position={index} />
    </main>
  );
}
