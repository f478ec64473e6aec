// The game page's process-wide state: at most one game page exists at a time, and what it leaves behind (the
// kept view, the address of the game in it, the orientation it asked for) outlives each page.
import type { GameWebView } from "./GameWebView";
import { IframeGameWebView } from "./IframeGameWebView";

export class KeptGame {
  /** The game address the kept view holds; empty when there is nothing to resume. */
  globeUrl = "";
  /** Set when a page is built: its address differs from `globeUrl`. */
  isChange = false;
  /** A game page is open and takes the game's messages. */
  isGamePageActive = false;
  /** The game asked to be discarded; the page's tear-down forgets its address. */
  needDispose = false;
  /** The game asked for full screen: the orientation on re-entry and where the capsule sits. */
  isLandscape = false;
  /** Becomes true shortly after the first game page of the run starts, and stays. */
  isShowWebView = false;

  private keepAlive: GameWebView | undefined;

  constructor(private readonly makeView: () => GameWebView = () => new IframeGameWebView()) {}

  /** The kept view; made on first use. */
  view(): GameWebView {
    this.keepAlive ??= this.makeView();
    return this.keepAlive;
  }

  /**
   * Lets go of the kept game: its view goes once no page shows it, and nothing is resumed afterwards, so the next
   * entry loads its game afresh in portrait. For a sign-in, a sign-out and the start of a Unity world.
   */
  release(): void {
    this.keepAlive?.discard();
    this.globeUrl = "";
    this.isLandscape = false;
  }
}

let current: KeptGame | undefined;

/** The app's one game-page state. */
export function keptGame(): KeptGame {
  current ??= new KeptGame();
  return current;
}

/** Releases the kept game, if one was ever made; cheap when no game ran. */
export function releaseKeptGame(): void {
  current?.release();
}

/** For tests: a fresh state (or the app's own again with undefined). */
export function setKeptGameForTesting(state: KeptGame | undefined): void {
  current = state;
}
