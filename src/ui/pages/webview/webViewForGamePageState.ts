import { ChangeNotifier } from "../../../models/ChangeNotifier";
import { isJsonObject, type JsonObject, parseJson } from "../../../network/json/Json";
import { parsePlainJson } from "../../../network/json/plainJson";
import type { Outcome } from "../../../network/Outcome";
import { decodedLength } from "../../../platform/files/base64";
import { type FolderPicker, safeRelativePath } from "../../../platform/files/FolderPicker";
import type { Orientation, ScreenOrientationService } from "../../../platform/screen/ScreenOrientation";
import { isPlainIdentifier } from "../../../platform/webview/bridgeProtocol";
import type { GameBridgeHandlers, GameWebView } from "../../../platform/webview/GameWebView";
import type { KeptGame } from "../../../platform/webview/keptGame";
import type { MiniProjectIsCollectBean } from "../../../records/home/homeReplies";

/** The page's parameters; "token" and "nftParams" reach it in memory, never in the route's name. */
export interface WebViewForGameProps {
  url: string;
  key: number;
  /** The mini-program entry as JSON text: the body that adds the game to the favourites. */
  config: string;
  token: string;
  /** The client's environment map as JSON text, handed to the game by "setAddress". */
  env: string;
  nftParams: string;
  gameType: string;
}

/** The favourite mini-program endpoints the page calls. */
export interface FavouriteCalls {
  /** Whether the game is among the user's mini-programs. */
  isCollect(key: number): Promise<Outcome<MiniProjectIsCollectBean>>;
  add(entry: JsonObject): Promise<Outcome<void>>;
  remove(key: number): Promise<Outcome<void>>;
}

export interface WebViewForGameDeps {
  kept: KeptGame;
  orientation: ScreenOrientationService;
  favourites: FavouriteCalls;
  toast(text: string): void;
  /** Closes the page (the game asked to leave). */
  goBack(): void;
  /** Closes the page from its own exit button. */
  goBackWithDefault(): void;
  /** The app-wide 2 s tap guard: false while the previous accepted tap is too recent. */
  debounceFree(): boolean;
  /** The stored login's token, or undefined when no login is stored. */
  storedToken(): Promise<string | undefined>;
  /** The JSON text of the client's current environment map. */
  currentEnvJson(): string;
  /** Shows a rewarded video with the client's ad slot; settles when the ad SDK's call returns. */
  showRewardVideo(): Promise<unknown>;
  analyticsEvent(name: string, properties: Record<string, string | number>): void;
  folderPicker(): FolderPicker;
  decodeBase64(text: string): Promise<Uint8Array>;
  /** The largest file a game may hand over, in bytes. */
  handoverLimitBytes: number;
  /** Calls `listener` with the app's life-cycle state on each change; gives the undo. */
  observeLifecycle(listener: (state: string) => void): () => void;
  /** Keeps the system back action from closing the page; gives the undo. */
  holdBack(): () => void;
  log(line: string): void;
}

export const SHOW_WEB_VIEW_DELAY_MS = 200;
export const ADDED_TEXT = "已添加至我的小程序中";
export const REMOVED_TEXT = "已在我的小程序中移除";
export const TOO_LARGE_TEXT = "文件过大，未能保存";

const PORTRAIT: Orientation[] = ["portraitUp"];
const LANDSCAPE: Orientation[] = ["landscapeLeft"];

interface BridgeMessage {
  method: unknown;
  callback: string;
  value: unknown;
}

/** One web game, full screen, in the view that outlives the page. */
export class WebViewForGamePageState extends ChangeNotifier {
  isCollect = false;
  isHideMenu = false;
  private readonly kept: KeptGame;
  private readonly view: GameWebView;
  private showTimer: ReturnType<typeof setTimeout> | undefined;
  private container: HTMLElement | undefined;
  private attached = false;
  private started = false;
  private disposed = false;
  private favouriteInFlight = false;
  private undo: (() => void)[] = [];

  constructor(
    readonly props: WebViewForGameProps,
    private readonly deps: WebViewForGameDeps,
  ) {
    super();
    this.kept = deps.kept;
    this.view = deps.kept.view();
    const kept = this.kept;
    kept.isChange = props.url !== kept.globeUrl;
    kept.globeUrl = props.url;
    deps.log(`webview_for_game:url:${props.url}`);
    deps.log(`webview_for_game:globeUrl:${kept.globeUrl}`);
    deps.log(`webview_for_game:isChange:${kept.isChange}`);
    deps.log(`webview_for_game:gameType:${props.gameType}`);
  }

  /** The game asked for full screen: the capsule sits where a landscape screen has room. */
  get isLandscape(): boolean {
    return this.kept.isLandscape;
  }

  /** False for the first moments of the run's first game page, which shows black meanwhile. */
  get isShowWebView(): boolean {
    return this.kept.isShowWebView;
  }

  initState(): void {
    this.started = true;
    const deps = this.deps;
    this.undo.push(
      deps.observeLifecycle((state) => deps.log(`webview_for_game:lifecycle:${state}`)),
      deps.holdBack(),
    );
    this.kept.isGamePageActive = true;
    void this.loadCollection();
    this.initScreen();
  }

  override dispose(): void {
    this.disposed = true;
    for (const undo of this.undo.splice(0)) undo();
    if (this.showTimer !== undefined) clearTimeout(this.showTimer);
    this.showTimer = undefined;
    this.detachView();
    const kept = this.kept;
    kept.isGamePageActive = false;
    if (kept.needDispose) {
      kept.globeUrl = "";
      kept.needDispose = false;
    }
    super.dispose();
  }

  /** The page's area for the view, or null once it is gone. */
  setViewContainer(element: HTMLElement | null): void {
    this.container = element ?? undefined;
    this.syncView();
  }

  /** Where the capsule is drawn: above the game, inside the view's layer. */
  overlay(): HTMLElement {
    return this.view.overlay();
  }

  /** The exit button: the game keeps running in the kept view and resumes on the next entry. */
  onExitTap(): void {
    this.kept.isGamePageActive = false;
    this.deps.goBackWithDefault();
    void this.lock(PORTRAIT);
  }

  onFavouriteTap(): void {
    if (!this.deps.debounceFree() || this.favouriteInFlight) return;
    this.favouriteInFlight = true;
    void this.toggleFavourite()
      .catch((e: unknown) => this.deps.log(`webview_for_game: favourite call failed: ${String(e)}`))
      .finally(() => {
        this.favouriteInFlight = false;
      });
  }

  private async toggleFavourite(): Promise<void> {
    const deps = this.deps;
    let outcome: Outcome<void>;
    let done: string;
    if (this.isCollect) {
      outcome = await deps.favourites.remove(this.props.key);
      done = REMOVED_TEXT;
    } else {
      const entry = this.configEntry();
      if (!entry) {
        deps.log("webview_for_game: the entry's configuration is not a JSON object");
        await this.loadCollection();
        return;
      }
      outcome = await deps.favourites.add(entry);
      done = ADDED_TEXT;
    }
    if (outcome.ok) {
      deps.toast(done);
      await this.loadCollection();
    } else {
      await this.loadCollection();
      deps.toast(outcome.message);
    }
  }

  private configEntry(): JsonObject | undefined {
    try {
      const value = parseJson(this.props.config);
      return isJsonObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private async loadCollection(): Promise<void> {
    const outcome = await this.deps.favourites.isCollect(this.props.key);
    if (this.disposed) return;
    this.isCollect = outcome.ok && outcome.record.data?.isCollect === true;
    this.notifyListeners();
    if (!outcome.ok) this.deps.toast(outcome.message);
  }

  private initScreen(): void {
    const kept = this.kept;
    this.deps.log(`initScreen:${kept.isLandscape}`);
    if (kept.isChange) {
      kept.isLandscape = false;
      void this.lock(PORTRAIT);
    } else if (kept.isLandscape) {
      void this.lock(LANDSCAPE);
    }
    this.showTimer = setTimeout(() => {
      this.showTimer = undefined;
      kept.isShowWebView = true;
      this.syncView();
      this.notifyListeners();
    }, SHOW_WEB_VIEW_DELAY_MS);
    this.syncView();
  }

  private syncView(): void {
    if (!this.started || this.disposed) return;
    if (this.container && this.kept.isShowWebView && !this.attached) {
      this.attached = true;
      const { created } = this.view.attach(this.container, this.props.url);
      this.onWebViewCreated(created);
    } else if (!this.container && this.attached) {
      this.detachView();
    }
  }

  private detachView(): void {
    if (!this.attached) return;
    this.attached = false;
    this.view.setHandlers(undefined);
    this.view.detach();
  }

  private onWebViewCreated(created: boolean): void {
    const handlers: GameBridgeHandlers = {
      ios: (args) => void this.onIos(args),
      downloadBase64: (args) => void this.onDownloadBase64(args),
    };
    this.view.setHandlers(handlers);
    const kept = this.kept;
    if (created) {
      // A new view starts at the game's address by itself; there is no running game to resume in it.
      this.deps.log(`webview_for_game_load_url:${this.props.url}`);
      return;
    }
    if (!kept.isChange && kept.globeUrl !== "") {
      this.view.callGame("OnReStart");
      return;
    }
    this.deps.log(`webview_for_game_load_url:${this.props.url}`);
    this.view.load(this.props.url);
  }

  private readMessage(args: readonly unknown[]): BridgeMessage | undefined {
    const text = args[0];
    if (typeof text !== "string") return undefined;
    let value: unknown;
    try {
      value = parsePlainJson(text);
    } catch {
      return undefined;
    }
    if (!value || typeof value !== "object" || Array.isArray(value)) return undefined;
    const message = value as Record<string, unknown>;
    if (typeof message.callback !== "string") return undefined;
    return { method: message.method, callback: message.callback, value: message.value };
  }

  private ack(callback: string): void {
    if (callback !== "") this.view.callGame(callback, "");
  }

  private answer(callback: string, data: string): void {
    if (callback !== "") this.view.callGame(callback, data);
  }

  private async onIos(args: readonly unknown[]): Promise<void> {
    const deps = this.deps;
    const kept = this.kept;
    if (!kept.isGamePageActive) return;
    const message = this.readMessage(args);
    if (!message) {
      deps.log(`webview_for_game: unreadable message (${describeArgs(args)})`);
      return;
    }
    const { method, callback, value } = message;
    deps.log(
      `webview_for_game: ${String(method)} callback=${callback} value=${typeof value === "string" ? `${value.length} chars` : typeof value}`,
    );
    if (callback !== "" && !isPlainIdentifier(callback)) {
      deps.log("webview_for_game: refused, the callback is no plain function name");
      return;
    }
    switch (method) {
      case "MAIN_LOAD":
        this.view.callGame("setAddress", this.props.env);
        this.view.callGame("setToken", this.props.token);
        this.notifyListeners();
        this.ack(callback);
        return;
      case "OnEnterFullscreen":
        this.ack(callback);
        kept.isLandscape = true;
        void this.lock(LANDSCAPE);
        this.notifyListeners();
        return;
      case "OnExitFullscreen":
        this.ack(callback);
        await this.discardGame();
        deps.goBack();
        return;
      case "GetToken": {
        this.ack(callback);
        const token = await deps.storedToken();
        this.answer(callback, token ?? "");
        return;
      }
      case "GetAddress":
        this.answer(callback, deps.currentEnvJson());
        this.ack(callback);
        return;
      case "GameJumpEvent":
        if (this.props.nftParams !== "") this.answer(callback, this.props.nftParams);
        return;
      case "NeedDispose":
        kept.globeUrl = "";
        kept.needDispose = true;
        return;
      case "Close":
        await this.discardGame();
        this.ack(callback);
        return;
      case "SetMenuButtonStatus":
        this.isHideMenu = value === "1";
        this.notifyListeners();
        this.ack(callback);
        return;
      case "ShowRewardVideoAd":
        try {
          await deps.showRewardVideo();
        } catch (e) {
          deps.log(`webview_for_game: reward video failed: ${String(e)}`);
        }
        if (!this.disposed) this.notifyListeners();
        this.ack(callback);
        return;
      case "UmengOnEvent": {
        const event = readAnalyticsEvent(value);
        if (!event) {
          deps.log("webview_for_game: UmengOnEvent without a readable event");
          return;
        }
        deps.analyticsEvent(event.name, event.properties);
        this.ack(callback);
        return;
      }
      case "LogEvent":
        deps.log(`inwebviewLogEvent:${String(value)}`);
        this.ack(callback);
        return;
      default:
        return;
    }
  }

  /** The game is gone for good: the blank page until the user leaves, and a fresh load next time. */
  private async discardGame(): Promise<void> {
    const kept = this.kept;
    this.view.loadBlank();
    this.view.discard();
    kept.isGamePageActive = false;
    kept.globeUrl = "";
    kept.needDispose = true;
    await this.lock(PORTRAIT);
  }

  private async onDownloadBase64(args: readonly unknown[]): Promise<void> {
    const deps = this.deps;
    const [name, content] = args;
    if (args.length !== 2 || typeof name !== "string" || typeof content !== "string") {
      deps.log(`downloadBase64: ignored (${describeArgs(args)})`);
      return;
    }
    deps.log(`downloadBase64: name=${name} content=${content.length} chars`);
    const path = safeRelativePath(name);
    if (!path) {
      deps.log(`downloadBase64: refused, "${name}" would not stay inside the chosen folder`);
      return;
    }
    if (decodedLength(content) > deps.handoverLimitBytes) {
      deps.log(`downloadBase64: refused, ${content.length} chars is above the limit`);
      deps.toast(TOO_LARGE_TEXT);
      return;
    }
    let folder: Awaited<ReturnType<FolderPicker["pickFolder"]>>;
    try {
      folder = await deps.folderPicker().pickFolder();
    } catch (e) {
      deps.log(`downloadBase64: the folder picker failed: ${String(e)}`);
      return;
    }
    if (!folder) return;
    deps.log(`downloadFile:filename:${name}  base64:${content.length} chars`);
    try {
      const bytes = await deps.decodeBase64(content);
      await folder.writeFile(path, bytes);
      deps.log(`downloadFile: wrote ${bytes.length} bytes to ${folder.name}/${path.join("/")}`);
    } catch (e) {
      deps.log(`downloadFile: writing ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async lock(orientations: Orientation[]): Promise<void> {
    try {
      await this.deps.orientation.setPreferredOrientations(orientations);
    } catch (e) {
      this.deps.log(`orientation lock: ${String(e)}`);
    }
  }
}

/** The argument kinds and sizes, never their content. */
function describeArgs(args: readonly unknown[]): string {
  return (
    args.map((a) => (typeof a === "string" ? `text of ${a.length}` : typeof a)).join(", ") || "no arguments"
  );
}

function readAnalyticsEvent(
  value: unknown,
): { name: string; properties: Record<string, string | number> } | undefined {
  if (typeof value !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = parsePlainJson(value);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== "object") return undefined;
  const { eventName, eventValue } = parsed as { eventName?: unknown; eventValue?: unknown };
  if (typeof eventName !== "string") return undefined;
  const properties: Record<string, string | number> = {};
  if (eventValue && typeof eventValue === "object" && !Array.isArray(eventValue)) {
    for (const [k, v] of Object.entries(eventValue)) {
      if (typeof v === "string" || typeof v === "number") properties[k] = v;
      else if (v !== null && v !== undefined) properties[k] = JSON.stringify(v);
    }
  }
  return { name: eventName, properties };
}
