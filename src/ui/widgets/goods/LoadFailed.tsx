import { MyGradientButton } from "../bars/MyGradientButton";
import styles from "./goods.module.css";

/** A part of a shop page that could not be loaded, with the way to try again. */
export function LoadFailed({ onRetry }: { onRetry(): void }) {
  return (
    <div className={styles.failed} role="status">
      <span>加载出错了</span>
      <MyGradientButton text="重新加载" splashColor="#262A35" onPressed={onRetry} />
    </div>
  );
}
