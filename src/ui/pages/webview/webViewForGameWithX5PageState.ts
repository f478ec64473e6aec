import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ScreenOrientationService } from "../../../platform/screen/ScreenOrientation";
import { listenToFrame } from "../../../platform/webview/frameBridge";
import { watchFullscreen } from "../../../platform/webview/fullscreen";
import { webOrigin } from "../../../platform/webview/gameHosts";

export interface WebViewForGameWithX5Deps {
  orientation: ScreenOrientationService;
  goBack(): void;
  log(line: string): void;
  window: Window;
}

/** A full-screen web page that turns the screen to landscape while its content is in full screen. */
export class WebViewForGameWithX5PageState extends ChangeNotifier {
  isFullscreen = false;
  private frame: HTMLIFrameElement | undefined;
  private stopWatching: (() => void) | undefined;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly url: string,
    private readonly deps: WebViewForGameWithX5Deps,
  ) {
    super();
  }

  /** Only an http or https address is shown. */
  get canShow(): boolean {
    return webOrigin(this.url) !== undefined;
  }

  initState(): void {
    // "X5Web" calls from the page are only written down, and only what they are, not what they carry.
    this.stopListening = listenToFrame(
      this.deps.window,
      () => this.frame,
      (origin) => origin === webOrigin(this.url),
      (handler, args) => {
        if (handler === "X5Web") this.deps.log(`X5Web: ${args.length} arguments`);
      },
    );
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopListening?.();
    // A page left while in landscape would leave every page after it sideways.
    if (this.isFullscreen) void this.lock(false);
    super.dispose();
  }

  setFrame(frame: HTMLIFrameElement | null): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.frame = frame ?? undefined;
    if (frame) this.stopWatching = watchFullscreen(frame, (on) => this.onFullscreen(on));
  }

  onCloseTap(): void {
    this.deps.goBack();
  }

  private onFullscreen(on: boolean): void {
    this.isFullscreen = on;
    void this.lock(on);
    this.notifyListeners();
  }

  private async lock(landscape: boolean): Promise<void> {
    try {
      await this.deps.orientation.setPreferredOrientations(landscape ? ["landscapeLeft"] : ["portraitUp"]);
    } catch (e) {
      this.deps.log(`orientation lock: ${String(e)}`);
    }
  }
}
