import { createContext, useContext, useSyncExternalStore } from "react";
import type { RouteTransition } from "./NavigatorStore";
import { RouteParams } from "./RouteParams";

/** What a page knows of its own place on the navigator. */
export interface PageRoute {
  /** The route name with its query; null for a page pushed as an object. */
  readonly name: string | null;
  readonly label: string;
  readonly params: RouteParams;
  readonly transition: RouteTransition;
  /** Opened as a full-screen dialog: its top bar shows a close button rather than a back arrow. */
  readonly fullscreenDialog: boolean;
  /** The page is the one on screen; pages below it stay mounted but hidden (pause players, timers …). */
  readonly isTop: boolean;
  /** Runs `fn` when the page leaves the stack for good; returns the undo. */
  onDispose(fn: () => void): () => void;
  /**
   * While this page is on top, back closes nothing (the home page); with `onBack`, back runs it instead (the
   * latest such hold's). Returns the undo.
   */
  holdBack(onBack?: () => void): () => void;
  /** Closes this page with `result` if it is the top page now; otherwise nothing, and false. */
  closeIfTop(result?: unknown): boolean;
  /**
   * Only an entry whose `isTop` changes while the object stays (a home tab, shown and hidden): hears each
   * change; returns the undo. Such a page's states do not re-render while it is not on top.
   */
  readonly onTopChange?: (fn: (isTop: boolean) => void) => () => void;
}

/** What a page sees outside any navigator entry (a test, a view rendered on its own). */
export const outsideRoute: PageRoute = {
  name: null,
  label: "",
  params: RouteParams.empty,
  transition: "none",
  fullscreenDialog: false,
  isTop: true,
  onDispose: () => () => {},
  holdBack: () => () => {},
  closeIfTop: () => false,
};

export const PageRouteContext = createContext<PageRoute>(outsideRoute);

export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}

const noChange = () => () => {};

/** Whether the page is on top, re-rendering the caller when that changes (a home tab shown or hidden too). */
export function usePageIsTop(): boolean {
  const route = usePageRoute();
  return useSyncExternalStore(route.onTopChange ?? noChange, () => route.isTop);
}
