import { record, t } from "../codec";

// The user area's envelope-only replies: each record holds just the fields the client reads.

export class InviteCodeBeanData extends record("InviteCodeBeanData", "B", {
  /** The code this user has bound; empty when none. */
  inviteCode: t.text,
  /** The base of the invite link. */
  inviteUrl: t.text,
  /** How many users bound this user's code. */
  inviteCount: t.integer,
  invitePlayerPhone: t.text,
  /** The inviter's name. */
  invitePlayerName: t.text,
  agentCode: t.text,
}) {}

/** The reply of `scorepotInviteCode`. */
export class InviteCodeBean extends record("InviteCodeBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => InviteCodeBeanData),
}) {}

export class UserNftCountBeanData extends record("UserNftCountBeanData", "B", {
  count: t.integer.required(),
}) {}

/** The reply of `getUserNftCount`. */
export class UserNftCountBean extends record("UserNftCountBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => UserNftCountBeanData),
}) {}
