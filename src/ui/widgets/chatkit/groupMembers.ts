import type { ChatGroupMember } from "../../../platform/chat/ChatService";
import { UserUtil } from "../../../util/UserUtil";

/** Names peers set are cut where they are read, so a long one never pushes a row apart. */
export const MAX_MEMBER_NAME = 32;

/** A text cut to `max` characters (whole characters, never half an emoji). */
export function cutName(text: string, max = MAX_MEMBER_NAME): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join("") : text;
}

/** The names a friend record lends a member. */
export interface FriendNames {
  playerId?: string | undefined;
  playerName?: string | undefined;
  remarkName?: string | undefined;
}

const filled = (text: string | undefined): text is string => !!text && text !== "";

/**
 * A member's name in the grid: the friend remark, the name card, the nick name, else the id; a member who is
 * also in the friend list is named as that friend is (remark, then player name), the above as the fallback.
 */
export function memberShowName(member: ChatGroupMember, friends: ReadonlyMap<string, FriendNames>): string {
  let name = member.userID;
  if (filled(member.friendRemark)) name = member.friendRemark;
  else if (filled(member.nameCard)) name = member.nameCard;
  else if (filled(member.nickName)) name = member.nickName;
  const friend = friends.get(member.userID);
  if (friend) name = UserUtil.getShowNameByContact(friend, name);
  return cutName(name);
}

/** A member's name in the pickers and the admin list: the friend remark, name card, nick name or "". */
export function memberGroupName(member: ChatGroupMember): string {
  return cutName(UserUtil.getShowNameByGroup(member));
}

/** The friend map of the grid: added to from every friend list it is given, never emptied. */
export function addFriends(map: Map<string, FriendNames>, list: readonly FriendNames[]): void {
  for (const friend of list) if (friend.playerId) map.set(friend.playerId, friend);
}

/**
 * A desktop-class screen: wider than 900, or wider than 1.1 times its height. The view decides it once per run,
 * as the chat kit it stands for does, so a window that is resized keeps its layout.
 */
export function isDesktopClass(width: number, height: number): boolean {
  return width > 900 || width > height * 1.1;
}

let desktopOnce: boolean | undefined;

export function desktopClassScreen(): boolean {
  desktopOnce ??= typeof window !== "undefined" && isDesktopClass(window.innerWidth, window.innerHeight);
  return desktopOnce;
}

export interface MemberGrid {
  tiles: ChatGroupMember[];
  add: boolean;
  remove: boolean;
  /** More members than tiles: "查看更多群成员". */
  more: boolean;
}

/** The grid's tiles: 8 on a phone; on a desktop-class screen 7, less one each for the add and remove tiles. */
export function memberGrid(
  members: readonly ChatGroupMember[],
  options: { desktop: boolean; canInvite: boolean; canRemove: boolean },
): MemberGrid {
  const { desktop, canInvite, canRemove } = options;
  const n = desktop ? 7 - (canInvite ? 1 : 0) - (canRemove ? 1 : 0) : 8;
  return {
    tiles: members.slice(0, n),
    add: canInvite,
    remove: canRemove,
    more: members.length > n,
  };
}

/** Where the desktop rename popup opens: at the touch, held back from the right and bottom edges, then 20 lower. */
export function renamePopupPosition(
  touch: { x: number; y: number },
  screen: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: Math.max(0, Math.min(touch.x, screen.width - 350)),
    top: Math.max(0, Math.min(touch.y, screen.height - 470)) + 20,
  };
}
