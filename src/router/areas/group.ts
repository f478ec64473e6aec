import type { ChatGroupInfo } from "../../platform/chat/ChatService";
import { jsonObject } from "../routeJsonKinds";
import { pushed, requiredText, route } from "../routeKit";

/**
 * The group's live model, which the profile page hands its management and member pages in memory; the pages
 * know its class (`asGroupModel`).
 */
export interface GroupModelRef {
  readonly groupID: string;
}

type WithModel = { model: GroupModelRef };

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
  /**
   * A group's profile and settings; closes with the group's new name when it was renamed, and with the
   * group-left marker (`isGroupLeft`) when the user left or dismissed it.
   */
  GroupProfilePage: pushed<{ groupID: string }>(() => import("../../ui/pages/group/GroupProfilePage")),
  GroupMemberListPage: pushed<WithModel>(() => import("../../ui/pages/group/GroupMemberListPage")),
  GroupRemoveMembersPage: pushed<WithModel>(() => import("../../ui/pages/group/GroupRemoveMembersPage")),
  /** "群管理", for the group's owner and admins. */
  GroupManagerPage: pushed<WithModel>(() => import("../../ui/pages/group/GroupManagerPage")),
  /** Closes with [the new owner's id], or with nothing. */
  GroupTransimitGroupOwnerPage: pushed<WithModel>(
    () => import("../../ui/pages/group/GroupTransimitGroupOwnerPage"),
  ),
  GroupManagerSettingPage: pushed<WithModel>(() => import("../../ui/pages/group/GroupManagerSettingPage")),
  /** Closes with the chosen members' ids in the order chosen, or with nothing. */
  GroupManagerAddListPage: pushed<WithModel>(() => import("../../ui/pages/group/GroupManagerAddListPage")),
  GroupCardPage: pushed<{ groupInfo: ChatGroupInfo }>(() => import("../../ui/pages/group/GroupCardPage")),
  /** The captured card travels in memory with the group's record. */
  GroupSelectChat: pushed<{ groupInfo: ChatGroupInfo; picture: Uint8Array }>(
    () => import("../../ui/pages/group/GroupSelectChat"),
  ),
};
