import styles from "./QuantityInput.module.css";
import { useQuantityController } from "./useQuantityController";

export interface QuantityInputWithNumOnlyProps {
  initialValue?: number;
  minValue?: number;
  maxValue: number;
  /** 1: decimals allowed; any other value: digits only. */
  dataType?: number;
  width: number;
  fontSize?: number;
  onChanged: (value: number) => void;
}

/** A wide number field for amounts that may have decimals, kept within its bounds. */
export function QuantityInputWithNumOnly({
  initialValue = 1,
  minValue = 0.0000001,
  maxValue,
  dataType = 1,
  width,
  fontSize = 18,
  onChanged,
}: QuantityInputWithNumOnlyProps) {
  const { controller, snap } = useQuantityController({
    initialValue,
    minValue,
    maxValue,
    dataType,
    onChanged,
  });
  return (
    <div className={styles.onlyBox} style={{ width }}>
      <input
        className={styles.onlyNumber}
        style={{ fontSize }}
        type="text"
        inputMode={dataType === 1 ? "decimal" : "numeric"}
        placeholder="请输入"
        aria-label="数量"
        value={snap.text}
        onChange={(e) => controller.typed(e.target.value)}
        onBlur={() => controller.blurred()}
      />
    </div>
  );
}
