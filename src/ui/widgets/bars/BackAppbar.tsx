import type { ReactNode } from "react";
import { usePageRoute } from "../../../router/PageRoute";
import styles from "./BackAppbar.module.css";
import { BackArrowIcon } from "./icons";

export interface BackAppbarProps {
  title?: string;
  bgColor?: string;
  isNeedLine?: boolean;
  /** true: the line in `color3`; false: in `color2`. */
  darkLine?: boolean;
  /** Replaces going back one page. */
  backClick?: () => void;
  rightTitle?: string;
  rightWidget?: ReactNode;
  rightTitleClick?: () => void;
}

/**
 * The usual 95-point top bar: a back arrow, an optional centred title and an optional action at the right.
 * The arrow closes the page it sits in, and only while that page is on top.
 */
export function BackAppbar({
  title,
  bgColor = "var(--color4, #f2f2f2)",
  isNeedLine = false,
  darkLine = false,
  backClick,
  rightTitle,
  rightWidget,
  rightTitleClick,
}: BackAppbarProps) {
  const route = usePageRoute();
  return (
    <header className={styles.bar} style={{ backgroundColor: bgColor }}>
      {isNeedLine && (
        <div
          className={styles.line}
          style={{ backgroundColor: darkLine ? "var(--color3, #e9e9e9)" : "var(--color2, #f2f2f2)" }}
        />
      )}
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => (backClick ? backClick() : route.closeIfTop())}
      >
        <BackArrowIcon size={24} />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {rightWidget !== undefined && (
        <button type="button" className={styles.right} onClick={() => rightTitleClick?.()}>
          {rightWidget}
        </button>
      )}
      {rightTitle !== undefined && (
        <button
          type="button"
          className={`${styles.right} ${styles.rightTitle}`}
          onClick={() => rightTitleClick?.()}
        >
          {rightTitle}
        </button>
      )}
    </header>
  );
}
