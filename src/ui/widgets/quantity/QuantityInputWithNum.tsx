/*
 * Draws a number field between step buttons and labels that jump to the bounds, and leaves the
 * number handling to the shared quantity controller. Presses, typed text and leaving the field go
 * to the controller; its text fills the field, and its value decides which side is muted. The page
 * hears of changes through the callbacks it passes in.
 */
import type { CSSProperties } from "react";
import styles from "./QuantityInput.module.css";
import { useQuantityController } from "./useQuantityController";

export interface QuantityInputWithNumProps {
  /**
   * Shown at the start without being reported.
   */
  initialValue?: number;
  minValue?: number;
  /**
   * A larger typed number is replaced by this one: with a maximum of 3, typing 9 leaves 3.
   */
  maxValue: number;
  /**
   * Used by plus and minus. A step that would pass a bound lands on it: from 4 with a step of 2
   * and a maximum of 5, plus gives 5.
   */
  step?: number;
  /** 1: decimals allowed; any other value: digits only. */
  dataType?: number;
  /**
   * Not called for a number typed below minValue, nor for an emptied field.
   */
  onChanged: (value: number) => void;
  /** Every reported value as exact decimal text. */
  onText?: ((text: string) => void) | undefined;
  fieldWidth?: number;
  /** Size of the buttons' icons and of the number's text. */
  size?: number;
}

/** A stepper between "最小值" and "最大值" with an editable number in the middle. */
export function QuantityInputWithNum({
  initialValue = 1,
  minValue = 1,
  maxValue,
  step = 1,
  dataType = 1,
  onChanged,
  onText,
  fieldWidth = 100,
  size = 30,
}: QuantityInputWithNumProps) {
  const controller = useQuantityController({
    initialValue,
    minValue,
    maxValue,
    step,
    dataType,
    onChanged,
    onText,
  });
  // Compared with <= because a number still being typed may lie below the minimum. Muting changes
  // only the look: the buttons stay enabled, and the controller ignores a step beyond a bound.
  const atMin = controller.value <= minValue;
  const atMax = controller.value >= maxValue;
  // The cast is needed because React's CSSProperties type does not know custom properties such as
  // --icon-size.
  return (
    <div className={styles.row} style={{ "--icon-size": `${size}px` } as CSSProperties}>
      <button
        type="button"
        className={`${styles.label} ${atMin ? styles.muted : ""}`}
        onClick={() => controller.toMin()}
      >
        最小值
      </button>
      <span className={styles.gap} />
      <button
        type="button"
        className={`${styles.stepButton} ${atMin ? styles.muted : ""}`}
        aria-label="减少"
        onClick={() => controller.minus()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 12h14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <span className={styles.box} style={{ width: fieldWidth }}>
        <input
          className={styles.number}
          style={{ fontSize: size }}
          type="text"
          inputMode={dataType === 1 ? "decimal" : "numeric"}
          aria-label="数量"
          value={controller.text}
          onChange={(e) => controller.typed(e.target.value)}
          onBlur={() => controller.blurred()}
        />
      </span>
      <button
        type="button"
        className={`${styles.stepButton} ${atMax ? styles.muted : ""}`}
        aria-label="增加"
        onClick={() => controller.plus()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 12h14M12 5v14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <span className={styles.gap} />
      <button
        type="button"
        className={`${styles.label} ${atMax ? styles.muted : ""}`}
        onClick={() => controller.toMax()}
      >
        最大值
      </button>
    </div>
  );
}
