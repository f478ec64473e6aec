/*
 * Draws what EmulatorMiddlePageState holds as text, a bar and two buttons, and keeps no state of
 * its own. While a download runs only the start button is disabled; the game can still be opened.
 */
import { usePage } from "../../kit/usePage";
import styles from "./EmulatorMiddlePage.module.css";
import { EmulatorMiddlePageState } from "./emulatorMiddlePageState";

/** Developer page: downloads the emulator's test packages and opens its test game on them. */
export default function EmulatorMiddlePage() {
  const state = usePage(EmulatorMiddlePageState, {});
  // `shownProgress` stays within 0 and 1, so this fits the bar's 0 to 100. Rounding can run ahead
  // of the text: 0.996 gives 100 here beside 99.60%.
  const percent = Math.round(state.shownProgress * 100);
  return (
    <main className={styles.page} aria-label="模拟器测试">
      <p className={styles.text}>{state.progressText}</p>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="总下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className={styles.fill} style={{ width: `${percent}%` }} />
      </div>
      <button
        type="button"
        className={styles.button}
        disabled={state.downloading}
        onClick={() => void state.onStartTap()}
      >
        开始下载
      </button>
      <button type="button" className={styles.button} onClick={() => void state.onOpenGameTap()}>
        打开游戏
      </button>
    </main>
  );
}
