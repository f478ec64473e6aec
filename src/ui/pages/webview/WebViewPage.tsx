import { sandboxFor } from "../../../platform/webview/frameBridge";
import { webOrigin } from "../../../platform/webview/gameHosts";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./WebViewPage.module.css";

export interface WebViewPageProps {
  url: string;
  /** An empty title still draws the title line, empty. */
  title: string;
}

/**
 * One web document (an agreement, a rule page) under a header with a back arrow and its title. The document is
 * laid out at the screen's width inside its frame, and pinch zoom belongs to the app's own page, which has none.
 */
export default function WebViewPage({ url, title }: WebViewPageProps) {
  // The route lets only http and https addresses through; nothing else ever reaches the frame.
  if (webOrigin(url) === undefined) return null;
  return (
    <main className={styles.page} aria-label={title || "网页"}>
      <BackAppbar title={title} bgColor="var(--color4, #f2f2f2)" />
      <iframe
        className={styles.frame}
        title={title || "网页"}
        src={url}
        sandbox={sandboxFor(url, window.location.origin)}
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </main>
  );
}
