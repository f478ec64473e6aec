import { jsonObject } from "../routeJsonKinds";
import { notBuilt, pushed, requiredText, route } from "../routeKit";

/** Groups. */
export const groupRoutes = {
  "/searchNewGroupPage": route({ page: () => import("../../ui/pages/group/SearchNewGroupPage") }),
  "/addGroupVerifyPage": route({
    params: { groupId: requiredText() },
    page: () => import("../../ui/pages/group/AddGroupVerifyPage"),
  }),
  /** groupModel: the chat service's own record of a group application, which the chat service reads. */
  "/applyGroupVerifyPage": route({
    params: { groupModel: jsonObject() },
    page: () => import("../../ui/pages/group/ApplyGroupVerifyPage"),
  }),
  "/groupListPage": route({ page: () => import("../../ui/pages/contacts/GroupListPage") }),
  /** A group's profile and settings; closes with the group's new name when it was renamed. */
  GroupProfilePage: pushed<{ groupID: string }>(notBuilt),
};
