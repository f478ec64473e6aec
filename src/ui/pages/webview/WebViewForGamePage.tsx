/*
 * Shows a black area until the state lets the web view appear, then an empty div that the state
 * receives as the view's container. The capsule is drawn through a portal into the state's own
 * overlay element, and only while the view is shown and the menu is not hidden. Taps on it go
 * straight to the state.
 */
import { useCallback } from "react";
import { createPortal } from "react-dom";
import { usePage } from "../../kit/usePage";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import styles from "./WebViewForGamePage.module.css";
import { WebViewForGamePageState, type WebViewForGameProps } from "./webViewForGamePageState";

/** The route's parameters; its "key" arrives as `gameKey`, since React keeps a prop named key to itself. */
export interface WebViewForGamePageProps extends Omit<WebViewForGameProps, "key"> {
  gameKey: number;
}

/** One web game full screen, in the view kept between visits, with the capsule above it. */
export default function WebViewForGamePage({ gameKey, ...props }: WebViewForGamePageProps) {
  // The state still expects the name `key`, so the renamed prop is put back here.
  const state = usePage(WebViewForGamePageState, { ...props, key: gameKey });
  // React calls a ref callback with null and then the element again whenever its identity changes.
  // An inline function would therefore detach and reattach the container on every render; it
  // should get null only when the div goes away.
  const viewRef = useCallback((element: HTMLDivElement | null) => state.setViewContainer(element), [state]);
  return (
    <main className={styles.page} aria-label="小程序">
      {state.isShowWebView ? <div ref={viewRef} className={styles.view} /> : <div className={styles.black} />}
      {state.isShowWebView && !state.isHideMenu && createPortal(<Capsule state={state} />, state.overlay())}
    </main>
  );
}

function Capsule({ state }: { state: WebViewForGamePageState }) {
  return (
    <div
      className={`${styles.capsule} ${state.isLandscape ? styles.landscape : styles.portrait}`}
      role="toolbar"
      aria-label="小程序菜单"
    >
      <button
        type="button"
        className={styles.capsuleButton}
        aria-label={state.isCollect ? "从我的小程序中移除" : "添加到我的小程序"}
        aria-pressed={state.isCollect}
        onClick={() => state.onFavouriteTap()}
      >
        <LoadSvgImage
          name={state.isCollect ? "mini_program_delete_icon" : "mini_program_add_icon"}
          width={20}
          height={20}
          color="#fff"
        />
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button
        type="button"
        className={styles.capsuleButton}
        aria-label="退出"
        onClick={() => state.onExitTap()}
      >
        <LoadSvgImage name="mini_program_pause_icon" width={20} height={20} color="#fff" />
      </button>
    </div>
  );
}
