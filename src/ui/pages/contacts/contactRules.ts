import type { ChatService } from "../../../platform/chat/ChatService";
import { ChatGroupMemberRole } from "../../../platform/chat/ChatService";

/** The follow list's button for a row's `relationShip`. */
export type RelationButton =
  { label: "关注"; action: "follow" } | { label: "已关注" | "互相关注"; action: "unfollow" };

export function relationButton(relationShip: string | undefined): RelationButton | undefined {
  if (relationShip === "Owner") return undefined;
  if (relationShip === "" || relationShip === "Fans") return { label: "关注", action: "follow" };
  if (relationShip === "Follow") return { label: "已关注", action: "unfollow" };
  // Friends, values the client does not know and an absent relation: both follow each other as far as the
  // button can tell, and the tap unfollows.
  return { label: "互相关注", action: "unfollow" };
}

/** The joined groups shown for a keyword: all of them for a blank one, else those whose name holds it as typed. */
export function filterGroups<G extends { groupName?: string }>(groups: readonly G[], keyword: string): G[] {
  if (keyword.trim() === "") return [...groups];
  return groups.filter((g) => (g.groupName ?? "").includes(keyword));
}

/** The group attribute that says whether plain members may add each other as friends. */
export const CAN_ADD_FRIEND_ATTRIBUTE = "canAddFriend";

/**
 * Whether a group's rule keeps the user from adding a fellow member as a friend: its "canAddFriend" is "false"
 * and the user is a plain member. `current` is kept where a chat answer fails or the group sets no rule.
 * The rule is shown here only; the platform has to enforce it on the friend application itself.
 */
export async function readAddFriendForbidden(
  chat: Pick<ChatService, "getGroupAttributes" | "getGroupMembersInfo">,
  groupID: string,
  selfId: string,
  current: boolean,
): Promise<boolean> {
  let forbidden = current;
  const attributes = await chat.getGroupAttributes(groupID, [CAN_ADD_FRIEND_ATTRIBUTE]);
  if (attributes.code !== 0 || !attributes.data) return forbidden;
  const value = attributes.data[CAN_ADD_FRIEND_ATTRIBUTE];
  if (value === undefined) return forbidden;
  forbidden = value === "false";
  const members = await chat.getGroupMembersInfo(groupID, [selfId]);
  const role = members.code === 0 ? members.data?.[0]?.role : undefined;
  if (role === ChatGroupMemberRole.owner || role === ChatGroupMemberRole.admin) forbidden = false;
  return forbidden;
}
