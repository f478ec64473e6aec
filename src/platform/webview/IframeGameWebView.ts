// The game page's web view in a browser: one iframe in a layer of its own at the root of the document, laid
// over the game page's area while a game page is open and hidden while none is. The frame is never moved in the
// DOM, because moving an iframe reloads its page; so the layer follows the page's rectangle instead, and carries
// above the frame a slot where the page draws its capsule.
//
// The layer sits above the pages and below the overlay service (toasts, dialogs), so the game page's own
// controls are drawn into the layer's slot rather than in the page.
import { ViewFollower } from "../layers/ViewFollower";
import { BLANK_PAGE_HTML } from "./blankPage";
import { type FunctionCallMessage, isPlainIdentifier, WEBVIEW_CHANNEL } from "./bridgeProtocol";
import { listenToFrame, sandboxFor } from "./frameBridge";
import type { GameBridgeHandlers, GameWebView } from "./GameWebView";
import { gameHostOf, webOrigin } from "./gameHosts";

const LAYER_Z_INDEX = "900";

export interface IframeGameWebViewOptions {
  window?: Window;
  /** The game host that an address belongs to, or undefined; the build's allow-list outside tests. */
  gameHostOf?: (address: string) => string | undefined;
  /** Told of each address the view loads, for the debug log. */
  onLoad?: (url: string) => void;
}

export class IframeGameWebView implements GameWebView {
  private readonly win: Window;
  private readonly hostOf: (address: string) => string | undefined;
  private layer: HTMLDivElement | undefined;
  private slot: HTMLDivElement | undefined;
  private frame: HTMLIFrameElement | undefined;
  /** The game host whose page the frame holds; undefined for the blank page or a page of any other origin. */
  private host: string | undefined;
  private discarded = false;
  private container: HTMLElement | undefined;
  private readonly follower: ViewFollower;
  private handlers: GameBridgeHandlers | undefined;
  private readonly stopListening: () => void;

  constructor(private readonly options: IframeGameWebViewOptions = {}) {
    this.win = options.window ?? window;
    this.hostOf = options.gameHostOf ?? gameHostOf;
    this.stopListening = listenToFrame(
      this.win,
      () => this.frame,
      (origin) => this.host !== undefined && origin === this.host,
      (handler, args) => this.onCall(handler, args),
    );
    this.follower = new ViewFollower(this.win, {
      element: () => this.layer,
      view: () => this.container,
      // A page hidden under the next one hides its game with it.
      shown: (view) =>
        typeof view.checkVisibility !== "function" ||
        view.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions),
    });
  }

  attach(container: HTMLElement, initialUrl: string): { created: boolean } {
    this.container = container;
    let created = false;
    if (!this.frame) {
      this.makeFrame();
      this.load(initialUrl);
      created = true;
    }
    this.follower.follow();
    return { created };
  }

  detach(): void {
    this.container = undefined;
    this.follower.stop();
    if (this.layer) this.layer.style.visibility = "hidden";
    if (this.discarded) this.removeFrame();
  }

  overlay(): HTMLElement {
    this.ensureLayer();
    return this.slot!;
  }

  load(url: string): void {
    const frame = this.frame;
    if (!frame) return;
    this.options.onLoad?.(url);
    if (webOrigin(url) === undefined) {
      // No javascript:, data: or file: address reaches the frame.
      this.showBlank();
      return;
    }
    this.host = this.hostOf(url);
    frame.removeAttribute("srcdoc");
    frame.setAttribute("sandbox", sandboxFor(url, this.win.location.origin));
    // Setting the same address again loads it again, which is what a new game start wants.
    frame.src = url;
  }

  loadBlank(): void {
    if (this.frame) this.showBlank();
  }

  callGame(name: string, ...args: string[]): boolean {
    const target = this.frame?.contentWindow;
    if (!target || this.host === undefined || !isPlainIdentifier(name)) return false;
    const message: FunctionCallMessage = { ch: WEBVIEW_CHANNEL, call: name, args };
    // The target origin keeps the token from a frame that has meanwhile gone to another site.
    target.postMessage(message, this.host);
    return true;
  }

  discard(): void {
    this.discarded = true;
    if (!this.container) this.removeFrame();
  }

  setHandlers(handlers: GameBridgeHandlers | undefined): void {
    this.handlers = handlers;
  }

  /** The frame, while a view is kept; for tests. */
  get element(): HTMLIFrameElement | undefined {
    return this.frame;
  }

  /** Takes the layer out of the document; for tests only. */
  dispose(): void {
    this.follower.stop();
    this.stopListening();
    this.layer?.remove();
    this.layer = undefined;
    this.slot = undefined;
    this.frame = undefined;
  }

  private onCall(handler: string, args: unknown[]): void {
    const handlers = this.handlers;
    if (!handlers) return;
    if (handler === "ios") handlers.ios(args);
    else if (handler === "downloadBase64") handlers.downloadBase64(args);
  }

  private showBlank(): void {
    const frame = this.frame!;
    this.host = undefined;
    frame.removeAttribute("src");
    // The blank page has no script, and the sandbox without scripts keeps it so.
    frame.setAttribute("sandbox", "");
    frame.srcdoc = BLANK_PAGE_HTML;
  }

  private ensureLayer(): void {
    if (this.layer) return;
    const doc = this.win.document;
    const layer = doc.createElement("div");
    layer.dataset.gameWebView = "";
    Object.assign(layer.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: "0",
      height: "0",
      zIndex: LAYER_Z_INDEX,
      visibility: "hidden",
      overflow: "hidden",
    });
    const slot = doc.createElement("div");
    Object.assign(slot.style, { position: "absolute", inset: "0", pointerEvents: "none" });
    layer.append(slot);
    doc.body.append(layer);
    this.layer = layer;
    this.slot = slot;
  }

  private makeFrame(): void {
    this.ensureLayer();
    const frame = this.win.document.createElement("iframe");
    frame.title = "小程序";
    frame.setAttribute("allow", "fullscreen; autoplay");
    frame.setAttribute("allowfullscreen", "");
    Object.assign(frame.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
      border: "0",
      background: "#000",
    });
    this.layer!.prepend(frame);
    this.frame = frame;
    this.discarded = false;
  }

  private removeFrame(): void {
    this.frame?.remove();
    this.frame = undefined;
    this.host = undefined;
    this.discarded = false;
  }
}
