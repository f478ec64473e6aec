import type { UnityPlayer, UnityViewController, UnityViewOptions } from "./UnityPlayer";
import { unityBridgeObject } from "./UnityPlayer";

export interface StandInSceneOptions {
  /** The bridge object's name; commands to any other object are dropped, as the engine drops them. */
  bridgeObject: string;
  /** How long the engine takes to start, in ms. */
  bootMs?: number;
}

/** The values the app has handed the scene, by the command that set them. */
export type SceneState = Partial<
  Record<
    "token" | "address" | "statusBarHeight" | "bottomBarHeight" | "screenHeight" | "roleInitDistance",
    string
  >
>;

const commandState: Record<string, keyof SceneState> = {
  set_token: "token",
  set_address: "address",
  set_status_bar_height: "statusBarHeight",
  set_bottom_bar_height: "bottomBarHeight",
  SetScreenHeight: "screenHeight",
  SetRoleInitDistance: "roleInitDistance",
};

/** The answers the scene asks for after loading: the request's method and the scene method that takes it. */
const askedOnLoad: [string, string, keyof SceneState][] = [
  ["get_token", "OnGetToken", "token"],
  ["get_address", "OnGetAddress", "address"],
  ["get_status_bar_height", "OnGetStatusBarHeight", "statusBarHeight"],
  ["get_bottom_bar_height", "OnGetBottomBarHeight", "bottomBarHeight"],
];

/**
 * A scene of our own that speaks the real scene's message protocol: once its engine has started it reports
 * "InitUnityDone", "main_loaded" and "HideLoading", asks the host for the token, the address and the bar
 * heights (answers arrive at the named callback method), and keeps every value the host sends it.
 * It draws nothing; it is hidden like the splash page's warm-up view.
 */
export class StandInUnityScene implements UnityViewController {
  readonly state: SceneState = {};
  /** Every command received, for tests: object, method and argument. */
  readonly received: { gameObject: string; method: string; message: string }[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private disposed = false;

  constructor(
    private readonly options: StandInSceneOptions,
    private readonly onMessage: (message: string) => void,
  ) {
    this.after(options.bootMs ?? 300, () => {
      this.send({ method: "InitUnityDone" });
      this.send({ method: "main_loaded" });
      this.send({ method: "HideLoading" });
      for (const [method, callback] of askedOnLoad) this.send({ method, callback });
    });
  }

  postMessage(gameObject: string, methodName: string, message: string): void {
    if (this.disposed || gameObject !== this.options.bridgeObject) return;
    this.received.push({ gameObject, method: methodName, message });
    const key = commandState[methodName] ?? askedOnLoad.find(([, callback]) => callback === methodName)?.[2];
    if (key) this.state[key] = message;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private after(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private send(message: Record<string, string>): void {
    if (this.disposed) return;
    this.onMessage(JSON.stringify(message));
  }
}

/** The player that runs here: each view is a stand-in scene. */
export class StandInUnityPlayer implements UnityPlayer {
  readonly scenes: StandInUnityScene[] = [];

  constructor(private readonly options: Partial<StandInSceneOptions> = {}) {}

  create(view: UnityViewOptions): StandInUnityScene {
    const scene = new StandInUnityScene(
      { bridgeObject: this.options.bridgeObject ?? unityBridgeObject(), bootMs: this.options.bootMs },
      view.onMessage,
    );
    this.scenes.push(scene);
    return scene;
  }
}

let current: UnityPlayer | undefined;

export function unityPlayer(): UnityPlayer {
  current ??= new StandInUnityPlayer();
  return current;
}

export function setUnityPlayer(player: UnityPlayer): void {
  current = player;
}
