import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useMemo, useRef } from "react";
import { useModel } from "../../../models/ChangeNotifier";
import type { ChatMessage } from "../../../platform/chat/ChatService";
import { chatTimeText, TIME_LINE_GAP_S } from "./chatTime";
import { KitFailure } from "./GroupProfileView";
import styles from "./MessageList.module.css";
import { MessageCell, type MessageRowOptions } from "./MessageRow";

/** What the hosting chat view tells its message list. */
export interface MessageListOptions extends MessageRowOptions {
  /** Whether a message has a row at all. */
  isMessageShown?: (message: ChatMessage) => boolean;
}

interface MessageListProps {
  /**
   * The hosting view's props, handed on to every row: the same object while only the controller's messages or
   * the composer change, so rows already drawn stay as they are.
   */
  view: MessageListOptions;
  onMenu: (message: ChatMessage, x: number, y: number) => void;
  onPointerDown: () => void;
}

const ESTIMATED_ROW = 76;

function timeLineAt(messages: readonly ChatMessage[], index: number): string | undefined {
  const m = messages[index];
  if (!m) return undefined;
  const before = messages[index - 1];
  if (before && m.timestamp - before.timestamp < TIME_LINE_GAP_S) return undefined;
  return chatTimeText(m.timestamp * 1000);
}

/**
 * The messages of the chat, only the rows on screen drawn. It draws again when the controller notifies, never
 * because the user types.
 */
export const MessageList = memo(function MessageList({ view, onMenu, onPointerDown }: MessageListProps) {
  const controller = useModel(view.controller);
  const { isMessageShown } = view;
  const all = controller.messages;
  // The controller gives a new list only when its messages change; keystrokes and panels keep this one.
  const messages = useMemo(() => (isMessageShown ? all.filter(isMessageShown) : all), [all, isMessageShown]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const firstShown = useRef<string | undefined>(undefined);
  const lastShown = useRef<string | undefined>(undefined);
  const didInitialScroll = useRef(false);

  const virtualizer = useVirtualizer({
    count: messages.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW,
    overscan: 8,
    getItemKey: (index) => messages[index]?.msgID ?? index,
  });

  // Keep the reader where they were: at the end when new messages come, on the same row when older ones do.
  useLayoutEffect(() => {
    const first = messages[0]?.msgID;
    const last = messages.at(-1)?.msgID;
    if (messages.length === 0) return;
    if (!didInitialScroll.current) {
      didInitialScroll.current = true;
      const jump = controller.jumpMsgID ? messages.findIndex((m) => m.msgID === controller.jumpMsgID) : -1;
      virtualizer.scrollToIndex(jump >= 0 ? jump : messages.length - 1, {
        align: jump >= 0 ? "center" : "end",
      });
    } else if (first !== firstShown.current && last === lastShown.current) {
      const keep = messages.findIndex((m) => m.msgID === firstShown.current);
      if (keep > 0) virtualizer.scrollToIndex(keep, { align: "start" });
    } else if (last !== lastShown.current && (atBottom.current || messages.at(-1)?.isSelf)) {
      virtualizer.scrollToIndex(messages.length - 1, { align: "end" });
    }
    firstShown.current = first;
    lastShown.current = last;
  });

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const { scrollTop, clientHeight } = el;
    atBottom.current = scrollTop + clientHeight >= el.scrollHeight - 40;
    // Older history is asked half a screen before the top, so a reader scrolling up rarely waits at it.
    if (scrollTop < Math.max(120, clientHeight / 2) && controller.hasOlder) void controller.loadOlder();
    if (atBottom.current && controller.hasNewer) void controller.loadNewer();
  };

  return (
    <div
      ref={scrollRef}
      className={styles.list}
      onScroll={onScroll}
      role="log"
      aria-label="消息列表"
      onPointerDown={onPointerDown}
    >
      {controller.loading && messages.length === 0 && <div className={styles.hint}>加载中...</div>}
      {!controller.loading && controller.historyFailed && messages.length === 0 && (
        <KitFailure text="加载出错了" onRetry={() => void controller.refreshHistory()} />
      )}
      <div className={styles.inner} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const message = messages[row.index] as ChatMessage;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <MessageCell
                message={message}
                timeLine={timeLineAt(messages, row.index)}
                props={view}
                isJump={controller.isJumping && controller.jumpMsgID === message.msgID}
                onMenu={onMenu}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
