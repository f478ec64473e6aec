import styles from "./QuantityInput.module.css";
import { useQuantityController } from "./useQuantityController";

export interface QuantityInputProps {
  initialValue?: number;
  minValue?: number;
  maxValue: number;
  onChanged: (value: number) => void;
  /** A refused step: "商品库存不足" at the maximum, "商品数量不能再减少了" at the minimum. */
  onRefused: (text: string) => void;
  fieldWidth?: number;
  fontSize?: number;
}

/**
 * The checkout's stepper: minus, a whole number, plus. It shares the number entry's controller; the buttons
 * stay tappable at the bounds and tell the user why nothing changed.
 */
export function QuantityInput({
  initialValue = 1,
  minValue = 1,
  maxValue,
  onChanged,
  onRefused,
  fieldWidth = 34,
  fontSize = 12,
}: QuantityInputProps) {
  const controller = useQuantityController({ initialValue, minValue, maxValue, dataType: 0, onChanged });
  const atMin = controller.value <= minValue;
  const atMax = controller.value >= maxValue;
  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={`${styles.touch} ${atMin ? styles.muted : ""}`}
        aria-label="减少"
        onClick={() => (atMin ? onRefused("商品数量不能再减少了") : controller.minus())}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 12h12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <input
        className={styles.smallNumber}
        style={{ width: fieldWidth, fontSize }}
        type="text"
        inputMode="numeric"
        aria-label="购买数量"
        value={controller.text}
        onChange={(e) => controller.typed(e.target.value.replace(/^0+(?=\d)/, ""))}
        onBlur={() => controller.blurred()}
      />
      <button
        type="button"
        className={`${styles.touch} ${atMax ? styles.muted : ""}`}
        aria-label="增加"
        onClick={() => (atMax ? onRefused("商品库存不足") : controller.plus())}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 12h12M12 6v12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
