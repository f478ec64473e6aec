import { BuildConfig } from "../../../config/BuildConfig";
import { LoginOutEvent, onConversationChangedEvent, onRecvNewMessageEvent } from "../../../events/events";
import { parsePlainJson } from "../../../network/json/plainJson";
import { loggableBody } from "../../../network/requestLogger";
import { PageMediaPicker } from "../../../platform/media/MediaPicker";
import type { UnityViewController } from "../../../platform/unity/UnityPlayer";
import { UnityUtil } from "../../../platform/unity/UnityUtil";
import type { UnityBridgeDeps, UnityGiftAttachment } from "../../../platform/unity/unityBridge";
import { unityChatPort } from "../../../platform/unity/unityChatAdapter";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { Money } from "../../../util/Money";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { MyScreenUtil } from "../../widgets/views/MyScreenUtil";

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

export type UnityPageDeps = Pick<
  AppServices,
  "bus" | "nav" | "session" | "toast" | "log" | "models" | "platform"
>;

/** The scene's pages; the scene hears back once the page closes. */
function openForScene(
  nav: AppServices["nav"],
  name: string,
  params: Record<string, unknown> | undefined,
): Promise<unknown> {
  if (name !== "EmailWritePage") return nav.push("/userRechargePage");
  const gift = params?.attachment as UnityGiftAttachment | undefined;
  if (!gift) return nav.pushPage("EmailWritePage", {});
  const attachData = new ReceiveAttachmentBeanData({
    ...gift,
    count: Money.parse(gift.count),
    max: Money.parse(gift.max),
  });
  return nav.pushPage("EmailWritePage", { attachData });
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
abstract class FullScreenUnityPageState extends PageState<UnityPageDeps, UnityPageProps> {
  /** Null until the view's rectangle is in the page and the player is leased for it. */
  protected controller: UnityViewController | null = null;
  /** The view's live measure of its safe-area insets; zero until the view is in the page. */
  protected safeArea: () => UnityInsets = () => ({ top: 0, bottom: 0 });
  /** The files the scene is handed while this page hosts it; freed with the page. */
  private readonly picked = new PageMediaPicker(
    this.deps.platform.media.picker(),
    this.deps.platform.media.files,
  );
  private readonly wakeLock = this.deps.platform.wakeLock();
  private readonly bridgeDeps: UnityBridgeDeps = this.makeBridgeDeps();

  private makeBridgeDeps(): UnityBridgeDeps {
    const { deps } = this;
    // The bridge's go-backs are this page's closeIfTop: a late one never takes the page under it.
    const close = () => deps.nav.back();
    return {
      goBack: close,
      goBackWithDefault: close,
      navigate: (name, params) => openForScene(deps.nav, name, params),
      loginToken: () => deps.session.token() || undefined,
      envJson: () => BuildConfig.getResJson(),
      safeArea: () => this.safeArea(),
      toPixels: (points) => MyScreenUtil.getAbsolutelyScreenPixel(points),
      toast: (text) => deps.toast.show(text),
      loginOut: (options) => deps.session.logOut(options),
      chat: unityChatPort(deps.platform.chat(), deps.platform.media.files),
      media: this.picked,
      friends: () => deps.models().contactListModel.contactList,
      log: (text) => deps.log.debug(text),
    };
  }

  /** Undoes the hold on the system back; set while the page holds it. */
  private releaseBack: (() => void) | undefined;

  /** Holds the system back while `holdsBack` says so, and lets it go when it no longer does. */
  protected syncBack(): void {
    if (this.holdsBack && !this.releaseBack) this.releaseBack = this.scope.holdBack();
    else if (!this.holdsBack && this.releaseBack) {
      this.releaseBack();
      this.releaseBack = undefined;
    }
  }

  override initState(): void {
    this.syncBack();
    this.wakeLock.enable();
    const { bus } = this.deps;
    bus.on(onRecvNewMessageEvent, (e) => this.onRecvNewMessage(e.message as ReceivedChatMessage));
    bus.on(onConversationChangedEvent, () => this.send("ConvEventCallback", ""));
    bus.on(LoginOutEvent, () => this.send("LoginOut", ""));
  }

  override dispose(): void {
    if (this.disposed) return;
    this.wakeLock.disable();
    void this.deps.platform.orientation().setPreferredOrientations(["portraitUp"]);
    this.controller?.release();
    this.controller = null;
    this.picked.releaseAll();
    super.dispose();
  }

  /** The insets posted at creation. */
  protected abstract creationInsets(): UnityInsets;

  /** A new chat message, for the scene. */
  protected abstract onRecvNewMessage(message: ReceivedChatMessage): void;

  /** The view's rectangle is in the page: lease the player under it and tell the scene what to start. */
  onUnityContainer(container: HTMLElement, safeArea: () => UnityInsets): void {
    if (this.controller || this.disposed) return;
    this.safeArea = safeArea;
    const { scene, value } = this.props;
    // The value of a meeting carries its password: only a redacted form reaches the log.
    this.deps.log.debug(`Unity page: ${scene} ${loggableBody(value, false)}`);
    this.deps.platform.unityHack.invokeMethod("init").catch(() => {});
    this.controller = this.deps.platform
      .unity()
      .lease({ container, onMessage: (text) => this.onUnityMessage(text) });
    this.send(scene, value);
    const insets = this.creationInsets();
    this.send("set_address", BuildConfig.getResJson());
    this.send("set_status_bar_height", UnityUtil.numberText(insets.top));
    this.send("set_bottom_bar_height", UnityUtil.numberText(insets.bottom));
  }

  onUnityMessage(text: string): void {
    const controller = this.controller;
    if (!controller || this.disposed) return;
    this.deps.log.debug(`Unity page received: ${text}`);
    if (UnityUtil.parseMessage(text)?.method === "HideLoading") {
      this.onHideLoading();
      return;
    }
    UnityUtil.onUnityMessage(this.bridgeDeps, text, controller, this.deps.models().userModel).catch(
      (e: unknown) => {
        this.deps.log.debug(`Unity command failed: ${String(e)}`);
      },
    );
  }

  protected onHideLoading(): void {}

  /** The system back leaves the page alone: it leaves by the scene's word, a log-out or a new stack. */
  get holdsBack(): boolean {
    return true;
  }

  protected send(method: string, message: string): void {
    UnityUtil.send(this.controller ?? undefined, method, message);
  }
}

/** The landscape page of games, worlds and meeting rooms, under a black cover until the scene has loaded. */
export class HorizontalUnityPageState extends FullScreenUnityPageState {
  /** The cover is up; it goes at the scene's first "HideLoading" and never comes back. */
  loading = true;
  private insets: UnityInsets = { top: 0, bottom: 0 };
  /** Cancels the log-out the client carries out itself when the scene does not obey in time. */
  private forcedLogOut: (() => void) | undefined;

  override initState(): void {
    super.initState();
    unityFlags.isInHorizontalUnity = true;
  }

  override dispose(): void {
    if (this.disposed) return;
    // Closed before its scene loaded (by back, which the cover lets through): the scene stops loading.
    if (this.loading) this.send("Quit", "");
    unityFlags.isInHorizontalUnity = false;
    // A page that closes before its scene obeyed the platform's log-out order still carries the order out,
    // while its services still act.
    if (this.forcedLogOut !== undefined) this.logOutIfStillIn();
    super.dispose();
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
    this.syncBack();
    this.notify();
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
    this.forcedLogOut ??= this.later(FORCED_LOG_OUT_GRACE_MS, () => {
      this.forcedLogOut = undefined;
      this.logOutIfStillIn();
    });
  }

  private logOutIfStillIn(): void {
    if (this.deps.session.isLogin())
      void this.deps.session.logOut({ isShowTokenToast: true }).catch(() => {});
  }

  /** While the cover is up, back closes the page: a scene that never loads must not trap the user. */
  override get holdsBack(): boolean {
    return !this.loading;
  }
}

/** The portrait page; no screen of the client opens it, but the route stays for the scenes that name it. */
export class VerticalUnityPageState extends FullScreenUnityPageState {
  protected creationInsets(): UnityInsets {
    return this.safeArea();
  }

  protected onRecvNewMessage(message: ReceivedChatMessage): void {
    this.send("RecvNewMsgCallback", JSON.stringify(message));
  }
}
