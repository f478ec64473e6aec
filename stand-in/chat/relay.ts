import { RelayCode, type RelayFrame, userSigRefusalCodes } from "../../src/platform/chat/relayProtocol";
import { verifyUserSig } from "../../src/platform/chat/userSig";
import { ChatCore } from "./core/ChatCore";
import type { ChatPushSink } from "./core/ChatPresence";
import { ChatLinkFaults } from "./faults";
import type { ChatRelaySettings } from "./settings";

/** One client connection as the relay sees it. */
export interface RelayConnection {
  send(text: string): void;
  close(): void;
}

export interface ChatRelayOptions extends ChatRelaySettings {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The core the relay serves; the stand-in keeps it in its resettable state. Its own one otherwise. */
  core?: () => ChatCore;
  /** The journeys' link faults; none without. */
  faults?: ChatLinkFaults;
  /** How long the service takes over an operation, read per operation; at once without. */
  answerDelayMs?: (op: string) => number;
}

// Longest wait a Node timer takes; a later expiry is re-armed when the timer fires.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface Session {
  conn: RelayConnection;
  /** Frames in and out that wait while the user's traffic is held. */
  held?: { inbound: string[]; outbound: string[]; timer: ReturnType<typeof setTimeout> };
  userId?: string;
  detach?: () => void;
  expiryTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The stand-in of the chat service's access point: checks each login's user signature as the service does,
 * keeps one signed-in connection per user, and hands every further operation to the core as the user of
 * the connection that sent it.
 */
export class ChatRelay {
  private readonly now: () => number;
  private readonly core: () => ChatCore;
  private readonly sessions = new Set<Session>();
  readonly faults: ChatLinkFaults;

  constructor(private readonly options: ChatRelayOptions) {
    this.now = options.now ?? Date.now;
    this.faults = options.faults ?? new ChatLinkFaults();
    const own = options.core ? undefined : new ChatCore({ now: this.now });
    this.core = options.core ?? (() => own!);
  }

  /** Starts serving one connection; returns the handlers for its incoming text and its end. */
  accept(conn: RelayConnection): { message(text: string): void; close(): void } {
    const session: Session = { conn };
    this.sessions.add(session);
    return {
      message: (text) => {
        if (this.holding(session)) session.held!.inbound.push(text);
        else this.onMessage(session, text);
      },
      close: () => {
        if (session.held) clearTimeout(session.held.timer);
        this.signOut(session);
        this.sessions.delete(session);
      },
    };
  }

  /** Applies a user's new fault to the links open now: a cut closes them, a hold starts holding. */
  applyFaults(userId: string): void {
    for (const session of [...this.sessions]) {
      if (session.userId !== userId) continue;
      if (this.isCut(userId)) session.conn.close();
      else this.holding(session);
    }
  }

  private isCut(userId: string | undefined): boolean {
    const until = this.faults.of(userId)?.cutUntil;
    return until !== undefined && this.now() < until;
  }

  /** Whether the session's traffic is held now; starts the hold (and its release) when it begins. */
  private holding(session: Session): boolean {
    if (session.held) return true;
    const until = this.faults.of(session.userId)?.holdUntil;
    if (until === undefined || this.now() >= until) return false;
    const timer = setTimeout(() => this.release(session), until - this.now());
    session.held = { inbound: [], outbound: [], timer };
    return true;
  }

  private release(session: Session): void {
    const held = session.held;
    if (!held || !this.sessions.has(session)) return;
    session.held = undefined;
    for (const text of held.outbound) session.conn.send(text);
    for (const text of held.inbound) this.onMessage(session, text);
  }

  get hasSettings(): boolean {
    return this.options.sdkAppId > 0 && this.options.secretKey !== "";
  }

  /** Signed-in user ids, for tests. */
  get signedIn(): string[] {
    return [...this.sessions].flatMap((s) => (s.userId ? [s.userId] : []));
  }

  private send(session: Session, frame: RelayFrame): void {
    if (session.held) session.held.outbound.push(JSON.stringify(frame));
    else session.conn.send(JSON.stringify(frame));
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

    if (frame.op === "login") {
      this.login(session, frame, reply);
      return;
    }
    if (frame.op === "logout") {
      this.signOut(session);
      reply(RelayCode.ok);
      return;
    }
    if (!session.userId) {
      reply(RelayCode.notLoggedIn, "not logged in");
      return;
    }
    const wait = this.options.answerDelayMs?.(String(frame.op)) ?? 0;
    if (wait > 0) {
      const userId = session.userId;
      // A slow service still performs what it was asked, whether or not the link is there for the answer.
      setTimeout(() => this.perform(session, userId, frame, reply), wait);
      return;
    }
    this.perform(session, session.userId, frame, reply);
  }

  private perform(
    session: Session,
    userId: string,
    frame: Record<string, unknown>,
    reply: (code: number, desc?: string, data?: unknown) => void,
  ): void {
    // The sender of everything from here on is the user this connection signed in as, whatever the frame says.
    const result = this.core().handle(userId, frame);
    if (frame.op === "sendMessage" && this.faults.takeDropNextSendAnswer(userId)) {
      session.conn.close();
      return;
    }
    reply(result.code, result.desc, result.data);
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
      reply(userSigRefusalCodes[check.reason], `user signature refused: ${check.reason}`);
      return;
    }
    // The notification and service accounts speak only through the platform: a build that can sign could
    // otherwise send as "business_push" and sign any user out.
    if (ChatCore.isServiceAccount(userId)) {
      reply(RelayCode.reservedAccount, "the platform's own accounts are not signed into");
      return;
    }

    if (this.isCut(userId)) {
      session.conn.close();
      return;
    }
    this.signOut(session);
    const core = this.core();
    core.ensureUser(userId);
    const sink: ChatPushSink = (push) => {
      if (push.push === "kickedOffline") this.signOut(session);
      this.send(session, push);
    };
    session.userId = userId;
    session.detach = core.presence.attach(userId, sink);
    this.armExpiry(session, check.expiresAt * 1000);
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
        this.send(session, { kind: "push", push: "userSigExpired" });
      },
      Math.min(wait, MAX_TIMER_MS),
    );
  }

  private signOut(session: Session): void {
    clearTimeout(session.expiryTimer);
    session.expiryTimer = undefined;
    session.detach?.();
    session.detach = undefined;
    session.userId = undefined;
  }
}
