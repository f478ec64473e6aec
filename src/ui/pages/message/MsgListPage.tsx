/*
 * Maps each conversation to a row with pin and delete actions and leaves the drawing order to the
 * list view. MsgListPageState is built around the controller it receives and supplies everything a
 * row shows, as well as the handlers for tapping, pinning and deleting. The controller itself is
 * read here for the offline flag alone. A conversation therefore passes through the state's filter
 * first and then through the row builder.
 */
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { useModel } from "../../../models/ChangeNotifier";
import type { ChatConversation } from "../../../platform/chat/ChatService";
import { mediaUrl } from "../../../util/linkOpener";
import { useWidget } from "../../kit/usePage";
import type { ConversationListController } from "../../widgets/chatkit/ConversationListController";
import { ConversationListView } from "../../widgets/chatkit/ConversationListView";
import { SlidableRow } from "../../widgets/views/SlidableRow";
import muteIcon from "./images/chat_mute_icon.svg";
import styles from "./MsgListPage.module.css";
import { MsgListPageState } from "./msgListPageState";

export interface MsgListPageProps {
  /**
   * MsgPage passes the conversationList of its own state, so the controller is made outside this
   * page and can serve the tab around it as well.
   */
  controller: ConversationListController;
}

/** The conversations of the message tab, drawn row by row into the kit's list. */
export default function MsgListPage({ controller }: MsgListPageProps) {
  const state = useWidget(MsgListPageState, { controller });
  const { offline } = useModel(controller);
  // Asks the state once for the row's view data and reads name, time, badge and flags from that
  // one result. A draft replaces the preview, and the check is against undefined, so even an empty
  // draft shows its mark.
  const rowOf = (c: ChatConversation) => {
    const row = state.row(c);
    return (
      <SlidableRow
        label={row.name}
        actions={[
          { label: row.pinned ? "取消置顶" : "置顶", tone: "neutral", onTap: () => void state.onPinTap(c) },
          { label: "删除", tone: "danger", onTap: () => void state.onDeleteTap(c) },
        ]}
      >
        {(closeActions) => (
          <button
            type="button"
            className={`${styles.row} ${row.pinned ? styles.pinned : ""}`}
            onClick={() => {
              // A truthy answer from closeActions uses up the tap, and the chat opens only on a
              // falsy one. Without this check, a tap meant to put the actions away would also open
              // the conversation.
              if (!closeActions()) void state.onRowTap(c);
            }}
          >
            <span className={styles.texts}>
              <span className={styles.top}>
                <span className={styles.name}>{row.name}</span>
                <span className={styles.time}>{row.time}</span>
              </span>
              <span className={styles.preview}>
                {row.draft !== undefined ? (
                  <>
                    <span className={styles.draft}>[草稿]</span>
                    {row.draft}
                  </>
                ) : (
                  row.preview
                )}
              </span>
            </span>
            <span className={styles.avatarBox}>
              <img className={styles.avatar} src={mediaUrl(c.faceUrl) ?? defaultAvatar} alt="" />
              {row.muteIcon && <img className={styles.mute} src={muteIcon} alt="免打扰" />}
              {row.badge && (
                <span className={`${styles.badge} ${row.mutedBadge ? styles.mutedBadge : ""}`}>
                  {row.badge}
                </span>
              )}
            </span>
          </button>
        )}
      </SlidableRow>
    );
  };
  // The connecting line is added above the list, which stays on screen and usable while offline.
  return (
    <>
      {offline && (
        <p className={styles.connecting} role="status">
          连接中…
        </p>
      )}
      <ConversationListView
        controller={state.controller}
        filter={(c) => state.isShown(c)}
        rowBuilder={rowOf}
        bottomSpace={60}
        emptyView={<p className={styles.empty}>暂无会话</p>}
      />
    </>
  );
}
