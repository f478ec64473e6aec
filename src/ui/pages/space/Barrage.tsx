import { useEffect, useRef } from "react";
import { useModel } from "../../../models/ChangeNotifier";
import type { BarrageState } from "./barrageState";
import { FLIGHT_MS } from "./barrageState";
import styles from "./MainUnityPage.module.css";

const LANES = 6;
/** How far off screen the wall already counts as in view, so a bullet is drawn before it can be seen. */
const IN_VIEW_MARGIN = "200px 0px";

/** The wall the congratulation bullets cross, right to left. */
export function Barrage({ barrage }: { barrage: BarrageState }) {
  const state = useModel(barrage);
  const wall = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = wall.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) state.setInView(last.isIntersecting);
      },
      { rootMargin: IN_VIEW_MARGIN },
    );
    observer.observe(el);
    return () => {
      observer.disconnect();
      state.setInView(true);
    };
  }, [state]);
  return (
    <div ref={wall} className={styles.barrage} aria-hidden="true">
      {state.shown.map((b) => (
        <span
          key={b.id}
          className={b.look === "yellow" ? styles.bulletYellow : styles.bulletDark}
          style={{
            top: 6 + (b.id % LANES) * 25,
            animationDuration: `${FLIGHT_MS}ms`,
            animationDelay: `${b.delayMs}ms`,
          }}
          onAnimationEnd={() => state.onBulletCrossed(b.id)}
        >
          {b.text}
        </span>
      ))}
    </div>
  );
}
