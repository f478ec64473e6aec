// The game page's web view as the client needs it: one view that outlives the page (the keep-alive), shown
// over the page's area while a game page is open, and the script channels between it and the game.

/** The game's calls of the client's handlers; the arguments as the game passed them. */
export interface GameBridgeHandlers {
  /** "ios": one command message. */
  ios(args: readonly unknown[]): void;
  /** "downloadBase64": a file the game hands over (name, Base64 content). */
  downloadBase64(args: readonly unknown[]): void;
}

export interface GameWebView {
  /**
   * Shows the kept view over `container`. When no view is kept (first use, or after a discard took effect) a new
   * one is made that starts at `initialUrl`; `created` says so.
   */
  attach(container: HTMLElement, initialUrl: string): { created: boolean };
  /** No page shows the view any more: it is hidden, and goes away if it was discarded. */
  detach(): void;
  /** Where the page draws its controls above the game; it moves and hides with the view. */
  overlay(): HTMLElement;
  /** Loads a game. Only an http or https address loads; the bridge opens only for a game host. */
  load(url: string): void;
  /** Replaces the game with the blank page. */
  loadBlank(): void;
  /**
   * Calls a global function of the game with text arguments. Only a game host that the view holds receives it;
   * false when nothing was sent (no game host, or a name that is not a plain identifier).
   */
  callGame(name: string, ...args: string[]): boolean;
  /** Lets go of the keep-alive: the view and its game go once no page shows them. */
  discard(): void;
  /** The handlers of the page now open; undefined while none is, so a kept game's calls are dropped. */
  setHandlers(handlers: GameBridgeHandlers | undefined): void;
}
