import { useEffect } from "react";
import defaultAvatar from "../../../assets/images/default_placeholder_new_icon.svg";
import { useModel, usePageState } from "../../../models/ChangeNotifier";
import { usePageRoute } from "../../../router/PageRoute";
import { getCallMessage } from "../../../util/custom_message/CallingMessage";
import { mediaUrl } from "../../../util/linkOpener";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { ChatView } from "../../widgets/chatkit/ChatView";
import styles from "./Chat.module.css";
import { CustomMessageElem } from "./CustomMessageElem";
import { type ChatPageDeps, type ChatPageProps, ChatPageState } from "./chatPageState";
import { defaultChatPageDeps, defaultHeadImage } from "./messageDeps";
import { MoreIcon } from "./messageIcons";

/** One conversation: the top bar of this client over the chat kit's chat view. */
export default function Chat(props: ChatPageProps & { deps?: ChatPageDeps }) {
  const deps = props.deps;
  const page = useModel(usePageState(() => new ChatPageState(props, deps ?? defaultChatPageDeps())));
  const d = page.deps;
  const covered = !usePageRoute().isTop;
  useEffect(() => page.onCoveredChanged(covered), [page, covered]);
  const conversation = props.selectedConversation;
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
          src={mediaUrl(conversation.faceUrl) ?? mediaUrl(defaultHeadImage()) ?? defaultAvatar}
          alt=""
          onError={(e) => {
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
  return (
    <main className={styles.page} aria-label={`与${page.title}的聊天`}>
      <ChatView
        controller={page.controller}
        appBar={appBar}
        draft={conversation.draftText}
        stickerPackages={d.stickerPackages()}
        moreItems={page.moreItems}
        showReadStatus={d.showReadStatus()}
        canRecallOthers={page.canRecallOthers}
        isMessageShown={(m) => !(d.plugin.isCustomerServiceMessage(m) && d.plugin.isInvisibleMessage(m))}
        isAloneRow={(m) =>
          (d.plugin.isCustomerServiceMessage(m) && d.plugin.isRowMessage(m)) ||
          (m.groupID !== undefined && m.groupID !== "" && getCallMessage(m.customElem) !== undefined)
        }
        customMessageBuilder={(m, context) => (
          <CustomMessageElem
            message={m}
            context={context}
            deps={d.customMessages}
            onCall={(callType) => void page.redial(callType ?? 2)}
          />
        )}
        nameLineBuilder={(m) => {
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
        toast={d.toast}
      />
    </main>
  );
}
