/*
 * Runs a game page on top of a web view that outlives it. The constructor compares the page's
 * address with the kept one, and that comparison decides between resuming the running game and
 * loading afresh. The view is attached once the page has started, its container exists and the
 * first short delay has passed; only then do the game's messages reach the command switch.
 * Orientation, address and activity live in the shared kept game, so they carry over from one page
 * to the next, while the favourite state and the capsule's visibility belong to the page alone.
 */
import { BuildConfig } from "../../../config/BuildConfig";
import type { ApiService } from "../../../network/ApiService";
import { isJsonObject, type JsonObject, parseJson } from "../../../network/json/Json";
import { parsePlainJson } from "../../../network/json/plainJson";
import type { Outcome } from "../../../network/Outcome";
import { decodedLength } from "../../../platform/files/base64";
import { type FolderPicker, safeRelativePath } from "../../../platform/files/FolderPicker";
import type { Orientation } from "../../../platform/screen/ScreenOrientation";
import { isPlainIdentifier } from "../../../platform/webview/bridgeProtocol";
import type { GameBridgeHandlers, GameWebView } from "../../../platform/webview/GameWebView";
import type { KeptGame } from "../../../platform/webview/keptGame";
import { CommonUtils } from "../../../util/CommonUtils";
import { loggableAddress } from "../../../util/linkOpener";
import type { AppServices } from "../../kit/AppServices";
import type { PageScope } from "../../kit/PageScope";
import { PageState } from "../../kit/PageState";

/** The page's parameters; "token" and "nftParams" reach it in memory, never in the route's name. */
export interface WebViewForGameProps {
  /**
   * This is the game's identity: the same text as the kept address means the same game, so even a
   * changed query counts as a new one.
   */
  url: string;
  /**
   * Names the game in the three favourite calls.
   */
  key: number;
  /** The mini-program entry as JSON text: the body that adds the game to the favourites. */
  config: string;
  /**
   * Goes to the game through "setToken" on MAIN_LOAD. GetToken answers with the session's token
   * instead, so the two can differ.
   */
  token: string;
  /** The client's environment map as JSON text, handed to the game by "setAddress". */
  env: string;
  /**
   * An empty text means there are none, and GameJumpEvent then gets no answer.
   */
  nftParams: string;
  gameType: string;
}

/**
 * Narrowed to what the page uses; of the API, that is just the three favourite calls.
 */
export type WebViewForGameDeps = Pick<
  AppServices,
  "toast" | "nav" | "log" | "lifecycle" | "session" | "platform"
> & {
  api: {
    main: Pick<
      ApiService,
      "postMiniProjectIsCollect" | "postMiniProjectAddCollect" | "postMiniProjectDelCollect"
    >;
  };
};

/**
 * The wait, in milliseconds, before the first game page attaches the view. Later pages do not wait
 * for it.
 */
export const SHOW_WEB_VIEW_DELAY_MS = 200;
export const ADDED_TEXT = "已添加至我的小程序中";
export const REMOVED_TEXT = "已在我的小程序中移除";
export const TOO_LARGE_TEXT = "文件过大，未能保存";

const PORTRAIT: Orientation[] = ["portraitUp"];
const LANDSCAPE: Orientation[] = ["landscapeLeft"];

/**
 * The callback has been checked to be text, while the method and the value are as the game sent
 * them, so each command must check its value itself.
 */
interface BridgeMessage {
  method: unknown;
  callback: string;
  value: unknown;
}

/** One web game, full screen, in the view that outlives the page. */
export class WebViewForGamePageState extends PageState<WebViewForGameDeps, WebViewForGameProps> {
  /**
   * The server's last answer; false until the first one arrives and after a query that failed.
   */
  isCollect = false;
  isHideMenu = false;
  /**
   * Field initialisers run after the base constructor returns, so the deps are already set here.
   */
  private readonly kept: KeptGame = this.deps.platform.webGame.kept();
  private readonly view: GameWebView = this.kept.view();
  private container: HTMLElement | undefined;
  /**
   * True only while this page holds the view. It keeps the page from attaching twice and from
   * detaching a view it does not hold.
   */
  private attached = false;
  /**
   * Stays false until initState, so a container that arrives earlier is stored but not yet used.
   */
  private started = false;

  // The run's game follows this page's address from the moment the page is made, before the page it replaces
  // has let go of the view: a new address is a new game.
  constructor(props: WebViewForGameProps, deps: WebViewForGameDeps, scope: PageScope) {
    super(props, deps, scope);
    const { kept } = this;
    // This must be computed before the next line overwrites the kept address. A discarded game
    // leaves an empty address behind, so returning to the same game then counts as a change and
    // loads it again.
    kept.isChange = props.url !== kept.globeUrl;
    kept.globeUrl = props.url;
    this.log(`webview_for_game:url:${loggableAddress(props.url)}`);
    this.log(`webview_for_game:globeUrl:${loggableAddress(kept.globeUrl)}`);
    this.log(`webview_for_game:isChange:${kept.isChange}`);
    this.log(`webview_for_game:gameType:${props.gameType}`);
  }

  private log(line: string): void {
    this.deps.log.debug(line);
  }

  /** The game asked for full screen: the capsule sits where a landscape screen has room. */
  get isLandscape(): boolean {
    return this.kept.isLandscape;
  }

  /** False for the first moments of the run's first game page, which shows black meanwhile. */
  get isShowWebView(): boolean {
    return this.kept.isShowWebView;
  }

  /**
   * The order matters: the page must count as started before initScreen, or the view would not
   * attach, and it must be active before the game can send its first message.
   */
  override initState(): void {
    // Back does nothing while the game is on top (a dialog above it still closes); a page pushed over it keeps its own.
    this.scope.holdBack();
    this.started = true;
    this.deps.lifecycle.observe((state) => this.log(`webview_for_game:lifecycle:${state}`));
    this.kept.isGamePageActive = true;
    // Not awaited, so a slow server does not hold up the game.
    void this.loadCollection();
    this.initScreen();
  }

  /**
   * The view is released first, so the kept game no longer calls into this page. A game that was
   * marked for disposal then loses its address, which makes the next page load it afresh.
   */
  override dispose(): void {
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
    // The container can come before or after the page has started, so it is only stored here and
    // syncView decides what to do with it.
    this.container = element ?? undefined;
    this.syncView();
  }

  /** Where the capsule is drawn: above the game, inside the view's layer. */
  overlay(): HTMLElement {
    return this.view.overlay();
  }

  /** The exit button: the game keeps running in the kept view and resumes on the next entry. */
  onExitTap(): void {
    // Messages are ignored from here on, even before the page is gone. The kept address stays as
    // it is, and that is what lets the next page resume the game.
    this.kept.isGamePageActive = false;
    this.deps.nav.back();
    void this.lock(PORTRAIT);
  }

  onFavouriteTap(): void {
    // A running call is checked first, so a tap during it does not use up the tap guard.
    if (this.toggleFavourite.busy || !CommonUtils.debounceFree()) return;
    void this.toggleFavourite().catch((e: unknown) =>
      this.log(`webview_for_game: favourite call failed: ${String(e)}`),
    );
  }

  /**
   * Adds or removes depending on the last known state, then asks the server again instead of
   * flipping the flag. A wrong assumption about the state is thus corrected after either outcome.
   */
  private readonly toggleFavourite = this.guard(async () => {
    const deps = this.deps;
    let outcome: Outcome<void>;
    let done: string;
    if (this.isCollect) {
      outcome = await deps.api.main.postMiniProjectDelCollect(this.props.key);
      done = REMOVED_TEXT;
    } else {
      // Without a readable entry there is nothing to send, so the add is skipped and only the
      // state is read again.
      const entry = this.configEntry();
      if (!entry) {
        this.log("webview_for_game: the entry's configuration is not a JSON object");
        await this.loadCollection();
        return;
      }
      outcome = await deps.api.main.postMiniProjectAddCollect(entry);
      done = ADDED_TEXT;
    }
    if (outcome.ok) {
      deps.toast.show(done);
      await this.loadCollection();
    } else {
      // The state is read before the message is shown. If that query fails too, its message comes
      // first and the message of the failed toggle last.
      await this.loadCollection();
      deps.toast.show(outcome.message);
    }
  });

  /**
   * Broken JSON and JSON that is no object both give undefined, so the caller has one case to
   * handle.
   */
  private configEntry(): JsonObject | undefined {
    try {
      const value = parseJson(this.props.config);
      return isJsonObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private async loadCollection(): Promise<void> {
    const outcome = await this.latest(
      () => this.deps.api.main.postMiniProjectIsCollect(this.props.key),
      "collect",
    );
    // Only an explicit true counts. A failed call or an answer without data shows the game as no
    // favourite.
    this.isCollect = outcome.ok && outcome.record.data?.isCollect === true;
    this.notify();
    if (!outcome.ok) this.deps.toast.show(outcome.message);
  }

  /**
   * A new game starts in portrait. A resumed game in landscape gets its lock back, because leaving
   * the page had set portrait, and a resumed game in portrait needs no lock call.
   */
  private initScreen(): void {
    const kept = this.kept;
    this.log(`initScreen:${kept.isLandscape}`);
    if (kept.isChange) {
      kept.isLandscape = false;
      void this.lock(PORTRAIT);
    } else if (kept.isLandscape) {
      void this.lock(LANDSCAPE);
    }
    // The timer runs on each page but matters only on the first. Later the flag is already set,
    // the direct call below attaches the view at once, and this call finds it attached.
    this.later(SHOW_WEB_VIEW_DELAY_MS, () => {
      kept.isShowWebView = true;
      this.syncView();
      this.notify();
    });
    this.syncView();
  }

  /**
   * Brings the view in line with the page, whichever of the start, the container and the delay
   * comes last. It can be called at any time: with nothing to change, it does nothing.
   */
  private syncView(): void {
    if (!this.started || this.disposed) return;
    if (this.container && this.kept.isShowWebView && !this.attached) {
      // Set before the view is touched, so a call that comes back here meanwhile does not attach
      // it a second time.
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
    // The handlers go before the view is detached, because the game keeps running in it and could
    // still send messages.
    this.view.setHandlers(undefined);
    this.view.detach();
  }

  /**
   * There are three cases: a view just created is already loading the address, an unchanged game
   * is told to go on with "OnReStart", and otherwise the address is loaded into the existing view.
   */
  private onWebViewCreated(created: boolean): void {
    const handlers: GameBridgeHandlers = {
      ios: (args) => void this.onIos(args),
      downloadBase64: (args) => void this.onDownloadBase64(args),
    };
    // Set before any load or resume, so that the game's first message finds a handler.
    this.view.setHandlers(handlers);
    const kept = this.kept;
    if (created) {
      // A new view starts at the game's address by itself; there is no running game to resume in it.
      this.log(`webview_for_game_load_url:${loggableAddress(this.props.url)}`);
      return;
    }
    // The kept address can have been emptied since the constructor set it. The game has then been
    // given up and must be loaded, not resumed.
    if (!kept.isChange && kept.globeUrl !== "") {
      this.view.callGame("OnReStart");
      return;
    }
    this.log(`webview_for_game_load_url:${loggableAddress(this.props.url)}`);
    this.view.load(this.props.url);
  }

  /**
   * Takes the first argument as JSON text, for example {"method":"Close","callback":"cb"}, where
   * the value is then undefined. Anything that is no object, or whose callback is missing or not
   * text, gives undefined and is dropped as a whole.
   */
  private readMessage(args: readonly unknown[]): BridgeMessage | undefined {
    const text = args[0];
    if (typeof text !== "string") return undefined;
    let value: unknown;
    try {
      value = parsePlainJson(text);
    } catch {
      return undefined;
    }
    // Null and lists also have the type "object" in JavaScript, so they need their own checks.
    if (!value || typeof value !== "object" || Array.isArray(value)) return undefined;
    const message = value as Record<string, unknown>;
    if (typeof message.callback !== "string") return undefined;
    return { method: message.method, callback: message.callback, value: message.value };
  }

  /**
   * Tells the game that a command was handled, as cb(""). An empty callback means that the game
   * wants no answer.
   */
  private ack(callback: string): void {
    if (callback !== "") this.view.callGame(callback, "");
  }

  private answer(callback: string, data: string): void {
    if (callback !== "") this.view.callGame(callback, data);
  }

  /**
   * Handles one message of the game: the page must be active, the message readable and the
   * callback acceptable before a command runs. The moment of the acknowledgement differs between
   * commands, and the game can see that order.
   */
  private async onIos(args: readonly unknown[]): Promise<void> {
    const deps = this.deps;
    const kept = this.kept;
    if (!kept.isGamePageActive) return;
    const message = this.readMessage(args);
    if (!message) {
      this.log(`webview_for_game: unreadable message (${describeArgs(args)})`);
      return;
    }
    const { method, callback, value } = message;
    // A text value is logged by its length only, since it can hold the game's data.
    this.log(
      `webview_for_game: ${String(method)} callback=${callback} value=${typeof value === "string" ? `${value.length} chars` : typeof value}`,
    );
    // The callback is called as a function in the game's page, so it must be a bare name: "cb"
    // passes, "a.b" does not. The check comes before the switch, so a refused message has no
    // effect at all.
    if (callback !== "" && !isPlainIdentifier(callback)) {
      this.log("webview_for_game: refused, the callback is no plain function name");
      return;
    }
    // The match is exact and case-sensitive; an unknown command ends in the default case without
    // an answer.
    switch (method) {
      case "MAIN_LOAD":
        // The environment and the token are handed over even with an empty callback, and the
        // acknowledgement comes after both.
        this.view.callGame("setAddress", this.props.env);
        this.view.callGame("setToken", this.props.token);
        this.notify();
        this.ack(callback);
        return;
      case "OnEnterFullscreen":
        this.ack(callback);
        // Stored in the kept game, so a resumed game finds its orientation again on the next page.
        kept.isLandscape = true;
        void this.lock(LANDSCAPE);
        this.notify();
        return;
      case "OnExitFullscreen":
        // Answered first, because discardGame replaces the game with the blank page.
        this.ack(callback);
        // Awaited, so the screen has been asked to turn back before the page leaves.
        await this.discardGame();
        deps.nav.back();
        return;
      case "GetToken": {
        // The game gets two calls, first the empty acknowledgement and then the token, which is an
        // empty text without a login.
        this.ack(callback);
        this.answer(callback, deps.session.token());
        return;
      }
      case "GetAddress":
        this.answer(callback, BuildConfig.getResJson());
        this.ack(callback);
        return;
      case "GameJumpEvent":
        if (this.props.nftParams !== "") this.answer(callback, this.props.nftParams);
        return;
      case "NeedDispose":
        // The game keeps running and gets no answer. The emptied address and the flag take effect
        // later, when the next page loads the game instead of resuming it.
        kept.globeUrl = "";
        kept.needDispose = true;
        return;
      case "Close":
        await this.discardGame();
        this.ack(callback);
        return;
      case "SetMenuButtonStatus":
        // Anything but the text "1" shows the capsule again, including the number 1 and a missing
        // value.
        this.isHideMenu = value === "1";
        this.notify();
        this.ack(callback);
        return;
      case "ShowRewardVideoAd":
        // The answer waits until the ad call has ended. A failure is caught here, so the game
        // still gets its answer and does not wait for good.
        try {
          await deps.platform.webGame.showRewardVideo();
        } catch (e) {
          this.log(`webview_for_game: reward video failed: ${String(e)}`);
        }
        this.notify();
        this.ack(callback);
        return;
      case "UmengOnEvent": {
        const event = readAnalyticsEvent(value);
        // The game waits for its answer either way; an event it could not describe is only not counted.
        if (event) deps.platform.analytics().onEvent(event.name, event.properties);
        else this.log("webview_for_game: UmengOnEvent without a readable event");
        this.ack(callback);
        return;
      }
      case "LogEvent":
        this.log(`inwebviewLogEvent:${String(value)}`);
        this.ack(callback);
        return;
      default:
        return;
    }
  }

  /**
   * The game is gone for good: the blank page until the user leaves, and a fresh load next time. The capsule comes
   * back with the blank page, since back is held here and its exit button is then the only way out.
   */
  private async discardGame(): Promise<void> {
    const kept = this.kept;
    if (this.isHideMenu) {
      this.isHideMenu = false;
      this.notify();
    }
    this.view.loadBlank();
    // Marks the view as not to be kept. It stays in place with the blank page until this page
    // detaches from it.
    this.view.discard();
    // Ends the handling of further messages, while the empty address below forces a load on the
    // next entry.
    kept.isGamePageActive = false;
    kept.globeUrl = "";
    kept.needDispose = true;
    // Callers that await this method go on once the lock call has ended, and also when it failed,
    // since lock handles its own errors.
    await this.lock(PORTRAIT);
  }

  /**
   * Checks the arguments, the path and the size before the user is asked for a folder, and decodes
   * only after a folder was chosen. A refused or cancelled file thus costs no decoding.
   */
  private async onDownloadBase64(args: readonly unknown[]): Promise<void> {
    const deps = this.deps;
    const [name, content] = args;
    if (args.length !== 2 || typeof name !== "string" || typeof content !== "string") {
      this.log(`downloadBase64: ignored (${describeArgs(args)})`);
      return;
    }
    this.log(`downloadBase64: name=${name} content=${content.length} chars`);
    // The result is a list of path segments, so "x/y.txt" lands in a subfolder x of the chosen
    // folder.
    const path = safeRelativePath(name);
    if (!path) {
      this.log(`downloadBase64: refused, "${name}" would not stay inside the chosen folder`);
      return;
    }
    // The size is worked out from the text without decoding it: 2000 characters without padding
    // stand for 1500 bytes. A file of exactly the limit is still accepted.
    if (decodedLength(content) > deps.platform.webGame.handoverLimitBytes()) {
      this.log(`downloadBase64: refused, ${content.length} chars is above the limit`);
      deps.toast.show(TOO_LARGE_TEXT);
      return;
    }
    let folder: Awaited<ReturnType<FolderPicker["pickFolder"]>>;
    try {
      folder = await this.live(deps.platform.webGame.folderPicker().pickFolder());
    } catch (e) {
      this.log(`downloadBase64: the folder picker failed: ${String(e)}`);
      return;
    }
    // No folder means that the user chose none, which is not an error, so nothing is shown.
    if (!folder) return;
    this.log(`downloadFile:filename:${name}  base64:${content.length} chars`);
    try {
      // Decoding comes before writing, so content that cannot be decoded never creates a file.
      const bytes = await deps.platform.webGame.decodeBase64(content);
      await folder.writeFile(path, bytes);
      this.log(`downloadFile: wrote ${bytes.length} bytes to ${folder.name}/${path.join("/")}`);
    } catch (e) {
      this.log(`downloadFile: writing ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * Failures are logged and not passed on, which lets callers start it with void and go on without
   * an error of their own.
   */
  private async lock(orientations: Orientation[]): Promise<void> {
    try {
      await this.deps.platform.orientation().setPreferredOrientations(orientations);
    } catch (e) {
      this.log(`orientation lock: ${String(e)}`);
    }
  }
}

/** The argument kinds and sizes, never their content. */
function describeArgs(args: readonly unknown[]): string {
  return (
    args.map((a) => (typeof a === "string" ? `text of ${a.length}` : typeof a)).join(", ") || "no arguments"
  );
}

/**
 * Turns {"eventName":"level","eventValue":{"n":3,"ok":true}} into the name "level" with n as 3 and
 * ok as "true". Text that does not parse, or that has no event name, gives undefined.
 */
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
  // A list passes this check but has no eventName, so the next one stops it.
  if (!parsed || typeof parsed !== "object") return undefined;
  const { eventName, eventValue } = parsed as { eventName?: unknown; eventValue?: unknown };
  if (typeof eventName !== "string") return undefined;
  const properties: Record<string, string | number> = {};
  // A missing or unusable eventValue does not void the event, which is then counted with no
  // properties.
  if (eventValue && typeof eventValue === "object" && !Array.isArray(eventValue)) {
    for (const [k, v] of Object.entries(eventValue)) {
      if (typeof v === "string" || typeof v === "number") properties[k] = v;
      else if (v !== null && v !== undefined) properties[k] = JSON.stringify(v);
    }
  }
  return { name: eventName, properties };
}
