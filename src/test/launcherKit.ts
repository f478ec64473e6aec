/*
 * Builds the setting in which launcher tests run: replies looked up by request path, a fixed fake
 * clock, and a set of launcher dependencies that record what is asked of them. `setUpLauncher`
 * resets shared launcher state, installs the transport and returns a kit whose arrays fill up as
 * the launcher works. The transport, build config and clock are global, so each set-up needs a
 * matching `tearDownLauncher` before the next test.
 */
import { vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { OpenGameChangeVideoStateEvent } from "../events/events";
import { apiService } from "../network/ApiService";
import { LocalMethodChannel } from "../platform/native/NativeChannels";
import type { Playable } from "../platform/video/VideoPlayer";
import { Config } from "../records/home/Config";
import { ShowUtil, type ShowUtilDeps } from "../ui/launcher/ShowUtil";
import { CommonUtils } from "../util/CommonUtils";
import { installScriptedTransport, type Scripted, type SentRequest } from "./transport";

export type Handler = Scripted | ((request: SentRequest) => Scripted);

/**
 * The default applies only to undefined: `ok()` sends `data: null`, while `ok(0)` keeps the 0.
 */
export const ok = (data: unknown = null): Scripted => ({ body: { code: 0, message: "success", data } });
/**
 * Sets no HTTP status, so the transport sends 200 and only the body's code marks the refusal.
 */
export const refused = (message: string): Scripted => ({ body: { code: 1001, message, data: null } });

export const GAME_HOST = "https://games.test";
export const TOKEN = "tok-secret";

export const world = (worldType: string, extra: Record<string, unknown> = {}) =>
  ok({
    worldType,
    worldID: "w1",
    versionType: "release",
    fileDir: "games/",
    fileName: "demo.v2.zip",
    version: "2",
    isPublish: true,
    domain: GAME_HOST,
    ...extra,
  });

/** A world entry that every gate lets through. */
export const entry = (extra: Partial<Config> = {}) =>
  new Config({ key: 7, name: "云端之城", showType: 5, showType2: 1, model: "world-7", ...extra });

/** Replies by path that let a world launch through; a test overrides what it is about. */
export function openServer(): Record<string, Handler> {
  // The `world-7` segment equals the default `model` of `entry()`; a test that uses another model
  // needs a route of its own.
  return {
    "/api/game/v1/isWhiteUser": ok({ isWhiteUser: true }),
    "/api/hotrefresh/v1/time": ok(0),
    "/api/hotrefresh/v1/version/publish/world-7/android": world("unity"),
    "/api/advertisement/api/v1/reward/isWhiteList": ok(true),
  };
}

/** The launcher over the scripted transport, a local native channel and fake timers. */
export function setUpLauncher(overrides: Record<string, Handler> = {}, deps: Partial<ShowUtilDeps> = {}) {
  vi.useFakeTimers({ now: new Date("2026-03-02T12:00:00+08:00") });
  ShowUtil.resetForTesting();
  CommonUtils.resetDebounceFree();
  setBuildConfigForTesting({
    VITE_CUR_ENV_TYPE: "DEV",
    VITE_DEV_API_URL: "http://127.0.0.1:1/api/",
    VITE_DEV_GAME_URL: "http://127.0.0.1:1/game/",
  });
  const http = installScriptedTransport();
  const server: Record<string, Handler> = { ...openServer(), ...overrides };
  // Runs only when the transport's queue is empty, so replies queued with `script()` come first.
  // The table is read at each request, so a test may change `server` after set-up.
  http.transport.fallback = (request) => {
    // Matches the path alone: a query string neither helps nor prevents a match.
    const handler = server[request.url.pathname];
    // Without this an unlisted path would have no reply to return; the 404 makes a missing route
    // show up as an HTTP error.
    if (!handler) return { status: 404, body: { code: 404, message: "no route" } };
    return typeof handler === "function" ? handler(request) : handler;
  };
  const native = new LocalMethodChannel("app_to_native");
  const fired: object[] = [];
  const toasts: string[] = [];
  const calls: string[] = [];
  const recents: Config[] = [];
  let middleClose: (() => void) | undefined;
  // `deps` is spread last, so an override replaces a default whole, including its recording into
  // `calls`, `toasts` or the other arrays.
  const launcher: ShowUtilDeps = {
    api: apiService,
    native,
    bus: { fire: (e) => void fired.push(e) },
    now: () => Date.now(),
    // The global timer is looked up when called, so the callback waits until the test advances the
    // fake clock.
    setTimeout: (run, ms) => void setTimeout(run, ms),
    debounceFree: () => CommonUtils.debounceFree(),
    showVisitorLoginDialog: () => false,
    isUserRealName: () => true,
    isChooseRole: () => true,
    isUnityInitDone: () => true,
    verifyRealName: async () => {
      calls.push("real-name dialog");
      return false;
    },
    askCreateRole: async () => {
      calls.push("create-role dialog");
      return false;
    },
    toast: (text) => void toasts.push(text),
    openDailyScore: async () => void calls.push("/dailyScorePage"),
    openMiddlePage: (str) =>
      new Promise<void>((resolve) => {
        calls.push(`/middlePage ${str}`);
        // Keeps only the newest page's resolver: a second open overwrites the first, and closing
        // before any open does nothing.
        middleClose = resolve;
      }),
    releaseKeptGame: () => void calls.push("release kept game"),
    addRecent: (e) => void recents.push(e),
    loginToken: () => TOKEN,
    env: () => ({ type: "DEV", apiUrl: "http://127.0.0.1:1/api/", json: '{"env":"DEV"}' }),
    // The slash ends the host name: an address under `GAME_HOST` followed by `/games/` passes,
    // while the bare host or a longer name starting with it does not.
    isGameHost: (address) => address.startsWith(`${GAME_HOST}/`),
    log: { debug: () => {} },
    ...deps,
  };
  const player = (): Playable & { log: string[] } => {
    const log: string[] = [];
    return { log, play: () => void log.push("play"), pause: () => void log.push("pause") };
  };
  return {
    http,
    server,
    native,
    fired,
    toasts,
    calls,
    recents,
    deps: launcher,
    player,
    /** Closes the open hand-off page, as its return would. */
    closeMiddlePage: () => middleClose?.(),
    states: () =>
      fired.filter((e) => e instanceof OpenGameChangeVideoStateEvent).map((e) => e.state as number),
    // Requests are logged before their reply is chosen, so pending and failed ones count too.
    sent: (path: string) => http.transport.requests.filter((r) => r.url.pathname === path),
    loadUrls: () =>
      native.calls.filter((c) => c.method === "loadUrl").map((c) => c.args as Record<string, unknown>),
  };
}

export function tearDownLauncher(kit: ReturnType<typeof setUpLauncher>): void {
  kit.http.restore();
  setBuildConfigForTesting();
  vi.useRealTimers();
}
