/*
 * Lays out a conversation page by wiring a page state to the chat kit's view. ChatPageState holds
 * the behaviour: the header buttons call it, and ChatView receives its controller, flags and row
 * builders. Custom messages are drawn by CustomMessageElem, which gets its actions from the same
 * state, so a tap inside a bubble ends up there too. Only the conversation's avatar and draft are
 * read directly from the props.
 */
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { getCallMessage } from "../../../records/chat/CallingMessage";
import { defaultAvatarAddress } from "../../../util/fileHost";
import { mediaUrl } from "../../../util/linkOpener";
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { ChatView } from "../../widgets/chatkit/ChatView";
import styles from "./Chat.module.css";
import { CustomMessageElem } from "./CustomMessageElem";
import { type ChatPageProps, ChatPageState } from "./chatPageState";
import { MoreIcon } from "./messageIcons";

/** One conversation: the top bar of this client over the chat kit's chat view. */
export default function Chat(props: ChatPageProps) {
  const page = usePage(ChatPageState, props);
  const conversation = props.selectedConversation;
  // The avatar tries the conversation's face address, then the default address, then the bundled
  // picture, moving on whenever mediaUrl gives null or undefined.
  const appBar = (
    <header className={styles.bar}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={() => page.onBackTap()}>
        <BackArrowIcon size={24} />
      </button>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label="对方主页"
        onClick={() => void page.onAvatarTap()}
      >
        <img
          className={styles.avatar}
          src={mediaUrl(conversation.faceUrl) ?? mediaUrl(defaultAvatarAddress()) ?? defaultAvatar}
          alt=""
          onError={(e) => {
            // The fallback chain only covers addresses that mediaUrl does not return; an address
            // that is accepted but fails to load ends up here.
            e.currentTarget.src = defaultAvatar;
          }}
        />
      </button>
      <h1 className={styles.title}>
        <button type="button" className={styles.titleButton} onClick={() => page.onTitleTap()}>
          {page.title}
        </button>
      </h1>
      {page.showAddFriend && (
        <button type="button" className={styles.add} onClick={() => void page.onAddFriendTap()}>
          添加
        </button>
      )}
      <button
        type="button"
        className={styles.iconButton}
        aria-label="聊天设置"
        onClick={() => void page.onSettingsTap()}
      >
        <MoreIcon />
      </button>
    </header>
  );
  // A call record counts as a row of its own only when groupID is present and not empty, so
  // one-to-one calls keep their normal row unless isAloneRowOfService says otherwise. Redialling a
  // record without a call type uses 2, in line with CallMessageItem, which draws everything but 1
  // with the video icon. One-to-one chats pass no groupApplication at all, rather than a count of
  // zero.
  return (
    <main className={styles.page} aria-label={`与${page.title}的聊天`}>
      <ChatView
        controller={page.controller}
        appBar={appBar}
        draft={conversation.draftText}
        stickerPackages={page.stickerPackages}
        moreItems={page.moreItems}
        showReadStatus={page.showReadStatus}
        canRecallOthers={page.canRecallOthers}
        isMessageShown={(m) => page.isMessageShown(m)}
        isAloneRow={(m) =>
          page.isAloneRowOfService(m) ||
          (m.groupID !== undefined && m.groupID !== "" && getCallMessage(m.customElem) !== undefined)
        }
        customMessageBuilder={(m, context) => (
          <CustomMessageElem
            message={m}
            context={context}
            actions={page.customMessages}
            onCall={(callType) => void page.redial(callType ?? 2)}
          />
        )}
        nameLineBuilder={(m) => {
          // A line without a tag draws just the name. "管理员" gets the admin style and every other
          // tag the owner style, so a new kind of tag would look like an owner's unless a case is
          // added.
          const line = page.nameLine(m);
          return (
            <>
              {line.tag && (
                <span className={line.tag === "管理员" ? styles.adminTag : styles.ownerTag}>{line.tag}</span>
              )}
              {line.name}
            </>
          );
        }}
        onAvatarTap={(m) => page.onMessageAvatarTap(m)}
        groupApplication={
          page.isC2C
            ? undefined
            : { count: page.pendingApplications, onTap: () => void page.onGroupApplicationsTap() }
        }
        toast={page.customMessages.toast}
      />
    </main>
  );
}
