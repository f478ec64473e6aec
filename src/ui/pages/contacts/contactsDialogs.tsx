import { useState } from "react";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { CommonConfirmView } from "../../overlay/CommonDialog";
import { applyStyles as styles } from "../../widgets/contacts/ApplyViews";

/** The common confirmation with `message`; true for "确认", false for "取消", the mask or back. */
export function askCommonConfirm(deps: Pick<AppServices, "dialogs">, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = deps.dialogs.show(
      (close) => (
        <CommonConfirmView
          message={message}
          onConfirm={() => {
            resolve(true);
            close();
          }}
          onCancel={() => {
            resolve(false);
            close();
          }}
        />
      ),
      { label: message, role: "alertdialog" },
    );
    void handle.closed.then(() => resolve(false));
  });
}

/**
 * "回复": one line of text and "取消" / "发送". `send` answers true once the reply went; the dialog closes
 * then and keeps its text on a failure. Taps on "发送" while one is under way are ignored.
 */
export function openReplyMsgDialog(
  deps: Pick<AppServices, "dialogs">,
  send: (text: string) => Promise<boolean>,
): DialogHandle {
  return deps.dialogs.show((close) => <ReplyMsgDialog send={send} close={close} />, {
    label: "回复",
    role: "dialog",
  });
}

function ReplyMsgDialog({ send, close }: { send: (text: string) => Promise<boolean>; close: () => void }) {
  const [text, setText] = useState("");
  const [busy, setBusy] = useState(false);
  const onSend = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (await send(text)) close();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.dialog}>
      <h2>回复</h2>
      <div className={styles.lineBox}>
        <input
          className={styles.input}
          aria-label="回复内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.cancel} onClick={close}>
          取消
        </button>
        <button
          type="button"
          className={`${styles.cancel} ${styles.accent}`}
          disabled={busy}
          onClick={() => void onSend()}
        >
          发送
        </button>
      </div>
    </div>
  );
}
