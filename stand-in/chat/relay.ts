import type { ChatUserProfile } from "../../src/platform/chat/chatTypes";
import {
  profileFieldTypes,
  RelayCode,
  type RelayFrame,
  type RelayPush,
} from "../../src/platform/chat/relayProtocol";
import { type UserSigRefusal, verifyUserSig } from "../../src/platform/chat/userSig";
import type { ChatRelaySettings } from "./settings";

/** One client connection as the relay sees it. */
export interface RelayConnection {
  send(text: string): void;
  close(): void;
}

export interface ChatRelayOptions extends ChatRelaySettings {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Profiles by user id; the stand-in keeps them in its resettable state. */
  profiles?: () => Map<string, ChatUserProfile>;
}

const refusalCodes: Record<UserSigRefusal, number> = {
  malformed: RelayCode.sigMalformed,
  badVersion: RelayCode.sigBadVersion,
  wrongAppId: RelayCode.sigWrongAppId,
  wrongIdentifier: RelayCode.sigWrongIdentifier,
  badSignature: RelayCode.sigBadSignature,
  expired: RelayCode.sigExpired,
};

// Longest wait a Node timer takes; a later expiry is re-armed when the timer fires.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface Session {
  conn: RelayConnection;
  userId?: string;
  expiryTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The stand-in of the chat service: checks each login's user signature as the service does, keeps one
 * signed-in connection per user, and holds the users' own profiles.
 */
export class ChatRelay {
  private readonly now: () => number;
  private readonly profiles: () => Map<string, ChatUserProfile>;
  private readonly byUser = new Map<string, Session>();
  private readonly sessions = new Set<Session>();

  constructor(private readonly options: ChatRelayOptions) {
    this.now = options.now ?? Date.now;
    const own = new Map<string, ChatUserProfile>();
    this.profiles = options.profiles ?? (() => own);
  }

  /** Starts serving one connection; returns the handlers for its incoming text and its end. */
  accept(conn: RelayConnection): { message(text: string): void; close(): void } {
    const session: Session = { conn };
    this.sessions.add(session);
    return {
      message: (text) => this.onMessage(session, text),
      close: () => {
        this.signOut(session);
        this.sessions.delete(session);
      },
    };
  }

  get hasSettings(): boolean {
    return this.options.sdkAppId > 0 && this.options.secretKey !== "";
  }

  /** Signed-in user ids, for tests. */
  get signedIn(): string[] {
    return [...this.byUser.keys()];
  }

  private send(session: Session, frame: RelayFrame): void {
    session.conn.send(JSON.stringify(frame));
  }

  private push(session: Session, frame: RelayPush): void {
    this.send(session, frame);
  }

  private onMessage(session: Session, text: string): void {
    let frame: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) throw new Error("not an object");
      frame = parsed as Record<string, unknown>;
    } catch {
      // Without a seq there is nobody to answer; a client that speaks no JSON is not a client.
      session.conn.close();
      return;
    }
    const seq = frame.seq;
    if (!Number.isSafeInteger(seq)) {
      session.conn.close();
      return;
    }
    const reply = (code: number, desc = "", data?: unknown) =>
      this.send(session, {
        kind: "reply",
        seq: seq as number,
        code,
        desc,
        ...(data === undefined ? {} : { data }),
      });

    switch (frame.op) {
      case "login":
        this.login(session, frame, reply);
        return;
      case "logout":
        this.signOut(session);
        reply(RelayCode.ok);
        return;
      case "getSelfProfile": {
        if (!session.userId) {
          reply(RelayCode.notLoggedIn, "not logged in");
          return;
        }
        reply(RelayCode.ok, "", this.profileOf(session.userId));
        return;
      }
      case "setSelfProfile":
        this.setSelfProfile(session, frame.profile, reply);
        return;
      default:
        reply(RelayCode.unknownOp, `unknown op ${String(frame.op)}`);
        return;
    }
  }

  private login(
    session: Session,
    frame: Record<string, unknown>,
    reply: (code: number, desc?: string) => void,
  ): void {
    const { userId, userSig, sdkAppId } = frame;
    if (typeof userId !== "string" || !userId || typeof userSig !== "string") {
      reply(RelayCode.badFrame, "userId and userSig are required");
      return;
    }
    if (!this.options.sdkAppId || sdkAppId !== this.options.sdkAppId) {
      reply(RelayCode.sigWrongAppId, "sdkAppId does not match this service");
      return;
    }
    // Without a key nothing can be checked, so nothing passes.
    if (!this.options.secretKey) {
      reply(RelayCode.sigBadSignature, "relay has no signing key");
      return;
    }
    const check = verifyUserSig(userSig, {
      sdkAppId: this.options.sdkAppId,
      secretKey: this.options.secretKey,
      now: Math.floor(this.now() / 1000),
      identifier: userId,
    });
    if (!check.ok) {
      reply(refusalCodes[check.reason], `user signature refused: ${check.reason}`);
      return;
    }

    this.signOut(session);
    const other = this.byUser.get(userId);
    if (other && other !== session) {
      this.signOut(other);
      this.push(other, { kind: "push", push: "kickedOffline" });
    }
    session.userId = userId;
    this.byUser.set(userId, session);
    this.armExpiry(session, check.expiresAt * 1000);
    if (!this.profiles().has(userId)) this.profiles().set(userId, { userID: userId });
    reply(RelayCode.ok);
  }

  private armExpiry(session: Session, expiresAtMs: number): void {
    clearTimeout(session.expiryTimer);
    const wait = Math.max(0, expiresAtMs - this.now());
    session.expiryTimer = setTimeout(
      () => {
        if (this.now() < expiresAtMs) {
          this.armExpiry(session, expiresAtMs);
          return;
        }
        this.signOut(session);
        this.push(session, { kind: "push", push: "userSigExpired" });
      },
      Math.min(wait, MAX_TIMER_MS),
    );
  }

  private signOut(session: Session): void {
    clearTimeout(session.expiryTimer);
    session.expiryTimer = undefined;
    if (session.userId && this.byUser.get(session.userId) === session) this.byUser.delete(session.userId);
    session.userId = undefined;
  }

  private profileOf(userId: string): ChatUserProfile {
    return { ...this.profiles().get(userId), userID: userId };
  }

  private setSelfProfile(session: Session, raw: unknown, reply: (code: number, desc?: string) => void): void {
    const userId = session.userId;
    if (!userId) {
      reply(RelayCode.notLoggedIn, "not logged in");
      return;
    }
    if (!raw || typeof raw !== "object" || Array.isArray(raw)) {
      reply(RelayCode.badProfile, "no profile");
      return;
    }
    const changes: Partial<ChatUserProfile> = {};
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      const type = profileFieldTypes[key as keyof typeof profileFieldTypes];
      if (!type || typeof value !== type) {
        reply(RelayCode.badProfile, `bad profile field ${key}`);
        return;
      }
      (changes as Record<string, unknown>)[key] = value;
    }
    const profile = { ...this.profileOf(userId), ...changes, userID: userId };
    this.profiles().set(userId, profile);
    reply(RelayCode.ok);
    for (const s of this.sessions) {
      if (s.userId === userId) this.push(s, { kind: "push", push: "selfProfileUpdated", profile });
    }
  }
}
