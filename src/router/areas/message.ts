import { notBuilt, requiredText, route } from "../routeKit";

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
};
