import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import styles from "./AddressPages.module.css";

/** The accent gradient darkened so white text reads at 4.5:1 on it. */
export const BUTTON_GRADIENT = ["#6456d9", "#5b3cd0"] as const;

/** Lets a focused field go, so the keyboard closes before a sheet opens or a form is sent. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The button pinned at the bottom of an address page, as wide as the screen less 24. */
export function BottomButton({ text, onPressed }: { text: string; onPressed: () => unknown }) {
  return (
    <div className={styles.bottom}>
      <MyGradientButton
        text={text}
        width={Math.min(window.innerWidth, 600) - 24}
        height={48}
        borderRadius={24}
        fontSize={16}
        gradientColors={BUTTON_GRADIENT}
        onPressed={onPressed}
      />
    </div>
  );
}

/** A failed first load: what went wrong and a way to try again. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <p className={styles.note}>{message === "" ? "加载失败" : message}</p>
      <MyGradientButton
        text="重新加载"
        width={120}
        height={44}
        gradientColors={BUTTON_GRADIENT}
        onPressed={onRetry}
      />
    </div>
  );
}
