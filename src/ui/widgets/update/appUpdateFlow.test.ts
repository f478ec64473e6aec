/*
 * Drives AppUpdateFlow with fakes for its dependencies and checks what each path leaves behind.
 * setUp builds the flow and records prompts, closed overlays, toasts, progress and installs in
 * arrays; a test calls start, answers the recorded prompt through its callbacks, and feeds
 * download events through the fake updater. The cases run from no offer through optional and
 * forced prompts to finished, cancelled and failed downloads, with onSettled as the sign that the
 * check has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import type {
  AppUpdater,
  UpdateDownloadEvent,
  UpdateDownloadRequest,
} from "../../../platform/updater/AppUpdater";
import { AppUpdateBean } from "../../../records/splash/AppUpdateBean";
import { AppUpdateFlow, type UpdatePrompt } from "./appUpdateFlow";
import { pendingApk } from "./pendingApk";

/**
 * Records download requests instead of running them; a test plays the download by calling emit.
 * Listeners live in a set, and the function that onEvent returns removes its own.
 */
class FakeUpdater implements AppUpdater {
  requests: UpdateDownloadRequest[] = [];
  private listeners = new Set<(e: UpdateDownloadEvent) => void>();
  download(request: UpdateDownloadRequest): void {
    this.requests.push(request);
  }
  cancel(): void {}
  onEvent(listener: (e: UpdateDownloadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(event: UpdateDownloadEvent): void {
    // The loop runs over a copy because a "done", "cancel" or "error" event makes the flow
    // unsubscribe while the event is being delivered.
    for (const l of [...this.listeners]) l(event);
  }
}

/**
 * A version reply offering build 36, one above the installed 35 in setUp, so it counts as newer by
 * default; extra replaces single data fields.
 */
const newer = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  message: "success",
  data: {
    updateCode: 36,
    updateName: "新版本",
    imposedUpdate: false,
    updateContent: "修复问题",
    updateURL: "http://h/p.apk",
    apkSize: 10,
    ...extra,
  },
});

const accepted = (json: unknown): Outcome<AppUpdateBean> => ({
  ok: true,
  record: AppUpdateBean.fromJson(json),
  message: "success",
});

/**
 * Each call gives a flow with its own arrays. foreground stays fixed for the flow's life, and the
 * overlay closers record their name at once, so the order of closing can be read from closed.
 */
function setUp(reply: () => Outcome<AppUpdateBean>, foreground = true) {
  const updater = new FakeUpdater();
  const prompts: UpdatePrompt[] = [];
  const promptOutside: (() => void)[] = [];
  const progressOutside: (() => void)[] = [];
  const closed: string[] = [];
  const installed: string[] = [];
  const toasts: string[] = [];
  const progress: number[] = [];
  const onSettled = vi.fn();
  const asked: string[] = [];
  const flow = new AppUpdateFlow({
    packageInfo: async () => ({ packageName: "com.pelorin.app", version: "1.2.0", buildNumber: "35" }),
    getLastAppVersion: async (name) => {
      asked.push(name);
      return reply();
    },
    showPrompt: (prompt, onOutside) => {
      prompts.push(prompt);
      promptOutside.push(onOutside);
      return { close: async () => void closed.push("prompt") };
    },
    showProgress: (onOutside) => {
      progressOutside.push(onOutside);
      return { close: async () => void closed.push("progress") };
    },
    updater,
    installer: { install: async (path) => void installed.push(path) },
    apkFileName: "pelorin.apk",
    toast: (t) => toasts.push(t),
    fireProgress: (p) => progress.push(p),
    isForeground: () => foreground,
    onSettled,
  });
  return {
    flow,
    asked,
    updater,
    prompts,
    promptOutside,
    progressOutside,
    closed,
    installed,
    toasts,
    progress,
    onSettled,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The path is shared by the whole module, so one left by a background download would leak into
  // the next test's installPending.
  pendingApk.path = "";
});
afterEach(() => vi.useRealTimers());

describe("AppUpdateFlow", () => {
  it.each([
    ["the installed build number", 35],
    ["a smaller build number", 30],
  ])("offers nothing for %s", async (_name, updateCode) => {
    // Only a strictly greater code is offered: 35 > 35 and 30 > 35 are both false.
    const h = setUp(() => accepted(newer({ updateCode })));
    await h.flow.start();
    expect(h.prompts).toEqual([]);
    expect(h.onSettled).toHaveBeenCalledTimes(1);
  });

  it("a failed version query counts as no update", async () => {
    const h = setUp(() => ({ ok: false, kind: "failed", message: "连接超时" }));
    await h.flow.start();
    expect(h.onSettled).toHaveBeenCalledTimes(1);
  });

  it("an optional update: 取消 settles", async () => {
    const h = setUp(() => accepted(newer()));
    await h.flow.start();
    expect(h.asked).toEqual(["com.pelorin.app"]);
    expect(h.prompts[0]).toMatchObject({ title: "新版本", content: "修复问题", forced: false });
    expect(h.onSettled).not.toHaveBeenCalled();
    h.prompts[0]?.onCancel();
    expect(h.onSettled).toHaveBeenCalledTimes(1);
    expect(h.closed).toEqual(["prompt"]);
  });

  it("a forced update comes back when the overlay closes it, and offers only 升级", async () => {
    const h = setUp(() => accepted(newer({ imposedUpdate: true })));
    await h.flow.start();
    h.prompts[0]?.onCancel();
    // A forced prompt ignores onCancel, so it is still unanswered when the outside close arrives,
    // and the flow shows a second one.
    h.promptOutside[0]?.();
    expect(h.prompts).toHaveLength(2);
    expect(h.prompts[1]?.forced).toBe(true);
    expect(h.onSettled).not.toHaveBeenCalled();
  });

  it("升级 downloads with progress, installs in the foreground and settles", async () => {
    const h = setUp(() => accepted(newer()));
    await h.flow.start();
    h.prompts[0]?.onUpgrade();
    expect(h.updater.requests).toEqual([
      { url: "http://h/p.apk", fileName: "pelorin.apk", expected: { size: 10 } },
    ]);
    h.updater.emit({ type: "start" });
    h.updater.emit({ type: "downloading", progress: 512, max: 2048 });
    // 2047 / 2048 is about 99.95 percent and 512 / 2048 is 25; the flow passes fractions on, so
    // the check below truncates them.
    h.updater.emit({ type: "downloading", progress: 2047, max: 2048 });
    // The panel cannot be closed from outside while the download runs.
    h.progressOutside[0]?.();
    expect(h.progressOutside).toHaveLength(2);
    h.updater.emit({ type: "done", apk: "downloads/pelorin.apk" });
    // onDone awaits the panel's close and the install, so the pending promises must run before
    // installs and settling can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.progress.map(Math.trunc)).toEqual([0, 25, 99]);
    expect(h.installed).toEqual(["downloads/pelorin.apk"]);
    expect(pendingApk.path).toBe("");
    expect(h.onSettled).toHaveBeenCalledTimes(1);
  });

  it("a package finished in the background waits for the app to come back", async () => {
    const h = setUp(() => accepted(newer()), false);
    await h.flow.start();
    h.prompts[0]?.onUpgrade();
    h.updater.emit({ type: "done", apk: "downloads/pelorin.apk" });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.installed).toEqual([]);
    expect(pendingApk.path).toBe("downloads/pelorin.apk");
    expect(h.onSettled).toHaveBeenCalledTimes(1);
    // installPending clears the path before installing, so the second call below finds nothing and
    // returns false.
    expect(await h.flow.installPending()).toBe(true);
    expect(h.installed).toEqual(["downloads/pelorin.apk"]);
    expect(await h.flow.installPending()).toBe(false);
  });

  it.each([
    ["cancel", { type: "cancel" } as const, "下载取消"],
    ["error", { type: "error", message: "package checksum does not match" } as const, "下载失败"],
  ])("a download %s toasts, closes the panel and settles, also when forced", async (_n, event, toast) => {
    const h = setUp(() => accepted(newer({ imposedUpdate: true })));
    await h.flow.start();
    h.prompts[0]?.onUpgrade();
    h.updater.emit(event);
    expect(h.toasts).toEqual([toast]);
    expect(h.closed).toEqual(["prompt", "progress"]);
    // No "start" event was sent, so this single 0 is the reset that the cancel and error branch
    // fires.
    expect(h.progress).toEqual([0]);
    expect(h.onSettled).toHaveBeenCalledTimes(1);
  });
});
