/*
 * Carries chat requests and pushes as JSON frames over one WebSocket. `init` checks the
 * configuration and opens the link; `login`, `logout` and the generic `call` go through `request`,
 * which waits for a link that is still opening, numbers the frame and parks a resolver until
 * `onFrame` finds the reply with the same number. A closed link settles the parked requests as
 * disconnected and starts a timer for the next attempt. The remembered user and signature are sent
 * again when a new link opens.
 */
import { parsePlainJson } from "../../network/json/plainJson";
import type { ChatService } from "./ChatService";
import { browserLocalStore, type ChatLocalStore, ChatServiceBase } from "./chatServiceBase";
import { ChatCode, ChatError, type ChatInitConfig, type ChatResult } from "./chatTypes";
import {
  type RelayCall,
  RelayCode,
  type RelayFrame,
  type RelayOpName,
  type RelayOps,
  type RelayPush,
} from "./relayProtocol";

/** The part of a WebSocket the client uses; the browser's `WebSocket` and the `ws` package both fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface RelayChatServiceOptions {
  url: string;
  /** Where local custom data of messages is kept; the browser's storage by default. */
  localStore?: ChatLocalStore;
  createSocket?: (url: string) => SocketLike;
  /** How long a request waits for its reply, in ms. */
  requestTimeoutMs?: number;
  /** Waits before reconnecting after a lost connection, in ms; the last one repeats. */
  reconnectDelaysMs?: number[];
}

/**
 * The `readyState` of an open socket in the WebSocket standard, kept here because `SocketLike`
 * carries no such constant.
 */
const OPEN = 1;

/**
 * One request awaiting its reply. Whichever comes first settles it and removes it from the map:
 * the reply, its timer, or the loss of the link.
 */
type Pending = { resolve: (frame: { code: number; desc: string; data?: unknown }) => void; timer: unknown };
type RequestBody =
  { op: "login"; sdkAppId: number; userId: string; userSig: string } | { op: "logout" } | RelayCall;

/**
 * The chat service over the stand-in platform's chat relay. It connects when set up, reconnects when the
 * connection drops, and signs the user in again with the same signature after a reconnect.
 */
export class RelayChatService extends ChatServiceBase implements ChatService {
  protected readonly localStore: ChatLocalStore;
  private readonly createSocket: (url: string) => SocketLike;
  private readonly requestTimeoutMs: number;
  private readonly reconnectDelaysMs: number[];
  /**
   * Undefined between links. Handlers compare it with their own socket to tell whether they still
   * speak for the current link.
   */
  private socket: SocketLike | undefined;
  private sdkAppId = 0;
  private isInitialised = false;
  /**
   * Not reset on a new link, so a number is not used twice in the life of the client.
   */
  private seq = 0;
  private pending = new Map<number, Pending>();
  private openWaiters: ((open: boolean) => void)[] = [];
  private reconnectAttempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set once the relay accepts a login. The signature is kept for `relogin`, which also relies on
   * each login storing a new object.
   */
  private loginUser: { userId: string; userSig: string } | undefined;
  private onCallback: ChatInitConfig["onCallback"];

  constructor(private readonly options: RelayChatServiceOptions) {
    super();
    // Passed as a function, since nobody is signed in yet; each call gives the user of that
    // moment.
    this.localStore = options.localStore ?? browserLocalStore(() => this.loginUser?.userId);
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.requestTimeoutMs = options.requestTimeoutMs ?? 10_000;
    this.reconnectDelaysMs = options.reconnectDelaysMs ?? [1_000, 2_000, 5_000, 10_000, 30_000];
  }

  get initialised(): boolean {
    return this.isInitialised;
  }

  async init(config: ChatInitConfig): Promise<boolean> {
    // A repeated call changes nothing: its new configuration, listener included, is ignored.
    if (this.isInitialised) return true;
    if (!Number.isSafeInteger(config.sdkAppId) || config.sdkAppId <= 0) return false;
    if (!/^wss?:\/\//.test(this.options.url)) return false;
    this.sdkAppId = config.sdkAppId;
    this.language = config.language;
    this.onCallback = config.onCallback;
    if (config.listener) this.listeners.add(config.listener);
    this.isInitialised = true;
    // The link opens in the background, so true means the configuration was accepted, not that the
    // relay was reached.
    this.connect();
    return true;
  }

  /**
   * May be called while the first link is still opening, because `request` waits for it. A
   * refusal, a time-out or a lost link is reported to the callback and thrown as a `ChatError`;
   * the user is stored on success alone.
   */
  async login(userId: string, userSig: string): Promise<void> {
    if (!this.isInitialised) throw new ChatError(ChatCode.notInitialised, "chat SDK not initialised");
    const reply = await this.request({ op: "login", sdkAppId: this.sdkAppId, userId, userSig });
    if (reply.code !== RelayCode.ok) {
      this.report("login", reply.code, reply.desc);
      throw new ChatError(reply.code, reply.desc);
    }
    this.loginUser = { userId, userSig };
  }

  async logout(): Promise<void> {
    // Without a signed-in user nothing is sent.
    if (!this.loginUser) return;
    this.loginUser = undefined;
    this.forgetDrafts();
    // Signed out here whatever the relay answers: a lost connection must not keep the user signed in.
    await this.request({ op: "logout" });
  }

  getLoginUser(): string | undefined {
    return this.loginUser?.userId;
  }

  async getLoginUserInfo(): Promise<ChatResult<string>> {
    if (!this.isInitialised) return { code: ChatCode.notInitialised, desc: "chat SDK not initialised" };
    if (!this.loginUser) return { code: ChatCode.notLoggedIn, desc: "not logged in" };
    return { code: ChatCode.ok, desc: "", data: this.loginUser.userId };
  }

  /**
   * Sends one relay operation and turns its reply into a result. Unlike `login`, a refusal is
   * reported and returned, not thrown. `data` is left out when the reply has none, so the key does
   * not appear holding undefined.
   */
  protected async call<K extends RelayOpName>(
    op: K,
    args: RelayOps[K]["args"],
  ): Promise<ChatResult<RelayOps[K]["data"]>> {
    const reply = await this.request({ op, ...args } as RelayCall);
    if (reply.code !== RelayCode.ok) return this.failure(op, reply);
    return reply.data === undefined
      ? { code: 0, desc: reply.desc }
      : { code: 0, desc: reply.desc, data: reply.data as RelayOps[K]["data"] };
  }

  /**
   * The same local clean-up as `logout`, with no request sent to the relay.
   */
  protected signedOutByService(): void {
    this.loginUser = undefined;
    this.forgetDrafts();
  }

  /** Closes the connection for good; the client is no longer set up. */
  dispose(): void {
    this.isInitialised = false;
    this.loginUser = undefined;
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    // Cleared before `close()`, so the socket's close handler sees it is no longer current and
    // returns without planning a reconnect.
    this.socket = undefined;
    socket?.close();
    this.failPending();
  }

  private failure<T>(api: string, reply: { code: number; desc: string }): ChatResult<T> {
    this.report(api, reply.code, reply.desc);
    return { code: reply.code, desc: reply.desc };
  }

  private report(api: string, code: number, message: string): void {
    this.onCallback?.({ type: "apiError", api, code, message });
  }

  /** `announce` false when the lost connection already reported "connecting" for this attempt. */
  private connect(announce = true): void {
    if (announce) this.listeners.emit("onConnecting");
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.options.url);
    } catch (error) {
      // A factory that throws, as `WebSocket` does on a malformed address, counts as a failed
      // attempt and is tried again after the usual wait.
      this.listeners.emit("onConnectFailed", ChatCode.disconnected, String(error));
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      // An opened link starts the waits afresh, so the next loss waits the first delay again.
      this.reconnectAttempt = 0;
      this.listeners.emit("onConnectSuccess");
      this.resolveOpenWaiters(true);
      // Does nothing on a first link, where no login has been accepted yet.
      if (this.loginUser) void this.relogin(this.loginUser);
    };
    socket.onmessage = (ev) => this.onFrame(ev.data);
    // A WebSocket closes after an error, so `onclose` does the work. The empty handler still
    // matters with `ws`, where an error event without a listener is thrown.
    socket.onerror = () => {};
    socket.onclose = () => {
      // A late close from a socket that was replaced or given up must not disturb the current
      // link.
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.failPending();
      this.resolveOpenWaiters(false);
      if (!opened) this.listeners.emit("onConnectFailed", ChatCode.disconnected, "chat relay unreachable");
      // Read after the event above, because a listener told of the failure may have disposed the
      // client.
      if (this.isInitialised) {
        // A link that had opened reports "connecting" now and passes false below, so the attempt
        // is not announced twice. One that never opened reports its failure now and "connecting"
        // when the timer fires.
        if (opened) this.listeners.emit("onConnecting");
        this.scheduleReconnect(!opened);
      }
    };
  }

  private scheduleReconnect(announce = true): void {
    const delays = this.reconnectDelaysMs;
    // With the default waits, attempts 0 to 4 take 1, 2, 5, 10 and 30 s, and later ones stay at 30
    // s. An empty list gives index -1, hence undefined, and falls back to 1 s.
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)] ?? 1_000;
    this.reconnectAttempt++;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      // Checked again when the timer fires, so a disposed client stays closed and a second link is
      // not opened beside a current one.
      if (this.isInitialised && !this.socket) this.connect(announce);
    }, delay);
  }

  private async relogin(user: { userId: string; userSig: string }): Promise<void> {
    const reply = await this.request({
      op: "login",
      sdkAppId: this.sdkAppId,
      userId: user.userId,
      userSig: user.userSig,
    });
    // Compares the object itself: if the user logged out or logged in anew while this waited, the
    // answer is about an old login and must not clear the newer state.
    if (reply.code === RelayCode.ok || this.loginUser !== user) return;
    this.loginUser = undefined;
    if (reply.code === RelayCode.sigExpired) this.listeners.emit("onUserSigExpired");
    else this.report("login", reply.code, reply.desc);
  }

  private resolveOpenWaiters(open: boolean): void {
    const waiters = this.openWaiters;
    // The list is swapped out first, so each waiter is answered once.
    this.openWaiters = [];
    for (const w of waiters) w(open);
  }

  /**
   * Gives true at once on an open link and false at once between links, so a request made during a
   * reconnect wait fails without delay. While a socket is connecting or closing, the caller waits
   * for its open or close handler.
   */
  private whenOpen(): Promise<boolean> {
    if (this.socket?.readyState === OPEN) return Promise.resolve(true);
    if (!this.socket) return Promise.resolve(false);
    return new Promise((resolve) => this.openWaiters.push(resolve));
  }

  private async request(body: RequestBody): Promise<{ code: number; desc: string; data?: unknown }> {
    if (!this.isInitialised) return { code: ChatCode.notInitialised, desc: "chat SDK not initialised" };
    // The socket is looked at again after the await, because it can close between the waiter's
    // answer and this line.
    if (!(await this.whenOpen()) || !this.socket) {
      return { code: ChatCode.disconnected, desc: "no connection to the chat service" };
    }
    const seq = ++this.seq;
    const socket = this.socket;
    return new Promise((resolve) => {
      // Starts once the link is open, so time spent waiting for it does not count. Removing the
      // entry makes `onFrame` drop a reply that comes too late.
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        resolve({ code: ChatCode.timeout, desc: "the chat service did not answer" });
      }, this.requestTimeoutMs);
      // Stored before sending, so even a reply delivered during `send` finds its entry.
      this.pending.set(seq, { resolve, timer });
      socket.send(JSON.stringify({ seq, ...body }));
    });
  }

  /**
   * Settles each parked request with a disconnected code instead of rejecting, so callers handle a
   * lost link like any other refusal. Clearing the timers keeps them from firing for requests
   * already settled.
   */
  private failPending(): void {
    const pending = this.pending;
    this.pending = new Map();
    for (const p of pending.values()) {
      clearTimeout(p.timer as ReturnType<typeof setTimeout>);
      p.resolve({ code: ChatCode.disconnected, desc: "connection to the chat service lost" });
    }
  }

  private onFrame(data: unknown): void {
    let frame: RelayFrame;
    try {
      frame = parsePlainJson(String(data)) as RelayFrame;
    } catch {
      // A frame that does not parse is dropped and the link stays up.
      return;
    }
    if (!frame || typeof frame !== "object") return;
    if (frame.kind === "reply") {
      const p = this.pending.get(frame.seq);
      if (!p) return;
      this.pending.delete(frame.seq);
      clearTimeout(p.timer as ReturnType<typeof setTimeout>);
      // The relay's fields are converted, not taken on faith: a missing code becomes NaN, which
      // equals no code and so counts as a failure, and a missing text becomes empty.
      p.resolve({ code: Number(frame.code), desc: String(frame.desc ?? ""), data: frame.data });
      return;
    }
    if (frame.kind === "push" && typeof frame.push === "string") this.handlePush(frame as RelayPush);
  }
}
