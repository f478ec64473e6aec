import type { ChatConversation } from "../../platform/chat/ChatService";
import { PlayerFrontListFriendApplyBeanList } from "../../records/contacts/PlayerFrontListFriendApplyBean";
import { jsonList, record } from "../routeJsonKinds";
import { notBuilt, optional, pushed, requiredText, route } from "../routeKit";

const newFriendHomePage = route({ page: notBuilt });

/** Contacts, friend applications and the contact pickers. */
export const contactsRoutes = {
  "/contactListPage": route({ page: notBuilt }),
  "/contactDetail": route({ page: null }),
  "/appFriend": route({ page: notBuilt }),
  "/searchNewFriendPage": route({ page: notBuilt }),
  "/addFriendVerify": route({ params: { playerID: requiredText() }, page: notBuilt, readsMap: true }),
  /** The applications inbox. */
  "/applyRootPage": route({ page: notBuilt }),
  /** Built with its own top bar; the inbox embeds the same page without it. */
  "/applyContactPage": route({ page: notBuilt, handler: () => ({ showTopBar: true }) }),
  "/applyReplyPage": route({ params: { model: record(PlayerFrontListFriendApplyBeanList) }, page: notBuilt }),
  "/applyFriendVerifyPage": route({ page: notBuilt }),
  "/newFriendHomePage": newFriendHomePage,
  /** The same handler and page as "/newFriendHomePage". */
  "/publicVideoPage": newFriendHomePage,
  /** Multiple choice: list (a JSON list) is the preselection, read only when given. */
  "/chooseContactPage": route({
    params: { title: requiredText(), list: optional(jsonList()), type: requiredText() },
    page: notBuilt,
    readsMap: true,
  }),
  "/chooseContactSinglePage": route({ params: { title: requiredText() }, page: notBuilt, readsMap: true }),
  "/contactScanner": route({ page: notBuilt }),
  "/scannerResult": route({ params: { result: requiredText() }, page: notBuilt }),
  /** A friend's profile and settings, pushed with the friend's user id. */
  UserProfile: pushed<{ userID: string }>(notBuilt),
  /** The kit's message search in one conversation; closes with the message the user tapped. */
  Search: pushed<{ conversation: ChatConversation }>(notBuilt),
};
