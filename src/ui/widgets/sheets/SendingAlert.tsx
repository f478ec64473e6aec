import { useState } from "react";
import { MyAlertView } from "../../overlay/MyAlertView";

export interface SendingAlertProps {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  /** Runs on confirm; the alert stays, its buttons taking no taps, until it answers. */
  send: () => Promise<boolean>;
  onAnswer: (sent: boolean) => void;
  /** Told when sending starts and ends, so the dialog can hold back meanwhile. */
  onSending: (sending: boolean) => void;
}

/** The two-button alert whose confirm sends: "确认" becomes "发送中…" and no tap lands until the reply. */
export function SendingAlert({
  title,
  content,
  confirmText,
  cancelText,
  send,
  onAnswer,
  onSending,
}: SendingAlertProps) {
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    onSending(true);
    let sent = false;
    try {
      sent = await send();
    } finally {
      setSending(false);
      onSending(false);
    }
    if (sent) onAnswer(true);
  };
  return (
    <MyAlertView
      title={title}
      content={content}
      cancelText={cancelText}
      confirmText={sending ? "发送中…" : confirmText}
      onCancel={() => !sending && onAnswer(false)}
      onConfirm={() => void confirm()}
    />
  );
}
