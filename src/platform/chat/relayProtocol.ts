// Frames between the client and the chat relay: one JSON object per WebSocket text message.
//
// The client sends requests, each with its own `seq`; the relay answers each with a reply of the same `seq`.
// The relay also pushes frames of its own at any time. New operations (messages between two users,
// conversations) are added as further `op` and `push` kinds; a side that meets a kind it does not know
// answers a request with `RelayCode.unknownOp` and drops a push, so both sides can grow one at a time.
import type { ChatUserProfile } from "./chatTypes";

export type RelayRequest =
  | { seq: number; op: "login"; sdkAppId: number; userId: string; userSig: string }
  | { seq: number; op: "logout" }
  | { seq: number; op: "getSelfProfile" }
  | { seq: number; op: "setSelfProfile"; profile: Omit<ChatUserProfile, "userID"> };

export interface RelayReply {
  kind: "reply";
  seq: number;
  code: number;
  desc: string;
  data?: unknown;
}

export type RelayPush =
  /** The same user signed in on another connection; this one is signed out. */
  | { kind: "push"; push: "kickedOffline" }
  /** The signature this connection signed in with ran out; it is signed out. */
  | { kind: "push"; push: "userSigExpired" }
  | { kind: "push"; push: "selfProfileUpdated"; profile: ChatUserProfile };

export type RelayFrame = RelayReply | RelayPush;

/** Reply codes of the relay. 0 is success. */
export const RelayCode = {
  ok: 0,
  badFrame: 4000,
  unknownOp: 4001,
  notLoggedIn: 4002,
  sigMalformed: 4101,
  sigBadVersion: 4102,
  sigWrongAppId: 4103,
  sigWrongIdentifier: 4104,
  sigBadSignature: 4105,
  sigExpired: 4106,
  badProfile: 4201,
} as const;

/** Profile fields a user may set on their own profile, with the JSON type each must have. */
export const profileFieldTypes = {
  nickName: "string",
  faceUrl: "string",
  selfSignature: "string",
  gender: "number",
  allowType: "number",
  role: "number",
  level: "number",
  birthday: "number",
} as const;
