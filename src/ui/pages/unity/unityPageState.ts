import type { EventClass, Subscription } from "../../../events/eventBus";
import { LoginOutEvent, onConversationChangedEvent, onRecvNewMessageEvent } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { parsePlainJson } from "../../../network/json/plainJson";
import { loggableBody } from "../../../network/requestLogger";
import type { MethodChannel } from "../../../platform/native/NativeChannels";
import type { ScreenOrientationService } from "../../../platform/screen/ScreenOrientation";
import type { WakeLockService } from "../../../platform/screen/WakeLock";
import type { UnityPlayer, UnityViewController } from "../../../platform/unity/UnityPlayer";
import { UnityUtil } from "../../../platform/unity/UnityUtil";
import type { UnityBridgeDeps, UnityUserSource } from "../../../platform/unity/unityBridge";
import { unityFlags } from "../../../platform/unity/unityFlags";

/** The first command for the scene and its argument text, as the opener gave them. */
export interface UnityPageProps {
  scene: string;
  value: string;
}

/** Safe-area insets in logical pixels. */
export interface UnityInsets {
  top: number;
  bottom: number;
}

export interface UnityPageDeps {
  player: UnityPlayer;
  bus: { on<T>(cls: EventClass<T>, handler: (event: T) => void): Subscription };
  wakeLock: WakeLockService;
  orientation: ScreenOrientationService;
  /** The native "unity.hack" channel; told "init" when the player is created. */
  unityHack: MethodChannel;
  /** The dispatcher's ports; the page adds its own go-back. */
  bridge: Omit<UnityBridgeDeps, "goBack" | "goBackWithDefault">;
  /** `UnityUtil.onUnityMessage`. */
  dispatch(
    deps: UnityBridgeDeps,
    text: string,
    controller: UnityViewController,
    user?: UnityUserSource,
  ): Promise<void>;
  envJson(): string;
  /** The safe-area insets now (the portrait page reads them when the player is created). */
  safeArea(): UnityInsets;
  /** The app-wide user model. */
  user: UnityUserSource | undefined;
  isLogin(): boolean;
  loginOut(options: { isShowTokenToast: boolean }): Promise<void>;
  /** Closes this page while it is the top page; never any page under or over it. */
  closePage(): void;
  log(text: string): void;
}

/** The service account whose messages carry the platform's orders to the client. */
const BUSINESS_PUSH = "business_push";
const PUSH_LOG_OUT = 10012;
/** How long the scene has to log out on the platform's order before the client does it itself. */
export const FORCED_LOG_OUT_GRACE_MS = 3_000;

/** The parts of a chat message that the pages read; the whole record goes to the scene as it is. */
interface ReceivedChatMessage {
  sender?: unknown;
  customElem?: { extension?: unknown } | null;
}

function pushTypeOf(message: ReceivedChatMessage): number | undefined {
  const extension = message.customElem?.extension;
  if (typeof extension !== "string" || extension === "") return undefined;
  try {
    const data: unknown = parsePlainJson(extension);
    if (!data || typeof data !== "object") return undefined;
    const pushType = (data as { push_type?: unknown }).push_type;
    return typeof pushType === "number" ? pushType : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What both full-screen Unity pages share: the lease on the player, the creation commands, the hand-over of
 * every scene message to the bridge, and the chat and log-out events the scene hears about.
 */
abstract class FullScreenUnityPageState extends ChangeNotifier {
  /** Null until the view's rectangle is in the page and the player is leased for it. */
  protected controller: UnityViewController | null = null;
  private subscriptions: Subscription[] = [];
  protected disposed = false;
  private readonly bridgeDeps: UnityBridgeDeps;

  constructor(
    readonly props: UnityPageProps,
    protected readonly deps: UnityPageDeps,
  ) {
    super();
    const close = () => this.closePage();
    this.bridgeDeps = { ...deps.bridge, goBack: close, goBackWithDefault: close };
  }

  initState(): void {
    this.deps.wakeLock.enable();
    const { bus } = this.deps;
    this.subscriptions = [
      bus.on(onRecvNewMessageEvent, (e) => this.onRecvNewMessage(e.message as ReceivedChatMessage)),
      bus.on(onConversationChangedEvent, () => this.send("ConvEventCallback", "")),
      bus.on(LoginOutEvent, () => this.send("LoginOut", "")),
    ];
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.deps.wakeLock.disable();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    void this.deps.orientation.setPreferredOrientations(["portraitUp"]);
    this.controller?.release();
    this.controller = null;
    super.dispose();
  }

  /** The insets posted at creation. */
  protected abstract creationInsets(): UnityInsets;

  /** A new chat message, for the scene. */
  protected abstract onRecvNewMessage(message: ReceivedChatMessage): void;

  /** The view's rectangle is in the page: lease the player under it and tell the scene what to start. */
  onUnityContainer(container: HTMLElement): void {
    if (this.controller || this.disposed) return;
    const { scene, value } = this.props;
    // The value of a meeting carries its password: only a redacted form reaches the log.
    this.deps.log(`Unity page: ${scene} ${loggableBody(value, false)}`);
    this.deps.unityHack.invokeMethod("init").catch(() => {});
    this.controller = this.deps.player.lease({ container, onMessage: (text) => this.onUnityMessage(text) });
    this.send(scene, value);
    const insets = this.creationInsets();
    this.send("set_address", this.deps.envJson());
    this.send("set_status_bar_height", UnityUtil.numberText(insets.top));
    this.send("set_bottom_bar_height", UnityUtil.numberText(insets.bottom));
  }

  onUnityMessage(text: string): void {
    const controller = this.controller;
    if (!controller || this.disposed) return;
    this.deps.log(`Unity page received: ${text}`);
    if (UnityUtil.parseMessage(text)?.method === "HideLoading") {
      this.onHideLoading();
      return;
    }
    this.deps.dispatch(this.bridgeDeps, text, controller, this.deps.user).catch((e: unknown) => {
      this.deps.log(`Unity command failed: ${String(e)}`);
    });
  }

  protected onHideLoading(): void {}

  /** The system back leaves the page alone: it leaves by the scene's word, a log-out or a new stack. */
  get holdsBack(): boolean {
    return true;
  }

  protected send(method: string, message: string): void {
    UnityUtil.send(this.controller ?? undefined, method, message);
  }

  protected closePage(): void {
    if (!this.disposed) this.deps.closePage();
  }
}

/** The landscape page of games, worlds and meeting rooms, under a black cover until the scene has loaded. */
export class HorizontalUnityPageState extends FullScreenUnityPageState {
  /** The cover is up; it goes at the scene's first "HideLoading" and never comes back. */
  loading = true;
  private insets: UnityInsets = { top: 0, bottom: 0 };
  private forcedLogOut: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    super.initState();
    unityFlags.isInHorizontalUnity = true;
  }

  override dispose(): void {
    if (this.disposed) return;
    // Closed before its scene loaded (by back, which the cover lets through): the scene stops loading.
    if (this.loading) this.send("Quit", "");
    unityFlags.isInHorizontalUnity = false;
    const forced = this.forcedLogOut !== undefined;
    clearTimeout(this.forcedLogOut);
    this.forcedLogOut = undefined;
    super.dispose();
    // A page that closes before its scene obeyed the platform's log-out order still carries the order out.
    if (forced) this.logOutIfStillIn();
  }

  /** The insets the view measured at its last render; the ones posted at creation. */
  setInsets(insets: UnityInsets): void {
    this.insets = insets;
  }

  protected creationInsets(): UnityInsets {
    return this.insets;
  }

  protected override onHideLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.notifyListeners();
  }

  protected onRecvNewMessage(message: ReceivedChatMessage): void {
    // The relay stamps the sender with its authenticated account, so no peer can speak for the platform.
    if (message.sender !== BUSINESS_PUSH) {
      this.send("RecvNewMsgCallback", JSON.stringify(message));
      return;
    }
    if (pushTypeOf(message) !== PUSH_LOG_OUT) return;
    this.send("LoginOut", "");
    // A scene that is still loading, or never answers, must not keep a user the platform put out.
    if (this.forcedLogOut === undefined) {
      this.forcedLogOut = setTimeout(() => {
        this.forcedLogOut = undefined;
        this.logOutIfStillIn();
      }, FORCED_LOG_OUT_GRACE_MS);
    }
  }

  private logOutIfStillIn(): void {
    if (this.deps.isLogin()) void this.deps.loginOut({ isShowTokenToast: true }).catch(() => {});
  }

  /** While the cover is up, back closes the page: a scene that never loads must not trap the user. */
  override get holdsBack(): boolean {
    return !this.loading;
  }
}

/** The portrait page; no screen of the client opens it, but the route stays for the scenes that name it. */
export class VerticalUnityPageState extends FullScreenUnityPageState {
  protected creationInsets(): UnityInsets {
    return this.deps.safeArea();
  }

  protected onRecvNewMessage(message: ReceivedChatMessage): void {
    this.send("RecvNewMsgCallback", JSON.stringify(message));
  }
}
