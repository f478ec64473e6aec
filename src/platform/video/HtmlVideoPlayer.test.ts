/*
 * Drives the player against a stubbed document and video element, so loading, refusal of sound and
 * page visibility happen exactly when a test says so. A test dispatches media events on the
 * element the player created, then compares what the player reports with what the element was told
 * to do. Nothing loads by itself: until "loadeddata" or "error" is dispatched, the player stays in
 * its loading state and its promise stays open.
 */
import { describe, expect, it } from "vitest";
import { HtmlVideoPlayer, type VideoDocument } from "./HtmlVideoPlayer";

type Refusal = "none" | "sound" | "always";

/** Just enough of a video element, with the browser's refusal of sound before the first tap. */
class StubVideo extends EventTarget {
  src = "";
  muted = false;
  volume = 1;
  loop = false;
  preload = "";
  playsInline = false;
  paused = true;
  currentTime = 0;
  /**
   * NaN is what a real element reports before its metadata is known; the player turns it into a
   * duration of 0.
   */
  duration = Number.NaN;
  loads = 0;
  playCalls = 0;
  parentElement: HTMLElement | null = null;
  constructor(private readonly refuse: () => Refusal) {
    super();
  }
  setAttribute(): void {}
  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }
  load(): void {
    this.loads += 1;
  }
  play(): Promise<void> {
    this.playCalls += 1;
    const refusal = this.refuse();
    // The mute flag is read at the moment of the call, so under "sound" the same element is
    // refused first and accepted once the player has muted it.
    if (refusal === "always" || (refusal === "sound" && !this.muted)) {
      // The player recognises a policy refusal by this error name alone; under another name it
      // would not retry muted.
      return Promise.reject(Object.assign(new Error("refused"), { name: "NotAllowedError" }));
    }
    // Changes at once, not when the promise settles, so a test may check paused right after play
    // without waiting.
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  remove(): void {
    this.parentElement = null;
  }
}

class StubDocument extends EventTarget implements VideoDocument {
  hidden = false;
  refusal: Refusal = "none";
  readonly videos: StubVideo[] = [];
  createElement(): HTMLVideoElement {
    // The element gets a function, not the current value, so a test can change the refusal after
    // the element exists.
    const v = new StubVideo(() => this.refusal);
    this.videos.push(v);
    return v as unknown as HTMLVideoElement;
  }
  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

/**
 * A timer runs after all pending promise callbacks, so the player's handler for a refused play has
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(volume = 1) {
  const doc = new StubDocument();
  const player = new HtmlVideoPlayer("https://files.test/a.webm", { loop: true, volume }, doc);
  // Looked up on each call because the player creates its element only in initialize; before that
  // the list is empty.
  const video = () => doc.videos[0] as StubVideo;
  return { doc, player, video };
}

describe("HtmlVideoPlayer", () => {
  it("fetches nothing until asked, loads once, and starts a play asked for before it was ready", async () => {
    const { doc, player, video } = setup();
    player.play();
    expect(doc.videos).toHaveLength(0);
    const first = player.initialize();
    expect(player.initialize()).toBe(first);
    expect(doc.videos).toHaveLength(1);
    expect(video()).toMatchObject({ src: "https://files.test/a.webm", loop: true, loads: 1, paused: true });
    video().dispatchEvent(new Event("loadeddata"));
    expect(await first).toBe(true);
    expect(player.isInitialized).toBe(true);
    expect(video().paused).toBe(false);
  });

  it("keeps a seek asked before loading, clamps seeks to the video, and tells its progress listeners", async () => {
    const { player, video } = setup();
    player.seekTo(3);
    expect([player.position, player.duration]).toEqual([3, 0]);
    const loading = player.initialize();
    const heard: number[] = [];
    player.addProgressListener(() => heard.push(player.position));
    Object.assign(video(), { duration: 4 });
    video().dispatchEvent(new Event("loadeddata"));
    await loading;
    // The seek to 3 was kept while there was no element and is applied at "loadeddata", within the
    // length of 4.
    expect(video().currentTime).toBe(3);
    player.seekTo(9);
    expect(player.position).toBe(4);
    player.seekTo(-2);
    video().currentTime = 1.5;
    video().dispatchEvent(new Event("timeupdate"));
    // Only "timeupdate" is heard: the stub sends no "seeked" event when currentTime is set, so the
    // two seeks add nothing.
    expect([heard, player.duration]).toEqual([[1.5], 4]);
    player.release();
    video().dispatchEvent(new Event("timeupdate"));
    expect(heard).toEqual([1.5]);
  });

  it("reports a video that cannot be loaded, and stays paused", async () => {
    const { player, video } = setup();
    const loading = player.initialize();
    player.play();
    video().dispatchEvent(new Event("error"));
    expect(await loading).toBe(false);
    expect(player.loadState).toBe("failed");
    expect(video().playCalls).toBe(0);
  });

  it("tells its listeners once when playback breaks after loading, and nothing after release", async () => {
    const { player, video } = setup();
    const loading = player.initialize();
    video().dispatchEvent(new Event("loadeddata"));
    await loading;
    const heard: string[] = [];
    player.addListener(() => heard.push(player.loadState));
    video().dispatchEvent(new Event("error"));
    // The first error moved the state from ready to failed, and the player reports a break only
    // from ready, so this one is ignored.
    video().dispatchEvent(new Event("error"));
    expect(heard).toEqual(["failed"]);
    expect(player.isInitialized).toBe(false);
    const other = setup();
    const again = other.player.initialize();
    other.video().dispatchEvent(new Event("loadeddata"));
    await again;
    const late: string[] = [];
    other.player.addListener(() => late.push(other.player.loadState));
    const element = other.video();
    other.player.release();
    element.dispatchEvent(new Event("error"));
    expect(late).toEqual([]);
  });

  it("stays paused while held by its page or the app's background, and plays again after", async () => {
    const { doc, player, video } = setup();
    void player.initialize();
    video().dispatchEvent(new Event("loadeddata"));
    player.play();
    player.hold("page");
    expect(video().paused).toBe(true);
    doc.setHidden(true);
    // Two holds are in force, "page" and "background"; lifting one leaves the other, so the video
    // must not start yet.
    player.unhold("page");
    expect(video().paused).toBe(true);
    doc.setHidden(false);
    expect(video().paused).toBe(false);
    expect(player.isPlaying).toBe(true);
    // Paused by the app while held: it does not come back when the hold ends.
    player.hold("page");
    player.pause();
    player.unhold("page");
    expect(video().paused).toBe(true);
  });

  it("plays muted when the browser refuses sound before the first tap, and gets the sound back at that tap", async () => {
    const { doc, player, video } = setup();
    doc.refusal = "sound";
    void player.initialize();
    video().dispatchEvent(new Event("loadeddata"));
    player.play();
    await flush();
    expect(player.isMutedByPolicy).toBe(true);
    // Two calls: the first is refused with sound, the second is the player's own retry after
    // muting.
    expect(video()).toMatchObject({ muted: true, paused: false, playCalls: 2 });
    doc.refusal = "none";
    // Stands for the user's first tap, which the player listens for on the document only after a
    // refusal.
    doc.dispatchEvent(new Event("pointerdown"));
    expect(player.isMutedByPolicy).toBe(false);
    expect(video().muted).toBe(false);
  });

  it("starts a silent player muted, so the browser never refuses it", async () => {
    const { doc, player, video } = setup(0);
    doc.refusal = "sound";
    void player.initialize();
    video().dispatchEvent(new Event("loadeddata"));
    player.play();
    await flush();
    // Volume 0 mutes the element while it is being set up, so the first play is accepted and no
    // policy mute is recorded.
    expect(video()).toMatchObject({ muted: true, paused: false, playCalls: 1 });
    expect(player.isMutedByPolicy).toBe(false);
  });

  it("frees its media element on release and ignores every later call", async () => {
    const { doc, player, video } = setup();
    const host = {
      appendChild(child: StubVideo) {
        child.parentElement = host;
      },
    } as unknown as HTMLElement;
    const loading = player.initialize();
    player.attach(host);
    player.release();
    // Release ends the load under way with false, so a caller awaiting it does not hang although
    // no media event came.
    expect(await loading).toBe(false);
    // One load comes from initialize and the second from release, which reloads after dropping the
    // source.
    expect(video()).toMatchObject({ src: "", loads: 2, paused: true, parentElement: null });
    player.play();
    doc.setHidden(false);
    expect(video().playCalls).toBe(0);
    expect(await player.initialize()).toBe(false);
  });
});
