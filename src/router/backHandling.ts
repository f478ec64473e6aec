import { isNativeShell } from "../platform/nativeShell";
import { HistorySync } from "./HistorySync";
import type { NavigatorStore } from "./NavigatorStore";

/** Asked before a back press closes a page; true when it used the press (an open dialog closed, say). */
export type BackInterceptor = () => boolean;

// The overlay layer closes its own dialog on back where it has one open. It hands its check in as it loads,
// which is not with the first screen: until then no dialog can be open.
let overlayBack: BackInterceptor = () => false;

/** The overlay layer's own check, which runs before the top page's whenever no other interceptor is set. */
export function setOverlayBackHandler(fn: BackInterceptor): void {
  overlayBack = fn;
}

const overlayService: BackInterceptor = () => overlayBack();

let interceptor: BackInterceptor = overlayService;

/** Puts `fn` before every back press (browser back, Android's back key); null restores the overlay service's. */
export function setBackInterceptor(fn: BackInterceptor | null): void {
  interceptor = fn ?? overlayService;
}

function blurActiveElement(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** One back press: the interceptor first, then the top page. False when nothing was left to close. */
export function handleBackPress(navigator: NavigatorStore): boolean {
  if (interceptor()) return true;
  if (navigator.takeBackAtTop()) return true;
  if (navigator.depth < 2) return false;
  blurActiveElement();
  return navigator.pop();
}

/** Wires the browser's back button and Android's back key to the navigator; returns the undo. */
export function installBackHandling(navigator: NavigatorStore, win: Window = window): () => void {
  const sync = new HistorySync(
    win.history,
    // A first page that holds back keeps one entry above it, so the browser's back lands on the page itself.
    () => Math.max(navigator.depth - 1, navigator.topHoldsBack ? 1 : 0),
    (steps) => {
      for (let i = 0; i < steps; i++) handleBackPress(navigator);
    },
  );
  const onPopState = (event: PopStateEvent) => sync.onPopState(event.state);
  win.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(() => sync.sync());
  sync.start();

  let removeBackKey: (() => void) | undefined;
  let uninstalled = false;
  if (isNativeShell()) {
    // Loaded only inside the Android shell: the browser has no back key to listen to.
    void import("@capacitor/app")
      .then(({ App }) =>
        App.addListener("backButton", () => {
          // At the first page, back leaves the app, as it does on every Android screen.
          if (!handleBackPress(navigator)) void App.exitApp();
        }),
      )
      .then((handle) => {
        if (uninstalled) void handle.remove();
        else removeBackKey = () => void handle.remove();
      });
  }
  return () => {
    uninstalled = true;
    win.removeEventListener("popstate", onPopState);
    unsubscribe();
    sync.stop();
    removeBackKey?.();
  };
}
