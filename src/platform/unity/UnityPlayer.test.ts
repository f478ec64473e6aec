// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FakeUnityPlayer } from "./FakeUnityPlayer";
import { setUnityPlayer, type UnityHost, unityPlayer } from "./UnityPlayer";
import { unityFlags } from "./unityFlags";

/**
 * Every line heard is prefixed with the host's name, so hosts sharing one array show both who
 * heard a text and in what order.
 */
function host(name: string, heard: string[]): UnityHost {
  const container = document.createElement("div");
  container.dataset.host = name;
  return { container, onMessage: (text) => heard.push(`${name}:${text}`) };
}

/**
 * Flattens commands and run-state changes into one list of strings, so a single comparison covers
 * their relative order.
 */
const commands = (player: FakeUnityPlayer) =>
  player.records.map((r) => (r.kind === "post" ? `${r.method}=${r.message}` : r.kind));

describe("the leased player", () => {
  // The flag is shared by the whole module, so the test sets it to false first and puts it back at
  // the end.
  it("records the scene's readiness app-wide even when no host holds it as it arrives", () => {
    unityFlags.isUnityInitDone = false;
    const player = new FakeUnityPlayer();
    // The warm-up gave the player back when its page closed; the login page leases nothing.
    player.lease(host("splash", [])).release();
    // HideLoading alone must not count as readiness; only InitUnityDone raises the flag.
    player.inject(JSON.stringify({ method: "HideLoading" }));
    expect(unityFlags.isUnityInitDone).toBe(false);
    player.inject(JSON.stringify({ method: "InitUnityDone" }));
    expect(unityFlags.isUnityInitDone).toBe(true);
    unityFlags.isUnityInitDone = false;
  });

  it("belongs to the host on top: it runs under its view, and only that host speaks and hears", () => {
    const player = new FakeUnityPlayer();
    const heard: string[] = [];
    const ownHost = host("own", heard);
    const own = player.lease(ownHost);
    own.postMessage("B", "set_address", "{}");
    const worldHost = host("world", heard);
    const world = player.lease(worldHost);
    expect(player.view).toBe(worldHost.container);
    own.postMessage("B", "UpdateRoleScrollOffset", "{}");
    world.postMessage("B", "DoApplicationInfo", "{}");
    player.inject("hello");
    // Each lease resumes the player, which accounts for the two resumes. The lower host's
    // UpdateRoleScrollOffset is missing because it was posted while the other host was on top.
    expect(commands(player)).toEqual(["resume", "set_address={}", "resume", "DoApplicationInfo={}"]);
    expect(heard).toEqual(["world:hello"]);

    world.release();
    player.inject("back");
    expect(heard).toEqual(["world:hello", "own:back"]);
    expect(player.view).toBe(ownHost.container);
  });

  it("resumes for a new host and gives the host below its own state back", () => {
    const player = new FakeUnityPlayer();
    // The own page pauses the player while another home tab is current.
    const own = player.lease(host("own", []));
    own.pause();
    expect(player.paused).toBe(true);
    // A world launched from that other tab must not open on a paused player.
    const world = player.lease(host("world", []));
    expect(player.paused).toBe(false);
    world.release();
    expect(player.paused).toBe(true);
    own.resume();
    expect(player.paused).toBe(false);
    // In order: the first lease resumes, its host pauses, the second lease resumes, its release
    // restores the remembered pause, and the first host resumes again.
    expect(commands(player)).toEqual(["resume", "pause", "resume", "pause", "resume"]);
  });

  it("keeps a lower host's pause for when it is on top again", () => {
    const player = new FakeUnityPlayer();
    const own = player.lease(host("own", []));
    const world = player.lease(host("world", []));
    // Removes the resumes of both leases, so the empty list below shows that a pause from the
    // lower host does not reach the scene.
    player.clear();
    own.pause();
    expect(commands(player)).toEqual([]);
    world.release();
    expect(player.paused).toBe(true);
  });

  it("rests, paused and out of sight, once every host gave it back; a dead handle does nothing", () => {
    const player = new FakeUnityPlayer();
    const heard: string[] = [];
    const splash = player.lease(host("splash", heard));
    splash.release();
    expect(player.paused).toBe(true);
    expect(player.view).toBeUndefined();
    expect(player.leaseCount).toBe(0);
    // Clears the records made by the lease and its release; whatever appears afterwards could only
    // come from the released handle.
    player.clear();
    splash.postMessage("B", "set_token", "t");
    splash.resume();
    splash.release();
    player.inject("nobody");
    expect(player.records).toEqual([]);
    expect(heard).toEqual([]);
  });

  // Releasing a lease that is not on top must cause no run-state change, no move of the view and
  // no change of listener.
  it("lets a host below give its lease back without disturbing the one on top", () => {
    const player = new FakeUnityPlayer();
    const below = player.lease(host("below", []));
    const heard: string[] = [];
    const topHost = host("top", heard);
    player.lease(topHost);
    player.clear();
    below.release();
    player.inject("still mine");
    expect(player.records).toEqual([]);
    expect(player.view).toBe(topHost.container);
    expect(heard).toEqual(["top:still mine"]);
  });
});

// Resetting the modules makes the import below load a second copy with its own state, in which no
// player has been set. The setter and getter used afterwards belong to the copy imported at the
// top, so the fresh one stays unset.
it("is a wiring fault to ask for the app's player before start-up set it", async () => {
  vi.resetModules();
  const fresh = await import("./UnityPlayer");
  expect(() => fresh.unityPlayer()).toThrow(/start-up/);
  const player = new FakeUnityPlayer();
  setUnityPlayer(player);
  expect(unityPlayer()).toBe(player);
});
