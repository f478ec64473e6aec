import { LoadAssetImage } from "../image/LoadAssetImage";
import styles from "./PayRow.module.css";

/** One way to pay in a "支付方式" radio group: the whole row is the radio, its icon and mark included. */
export function PayRow({
  icon,
  label,
  checked,
  onTap,
}: {
  icon: string;
  label: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a whole row is the radio, icon and mark included
    <div
      role="radio"
      aria-checked={checked}
      tabIndex={0}
      className={styles.payRow}
      onClick={onTap}
      onKeyDown={(e) => (e.key === "Enter" || e.key === " ") && onTap()}
    >
      <LoadAssetImage name={icon} format="svg" width={26} height={26} />
      <span className={styles.payLabel}>{label}</span>
      {checked ? (
        <LoadAssetImage name="order_icon_danxuan" format="svg" width={18} height={18} />
      ) : (
        <span className={styles.emptyMark} aria-hidden="true" />
      )}
    </div>
  );
}
