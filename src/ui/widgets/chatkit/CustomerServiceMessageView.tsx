import { parsePlainJson } from "../../../network/json/plainJson";
import type { ChatMessage } from "../../../platform/chat/ChatService";
import styles from "./CustomerServiceMessageView.module.css";

/** What a service message carries in its custom element's `data`, beside the plugin's marker. */
interface ServicePayload {
  src?: unknown;
  content?: unknown;
  /** Quick answers the user can send back with one tap. */
  menu?: unknown;
}

function payloadOf(message: ChatMessage): ServicePayload {
  try {
    const parsed: unknown = parsePlainJson(message.customElem?.data ?? "");
    return parsed && typeof parsed === "object" ? (parsed as ServicePayload) : {};
  } catch {
    return {};
  }
}

export interface CustomerServiceMessageViewProps {
  message: ChatMessage;
  /** The message the chat opened at blinks while this is on. */
  highlightOn: boolean;
  /** Sends a text into the conversation (the view's quick answers). */
  sendText: (text: string) => unknown;
}

/** The customer-service plugin's messages: a text, across the chat for "row" messages, with quick answers. */
export function CustomerServiceMessageView({
  message,
  highlightOn,
  sendText,
}: CustomerServiceMessageViewProps) {
  const payload = payloadOf(message);
  const content = typeof payload.content === "string" ? payload.content : "";
  const menu = Array.isArray(payload.menu)
    ? payload.menu.filter((x): x is string => typeof x === "string")
    : [];
  const row = payload.src === "row";
  return (
    <div className={`${row ? styles.row : styles.card} ${highlightOn ? styles.highlight : ""}`}>
      {content && <p className={styles.content}>{content}</p>}
      {menu.length > 0 && (
        <div className={styles.menu}>
          {menu.map((item) => (
            <button key={item} type="button" className={styles.item} onClick={() => sendText(item)}>
              {item}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
