// The scene runs in one iframe of its own origin: a WebGL build's loader page, or the stand-in scene. Messages
// cross by postMessage in both directions, {ch: "unity", object, method, message} to the scene and
// {ch: "unity", text} back, and pause and resume as {ch: "unity", control}. The scene's page says
// {ch: "unity", ready: true} once it listens: until then the frame may hold a blank page of the app's own origin
// or a page still loading, which would drop what it is sent (or the browser would refuse to deliver it to the
// scene's origin), so everything waits in a queue and goes, in order, once the page has said so.
//
// The frame lives in a layer of its own at the root of the document, beneath the pages: a page that hosts the
// player leaves its view transparent and lets touches through there, and the frame is laid under that view's
// rectangle. The frame is never moved in the DOM, because moving an iframe reloads its page.
import { ViewFollower } from "../layers/ViewFollower";
import { LeasedUnityPlayer, type UnityPlayer, type UnityWire } from "./UnityPlayer";

export const UNITY_CHANNEL = "unity";

/** What the client sends into the frame. */
export type UnityFrameMessage =
  | { ch: typeof UNITY_CHANNEL; object: string; method: string; message: string }
  | { ch: typeof UNITY_CHANNEL; control: "pause" | "resume" };

export interface IframeUnityWireOptions {
  /** The scene's page; only messages of its origin are taken, and nothing is sent to any other. */
  sceneUrl: string;
  /** The window that holds the layer; the app's own window outside tests. */
  window?: Window;
}

export class IframeUnityWire implements UnityWire {
  readonly origin: string;
  private readonly sceneUrl: string;
  private readonly win: Window;
  private layer: HTMLDivElement | undefined;
  private frame: HTMLIFrameElement | undefined;
  /** Whether the scene's page has said it listens. */
  private ready = false;
  private readonly queue: UnityFrameMessage[] = [];
  private paused = true;
  private container: HTMLElement | undefined;
  private readonly follower: ViewFollower;
  private listener: ((text: string) => void) | undefined;

  constructor(options: IframeUnityWireOptions) {
    this.win = options.window ?? window;
    const url = new URL(options.sceneUrl, this.win.location.href);
    if (url.protocol !== "http:" && url.protocol !== "https:") {
      throw new Error(`the Unity scene must be served over http or https, not ${url.protocol}`);
    }
    this.sceneUrl = url.href;
    this.origin = url.origin;
    this.win.addEventListener("message", this.onWindowMessage);
    this.follower = new ViewFollower(this.win, {
      element: () => this.frame,
      view: () => this.container,
      // A zero-sized view (a hidden warm-up) still gives the scene a canvas to start in.
      minSize: 1,
      // A view out of the rendering (its home tab hidden) hides the frame at the size it has: shrinking it would
      // make the scene lay out and redraw at each tab switch, and again at its full size when the tab is back.
      shown: (view) => typeof view.checkVisibility !== "function" || view.checkVisibility(),
    });
  }

  onText(listener: (text: string) => void): void {
    this.listener = listener;
  }

  post(gameObject: string, methodName: string, message: string): void {
    this.send({ ch: UNITY_CHANNEL, object: gameObject, method: methodName, message });
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    // Before the scene's page listens, the state in force is sent once it does.
    if (this.ready) this.sendNow(this.control());
  }

  place(container: HTMLElement | undefined): void {
    this.container = container;
    if (!container) {
      this.follower.stop();
      if (this.frame) this.frame.style.visibility = "hidden";
      return;
    }
    this.ensureFrame();
    this.follower.follow();
  }

  /** The frame, once a host has needed it. */
  get element(): HTMLIFrameElement | undefined {
    return this.frame;
  }

  /** Takes the frame and its layer out of the document; for tests and a full shut-down only. */
  dispose(): void {
    this.follower.stop();
    this.win.removeEventListener("message", this.onWindowMessage);
    this.layer?.remove();
    this.layer = undefined;
    this.frame = undefined;
    this.ready = false;
  }

  private readonly onWindowMessage = (event: MessageEvent): void => {
    // Only our own scene speaks here: another frame, or our frame showing a page of another origin, is not it.
    const source = this.frame?.contentWindow;
    if (!source || event.source !== source || event.origin !== this.origin) return;
    const data: unknown = event.data;
    if (!data || typeof data !== "object") return;
    const { ch, text, ready } = data as { ch?: unknown; text?: unknown; ready?: unknown };
    if (ch !== UNITY_CHANNEL) return;
    if (ready === true) this.onSceneReady();
    else if (typeof text === "string") this.listener?.(text);
  };

  private control(): UnityFrameMessage {
    return { ch: UNITY_CHANNEL, control: this.paused ? "pause" : "resume" };
  }

  private send(message: UnityFrameMessage): void {
    this.ensureFrame();
    if (this.ready) this.sendNow(message);
    else this.queue.push(message);
  }

  private sendNow(message: UnityFrameMessage): void {
    // The target origin keeps the token and the friend list from a frame that navigated elsewhere.
    this.frame?.contentWindow?.postMessage(message, this.origin);
  }

  private onSceneReady(): void {
    // A page that says so twice (a scene that reloaded itself) gets the state in force again.
    this.ready = true;
    this.sendNow(this.control());
    for (const message of this.queue.splice(0)) this.sendNow(message);
  }

  private ensureFrame(): void {
    if (this.frame) return;
    const doc = this.win.document;
    const layer = doc.createElement("div");
    layer.dataset.unityLayer = "";
    Object.assign(layer.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: "0",
      height: "0",
      overflow: "visible",
      zIndex: "-1",
      pointerEvents: "none",
    });
    const frame = doc.createElement("iframe");
    frame.title = "Unity";
    frame.setAttribute("allow", "autoplay; fullscreen");
    Object.assign(frame.style, {
      position: "absolute",
      left: "0",
      top: "0",
      width: "1px",
      height: "1px",
      border: "0",
      pointerEvents: "auto",
      visibility: "hidden",
    });
    frame.src = this.sceneUrl;
    layer.append(frame);
    doc.body.prepend(layer);
    this.layer = layer;
    this.frame = frame;
  }
}

/** Without a scene the leases still work, and nothing reaches or comes back from a scene. */
const noScene: UnityWire = {
  post: () => {},
  setPaused: () => {},
  place: () => {},
  onText: () => {},
};

/**
 * The wire to the one scene frame; the scene's address is a build setting. A build without a usable one runs
 * without the 3D world (its hosts wait for a scene that never reports) and says so on the console, rather than
 * keeping the whole app from starting.
 */
export function createWebUnityWire(
  sceneUrl: string | undefined = import.meta.env.VITE_UNITY_SCENE_URL,
): UnityWire {
  try {
    if (!sceneUrl) throw new Error("the build names no Unity scene (VITE_UNITY_SCENE_URL)");
    return new IframeUnityWire({ sceneUrl });
  } catch (e) {
    console.error(`Unity scene unavailable: ${e instanceof Error ? e.message : String(e)}`);
    return noScene;
  }
}

/** The player over the one scene frame (see `createWebUnityWire`). */
export function createWebUnityPlayer(
  sceneUrl: string | undefined = import.meta.env.VITE_UNITY_SCENE_URL,
): UnityPlayer {
  return new LeasedUnityPlayer(createWebUnityWire(sceneUrl));
}
