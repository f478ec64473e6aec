import { notBuilt, pushed, requiredText, route } from "../routeKit";

/** Messaging. */
export const messageRoutes = {
  "/searchFriend": route({ page: notBuilt }),
  "/systemNoticePage": route({ page: notBuilt }),
  /** The whisper composer. */
  "/WhispersHomePage": route({
    params: { receiver: requiredText(), type: requiredText() },
    page: notBuilt,
    readsMap: true,
  }),
  "/chatPage": route({ page: null }),
  /** A conversation's chat: type 1 one-to-one, 2 a group. */
  Chat: pushed<{ id: string; type: 1 | 2 }>(notBuilt),
};
