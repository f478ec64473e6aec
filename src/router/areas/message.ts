import { notBuilt, pushed, requiredText, route } from "../routeKit";

/** Messaging. */
export const messageRoutes = {
  "/searchFriend": route({ page: () => import("../../ui/pages/message/SearchFriendPage") }),
  "/systemNoticePage": route({ page: notBuilt }),
  /** The whisper composer. */
  "/WhispersHomePage": route({
    params: { receiver: requiredText(), type: requiredText() },
    page: notBuilt,
    readsMap: true,
  }),
  "/chatPage": route({ page: null }),
  /** One conversation, pushed with the chat service's conversation record. */
  Chat: pushed(() => import("../../ui/pages/message/Chat")),
  /** The join requests of one group. */
  GroupApplicationList: pushed<{ groupID: string }>(notBuilt),
  /** The customer-service account's profile. */
  CustomerServeiceProfile: pushed<{ userID: string }>(notBuilt),
};
