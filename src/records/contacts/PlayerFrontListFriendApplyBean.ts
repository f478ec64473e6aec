import { record, t } from "../codec";

/** One reply inside an application entry (its time stays text). */
export class ReplyMsgList extends record("ReplyMsgList", "A", {
  replyPlayerID: t.text,
  replyPlayerName: t.text,
  replyPlayerCoverUrl: t.text,
  replyMsg: t.text,
  replyAtStamp: t.integer,
  replyAt: t.text,
}) {}

/** One friend application, sent or received. Travels by route to the reply thread. */
export class PlayerFrontListFriendApplyBeanList extends record("PlayerFrontListFriendApplyBeanList", "A", {
  id: t.text,
  playerId: t.text,
  playerName: t.text,
  playerCoverUrl: t.text,
  playerUserID: t.text,
  phone: t.text,
  playerFanCount: t.integer,
  applyMsg: t.text,
  latestReplyMsg: t.text,
  replyMsgList: t.list(t.record(() => ReplyMsgList)),
  statusStr: t.text,
  /** 0: open; a received open application offers the accept button. */
  status: t.integer,
  /** The user sent this application. */
  isApplicant: t.boolean,
  createAtStamp: t.integer,
  createAt: t.text,
}) {}

export class PlayerFrontListFriendApplyBeanData extends record("PlayerFrontListFriendApplyBeanData", "B", {
  total: t.number,
  list: t.list(t.record(() => PlayerFrontListFriendApplyBeanList)),
}) {}

/** Friend applications, a page of them. */
export class PlayerFrontListFriendApplyBean extends record("PlayerFrontListFriendApplyBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => PlayerFrontListFriendApplyBeanData),
}) {}
