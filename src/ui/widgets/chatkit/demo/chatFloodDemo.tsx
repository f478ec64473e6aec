// A test-only page for the chat-flood and chat-open benchmarks: an open chat holding ?count= messages, scrolled to
// its newest, into which window.__flood(n, ms) sends n messages from the peer over ms; or, with ?view=text&chars=n,
// one text message of a single n-character word, clipped to a tenth of it until "展开"; or, with ?view=plain, the
// floor: a windowed list of the same messages, fetched from the same service, with no chat logic behind it.
// window.__rowsPaintedAt marks the frame that first drew message rows. Built only by those harnesses ("standin" mode).
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import placeholder from "../../../../assets/images/default_placeholder_new_icon.svg";
import type { ChatMessage, ChatSdkListener, ChatService } from "../../../../platform/chat/ChatService";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import { ChatController } from "../ChatController";
import { ChatView } from "../ChatView";

declare global {
  interface Window {
    /** Sends n messages from the peer, evenly over ms; resolves once the last one was handed to the chat. */
    __flood?: (n: number, ms: number) => Promise<void>;
    /** The messages the chat holds, and the text of the newest row drawn. */
    __chatState?: () => { held: number; lastRow: string };
    __ready?: boolean;
    /** performance.now() in the frame that first drew message rows. */
    __rowsPaintedAt?: number;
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
    <AppServicesProvider services={fakeServices()}>
      <ChatView
        controller={controller}
        stickerPackages={[]}
        showReadStatus={false}
        toast={() => {}}
        textClipChars={Math.ceil(chars / 10)}
      />
    </AppServicesProvider>,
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

/** The floor of a chat: the same rows' look (avatar, name, bubble) in a windowed list that only scrolls. */
function PlainList({ messages }: { messages: readonly ChatMessage[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 76,
    overscan: 8,
    getItemKey: (i) => messages[i]?.msgID ?? i,
  });
  useLayoutEffect(
    () => virtualizer.scrollToIndex(messages.length - 1, { align: "end" }),
    [virtualizer, messages],
  );
  return (
    <div ref={scroller} role="log" aria-label="消息列表" style={{ height: "100%", overflowY: "auto" }}>
      <div style={{ position: "relative", height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const m = messages[row.index] as ChatMessage;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <div style={{ display: "flex", gap: 8, padding: "8px 12px" }}>
                <img src={placeholder} alt="" width={40} height={40} style={{ borderRadius: "50%" }} />
                <div>
                  <div style={{ fontSize: 12 }}>{m.nickName}</div>
                  <div
                    data-msgid={m.msgID}
                    style={{ padding: "10px 12px", borderRadius: 14, background: "#eee" }}
                  >
                    {m.textElem?.text}
                  </div>
                </div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

async function mountPlain() {
  const reply = await service.getHistoryMessageList({ userID: "peer", count: history.length });
  createRoot(document.getElementById("root") as HTMLElement).render(
    <PlainList messages={[...(reply.data ?? [])].reverse()} />,
  );
  requestAnimationFrame(() => {
    window.__ready = true;
  });
}

/** Marks the first frame that has message rows in it. */
function markRows() {
  if (document.querySelector("[data-msgid]")) window.__rowsPaintedAt = performance.now();
  else requestAnimationFrame(markRows);
}
requestAnimationFrame(markRows);

void (q.get("view") === "plain" ? mountPlain() : mount());
