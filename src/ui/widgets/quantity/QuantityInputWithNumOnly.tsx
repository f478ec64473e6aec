import styles from "./QuantityInput.module.css";
import { useQuantityController } from "./useQuantityController";

export interface QuantityInputWithNumOnlyProps {
  initialValue?: number;
  /** The most that may be given; `maxText`, when known, is the same amount exactly. */
  maxValue: number;
  maxText?: string | undefined;
  onChanged: (value: number) => void;
  /** Every reported value as exact decimal text. */
  onText?: ((text: string) => void) | undefined;
  width?: number | string;
  fontSize?: number;
  /** The field's accessible name. */
  label?: string;
}

/** The smallest amount the field takes as an amount; smaller ones (0 among them) are reported as typed. */
const MIN_AMOUNT = 0.0000001;

/** A wide amount field without buttons: decimals with up to 6 places, capped at the maximum. */
export function QuantityInputWithNumOnly({
  initialValue = 1,
  maxValue,
  maxText,
  onChanged,
  onText,
  width = "100%",
  fontSize = 18,
  label = "数量",
}: QuantityInputWithNumOnlyProps) {
  const controller = useQuantityController({
    initialValue,
    minValue: MIN_AMOUNT,
    maxValue,
    maxText,
    dataType: 1,
    onChanged,
    onText,
    reportsBelowMin: true,
  });
  return (
    <span className={styles.onlyBox} style={{ width }}>
      <input
        className={styles.onlyNumber}
        style={{ fontSize }}
        type="text"
        inputMode="decimal"
        aria-label={label}
        placeholder="请输入"
        value={controller.text}
        onChange={(e) => controller.typed(e.target.value)}
      />
    </span>
  );
}
