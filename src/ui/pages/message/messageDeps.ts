/*
 * Wires the message pages to the app's services, routes, dialogs, permissions and preferences, so
 * that page states receive plain functions and objects. Services such as the chat are fetched when
 * a builder runs, while navigation, preferences and most model values sit in arrows and are looked
 * up when the page calls them. A builder that takes the friend list directly therefore needs the
 * app models in place beforehand. The chat page's builder also nests the dependencies of its
 * custom messages.
 */
import { eventBus } from "../../../events/eventBus";
import { AppModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { openLink } from "../../../platform/browser/LinkOpener";
import { callKit } from "../../../platform/callkit/CallKit";
import { chatService } from "../../../platform/chat/ChatService";
import { customerServicePlugin } from "../../../platform/customerservice/CustomerServicePlugin";
import { chatSoundPlayer } from "../../../platform/media/ChatSoundPlayer";
import { Routes } from "../../../router/Routes";
import { Const } from "../../../util/Const";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { defaultAvatarAddress, fileHostAddress } from "../../../util/fileHost";
import { peerLinkAddress } from "../../../util/linkOpener";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { Permission, PermissionUtil } from "../../../util/PermissionUtil";
import { ChatUtil } from "../../widgets/chatkit/ChatUtil";
import { stickerPanelPackages } from "../../widgets/chatkit/stickers";
import { UserOtherPage } from "../../widgets/user/UserOtherPage";
import type { CustomMessageDeps } from "./CustomMessageElem";
import type { ChatPageDeps } from "./chatPageState";
import mailIcon from "./images/chat_send_mail_icon.svg";
import whisperIcon from "./images/chat_send_whisper_icon.svg";
import type { ChatOpener, FriendSource, MessageApi } from "./messagePorts";
import type { MsgListPageDeps } from "./msgListPageState";
import type { MsgPageDeps } from "./msgPageState";
import type { SearchFriendPageDeps } from "./searchFriendPageState";
import { showWhisperGuide } from "./whispers/WhisperGuide";

/** The avatar shown for a conversation or a user without one. */
export function defaultHeadImage(): string {
  return defaultAvatarAddress();
}

const messageApi: MessageApi = apiService;

/**
 * Forwards to ChatUtil through arrows, so its methods are looked up at the time of the call and
 * keep ChatUtil as their receiver.
 */
const chatOpener: ChatOpener = {
  goToChatWithId: (id, type, options) => ChatUtil.goToChatWithId(id, type, options),
  whenRealName: (then) => ChatUtil.whenRealName(then),
};

/**
 * A function and not a constant: the models' instance is touched only on a call, so this module
 * can be loaded before the models are installed.
 */
function friends(): FriendSource {
  return AppModels.instance.contactListModel;
}

/**
 * Shared by the builders below; each call goes through DialogUtil afresh, so a replaced method is
 * picked up.
 */
const toast = (text: string) => DialogUtil.showMyToast(text);
const log = (text: string) => DDLogUtil.debug(text);

export function defaultMsgPageDeps(): MsgPageDeps {
  return {
    chat: chatService(),
    events: eventBus,
    toast,
    api: messageApi,
    showLoading: () => DialogUtil.showMyLoading(),
    dismissLoading: () => DialogUtil.dismissLoading(),
    askNotificationPermission: () => PermissionUtil.checkPermission(Permission.notification),
    // The void discards the navigation's promise, so the page is not told when the opened route
    // closes. The contact chooser below returns its promise instead, which lets the page wait for
    // the outcome.
    openSearchFriend: () => void Routes.navigateTo("/searchFriend"),
    chooseContacts: () =>
      Routes.navigateTo("/chooseContactPage", {
        params: { title: "创建群聊", type: "0" },
        transition: "fromBottom",
      }),
    openAddFriend: () => void Routes.navigateTo("/appFriend", { transition: "fromBottom" }),
    openScanner: () => void Routes.navigateTo("/contactScanner"),
    // Read at each call, so a changed nickname is seen; an empty string stands in when there is no
    // user info or no nickname.
    ownNickName: () => AppModels.instance.userModel.userInfo?.nickName ?? "",
    // The path comes from the build's environment and is turned into an address by the file host
    // helper on each call.
    defaultGroupAvatar: () => fileHostAddress(import.meta.env.VITE_DEFAULT_GROUP_AVATAR_PATH),
    log,
  };
}

/**
 * Unlike the search page's list below, friends here is the model object itself, so the page can
 * add listeners to it as well as read it.
 */
export function defaultMsgListPageDeps(): MsgListPageDeps {
  return {
    chat: chatService(),
    events: eventBus,
    toast,
    api: messageApi,
    friends: friends(),
    chats: chatOpener,
    openSystemNotices: () => void Routes.navigateTo("/systemNoticePage"),
    openMail: () => void Routes.navigateTo("/emailPage"),
    openPayRecords: () => void Routes.navigateTo("/userPayRecordPage"),
    // The clock is passed in as a function, so code that uses it can be run against a fixed time.
    now: () => Date.now(),
  };
}

export function defaultSearchFriendPageDeps(): SearchFriendPageDeps {
  return {
    // Looks up the model's current list on every call, so a list replaced after the page was built
    // is still found.
    friends: () => friends().contactList,
    chats: chatOpener,
    goBack: () => Routes.goBack(),
  };
}

export function defaultChatPageDeps(): ChatPageDeps {
  // The instance is held for the life of this object. Its friend list model is bound now, but the
  // settings and sticker packages are read through it on demand.
  const models = AppModels.instance;
  return {
    chat: chatService(),
    events: eventBus,
    toast,
    api: messageApi,
    friends: models.contactListModel,
    plugin: customerServicePlugin(),
    callKit: callKit(),
    askMicrophone: () => PermissionUtil.checkPermission(Permission.microphone),
    getStringList: (key) => PelorinSpUtil.getStringList(key),
    forwardPrefs: {
      getString: (key) => PelorinSpUtil.getString(key),
      putString: (key, value) => PelorinSpUtil.putString(key, value),
    },
    // Only a missing setting falls back to true; a stored false is kept, which an || would have
    // turned into true.
    showReadStatus: () => models.localSetting.isShowReadingStatus ?? true,
    // Combined anew on each call, so custom packages that changed in the meantime are included.
    stickerPackages: () =>
      stickerPanelPackages(Const.emojiList, models.customStickerPackageData.customStickerPackageList),
    icons: { whisper: whisperIcon, mail: mailIcon },
    goBack: () => Routes.goBack(),
    // Another player's page hosts the scene: it opens, as from every other page, only once the engine is up.
    openUserPage: (uid) => UserOtherPage.goUserOtherPage({ uid }),
    // This opener and most of those around it return the navigation's promise, so the chat page
    // can act once the opened page has closed.
    openAddFriend: (playerID) => Routes.navigateTo("/addFriendVerify", { params: { playerID } }),
    openUserProfile: (userID, currentUserInfo) => Routes.pushPage("UserProfile", { userID, currentUserInfo }),
    openGroupProfile: (groupID) => Routes.pushPage("GroupProfilePage", { groupID }),
    openCustomerServiceProfile: (userID) => Routes.pushPage("CustomerServeiceProfile", { userID }),
    openWhisper: (receiver, type) => Routes.navigateTo("/WhispersHomePage", { params: { receiver, type } }),
    // The mail writer takes its preset recipient once its area lands; until then its route shows not-found.
    openMailWriter: () => Routes.navigateTo("/emailWritePage"),
    openGroupApplications: (groupID) => Routes.pushPage("GroupApplicationList", { groupID }),
    getBool: (key) => PelorinSpUtil.getBool(key),
    putBool: (key, value) => PelorinSpUtil.putBool(key, value),
    showWhisperGuide,
    log,
    customMessages: defaultCustomMessageDeps(),
    // The frame's id is dropped, so a scheduled flush cannot be cancelled through this function;
    // whoever passes it must cope with being called late.
    nextFrame: (flush) => void requestAnimationFrame(flush),
  };
}

/**
 * What the custom message elements need, apart from the page's own set: here most openers return
 * nothing, and the timers can be replaced.
 */
function defaultCustomMessageDeps(): CustomMessageDeps {
  // Fetched once and captured, so the check made for each message does not look the plugin up
  // again.
  const plugin = customerServicePlugin();
  return {
    chat: chatService(),
    sound: chatSoundPlayer(),
    isCustomerService: (m) => plugin.isCustomerServiceMessage(m),
    openProduct: (id) => void Routes.navigateTo("/productDetailPage", { params: { id }, transition: "none" }),
    openWork: (id) => void Routes.pushPage("WorkDetailContentPage", { id, index: -1 }),
    openAddGroup: (groupId) => void Routes.navigateTo("/addGroupVerifyPage", { params: { groupId } }),
    openShowMedia: (url, type) => Routes.pushPage("WhispersShowMediaPage", { url, type }),
    // The address from the message goes through peerLinkAddress first, and only its result is
    // handed to the opener.
    openLink: (url) => openLink(peerLinkAddress(url)),
    toast,
    now: () => Date.now(),
    // Calls the global at run time, so fake timers installed after this object was built still
    // take effect.
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    // The handle is opaque to its users; the cast restores the type that the matching setTimeout
    // returned.
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    log,
  };
}
