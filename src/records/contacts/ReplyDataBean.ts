import { record, t } from "../codec";

/** One reply on the apply-reply page; unlike `ReplyMsgList`, its time is a date-time. */
export class ReplyList extends record("ReplyList", "A", {
  replyPlayerID: t.text,
  replyPlayerName: t.text,
  replyPlayerCoverUrl: t.text,
  replyMsg: t.text,
  replyAtStamp: t.integer,
  replyAt: t.dateTime,
}) {}

export class ReplyDataBeanData extends record("ReplyDataBeanData", "A", {
  replyMsgList: t.list(t.record(() => ReplyList)),
}) {}

/** The replies of one friend application. */
export class ReplyDataBean extends record("ReplyDataBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => ReplyDataBeanData),
}) {}
