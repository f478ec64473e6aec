/*
 * Draws a cashier sheet from its props alone and hands the user's choice to the parent; it keeps
 * no state of its own.
 */
import styles from "./StandInPaySheet.module.css";

export interface StandInPaySheetProps {
  vendor: "wechat" | "alipay";
  /**
   * Printed as given after the ¥ sign, with no rounding or formatting here.
   */
  amount: string;
  subject: string;
  /**
   * True for "支付", false for "取消". The sheet stays up until its parent removes it.
   */
  onAnswer: (pay: boolean) => void;
}

const vendorName = { wechat: "微信支付", alipay: "支付宝" } as const;

/** The local stand-in of a vendor's cashier: what is paid, "支付" and "取消". Nothing of the vendor's own. */
export function StandInPaySheet({ vendor, amount, subject, onAnswer }: StandInPaySheetProps) {
  return (
    <section className={styles.sheet} aria-label={`${vendorName[vendor]}收银台`}>
      <h2 className={styles.title}>{vendorName[vendor]}</h2>
      <p className={styles.amount}>¥{amount}</p>
      {subject === "" ? null : <p className={styles.subject}>{subject}</p>}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
          取消
        </button>
        <button type="button" className={styles.pay} onClick={() => onAnswer(true)}>
          支付
        </button>
      </div>
    </section>
  );
}
