import { record, t } from "../codec";

/** One friend. */
export class PlayerFrontListFriendBeanDataList extends record("PlayerFrontListFriendBeanDataList", "B", {
  /** Also the friend's chat account id. */
  playerId: t.text,
  playerName: t.text,
  /** The user's remark name for the friend; shown in place of the name when not empty. */
  remarkName: t.text,
  playerCoverUrl: t.text,
  phone: t.text,
  userID: t.text,
}) {}

export class PlayerFrontListFriendBeanData extends record("PlayerFrontListFriendBeanData", "B", {
  list: t.list(t.record(() => PlayerFrontListFriendBeanDataList)),
}) {}

/** The user's friends. */
export class PlayerFrontListFriendBean extends record("PlayerFrontListFriendBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => PlayerFrontListFriendBeanData),
}) {}
