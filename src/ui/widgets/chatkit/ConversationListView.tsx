import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useEffect, useRef } from "react";
import { useModel } from "../../../models/ChangeNotifier";
import type { ChatConversation } from "../../../platform/chat/ChatService";
import { RowBoundary } from "../../kit/Boundaries";
import type { ConversationListController } from "./ConversationListController";
import styles from "./ConversationListView.module.css";
import { KitFailure } from "./GroupProfileView";

export interface ConversationListViewProps {
  controller: ConversationListController;
  rowBuilder: (conversation: ChatConversation) => ReactNode;
  /** Shown when no conversation passes the filter. */
  emptyView: ReactNode;
  /** Conversations for which it answers false have no row. */
  filter?: (conversation: ChatConversation) => boolean;
  /** Room left free under the last row (a tab bar over the list). */
  bottomSpace?: number;
  rowHeight?: number;
}

/** Rows from the end at which the next page is asked for. */
const LOAD_AHEAD = 10;

/** The chat kit's conversation list: only the rows on screen are drawn; the next page loads near the end. */
export function ConversationListView({
  controller: given,
  rowBuilder,
  emptyView,
  filter,
  bottomSpace = 0,
  rowHeight = 72,
}: ConversationListViewProps) {
  const controller = useModel(given);
  const rows = filter ? controller.conversations.filter(filter) : controller.conversations;
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: 6,
    getItemKey: (index) => rows[index]?.conversationID ?? index,
  });
  const items = virtualizer.getVirtualItems();
  const lastIndex = items.at(-1)?.index ?? -1;
  const nearEnd = rows.length > 0 && lastIndex >= rows.length - LOAD_AHEAD;
  useEffect(() => {
    if (nearEnd) void controller.loadMore();
  }, [nearEnd, controller]);

  if (controller.loaded && rows.length === 0) {
    // While offline the host says "连接中…" and the list reloads by itself once the link is back.
    if (controller.failed && !controller.offline)
      return <KitFailure text="加载出错了" onRetry={() => void controller.reload()} />;
    return <div className={styles.empty}>{emptyView}</div>;
  }
  return (
    <div ref={scrollRef} className={styles.list}>
      <ul
        className={styles.inner}
        aria-label="会话列表"
        style={{ height: virtualizer.getTotalSize() + bottomSpace }}
      >
        {items.map((item) => {
          const conversation = rows[item.index] as ChatConversation;
          return (
            <li
              key={item.key}
              className={styles.row}
              style={{ height: item.size, transform: `translateY(${item.start}px)` }}
            >
              <RowBoundary
                label={`conversation ${conversation.conversationID}`}
                summary={conversation.showName || conversation.conversationID}
              >
                {rowBuilder(conversation)}
              </RowBoundary>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
