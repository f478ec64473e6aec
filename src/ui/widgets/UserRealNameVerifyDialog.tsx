import { useRef, useState } from "react";
import type { ApiService } from "../../network/ApiService";
import type { AppServices } from "../kit/AppServices";
import { MyGradientButton } from "./bars/MyGradientButton";
import styles from "./UserRealNameVerifyDialog.module.css";

/** The dialog's tag: callers open it with it, and it closes itself by it. */
export const REAL_NAME_DIALOG_TAG = "UserRealNameVerifyDialog";

export interface UserRealNameVerifyDialogProps {
  /** True: verified now; false: the attempt failed. Not called when the dialog is closed by its icon. */
  onResult: (verified: boolean) => void;
  /** Sends the name and card number; resolves with the server's word. */
  verify: (name: string, cardId: string) => Promise<{ ok: true } | { ok: false; message: string }>;
  toast: (text: string) => void;
  close: () => void;
  markVerified: () => Promise<void>;
}

/**
 * Asks for the real name and the identity-card number, and verifies them with the platform. It stays open with
 * what was typed until the server has answered, so a refused number can be corrected rather than typed again;
 * it closes itself (by its tag) only on success.
 */
export function UserRealNameVerifyDialog({
  onResult,
  verify,
  toast,
  close,
  markVerified,
}: UserRealNameVerifyDialogProps) {
  const [name, setName] = useState("");
  const [cardId, setCardId] = useState("");
  const sending = useRef(false);

  const submit = async () => {
    if (name === "" || cardId === "") {
      toast("请填写完整信息");
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      const outcome = await verify(name, cardId);
      if (outcome.ok) {
        close();
        toast("实名认证成功");
        await markVerified();
        onResult(true);
      } else {
        toast(outcome.message);
        onResult(false);
      }
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.panel}>
      <div className={styles.head}>
        <h2 className={styles.title}>实名认证</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </div>
      <p className={styles.text}>根据国家相关政策要求，你需要完成实名认证。请填写以下信息完成实名认证：</p>
      <label className={styles.field}>
        <span>真实姓名</span>
        <input value={name} placeholder="请输入真实姓名" onChange={(e) => setName(e.target.value)} />
      </label>
      <label className={styles.field}>
        <span>身份证号</span>
        <input
          value={cardId}
          maxLength={18}
          placeholder="请输入18位身份证号码"
          onChange={(e) => setCardId(e.target.value.slice(0, 18))}
        />
      </label>
      <div className={styles.submit}>
        <MyGradientButton text="提交" width={300} height={44} onPressed={submit} />
      </div>
    </div>
  );
}

export type RealNameSheetDeps = Pick<AppServices, "dialogs" | "toast" | "session"> & {
  api: { main: Pick<ApiService, "userRealNameVerify"> };
};

/** "实名认证" from the bottom; `onResult` hears the server's word, not the close icon. */
export function openRealNameSheet(deps: RealNameSheetDeps, onResult: (verified: boolean) => void): void {
  deps.dialogs.sheet(
    (close) => (
      <UserRealNameVerifyDialog
        onResult={onResult}
        verify={(name, cardId) => deps.api.main.userRealNameVerify(name, cardId)}
        toast={(text) => deps.toast.show(text)}
        close={close}
        markVerified={() => deps.session.setRealName(true)}
      />
    ),
    { label: "实名认证", single: REAL_NAME_DIALOG_TAG },
  );
}
