import { useCallback } from "react";
import { useModel, usePageState } from "../../../models/ChangeNotifier";
import { screenOrientation } from "../../../platform/screen/ScreenOrientation";
import { sandboxFor } from "../../../platform/webview/frameBridge";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { LoadSvgImage } from "../../../util/image_util/LoadSvgImage";
import styles from "./WebViewForGameWithX5Page.module.css";
import {
  type WebViewForGameWithX5Deps,
  WebViewForGameWithX5PageState,
} from "./webViewForGameWithX5PageState";

export interface WebViewForGameWithX5PageProps {
  url: string;
  deps?: WebViewForGameWithX5Deps;
}

const defaultDeps = (): WebViewForGameWithX5Deps => ({
  orientation: screenOrientation(),
  goBack: () => Routes.goBack(),
  log: (line) => DDLogUtil.debug(line),
  window,
});

/** A web page over the whole screen with a close pill; its content's full screen turns the screen sideways. */
export default function WebViewForGameWithX5Page({ url, deps }: WebViewForGameWithX5PageProps) {
  const state = useModel(usePageState(() => new WebViewForGameWithX5PageState(url, deps ?? defaultDeps())));
  const frameRef = useCallback((frame: HTMLIFrameElement | null) => state.setFrame(frame), [state]);
  return (
    <main className={styles.page} aria-label="网页">
      <iframe
        ref={frameRef}
        className={styles.frame}
        title="网页"
        // The route lets only http and https addresses through; without one the view stays empty.
        src={state.canShow ? url : undefined}
        sandbox={sandboxFor(url, window.location.origin)}
        allow="fullscreen; autoplay"
        allowFullScreen
      />
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => state.onCloseTap()}>
        <LoadSvgImage name="icon_close_icon" width={18} height={18} color="var(--color11, #1a1a1a)" />
      </button>
    </main>
  );
}
