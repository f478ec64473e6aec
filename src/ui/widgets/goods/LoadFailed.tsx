import { MyGradientButton } from "../bars/MyGradientButton";
import styles from "./goods.module.css";

/** Darker than the default so white "重新加载" reads at 4.5:1 along the whole button. */
const RETRY_GRADIENT = ["#6456d9", "#5b3cd0"] as const;

/** A part of a page that could not be loaded, with the way to try again. */
export function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <div className={styles.failed} role="status">
      <span>加载出错了</span>
      <MyGradientButton
        text="重新加载"
        height={44}
        gradientColors={RETRY_GRADIENT}
        splashColor="#262A35"
        onPressed={onRetry}
      />
    </div>
  );
}
