import { record, t } from "../codec";

/** One reward line. */
export class RewardItemModel extends record("RewardItemModel", "A", {
  nickName: t.text,
  playerId: t.text,
  eventName: t.text,
  /** The reward amount, written back as a real. */
  score: t.double,
  /** In the daily lists: the day that the one-day queries take. */
  eventTime: t.text,
  avatar: t.text,
}) {}

export class UserRewardBeanData extends record("UserRewardBeanData", "A", {
  items: t.list(t.record(() => RewardItemModel)),
  total: t.double,
}) {}

/** The reply of every reward query. */
export class UserRewardBean extends record("UserRewardBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserRewardBeanData),
}) {}
