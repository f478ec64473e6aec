import { useEffect } from "react";
import { useWidget } from "../../kit/usePage";
import styles from "./VerificationCodeButton.module.css";
import { type StartCountdown, VerificationCodeState } from "./verificationCodeState";

export interface VerificationCodeButtonProps {
  /** The number the code goes to ("" when none is stored). */
  phone: string;
  /** Asks for the code; the page calls `start(true)` once it was sent, `start(false)` when sending failed. */
  onGetCode: (phone: string, start: StartCountdown) => unknown;
}

/** "获取验证码", then a 60-second "重新发送 (n)" during which it takes no tap. */
export function VerificationCodeButton({ phone, onGetCode }: VerificationCodeButtonProps) {
  const state = useWidget(VerificationCodeState, { onGetCode });
  useEffect(() => state.setOnGetCode(onGetCode));
  const { countdown, requesting } = state;
  const counting = countdown > 0;
  return (
    <button
      type="button"
      className={`${styles.button} ${counting ? styles.counting : ""}`}
      disabled={counting}
      aria-busy={requesting}
      onClick={() => state.tap(phone)}
    >
      {counting ? `重新发送 (${countdown})` : "获取验证码"}
    </button>
  );
}
