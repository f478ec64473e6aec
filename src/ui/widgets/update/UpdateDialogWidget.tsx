/*
 * Draws the download panel from one percentage held in the widget state. The same value sets the
 * progressbar's accessible value, the length of the bar's arc and the number in the middle, so the
 * three agree at each render. Two circles of the same radius lie on top of each other, the full
 * track below and the bar above.
 */
import { useWidget } from "../../kit/usePage";
import styles from "./UpdateDialogWidget.module.css";
import { UpdateProgressState } from "./updateProgressState";

const RADIUS = 45;
const STROKE = 15;
const SWEEP = 270;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * The visible part of the circle: 2π × 45 ≈ 282.7, of which 270/360 gives about 212.1. At 50
 * percent the bar's dash is about 106; the gap of a full circumference keeps a second dash from
 * appearing.
 */
const ARC = (CIRCUMFERENCE * SWEEP) / 360;

/** The download's progress panel: a 270° gauge of the percentage, following `ApkUpdateEvent`. */
export function UpdateDialogWidget() {
  const state = useWidget(UpdateProgressState, {});
  const shown = state.percent;
  return (
    <div className={styles.screen}>
      <div
        className={styles.card}
        role="progressbar"
        aria-label="正在下载"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={shown}
      >
        <div className={styles.gauge}>
          {/* The arc starts at 225° (lower left) and sweeps 270° clockwise; SVG angles start at 3 o'clock. */}
          <svg viewBox="0 0 120 120" className={styles.svg} aria-hidden="true">
            <g transform="rotate(135 60 60)">
              <circle
                cx="60"
                cy="60"
                r={RADIUS}
                className={styles.track}
                strokeWidth={STROKE}
                strokeDasharray={`${ARC} ${CIRCUMFERENCE}`}
              />
              <circle
                cx="60"
                cy="60"
                r={RADIUS}
                className={styles.bar}
                strokeWidth={STROKE}
                strokeDasharray={`${(ARC * shown) / 100} ${CIRCUMFERENCE}`}
              />
            </g>
          </svg>
          <div className={styles.center}>
            <span className={styles.percent}>{shown}%</span>
            <span className={styles.caption}>正在下载...</span>
          </div>
        </div>
      </div>
    </div>
  );
}
