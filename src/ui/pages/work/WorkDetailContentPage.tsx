import { WorkDetailContent } from "./WorkDetailContent";
import styles from "./WorkDetailPage.module.css";

export interface WorkDetailContentPageProps {
  id: string;
  index: number;
}

/** One work's detail as a page of its own (a chat card opens it): it plays at once and belongs to no pager. */
export default function WorkDetailContentPage({ id, index }: WorkDetailContentPageProps) {
  return (
    <main className={styles.page} aria-label="作品">
      <WorkDetailContent id={id} position={index} />
    </main>
  );
}
