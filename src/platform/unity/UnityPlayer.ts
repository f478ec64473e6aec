// The one Unity player of the app. Loading a scene takes seconds and a WebGL build cannot be started twice in a
// page, so every host (the splash page's warm-up, the own page, another user's page, the full-screen pages)
// leases the same player: the host on top owns it, and giving it back returns it to the host below as that
// host left it.

import { parseUnityMessage } from "./unityCodec";
import { unityFlags } from "./unityFlags";

/** The host's handle on the player, for as long as it holds its lease. */
export interface UnityViewController {
  /** Sends a command to a scene object's method, with one text argument. Dropped while another host is on top. */
  postMessage(gameObject: string, methodName: string, message: string): void;
  /** Stops the scene's main loop; the host's own state, kept while another host is on top. */
  pause(): void;
  resume(): void;
  /** Gives the player back; the handle is dead afterwards. */
  release(): void;
}

/** What a host hands the player when it takes the lease. */
export interface UnityHost {
  /** Every message the scene sends while this host is on top, as its text. */
  onMessage(message: string): void;
  /** The host's view: the player is drawn under its rectangle. A hidden host may give none. */
  container?: HTMLElement;
}

export interface UnityPlayer {
  /** Takes the player for this host: it is on top, the player runs and is drawn under its view. */
  lease(host: UnityHost): UnityViewController;
}

/** What the leases drive: the frame that runs the scene, or a recording double. */
export interface UnityWire {
  post(gameObject: string, methodName: string, message: string): void;
  setPaused(paused: boolean): void;
  /** Draws the player under this view; undefined parks it out of sight. */
  place(container: HTMLElement | undefined): void;
  /** Where the scene's texts go; set once by the player. */
  onText(listener: (text: string) => void): void;
}

class Lease {
  paused = false;
  released = false;
  constructor(readonly host: UnityHost) {}
}

/** The leases, top last, over one wire. */
export class LeasedUnityPlayer implements UnityPlayer {
  private readonly leases: Lease[] = [];

  constructor(private readonly wire: UnityWire) {
    wire.onText((text) => {
      // The scene says it is ready once, whichever host holds it then, or none (the splash gone, the login page
      // up): readiness belongs to the player, or a world could never open for the rest of the session.
      if (text.includes("InitUnityDone") && parseUnityMessage(text)?.method === "InitUnityDone") {
        unityFlags.isUnityInitDone = true;
      }
      this.top?.host.onMessage(text);
    });
  }

  private get top(): Lease | undefined {
    return this.leases.at(-1);
  }

  /** How many hosts hold a lease. */
  get leaseCount(): number {
    return this.leases.length;
  }

  lease(host: UnityHost): UnityViewController {
    const lease = new Lease(host);
    this.leases.push(lease);
    this.apply();
    const onTop = () => !lease.released && this.top === lease;
    return {
      postMessage: (gameObject, methodName, message) => {
        if (onTop()) this.wire.post(gameObject, methodName, message);
      },
      pause: () => this.setPaused(lease, true),
      resume: () => this.setPaused(lease, false),
      release: () => this.release(lease),
    };
  }

  private setPaused(lease: Lease, paused: boolean): void {
    if (lease.released) return;
    lease.paused = paused;
    if (this.top === lease) this.wire.setPaused(paused);
  }

  private release(lease: Lease): void {
    if (lease.released) return;
    lease.released = true;
    const wasTop = this.top === lease;
    this.leases.splice(this.leases.indexOf(lease), 1);
    if (wasTop) this.apply();
  }

  /** Hands the wire to the host now on top, in that host's own state; with no host the player rests. */
  private apply(): void {
    const top = this.top;
    this.wire.place(top?.host.container);
    this.wire.setPaused(top ? top.paused : true);
  }
}

/** The name of the scene's manager object, shared with the scene. */
export function unityBridgeObject(): string {
  return import.meta.env.VITE_UNITY_BRIDGE_OBJECT ?? "";
}

let current: UnityPlayer | undefined;

/** The app's one player, which start-up sets; asking before that is a wiring fault and says so. */
export function unityPlayer(): UnityPlayer {
  if (!current) throw new Error("no Unity player: start-up sets it with setUnityPlayer");
  return current;
}

export function setUnityPlayer(player: UnityPlayer): void {
  current = player;
}
