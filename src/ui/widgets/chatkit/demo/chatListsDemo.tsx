// A test-only page that hosts the chat kit's two long lists alone, for the chat-lists benchmark:
// ?view=conversations&count=1000 or ?view=messages&count=5000. Built only by that harness ("standin" mode).
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import type { ChatConversation, ChatMessage, ChatService } from "../../../../platform/chat/ChatService";
import { fakeServices } from "../../../../test/fakeServices";
import { AppServicesProvider } from "../../../kit/usePage";
import { ChatController } from "../ChatController";
import { ChatView } from "../ChatView";
import { ConversationListController } from "../ConversationListController";
import { ConversationListView } from "../ConversationListView";

export type DemoView = "conversations" | "messages";

declare global {
  interface Window {
    /** performance.now() when the first rows reached the screen. */
    __rowsPaintedAt?: number;
  }
}

const q = new URLSearchParams(location.search);
/**
 * Anything but "messages", a missing view included, opens the conversation list.
 */
const view: DemoView = q.get("view") === "messages" ? "messages" : "conversations";
/**
 * A missing, zero or non-numeric count becomes 20 and a negative one becomes 1, so `messages` has
 * at least one entry for the conversations below to take their last message from.
 */
const count = Math.max(1, Number(q.get("count")) || 20);
const now = Math.floor(Date.now() / 1000);

/**
 * Oldest first, 30 seconds apart, peer and user in turn: with count=20, m0 is dated 600 seconds
 * before now and m19 30 seconds before.
 */
const messages: ChatMessage[] = Array.from({ length: count }, (_, i) => ({
  msgID: `m${i}`,
  timestamp: now - (count - i) * 30,
  seq: i + 1,
  sender: i % 2 ? "me" : "peer",
  nickName: i % 2 ? "我" : "林小夏",
  userID: "peer",
  isSelf: i % 2 === 1,
  isPeerRead: true,
  status: 2,
  elemType: 1,
  textElem: { text: `第 ${i + 1} 条消息` },
}));
/**
 * The order key falls as the index grows: with count=1000, c2c_u0 gets 1000 and c2c_u999 gets 1.
 * Unread counts cycle from 0 to 6, so rows with and without unread messages are mixed.
 */
const conversations: ChatConversation[] = Array.from({ length: count }, (_, i) => ({
  conversationID: `c2c_u${i}`,
  type: 1,
  userID: `u${i}`,
  showName: `好友 ${i + 1}`,
  recvOpt: 0,
  unreadCount: i % 7,
  isPinned: false,
  orderkey: count - i,
  groupAtInfoList: [],
  lastMessage: messages[i % messages.length],
}));

const ok = <T,>(data: T) => Promise.resolve({ code: 0, desc: "", data });
// The whole list arrives as one page, so what is measured is drawing it, not paging.
const service = {
  // The data stays fixed, so no listener is kept and the returned unsubscribe has nothing to undo.
  addListener: () => () => {},
  getConversationList: () =>
    ok({ conversationList: conversations, nextSeq: String(count), isFinished: true }),
  // The reply runs newest first. The copy matters because reverse() works in place and would turn
  // `messages` itself around on each call.
  getHistoryMessageList: () => ok([...messages].reverse()),
  markC2CMessageAsRead: () => ok(undefined),
} as unknown as ChatService;

/**
 * Rendered beside the list, so its effect runs after the commit that holds both; the time is then
 * taken in the next animation frame. ??= keeps the first time if the effect runs again.
 */
function Painted() {
  useEffect(() => {
    requestAnimationFrame(() => {
      window.__rowsPaintedAt ??= performance.now();
    });
  }, []);
  return null;
}

async function mount() {
  const root = createRoot(document.getElementById("root") as HTMLElement);
  if (view === "messages") {
    const controller = new ChatController({ service, target: { type: 1, userID: "peer" }, pageSize: count });
    // Rendering waits for start() to settle; if it rejects, nothing is drawn and __rowsPaintedAt
    // stays unset.
    await controller.start();
    root.render(
      <>
        <AppServicesProvider services={fakeServices()}>
          <ChatView controller={controller} stickerPackages={[]} showReadStatus toast={() => {}} />
        </AppServicesProvider>
        <Painted />
      </>,
    );
    return;
  }
  const controller = new ConversationListController(service, { pageSize: count });
  await controller.start();
  root.render(
    <>
      <ConversationListView
        controller={controller}
        rowBuilder={(c) => (
          <div style={{ padding: 12 }}>
            <strong>{c.showName}</strong> <span>{c.lastMessage?.textElem?.text}</span>
          </div>
        )}
        emptyView={<p>暂无会话</p>}
      />
      <Painted />
    </>,
  );
}

void mount();
