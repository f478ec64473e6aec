import { notBuilt, pushed, requiredText, route } from "../routeKit";

/** Messaging. */
export const messageRoutes = {
  "/searchFriend": route({ page: () => import("../../ui/pages/message/SearchFriendPage") }),
  "/systemNoticePage": route({ page: notBuilt }),
  /** The whisper composer. */
  "/WhispersHomePage": route({
    params: { receiver: requiredText(), type: requiredText() },
    page: () => import("../../ui/pages/message/whispers/WhispersHomePage"),
    readsMap: true,
  }),
  "/chatPage": route({ page: null }),
  /** One conversation, pushed with the chat service's conversation record. */
  Chat: pushed(() => import("../../ui/pages/message/Chat")),
  /** The join requests of one group. */
  GroupApplicationList: pushed<{ groupID: string }>(notBuilt),
  /** A picture or video whisper before it is sent. */
  WhispersPublicPage: pushed(() => import("../../ui/pages/message/whispers/WhispersPublicPage")),
  /** The receiver's one look at a picture or video whisper. */
  WhispersShowMediaPage: pushed(() => import("../../ui/pages/message/whispers/WhispersShowMediaPage")),
  /** The customer-service account's profile. */
  CustomerServeiceProfile: pushed<{ userID: string }>(notBuilt),
};
