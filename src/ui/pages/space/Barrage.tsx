import { useModel } from "../../../models/ChangeNotifier";
import type { BarrageState } from "./barrageState";
import { FLIGHT_MS } from "./barrageState";
import styles from "./MainUnityPage.module.css";

const LANES = 6;

/** The wall the congratulation bullets cross, right to left. */
export function Barrage({ barrage }: { barrage: BarrageState }) {
  const state = useModel(barrage);
  return (
    <div className={styles.barrage} aria-hidden="true">
      {state.bullets.map((b) => (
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
