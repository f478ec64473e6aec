// A test-only page for the chat-flood benchmark: an open chat holding ?count= messages, scrolled to its newest,
// into which window.__flood(n, ms) sends n messages from the peer over ms; or, with ?view=text&chars=n, one
// text message of a single n-character word, clipped to a tenth of it until "展开". Built only by that harness ("standin" mode).
import { createRoot } from "react-dom/client";
import type { ChatMessage, ChatSdkListener, ChatService } from "../../../../platform/chat/ChatService";
import { ChatController } from "../ChatController";
import { ChatView } from "../ChatView";

declare global {
  interface Window {
    /** Sends n messages from the peer, evenly over ms; resolves once the last one was handed to the chat. */
    __flood?: (n: number, ms: number) => Promise<void>;
    /** The messages the chat holds, and the text of the newest row drawn. */
    __chatState?: () => { held: number; lastRow: string };
    __ready?: boolean;
  }
}

const q = new URLSearchParams(location.search);
const count = Math.max(1, Number(q.get("count")) || 20);
const chars = Math.max(1, Number(q.get("chars")) || 1200);
const now = Math.floor(Date.now() / 1000);

const message = (i: number, text: string, fromPeer: boolean): ChatMessage => ({
  msgID: `m${i}`,
  timestamp: now - 100_000 + i,
  seq: i + 1,
  sender: fromPeer ? "peer" : "me",
  nickName: fromPeer ? "林小夏" : "我",
  userID: "peer",
  isSelf: !fromPeer,
  isPeerRead: true,
  status: 2,
  elemType: 1,
  textElem: { text },
});

const history =
  q.get("view") === "text"
    ? [message(0, "A".repeat(chars), true)]
    : Array.from({ length: count }, (_, i) => message(i, `第 ${i + 1} 条消息`, i % 2 === 0));
const listeners = new Set<ChatSdkListener>();
const ok = <T,>(data: T) => Promise.resolve({ code: 0, desc: "", data });
const service = {
  isSignedIn: true,
  addListener: (l: ChatSdkListener) => {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  getHistoryMessageList: () => ok([...history].reverse()),
  markC2CMessageAsRead: () => ok(undefined),
} as unknown as ChatService;

async function mount() {
  const controller = new ChatController({
    service,
    target: { type: 1, userID: "peer" },
    pageSize: history.length,
    nextFrame: (flush) => void requestAnimationFrame(flush),
  });
  await controller.start();
  createRoot(document.getElementById("root") as HTMLElement).render(
    <ChatView
      controller={controller}
      stickerPackages={[]}
      showReadStatus={false}
      toast={() => {}}
      textClipChars={Math.ceil(chars / 10)}
    />,
  );
  window.__flood = (n, ms) =>
    new Promise((resolve) => {
      let sent = 0;
      const next = () => {
        const m = message(history.length + sent, `新消息 ${sent + 1}`, true);
        for (const l of listeners) l.onRecvNewMessage?.(m);
        sent++;
        if (sent === n) resolve();
        else setTimeout(next, ms / n);
      };
      next();
    });
  window.__chatState = () => {
    const rows = document.querySelectorAll("[data-msgid]");
    return { held: controller.messages.length, lastRow: rows[rows.length - 1]?.textContent ?? "" };
  };
  requestAnimationFrame(() => {
    window.__ready = true;
  });
}

void mount();
