import { ChatCore } from "../../stand-in/chat/core/ChatCore";
import { parsePlainJson } from "../network/json/plainJson";
import type { ChatService } from "../platform/chat/ChatService";
import { type ChatLocalStore, ChatServiceBase, memoryLocalStore } from "../platform/chat/chatServiceBase";
import { ChatCode, ChatError, type ChatInitConfig, type ChatResult } from "../platform/chat/chatTypes";
import {
  RelayCode,
  type RelayOpName,
  type RelayOps,
  type RelayPush,
  userSigRefusalCodes,
} from "../platform/chat/relayProtocol";
import { verifyUserSig } from "../platform/chat/userSig";

export interface MemoryChatOptions {
  /** What `init` answers. */
  initResult?: boolean;
  /** When given, logins are checked as the relay checks them; otherwise any non-empty signature passes. */
  verify?: { secretKey: string; now: () => number };
  /** Connect as soon as `init` succeeds (default); otherwise the test calls `connect()`. */
  autoConnect?: boolean;
  /** The service's state and rules; give several services one core to let their users talk. */
  core?: ChatCore;
}

/**
 * The chat service in memory, for unit tests: the relay's own core without the socket. Answers come at once;
 * the service's pushes arrive a microtask later, as they would from the network; connection events at the
 * test's call.
 */
export class MemoryChatService extends ChatServiceBase implements ChatService {
  readonly core: ChatCore;
  /** The operations called, in order, for tests that check what was asked. */
  readonly calls: { op: string; args: unknown[] }[] = [];
  connected = false;
  protected readonly localStore: ChatLocalStore = memoryLocalStore();
  private isInitialised = false;
  private sdkAppId = 0;
  private loginUser: string | undefined;
  private detach: (() => void) | undefined;
  /** A login refusal to answer with next, once. */
  private nextLoginFailure: ChatError | undefined;
  /** The link is down: calls fail as they would between links. */
  private linkDown = false;
  /** The next call is performed but its answer is lost. */
  private loseNextAnswer = false;

  constructor(private readonly options: MemoryChatOptions = {}) {
    super();
    this.core = options.core ?? new ChatCore({ now: options.verify?.now });
  }

  get initialised(): boolean {
    return this.isInitialised;
  }

  async init(config: ChatInitConfig): Promise<boolean> {
    this.calls.push({ op: "init", args: [config] });
    if (this.options.initResult === false) return false;
    if (config.listener) this.listeners.add(config.listener);
    this.sdkAppId = config.sdkAppId;
    this.language = config.language;
    this.isInitialised = true;
    if (this.options.autoConnect !== false) this.connect();
    return true;
  }

  async login(userId: string, userSig: string): Promise<void> {
    this.calls.push({ op: "login", args: [userId, userSig] });
    if (!this.isInitialised) throw new ChatError(ChatCode.notInitialised, "chat SDK not initialised");
    if (!this.connected) throw new ChatError(ChatCode.disconnected, "no connection to the chat service");
    const failure = this.nextLoginFailure;
    this.nextLoginFailure = undefined;
    if (failure) throw failure;
    if (!userId || !userSig) throw new ChatError(RelayCode.sigMalformed, "user signature missing");
    if (ChatCore.isServiceAccount(userId)) {
      throw new ChatError(RelayCode.reservedAccount, "the platform's own accounts are not signed into");
    }
    if (this.options.verify) {
      const check = verifyUserSig(userSig, {
        sdkAppId: this.sdkAppId,
        secretKey: this.options.verify.secretKey,
        now: Math.floor(this.options.verify.now() / 1000),
        identifier: userId,
      });
      if (!check.ok) throw new ChatError(userSigRefusalCodes[check.reason], check.reason);
    }
    this.detach?.();
    this.core.ensureUser(userId);
    this.loginUser = userId;
    this.attach(userId);
    this.signedInAgain();
  }

  private attach(userId: string): void {
    const sink = (push: RelayPush) => {
      // A kick is heard at once: a user signing in elsewhere ends this session before anything else happens.
      if (push.push === "kickedOffline") this.handlePush(push);
      else queueMicrotask(() => this.handlePush(push));
    };
    this.detach = this.core.presence.attach(userId, sink);
  }

  async logout(): Promise<void> {
    this.calls.push({ op: "logout", args: [] });
    this.signedOutByService();
  }

  getLoginUser(): string | undefined {
    return this.loginUser;
  }

  async getLoginUserInfo(): Promise<ChatResult<string>> {
    if (!this.isInitialised) return { code: ChatCode.notInitialised, desc: "chat SDK not initialised" };
    if (!this.loginUser) return { code: ChatCode.notLoggedIn, desc: "not logged in" };
    return { code: 0, desc: "", data: this.loginUser };
  }

  protected async call<K extends RelayOpName>(
    op: K,
    args: RelayOps[K]["args"],
  ): Promise<ChatResult<RelayOps[K]["data"]>> {
    this.calls.push({ op, args: [args] });
    if (!this.isInitialised) return { code: ChatCode.notInitialised, desc: "chat SDK not initialised" };
    if (!this.loginUser) return { code: RelayCode.notLoggedIn, desc: "not logged in" };
    if (this.linkDown) return { code: ChatCode.disconnected, desc: "no connection to the chat service" };
    // Through JSON, as over the wire: nothing the test holds is shared with the core's state.
    const reply = this.core.handle(this.loginUser, parsePlainJson(JSON.stringify({ op, ...args })));
    if (this.loseNextAnswer) {
      this.loseNextAnswer = false;
      return { code: ChatCode.disconnected, desc: "connection to the chat service lost" };
    }
    return parsePlainJson(JSON.stringify(reply)) as ChatResult<RelayOps[K]["data"]>;
  }

  protected override get signedIn(): boolean {
    return this.loginUser !== undefined && !this.linkDown;
  }

  /** The link drops: the user stays signed in, calls fail until `restoreLink`. */
  dropLink(): void {
    this.linkDown = true;
    // Offline, as on the relay: what is sent to the user meanwhile waits in the history, unheard.
    this.detach?.();
    this.detach = undefined;
    this.listeners.emit("onConnecting");
  }

  /** A new link with the sign-in taken again. */
  restoreLink(): void {
    this.linkDown = false;
    if (this.loginUser && !this.detach) this.attach(this.loginUser);
    this.listeners.emit("onConnectSuccess");
    this.signedInAgain();
  }

  /** The next call reaches the service, and its answer is lost on the way back. */
  dropNextAnswer(): void {
    this.loseNextAnswer = true;
  }

  protected signedOutByService(keepDeviceData = false): void {
    this.detach?.();
    this.detach = undefined;
    this.loginUser = undefined;
    if (!keepDeviceData) this.forgetDrafts();
  }

  // Service events, at the test's call.

  connect(): void {
    this.listeners.emit("onConnecting");
    this.connected = true;
    this.listeners.emit("onConnectSuccess");
  }

  failConnection(code = ChatCode.disconnected, desc = "chat relay unreachable"): void {
    this.connected = false;
    this.listeners.emit("onConnectFailed", code, desc);
  }

  kickOffline(): void {
    this.handlePush({ kind: "push", push: "kickedOffline" });
  }

  expireUserSig(): void {
    this.handlePush({ kind: "push", push: "userSigExpired" });
  }

  failNextLogin(code: number, desc = "login refused"): void {
    this.nextLoginFailure = new ChatError(code, desc);
  }
}
