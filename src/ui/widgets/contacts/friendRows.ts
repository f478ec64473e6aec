import type { ContactRecord } from "../../../models/modelRecords";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import { UserUtil } from "../../../util/UserUtil";
import { type ToPinyin, tagAndSort } from "../azlist/azTagging";

/**
 * One friend as a row of an A–Z list: shown and filed by the remark name when it is set, else the player name;
 * `uid` and `account` carry the player id, which is also the friend's chat user id.
 */
export function friendRow(friend: ContactRecord): ContactInfo {
  const name = UserUtil.getShowNameByContact(friend);
  const row = new ContactInfo({ name, id: name, img: friend.playerCoverUrl, uid: friend.playerId });
  row.account = friend.playerId;
  return row;
}

/** The friends of the friend model as A–Z rows, in their letters' order. */
export function friendRows(friends: readonly ContactRecord[], toPinyin: ToPinyin): ContactInfo[] {
  return tagAndSort(friends.map(friendRow), toPinyin);
}
