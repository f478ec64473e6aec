import { type ReactNode, useEffect, useRef } from "react";
import styles from "./SpacePage.module.css";

/**
 * Pages side by side that a finger swipes between, each snapping into place; a tab tap moves to its page. The
 * current page is the one the scroll settled on, so a move across several pages reports only where it ends.
 */
export function SwipePages({
  index,
  onIndexChange,
  pages,
  className,
}: {
  index: number;
  onIndexChange(index: number): void;
  pages: readonly { key: string; label: string; view: ReactNode }[];
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: "smooth" });
  }, [index]);
  const settled = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    if (at !== index) onIndexChange(at);
  };
  return (
    <div ref={ref} className={`${styles.swipePages} ${className ?? ""}`} onScrollEnd={settled}>
      {pages.map((page, i) => (
        <section
          key={page.key}
          className={styles.swipePage}
          role="tabpanel"
          aria-label={page.label}
          aria-hidden={i !== index}
          inert={i !== index}
        >
          {page.view}
        </section>
      ))}
    </div>
  );
}
