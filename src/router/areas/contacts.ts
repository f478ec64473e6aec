import type { JsonValue } from "../../network/json/Json";
import type { ChatConversation } from "../../platform/chat/ChatService";
import { PlayerFrontListFriendApplyBeanList } from "../../records/contacts/PlayerFrontListFriendApplyBean";
import { lazyPage, type NoProps, type PageDef } from "../pageDef";
import { jsonList, record } from "../routeJsonKinds";
import { inMemory, kind, pushed, requiredText, route, text } from "../routeKit";

/** The fields of the other player's profile that the friend profile reads, as the opener fetched it. */
export interface FriendProfileInfo {
  /** The player's id, also the chat user id. */
  _id?: string | undefined;
  nickName?: string | undefined;
  /** 1 or 3: the signed-in user has the player on the black list. */
  blackListStatus?: number | undefined;
}

/** The picker's preselection: absent or blank means none; any other text must be a JSON list. */
const preselection = kind(false, (p, key): JsonValue[] =>
  p.text(key).trim() === "" ? [] : jsonList().read(p, key),
);

const newFriendHomePage = route({ page: () => import("../../ui/pages/contacts/NewFriendHomePage") });

/** The message home's "通讯录" tab: the contacts page, loaded when the tab is first shown. */
export const contactsTabPage: PageDef<NoProps> = lazyPage(
  "message tab contacts",
  () => import("../../ui/pages/contacts/ContactsListPage"),
);

/** Contacts, friend applications and the contact pickers. */
export const contactsRoutes = {
  "/contactListPage": route({ page: () => import("../../ui/pages/contacts/ContactsListPage") }),
  "/contactDetail": route({ page: null }),
  "/appFriend": route({ page: () => import("../../ui/pages/contacts/AddFriendHomePage") }),
  "/searchNewFriendPage": route({ page: () => import("../../ui/pages/contacts/SearchNewFriendPage") }),
  "/addFriendVerify": route({
    params: { playerID: requiredText() },
    page: () => import("../../ui/pages/contacts/AddFriendVerifyPage"),
  }),
  /** The applications inbox. */
  "/applyRootPage": route({ page: () => import("../../ui/pages/contacts/ApplyRootPage") }),
  /** Built with its own top bar; the inbox embeds the same page without it. */
  "/applyContactPage": route({
    page: () => import("../../ui/pages/contacts/ApplyContactsPage"),
    handler: () => ({ showTitleBar: true }),
  }),
  /**
   * The application travels in memory: it carries the other player's phone number, which must not enter an
   * address, the history or a log. By address the page cannot be built.
   */
  "/applyReplyPage": route({
    params: { model: inMemory(record(PlayerFrontListFriendApplyBeanList)) },
    page: () => import("../../ui/pages/contacts/ApplyReplyPage"),
  }),
  "/applyFriendVerifyPage": route({ page: () => import("../../ui/pages/contacts/ApplyFriendVerifyPage") }),
  "/newFriendHomePage": newFriendHomePage,
  /** The same handler and page as "/newFriendHomePage". */
  "/publicVideoPage": newFriendHomePage,
  /** Multiple choice: list (a JSON list) is the preselection, read only when given. */
  "/chooseContactPage": route({
    params: { title: requiredText(), list: preselection, type: requiredText() },
    page: () => import("../../ui/pages/contacts/ChooseContactsListPage"),
  }),
  /** One friend; closes with a `ChosenContact` (read it with `readChosenContact`), or nothing when left. */
  "/chooseContactSinglePage": route({
    params: { title: requiredText() },
    page: () => import("../../ui/pages/contacts/ChooseContactsSingleListPage"),
  }),
  "/contactScanner": route({ page: () => import("../../ui/pages/contacts/ContactScannerPage") }),
  /** The scanned text shown as it stands; an absent one shows nothing. */
  "/scannerResult": route({
    params: { result: text() },
    page: () => import("../../ui/pages/contacts/ScannerResultPage"),
  }),
  /**
   * A friend's chat settings, pushed with the friend's user id and the profile the opener holds; from a group's
   * member list also with the group, whose rule may forbid adding friends.
   */
  UserProfile: pushed<{ userID: string; currentUserInfo: FriendProfileInfo; groupID?: string }>(
    () => import("../../ui/pages/contacts/UserProfile"),
  ),
  /**
   * The message search: in one conversation, or over all of them without one. Closes with the user's pick
   * (`SearchPick`), and the opener pushes the chat there.
   */
  Search: pushed<{ conversation?: ChatConversation; initialKeyword?: string }>(
    () => import("../../ui/pages/contacts/Search"),
  ),
};
