// Records and codes of the chat service, shared by its interface and its implementations.
/** The user's own profile in the chat service. Absent fields are left as they are when the profile is set. */
export interface ChatUserProfile {
  userID: string;
  nickName?: string;
  faceUrl?: string;
  selfSignature?: string;
  /** 0 unknown, 1 male, 2 female. */
  gender?: number;
  allowType?: number;
  role?: number;
  level?: number;
  birthday?: number;
}

/** The answer of a chat operation: code 0 is success. */
export interface ChatResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

/** Codes of this client's own making, for failures that never reach the service. */
export const ChatCode = {
  ok: 0,
  /** The SDK was not set up, or set up without its settings. */
  notInitialised: -1,
  /** No connection to the service. */
  disconnected: -2,
  /** The service did not answer in time. */
  timeout: -3,
  /** An operation that needs a signed-in user. */
  notLoggedIn: -4,
} as const;

export class ChatError extends Error {
  constructor(
    readonly code: number,
    readonly desc: string,
  ) {
    super(`${desc} (${code})`);
    this.name = "ChatError";
  }
}

/** What the SDK reports about its connection and the signed-in user. */
export interface ChatSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  /** The same user signed in elsewhere; this device is signed out. */
  onKickedOffline?(): void;
  /** The user signature ran out; a new login with a fresh one is needed. */
  onUserSigExpired?(): void;
  onSelfInfoUpdated?(profile: ChatUserProfile): void;
}

/** The chat kit's callbacks: information for the log and errors of its operations. */
export type ChatKitCallback =
  { type: "info"; message: string } | { type: "apiError"; api: string; code: number; message?: string };

export interface ChatInitConfig {
  sdkAppId: number;
  /** The kit's interface language, "zh-Hans". */
  language: string;
  logLevel: "none" | "debug" | "info" | "warn" | "error";
  /** The avatar shown for users without one. */
  defaultAvatar?: string;
  listener?: ChatSdkListener;
  onCallback?(callback: ChatKitCallback): void;
}
