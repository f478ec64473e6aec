import { isPlainIdentifier } from "./bridgeProtocol";
import type { GameBridgeHandlers, GameWebView } from "./GameWebView";

/** Test double: records what the page did to the view and lets a test play the game's calls. */
export class FakeGameWebView implements GameWebView {
  /** Every address loaded, "blank" for the blank page, in order. */
  readonly loads: string[] = [];
  /** Every call into the game, as "name(arg, …)". */
  readonly calls: string[] = [];
  kept = false;
  attached = false;
  discarded = false;
  /** Whether calls reach the game (the view holds a game host). */
  hostAllowed = true;
  handlers: GameBridgeHandlers | undefined;
  private readonly slot = typeof document === "undefined" ? undefined : document.createElement("div");

  attach(_container: HTMLElement, initialUrl: string): { created: boolean } {
    this.attached = true;
    if (this.kept) return { created: false };
    this.kept = true;
    this.discarded = false;
    this.loads.push(initialUrl);
    return { created: true };
  }

  detach(): void {
    this.attached = false;
    if (this.discarded) this.kept = false;
  }

  overlay(): HTMLElement {
    return this.slot!;
  }

  load(url: string): void {
    this.loads.push(url);
  }

  loadBlank(): void {
    this.loads.push("blank");
  }

  callGame(name: string, ...args: string[]): boolean {
    if (!this.hostAllowed || !isPlainIdentifier(name)) return false;
    this.calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`);
    return true;
  }

  discard(): void {
    this.discarded = true;
    if (!this.attached) this.kept = false;
  }

  setHandlers(handlers: GameBridgeHandlers | undefined): void {
    this.handlers = handlers;
  }

  /** The game calls "ios" with one message. */
  ios(message: unknown): void {
    this.handlers?.ios([typeof message === "string" ? message : JSON.stringify(message)]);
  }
}
