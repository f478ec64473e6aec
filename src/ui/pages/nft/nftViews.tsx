/*
 * Renders the pieces the NFT pages share: labelled lines, the SMS-code row and the send button.
 * They keep no state of their own; values come in through props and taps and edits go back out
 * through callbacks.
 */
import type { ReactNode } from "react";
import { VerificationCodeButton } from "../../widgets/codebutton/VerificationCodeButton";
import type { StartCountdown } from "../../widgets/codebutton/verificationCodeState";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import styles from "./nft.module.css";

export interface LabelledLine {
  label: string;
  value: string;
  copy: boolean;
}

/** Labelled lines in an outlined box; a copyable one ends in the copy image. */
export function LabelledLines({
  lines,
  onCopy,
}: {
  /**
   * Labels must be unique within one list, because each serves as its row's React key.
   */
  lines: readonly LabelledLine[];
  onCopy: (value: string) => void;
}) {
  return (
    <div className={styles.rows}>
      {lines.map((line) => (
        <div key={line.label} className={styles.row}>
          <span className={styles.rowLabel}>{line.label}</span>
          <span className={styles.rowValue}>{line.value}</span>
          {line.copy && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={`复制${line.label}`}
              onClick={() => onCopy(line.value)}
            >
              <LoadAssetImage name="nft_copy_grey" format="svg" width={16} height={16} />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** The SMS-code field and its button, as every NFT transfer asks for it. */
export function CodeRow(props: {
  /**
   * Ties the label to the input, so it must be unique on the page.
   */
  id: string;
  code: string;
  /**
   * Receives the raw text: `inputMode` only suggests a numeric keyboard and filters nothing, so
   * letters and spaces come through.
   */
  setCode: (text: string) => void;
  phone: string;
  onGetCode: (phone: string, start: StartCountdown) => unknown;
}) {
  return (
    <>
      <label className={styles.label} htmlFor={props.id}>
        验证码
      </label>
      <div className={`${styles.inputRow} ${styles.codeSlot}`}>
        <input
          id={props.id}
          className={styles.input}
          placeholder="请输入"
          inputMode="numeric"
          value={props.code}
          onChange={(e) => props.setCode(e.target.value)}
        />
        <VerificationCodeButton phone={props.phone} onGetCode={props.onGetCode} />
      </div>
    </>
  );
}

/** The full-width button that sends; it reads as held while its send runs. */
export function SendButton({
  busy,
  onTap,
  children = "确认",
}: {
  /**
   * Sets only `aria-disabled`, which leaves the button clickable: `onTap` still runs while busy,
   * so the handler itself has to ignore repeated taps.
   */
  busy: boolean;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <button type="button" className={styles.primary} aria-disabled={busy} onClick={onTap}>
      {children}
    </button>
  );
}
