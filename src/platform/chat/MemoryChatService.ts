/*
 * Answers the chat service calls from fields held in memory, so a unit test needs no relay. A test
 * calls `init` first, which by default also marks the link as connected; `login` then checks
 * set-up, link, a planned refusal and the credentials, in that order, before it remembers the
 * user. Profile calls read and write one map under the id of whoever is signed in. The event
 * methods at the end change the same state and tell the listeners, which lets a test stage a
 * failed link, a kick or an expired signature.
 */
import type { ChatService } from "./ChatService";
import { ChatKitBase, ChatListeners } from "./chatKit";
import {
  ChatCode,
  ChatError,
  type ChatInitConfig,
  type ChatResult,
  type ChatSdkListener,
  type ChatUserProfile,
} from "./chatTypes";
import { RelayCode } from "./relayProtocol";
import { verifyUserSig } from "./userSig";

export interface MemoryChatOptions {
  /** What `init` answers. */
  initResult?: boolean;
  /** When given, logins are checked as the relay checks them; otherwise any non-empty signature passes. */
  verify?: { secretKey: string; now: () => number };
  /** Connect as soon as `init` succeeds (default); otherwise the test calls `connect()`. */
  autoConnect?: boolean;
}

/**
 * Turns the reason `verifyUserSig` gives for a refusal into the code `login` throws. Each reason
 * needs an entry here, or the error would carry an undefined code.
 */
const sigRefusalCodes = {
  malformed: RelayCode.sigMalformed,
  badVersion: RelayCode.sigBadVersion,
  wrongAppId: RelayCode.sigWrongAppId,
  wrongIdentifier: RelayCode.sigWrongIdentifier,
  badSignature: RelayCode.sigBadSignature,
  expired: RelayCode.sigExpired,
} as const;

/** The chat service in memory, for unit tests: every answer at once, every service event at the test's call. */
export class MemoryChatService extends ChatKitBase implements ChatService {
  readonly listeners = new ChatListeners();
  /**
   * Keyed by user id and left alone by `logout`, so a user who signs in again finds the profile
   * set earlier.
   */
  readonly profiles = new Map<string, ChatUserProfile>();
  /** The operations called, in order, for tests that check what was asked. */
  readonly calls: { op: string; args: unknown[] }[] = [];
  connected = false;
  private isInitialised = false;
  private sdkAppId = 0;
  private loginUser: string | undefined;
  /** A login refusal to answer with next, once. */
  private nextLoginFailure: ChatError | undefined;

  constructor(private readonly options: MemoryChatOptions = {}) {
    super();
  }

  get initialised(): boolean {
    return this.isInitialised;
  }

  async init(config: ChatInitConfig): Promise<boolean> {
    this.calls.push({ op: "init", args: [config] });
    // The call is already recorded, but no listener is added and nothing is marked as set up, so a
    // login after this alone throws `notInitialised`.
    if (this.options.initResult === false) return false;
    if (config.listener) this.listeners.add(config.listener);
    this.sdkAppId = config.sdkAppId;
    this.language = config.language;
    this.isInitialised = true;
    // Comes after the set-up fields, so a listener told of the connection finds the service ready
    // for a login.
    if (this.options.autoConnect !== false) this.connect();
    return true;
  }

  addListener(listener: ChatSdkListener): () => void {
    return this.listeners.add(listener);
  }

  async login(userId: string, userSig: string): Promise<void> {
    this.calls.push({ op: "login", args: [userId, userSig] });
    if (!this.isInitialised) throw new ChatError(ChatCode.notInitialised, "chat SDK not initialised");
    if (!this.connected) throw new ChatError(ChatCode.disconnected, "no connection to the chat service");
    const failure = this.nextLoginFailure;
    // Cleared before the throw, so one planned refusal meets one login. A login turned away above,
    // for missing set-up or link, leaves it waiting.
    this.nextLoginFailure = undefined;
    if (failure) throw failure;
    if (!userId || !userSig) throw new ChatError(RelayCode.sigMalformed, "user signature missing");
    if (this.options.verify) {
      // The option's clock is divided by 1000 and rounded down before the check: 1,999 becomes 1.
      const check = verifyUserSig(userSig, {
        sdkAppId: this.sdkAppId,
        secretKey: this.options.verify.secretKey,
        now: Math.floor(this.options.verify.now() / 1000),
        identifier: userId,
      });
      if (!check.ok) throw new ChatError(sigRefusalCodes[check.reason], check.reason);
    }
    this.loginUser = userId;
    // A first login gets a bare profile; later ones keep what `setSelfInfo` stored.
    if (!this.profiles.has(userId)) this.profiles.set(userId, { userID: userId });
  }

  async logout(): Promise<void> {
    this.calls.push({ op: "logout", args: [] });
    this.loginUser = undefined;
  }

  getLoginUser(): string | undefined {
    return this.loginUser;
  }

  async getLoginUserInfo(): Promise<ChatResult<string>> {
    if (!this.isInitialised) return { code: ChatCode.notInitialised, desc: "chat SDK not initialised" };
    if (!this.loginUser) return { code: ChatCode.notLoggedIn, desc: "not logged in" };
    return { code: 0, desc: "", data: this.loginUser };
  }

  async getSelfProfile(): Promise<ChatResult<ChatUserProfile>> {
    if (!this.loginUser) return { code: RelayCode.notLoggedIn, desc: "not logged in" };
    return { code: 0, desc: "", data: { ...this.profiles.get(this.loginUser), userID: this.loginUser } };
  }

  async setSelfInfo(profile: ChatUserProfile): Promise<ChatResult> {
    this.calls.push({ op: "setSelfInfo", args: [profile] });
    if (!this.loginUser) return { code: RelayCode.notLoggedIn, desc: "not logged in" };
    if (profile.userID !== this.loginUser) {
      return { code: RelayCode.badProfile, desc: "a user can set only their own profile" };
    }
    // Given fields win and stored fields not named stay, though a field given as undefined still
    // overwrites. Listeners get a separate shallow copy of the result.
    const merged = { ...this.profiles.get(this.loginUser), ...profile };
    this.profiles.set(this.loginUser, merged);
    this.listeners.emit("onSelfInfoUpdated", { ...merged });
    return { code: 0, desc: "" };
  }

  // Service events, at the test's call.

  connect(): void {
    this.listeners.emit("onConnecting");
    // Set between the two events, so a login made on `onConnectSuccess` passes the connected
    // check.
    this.connected = true;
    this.listeners.emit("onConnectSuccess");
  }

  /**
   * The user stays signed in here; a new login is refused as disconnected until `connect` runs.
   */
  failConnection(code = ChatCode.disconnected, desc = "chat relay unreachable"): void {
    this.connected = false;
    this.listeners.emit("onConnectFailed", code, desc);
  }

  kickOffline(): void {
    // Cleared before the event, so a listener that asks `getLoginUser` gets undefined.
    this.loginUser = undefined;
    this.listeners.emit("onKickedOffline");
  }

  expireUserSig(): void {
    this.loginUser = undefined;
    this.listeners.emit("onUserSigExpired");
  }

  failNextLogin(code: number, desc = "login refused"): void {
    this.nextLoginFailure = new ChatError(code, desc);
  }
}
