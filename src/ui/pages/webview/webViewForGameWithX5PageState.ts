import { listenToFrame } from "../../../platform/webview/frameBridge";
import { watchFullscreen } from "../../../platform/webview/fullscreen";
import { webOrigin } from "../../../platform/webview/gameHosts";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export type WebViewForGameWithX5Deps = Pick<AppServices, "nav" | "log" | "platform">;

export interface WebViewForGameWithX5PageProps {
  url: string;
}

/** A full-screen web page that turns the screen to landscape while its content is in full screen. */
export class WebViewForGameWithX5PageState extends PageState<
  WebViewForGameWithX5Deps,
  WebViewForGameWithX5PageProps
> {
  isFullscreen = false;
  readonly url = this.props.url;
  private frame: HTMLIFrameElement | undefined;
  private stopWatching: (() => void) | undefined;

  /** Only an http or https address is shown. */
  get canShow(): boolean {
    return webOrigin(this.url) !== undefined;
  }

  override initState(): void {
    // "X5Web" calls from the page are only written down, and only what they are, not what they carry.
    this.own(
      listenToFrame(
        window,
        () => this.frame,
        (origin) => origin === webOrigin(this.url),
        (handler, args) => {
          if (handler === "X5Web") this.deps.log.debug(`X5Web: ${args.length} arguments`);
        },
      ),
    );
  }

  override dispose(): void {
    this.stopWatching?.();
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
    this.deps.nav.back();
  }

  private onFullscreen(on: boolean): void {
    this.isFullscreen = on;
    void this.lock(on);
    this.notify();
  }

  private async lock(landscape: boolean): Promise<void> {
    try {
      await this.deps.platform
        .orientation()
        .setPreferredOrientations(landscape ? ["landscapeLeft"] : ["portraitUp"]);
    } catch (e) {
      this.deps.log.debug(`orientation lock: ${String(e)}`);
    }
  }
}
