import { DDLogUtil } from "./DDLogUtil";

// The name under which the client shows a friend, another player or a group member. The records are the
// friend list's, the profile reply's and the chat service's member record; only the fields read here matter.

interface FriendNames {
  remarkName?: string | undefined;
  playerName?: string | undefined;
}

interface ProfileNames {
  remarkName?: string | undefined;
  nickName?: string | undefined;
}

interface MemberNames {
  nickName?: string | undefined;
  nameCard?: string | undefined;
  friendRemark?: string | undefined;
}

const filled = (text: string | undefined): text is string => text !== undefined && text !== "";

export class UserUtil {
  /** The remark when set; else the player name when present (an empty one too); else `dName`. */
  static getShowNameByContact(friend: FriendNames, dName = ""): string {
    if (filled(friend.remarkName)) return friend.remarkName;
    return friend.playerName ?? dName;
  }

  /** The remark when set; else the nick name when present; else "". */
  static getShowNameByOtherUser(profile: ProfileNames | undefined): string {
    if (filled(profile?.remarkName)) return profile.remarkName;
    return profile?.nickName ?? "";
  }

  /** A friend's name in a chat: the remark when set, else the name the chat already shows. */
  static getShowNameByContactInChat(friend: FriendNames, fallback: string): string {
    DDLogUtil.debug(`chat name of a friend: remark "${friend.remarkName ?? ""}", fallback "${fallback}"`);
    return filled(friend.remarkName) ? friend.remarkName : fallback;
  }

  /**
   * A group member's name: the user's own remark for the member first (it is the user's word for that person),
   * then the member's name card in the group, then the nick name; "" when the member has none of them.
   */
  static getShowNameByGroup(member: MemberNames): string {
    if (filled(member.friendRemark)) return member.friendRemark;
    if (filled(member.nameCard)) return member.nameCard;
    return member.nickName ?? "";
  }
}
