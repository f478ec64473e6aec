import type { CommonListSystemNotifyBeanList } from "../../records/message/CommonListSystemNotifyBean";
import type { NoProps } from "../pageDef";
import { notBuilt, pushed, requiredText, route } from "../routeKit";

/** Messaging. */
export const messageRoutes = {
  "/searchFriend": route({ page: () => import("../../ui/pages/message/SearchFriendPage") }),
  "/systemNoticePage": route({ page: () => import("../../ui/pages/message/SystemNoticePage") }),
  /** One system notice in full, pushed with the notice. */
  SystemNoticeDetailPage: pushed<{ notice: CommonListSystemNotifyBeanList }>(
    () => import("../../ui/pages/message/SystemNoticeDetailPage"),
  ),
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
  GroupApplicationList: pushed<{ groupID: string }>(
    () => import("../../ui/pages/message/GroupApplicationList"),
  ),
  /** The customer-service accounts ("在线客服"). */
  CustomerServicePage: pushed<NoProps>(() => import("../../ui/pages/message/CustomerServicePage")),
  /** The customer-service account's profile. */
  CustomerServeiceProfile: pushed<{ userID: string }>(
    () => import("../../ui/pages/message/CustomerServeiceProfile"),
  ),
};
