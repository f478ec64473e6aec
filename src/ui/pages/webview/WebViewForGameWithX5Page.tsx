import { useCallback } from "react";
import { sandboxFor } from "../../../platform/webview/frameBridge";
import { usePage } from "../../kit/usePage";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import styles from "./WebViewForGameWithX5Page.module.css";
import {
  type WebViewForGameWithX5PageProps,
  WebViewForGameWithX5PageState,
} from "./webViewForGameWithX5PageState";

/** A web page over the whole screen with a close pill; its content's full screen turns the screen sideways. */
export default function WebViewForGameWithX5Page({ url }: WebViewForGameWithX5PageProps) {
  const state = usePage(WebViewForGameWithX5PageState, { url });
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
