import { createContext, useContext } from "react";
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
  /** While this page is on top, back does nothing (the home page); returns the undo. */
  holdBack(): () => void;
  /** Closes this page with `result` if it is the top page now; otherwise nothing, and false. */
  closeIfTop(result?: unknown): boolean;
}

const outside: PageRoute = {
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

export const PageRouteContext = createContext<PageRoute>(outside);

export function usePageRoute(): PageRoute {
  return useContext(PageRouteContext);
}
