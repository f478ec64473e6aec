// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPicker } from "../media/MediaPicker";
import { createWebUnityPlayer, IframeUnityWire, type UnityFrameMessage } from "./IframeUnityWire";
import { LeasedUnityPlayer } from "./UnityPlayer";
import { onUnityMessage, type UnityBridgeDeps } from "./unityBridge";

const SCENE = "http://127.0.0.1:8788/";
const SCENE_ORIGIN = "http://127.0.0.1:8788";

/**
 * Held outside the tests so that afterEach can dispose it; a wire left alive would keep its
 * message listener on the shared window and hear the next test's events.
 */
let wire: IframeUnityWire | undefined;
afterEach(() => {
  wire?.dispose();
  wire = undefined;
  document.body.innerHTML = "";
});

/**
 * Puts real leases over a real wire and plays the scene's side by hand. The frame does not exist
 * until a lease or a post needs it, so frame is a function, and watch and the default arrive work
 * only after that.
 */
function setUp() {
  wire = new IframeUnityWire({ sceneUrl: SCENE });
  const w = wire;
  const player = new LeasedUnityPlayer(w);
  const container = document.createElement("div");
  document.body.append(container);
  const frame = () => w.element!;
  const sent: UnityFrameMessage[] = [];
  // Replaces the frame window's postMessage, so messages are collected instead of delivered, and
  // each one's target origin is checked as it is sent. Anything sent before this call is not seen.
  const watch = () =>
    vi
      .spyOn(frame().contentWindow!, "postMessage")
      .mockImplementation((message: unknown, target: unknown) => {
        expect(target).toBe(SCENE_ORIGIN);
        sent.push(message as UnityFrameMessage);
      });
  /** A message event as the browser would deliver it to the app's window. */
  const arrive = (data: unknown, from: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent("message", {
        data,
        origin: from.origin ?? SCENE_ORIGIN,
        source: from.source === undefined ? frame().contentWindow : from.source,
      }),
    );
  /** The scene's page says it listens. */
  const ready = () => arrive({ ch: "unity", ready: true });
  return { player, container, frame, sent, watch, ready, arrive };
}

describe("the scene frame", () => {
  it("is made at the first lease, at the root beneath the pages", () => {
    const t = setUp();
    expect(wire?.element).toBeUndefined();
    t.player.lease({ container: t.container, onMessage: () => {} });
    const frame = t.frame();
    expect(frame.src).toBe(SCENE);
    const layer = frame.parentElement!;
    expect(layer.parentElement).toBe(document.body);
    expect(layer.style.zIndex).toBe("-1");
  });

  // Messages queue until the scene is ready, but the run state does not: only its latest value is
  // kept. The pause posted between the two commands therefore arrives ahead of both, as a single
  // control message.
  it("sends nothing before the scene's page says it listens, then everything held, in order, to its origin", () => {
    const t = setUp();
    const controller = t.player.lease({ container: t.container, onMessage: () => {} });
    t.watch();
    controller.postMessage("PelorinBridge", "set_address", "{}");
    controller.pause();
    controller.postMessage("PelorinBridge", "set_token", "t");
    // The frame's load, or a "ready" from anyone but the scene's page in it, is not the scene listening.
    t.frame().dispatchEvent(new Event("load"));
    // Each of these three fails a different check: the origin, the source window, and ready being
    // exactly true rather than merely truthy.
    t.arrive({ ch: "unity", ready: true }, { origin: "http://127.0.0.1:5173" });
    t.arrive({ ch: "unity", ready: true }, { source: window });
    t.arrive({ ch: "unity", ready: "yes" });
    expect(t.sent).toEqual([]);

    t.ready();
    // The state in force first, then every message as it was posted (`watch` checks each one's target origin).
    expect(t.sent).toEqual([
      { ch: "unity", control: "pause" },
      { ch: "unity", object: "PelorinBridge", method: "set_address", message: "{}" },
      { ch: "unity", object: "PelorinBridge", method: "set_token", message: "t" },
    ]);
    controller.resume();
    controller.postMessage("PelorinBridge", "get_status", "");
    // The first three entries are the pause and the two held commands; from here on the wire is
    // ready and sends directly.
    expect(t.sent.slice(3)).toEqual([
      { ch: "unity", control: "resume" },
      { ch: "unity", object: "PelorinBridge", method: "get_status", message: "" },
    ]);
    // A scene that loaded again and says so once more is told the state in force, and nothing twice.
    t.ready();
    // Five messages have gone out by now. The queue was emptied when it was first sent, so a
    // second ready repeats only the control message.
    expect(t.sent.slice(5)).toEqual([{ ch: "unity", control: "resume" }]);
  });

  // The rectangles are mocked because jsdom does no layout and would report zeros for every view.
  it("stays where it is in the document from host to host, and is laid under each host's view", () => {
    const t = setUp();
    vi.spyOn(t.container, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 100, 390, 300));
    const own = t.player.lease({ container: t.container, onMessage: () => {} });
    const frame = t.frame();
    const layer = frame.parentElement;
    expect(frame.style).toMatchObject({ left: "0px", top: "100px", width: "390px", height: "300px" });
    expect(frame.style.visibility).toBe("visible");

    const full = document.createElement("div");
    document.body.append(full);
    vi.spyOn(full, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 390, 844));
    const world = t.player.lease({ container: full, onMessage: () => {} });
    expect(frame.style).toMatchObject({ top: "0px", height: "844px" });
    world.release();
    expect(frame.style).toMatchObject({ top: "100px", height: "300px" });
    // With no host left the frame is only made invisible. It has to remain the same element under
    // the same parent, since moving an iframe in the DOM reloads its page.
    own.release();
    expect(frame.style.visibility).toBe("hidden");
    expect(t.frame()).toBe(frame);
    expect(frame.parentElement).toBe(layer);
  });

  it("hides the frame at its size while its host's view is out of the rendering", async () => {
    const t = setUp();
    const rect = vi
      .spyOn(t.container, "getBoundingClientRect")
      .mockReturnValue(new DOMRect(0, 100, 390, 300));
    // Starts as visible so that the lease first lays the frame out at 390 by 300, the size it must
    // still have after the view is hidden.
    const rendered = vi.fn(() => true);
    Object.assign(t.container, { checkVisibility: rendered });
    t.player.lease({ container: t.container, onMessage: () => {} });
    const frame = t.frame();
    rendered.mockReturnValue(false);
    // A view out of the rendering measures zero. Following that rectangle would shrink the frame
    // to the minimum of 1px, which the size check at the end would catch.
    rect.mockReturnValue(new DOMRect(0, 0, 0, 0));
    t.container.hidden = true;
    // The view's change raises no call into the wire, so the test waits for an animation frame in
    // which the follower can notice it.
    await new Promise((frameDrawn) => requestAnimationFrame(frameDrawn));
    expect(frame.style).toMatchObject({ visibility: "hidden", width: "390px", height: "300px" });
  });

  // Only the first message passes. The others fail in turn on origin, on source window (twice), on
  // channel, on a text that is not a string, and on data that is not an object.
  it("hears only its own frame from the scene's origin", () => {
    const t = setUp();
    const heard: string[] = [];
    t.player.lease({ container: t.container, onMessage: (text) => heard.push(text) });
    const other = document.createElement("iframe");
    document.body.append(other);
    t.arrive({ ch: "unity", text: "from the scene" });
    t.arrive({ ch: "unity", text: "another origin" }, { origin: "http://127.0.0.1:4173" });
    t.arrive({ ch: "unity", text: "another frame" }, { source: other.contentWindow });
    t.arrive({ ch: "unity", text: "the app itself" }, { source: window });
    t.arrive({ ch: "game", text: "another channel" });
    t.arrive({ ch: "unity", text: 5 });
    t.arrive("bare text");
    expect(heard).toEqual(["from the scene"]);
  });

  it("gives the token only to the scene: a request of a foreign origin gets no answer", async () => {
    const t = setUp();
    const deps = {
      loginToken: () => "secret-token",
      managerObject: "PelorinBridge",
      log: () => {},
      media: new FakeMediaPicker(),
    } as Partial<UnityBridgeDeps> as UnityBridgeDeps;
    const pending: Promise<void>[] = [];
    const controller = t.player.lease({
      container: t.container,
      // The handler is asynchronous, so its promises are collected and awaited before the answers
      // are compared. It reads controller only when a message arrives, by which time the
      // assignment is complete; a message delivered during the lease call itself would throw here.
      onMessage: (text) => pending.push(onUnityMessage(deps, text, controller)),
    });
    t.watch();
    t.ready();
    // Drops the control message that ready has just caused, leaving only answers to the requests
    // below.
    t.sent.length = 0;
    // The part of the callback after "^" is not part of the method name: "OnToken^1" is answered
    // by calling OnToken with "secret-token^1".
    const request = JSON.stringify({ method: "get_token", callback: "OnToken^1" });
    t.arrive({ ch: "unity", text: request }, { origin: "https://evil.example" });
    t.arrive({ ch: "unity", text: request });
    await Promise.all(pending);
    // One handler call for two requests shows that the foreign one was stopped in the wire, before
    // the bridge could look at it.
    expect(pending).toHaveLength(1);
    expect(t.sent).toEqual([
      { ch: "unity", object: "PelorinBridge", method: "OnToken", message: "secret-token^1" },
    ]);
  });

  // Both strings parse as URLs, so it is the protocol check that rejects them. It throws before
  // the constructor adds its window listener, so there is nothing to dispose.
  it.each(["javascript:alert(1)", "data:text/html,x"])("refuses a scene address like %s", (url) => {
    expect(() => new IframeUnityWire({ sceneUrl: url })).toThrow(/http/);
  });
});

describe("a build without a scene", () => {
  // The three addresses fail at different points. Passing undefined selects the parameter's
  // default, the build setting, so that row needs the setting to be empty in the test run; "" is
  // refused as no address, and the ftp one by the wire's protocol check.
  it.each([undefined, "", "ftp://scene.example/"])(
    "for the address %j still leases, and says why nothing runs",
    (url) => {
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      const player = createWebUnityPlayer(url);
      const controller = player.lease({ onMessage: () => {} });
      // A real wire would create its frame on this post even without a container, so the post has
      // to come before the search for an iframe.
      expect(() => controller.postMessage("PelorinBridge", "set_token", "t")).not.toThrow();
      expect(document.querySelector("iframe")).toBeNull();
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Unity scene unavailable/));
    },
  );
});
