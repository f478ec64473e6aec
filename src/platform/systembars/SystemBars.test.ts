/*
 * Checks that a viewer hides the system bars and gets them back once on closing, in a browser and
 * in the shell. The browser tests drive a hand-made document, the shell test a hand-made plugin,
 * and both log the calls they receive. Apart from the early close, each test hides, lets the
 * promises settle, calls the undo twice and settles again before comparing the log.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserSystemBars, ShellSystemBars, type StatusBarPlugin } from "./SystemBars";

/**
 * Lets pending promise callbacks run. A rejection returned from inside a then callback needs extra
 * turns: the failing show below reaches the log on the fourth, so five are enough.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A document whose full screen the test drives: entered when asked, unless refused. */
function fullScreenDoc(options: { enabled?: boolean; refuse?: boolean; already?: boolean } = {}) {
  const calls: string[] = [];
  const root = {} as HTMLElement;
  const doc = {
    fullscreenEnabled: options.enabled ?? true,
    fullscreenElement: (options.already ? ({} as Element) : null) as Element | null,
    documentElement: root,
    exitFullscreen: async () => {
      calls.push("exit");
      doc.fullscreenElement = null;
    },
  };
  // The attempt is logged before the refusal, so a refused entry still shows as "enter". Only
  // success sets the element to root, which leave() requires before it exits.
  root.requestFullscreen = async () => {
    calls.push("enter");
    if (options.refuse) throw new Error("no activation");
    doc.fullscreenElement = root;
  };
  return { doc: doc as unknown as Document, calls };
}

describe("the system bars in a browser", () => {
  it.each([
    ["enters full screen, and leaves it on close", {}, ["enter", "exit"]],
    ["does nothing where there is no full screen", { enabled: false }, []],
    ["leaves a full screen it did not enter alone", { already: true }, []],
    ["shows the bars as they were after a refusal", { refuse: true }, ["enter"]],
  ])("%s", async (_what, options, calls) => {
    const t = fullScreenDoc(options);
    const log = vi.fn();
    const show = new BrowserSystemBars(t.doc, log).hide();
    await settle();
    show();
    show();
    await settle();
    expect(t.calls).toEqual(calls);
  });

  // The undo runs while entered is still false, so it only marks the hide as undone; the later
  // entry sees that mark and exits.
  it("leaves full screen at once when the viewer closed before the browser entered it", async () => {
    const t = fullScreenDoc();
    const show = new BrowserSystemBars(t.doc).hide();
    show();
    await settle();
    expect(t.calls).toEqual(["enter", "exit"]);
  });
});

describe("the system bars in the shell", () => {
  it("hides the status bar and shows it once on close; a failing plugin is only logged", async () => {
    const calls: string[] = [];
    const plugin: StatusBarPlugin = {
      hide: async () => void calls.push("hide"),
      show: async () => {
        calls.push("show");
        throw new Error("gone");
      },
    };
    const log = vi.fn();
    const show = new ShellSystemBars(async () => plugin, log).hide();
    await settle();
    show();
    show();
    await settle();
    expect(calls).toEqual(["hide", "show"]);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
