import { record, t } from "../codec";

// The login area's envelope-only replies: each record holds just the fields the client reads.

export class ClientIpBeanData extends record("ClientIpBeanData", "B", {
  /** The phone's public address as the API server sees it. */
  ip: t.text,
}) {}

/** The reply of `getClientIp`. */
export class ClientIpBean extends record("ClientIpBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => ClientIpBeanData),
}) {}

export class UserInfoByTokenBeanData extends record("UserInfoByTokenBeanData", "B", {
  /** The ID-card number of the real-name check; empty when the user has not passed it. */
  cardID: t.text,
}) {}

/** The reply of `getUserInfoByToken`. */
export class UserInfoByTokenBean extends record("UserInfoByTokenBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => UserInfoByTokenBeanData),
}) {}

export class ChatUserSigBeanData extends record("ChatUserSigBeanData", "B", {
  /** The chat service's signature for the user of the request's token. */
  userSig: t.text,
}) {}

/** The reply of `getChatUserSig`. */
export class ChatUserSigBean extends record("ChatUserSigBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => ChatUserSigBeanData),
}) {}
