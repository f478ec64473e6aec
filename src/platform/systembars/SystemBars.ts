// Immersive mode for a full-screen view (an image viewer): the system bars hidden while it is open and back as they
// were once it closes. The shell hides its status bar through the status-bar plugin, loaded with the first viewer;
// a browser goes full screen where it has a full-screen mode, and otherwise shows the bars it always shows.

import { isNativeShell } from "../nativeShell";

export interface SystemBars {
  /** Hides the system bars; the returned undo shows them again (and does nothing once called). */
  hide(): () => void;
}

/** The status-bar plugin's calls the shell's bars need. */
export interface StatusBarPlugin {
  hide(): Promise<void>;
  show(): Promise<void>;
}

/** In the shell: the status bar, through the plugin. */
export class ShellSystemBars implements SystemBars {
  constructor(
    private readonly plugin: () => Promise<StatusBarPlugin> = async () =>
      (await import("@capacitor/status-bar")).StatusBar,
    private readonly log: (text: string) => void = console.warn,
  ) {}

  hide(): () => void {
    const bars = this.plugin();
    bars.then((b) => b.hide()).catch((e: unknown) => this.log(`hiding the status bar failed: ${String(e)}`));
    let undone = false;
    return () => {
      if (undone) return;
      undone = true;
      bars
        .then((b) => b.show())
        .catch((e: unknown) => this.log(`showing the status bar failed: ${String(e)}`));
    };
  }
}

/** In a browser: the page's full screen, entered and left only by this viewer. */
export class BrowserSystemBars implements SystemBars {
  constructor(
    private readonly doc: Document = document,
    private readonly log: (text: string) => void = console.warn,
  ) {}

  hide(): () => void {
    const doc = this.doc;
    const root = doc.documentElement;
    if (!doc.fullscreenEnabled || typeof root.requestFullscreen !== "function" || doc.fullscreenElement) {
      return () => {};
    }
    let entered = false;
    let undone = false;
    root
      .requestFullscreen({ navigationUI: "hide" })
      .then(() => {
        entered = true;
        // Closed before the browser came round: leave again at once.
        if (undone) void this.leave();
      })
      .catch((e: unknown) => this.log(`full screen refused: ${String(e)}`));
    return () => {
      if (undone) return;
      undone = true;
      if (entered) void this.leave();
    };
  }

  private async leave(): Promise<void> {
    if (this.doc.fullscreenElement !== this.doc.documentElement) return;
    try {
      await this.doc.exitFullscreen();
    } catch (e) {
      this.log(`leaving full screen failed: ${String(e)}`);
    }
  }
}

let current: SystemBars | undefined;

/** The bars of this run: the shell's, or the browser's. */
export function systemBars(): SystemBars {
  current ??= isNativeShell() ? new ShellSystemBars() : new BrowserSystemBars();
  return current;
}
