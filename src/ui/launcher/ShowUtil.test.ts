/*
 * Runs launches through ShowUtil with the server, native channel, clock and dialogs replaced by a
 * launcher kit, and checks the traces they leave: requests, toasts, fired events, native calls and
 * recent entries. A case opens a kit, optionally overriding server replies by path or single
 * dependencies, then starts a launch and lets the fake timers run. Launches that wait for a page
 * or loader to close are held open by hand where the state in between matters. The cases follow
 * the order of the gates, then the kinds of entry, then the opening window and the real-name
 * check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GoToUserPageEvent } from "../../events/events";
import type { Config } from "../../records/home/Config";
import {
  entry,
  GAME_HOST,
  type Handler,
  ok,
  refused,
  setUpLauncher,
  TOKEN,
  tearDownLauncher,
  world,
} from "../../test/launcherKit";
import { ShowUtil, type ShowUtilDeps } from "./ShowUtil";

let kit: ReturnType<typeof setUpLauncher>;
/** Whether this case set up a launcher kit, which is then torn down after it. */
let opened = false;

/**
 * `overrides` maps a request path to its reply, and `deps` replaces single launcher dependencies.
 * The kit is also kept in the shared variable, because `launch` and the teardown read it from
 * there.
 */
function open(overrides: Record<string, Handler> = {}, deps: Partial<ShowUtilDeps> = {}) {
  kit = setUpLauncher(overrides, deps);
  opened = true;
  return kit;
}

/** Runs one launch to its end, the test's timers included; a world opened is returned from at once. */
async function launch(e: Config, options: Parameters<typeof ShowUtil.goGame>[2] = {}) {
  // The launch is not awaited yet: a Unity world stays pending until its hand-off page closes, so
  // awaiting here would hang. The timers run first, then the page is closed, and then the launch
  // can end.
  const run = ShowUtil.goGame(e, e.model, options, kit.deps);
  await vi.runAllTimersAsync();
  kit.closeMiddlePage();
  await run;
}

// A case that set up no kit has nothing to tear down, whichever case ran before it.
afterEach(() => {
  if (opened) tearDownLauncher(kit);
  opened = false;
});

/**
 * Seconds since the epoch of a time on the phone's clock. The window is read in the phone's zone, so the
 * cases hold in whichever zone the tests run.
 */
const at = (text: string) => {
  const [y, mo, d, h, mi, sec] = text.split(/[-T:]/).map(Number);
  // Months count from 0 in Date, so "03" becomes 2. The division gives seconds, the unit of
  // startTime, finishTime and the server's time, which checkWindow multiplies by 1000 again.
  return new Date(y ?? 0, (mo ?? 1) - 1, d, h, mi, sec).getTime() / 1000;
};

describe("goGame's gates", () => {
  it("stops a visitor before any request", async () => {
    open({}, { showVisitorLoginDialog: () => true });
    await launch(entry());
    expect(kit.http.transport.requests).toHaveLength(0);
    expect(kit.recents).toHaveLength(0);
  });

  it.each([
    ["closed, or refused", false, []],
    ["verified", true, ["/api/game/v1/isWhiteUser"]],
  ])("an unverified user's dialog %s: the players pause and play again", async (_, verified, paths) => {
    open({}, { isUserRealName: () => false, verifyRealName: async () => verified });
    const p = kit.player();
    await launch(entry(), { players: [p] });
    // Just the first two entries are compared, as a verified launch goes on and may pause the
    // players again for the game itself. The pair must appear even when verification fails, or the
    // players would stay paused.
    expect(p.log.slice(0, 2)).toEqual(["pause", "play"]);
    expect(kit.http.transport.requests.slice(0, 1).map((r) => r.url.pathname)).toEqual(paths);
  });

  // The answer is compared strictly with true, so the text "true" stops the launch as false does.
  // Missing data becomes undefined and stops it without a toast; a failed request shows its
  // message.
  it.each([
    ["true", ok({ isWhiteUser: true }), 1, []],
    ["false", ok({ isWhiteUser: false }), 0, []],
    ['the text "true"', ok({ isWhiteUser: "true" }), 0, []],
    ["no data", ok(null), 0, []],
    ["a refusal", refused("不在白名单"), 0, ["不在白名单"]],
    ["a 500", { status: 500, body: "oops" }, 0, [expect.any(String)]],
  ])("white list answering %s", async (_, reply, middlePages, toasts) => {
    open({ "/api/game/v1/isWhiteUser": reply });
    await launch(entry());
    // The entry's key is the number 7, but it is sent as text because textOf converts it.
    expect(kit.sent("/api/game/v1/isWhiteUser")[0]?.body).toEqual({ key: "7" });
    expect(kit.calls.filter((c) => c.startsWith("/middlePage"))).toHaveLength(middlePages);
    expect(kit.toasts).toEqual(toasts);
  });

  it('sends an absent key to the white list as "null"', async () => {
    open();
    await launch(entry({ key: undefined }));
    expect(kit.sent("/api/game/v1/isWhiteUser")[0]?.body).toEqual({ key: "null" });
  });

  it.each([
    ["a coming-soon entry", { showType2: 3 }, "敬请期待"],
    ["an entry without model", { model: undefined }, "游戏暂未开启"],
  ])("%s stops with its toast before the recent list", async (_, extra, toast) => {
    // Both checks stand after the tap guard and before addRecent, which is why the toast appears
    // and the list stays empty.
    open();
    await launch(entry(extra));
    expect(kit.toasts).toEqual([toast]);
    expect(kit.recents).toHaveLength(0);
  });

  it("ignores a second tap within 2,000 ms of an accepted one, and takes it at 2,000 ms", async () => {
    // A refused lookup ends a launch with one toast and leaves the last world's return time alone.
    // The number of toasts therefore counts the taps that the guard let through.
    open({ "/api/hotrefresh/v1/version/publish/world-7/android": refused("x") });
    // The time is taken before the launch, since running the timers can move the clock. 1,999 ms
    // later the tap is dropped, and at 2,000 ms it is accepted.
    const accepted = Date.now();
    await launch(entry());
    vi.setSystemTime(accepted + 1999);
    await launch(entry());
    expect(kit.toasts).toEqual(["活动暂未开启"]);
    vi.setSystemTime(accepted + 2000);
    await launch(entry());
    expect(kit.toasts).toEqual(["活动暂未开启", "活动暂未开启"]);
  });

  it("lets the reward entry through the tap guard, with state 0 and 1 around the reward page", async () => {
    open();
    await launch(entry());
    const p = kit.player();
    // This follows the first launch with no change to the clock by the case. It gets through
    // because goGameHandel branches to the reward page before it asks the tap guard.
    await launch(entry({ showType2: 6 }), { players: [p] });
    expect(kit.calls).toContain("/dailyScorePage");
    expect(p.log).toEqual(["pause", "play"]);
    // The launch before it fired its own states, so the last two are the ones that belong to the
    // reward page.
    expect(kit.states().slice(-2)).toEqual([0, 1]);
  });

  it.each([
    ["false", ok(false), ["敬请期待"]],
    ["a refusal", refused("活动未开始"), ["活动未开始"]],
  ])("a reward entry whose white list answers %s opens nothing", async (_, reply, toasts) => {
    open({ "/api/advertisement/api/v1/reward/isWhiteList": reply });
    await launch(entry({ showType2: 6 }));
    expect(kit.toasts).toEqual(toasts);
    // openReward checks the answer before it pauses players or fires state 0, so a refused entry
    // has nothing to undo.
    expect(kit.states()).toEqual([]);
    expect(kit.recents).toHaveLength(0);
  });
});

describe("H5 links", () => {
  // The separator depends on whether the address already holds a "?". An absent scene parameter is
  // written as the text "null", and a host that is no game host still gets the token parameter,
  // but with an empty value.
  it.each([
    [
      "without a query",
      "https://games.test/h5/",
      `https://games.test/h5/?token=${TOKEN}&env=DEV&senceParameter=null`,
    ],
    [
      "with a query",
      "https://games.test/h5/?a=1",
      `https://games.test/h5/?a=1&token=${TOKEN}&env=DEV&senceParameter=null`,
    ],
    [
      "off the game hosts",
      "https://other.test/h5/",
      "https://other.test/h5/?token=&env=DEV&senceParameter=null",
    ],
  ])("an address %s gets the token, env and scene parameter", async (_, model, url) => {
    open();
    await launch(entry({ showType: 4, model }));
    expect(kit.loadUrls().map((m) => m.url)).toEqual([url]);
    expect(kit.states()).toEqual([]);
  });

  it("encodes the scene parameter and hands over the argument map in its key order", async () => {
    open();
    // showType2 5 is enough to take the H5 path, whatever showType says; the 6 here shows that.
    const e = entry({ showType2: 5, showType: 6, model: `${GAME_HOST}/h5/`, senceParameter: "a&b=c d" });
    await launch(e, { nftParams: '{"key":3,"type":1}' });
    const [map] = kit.loadUrls();
    // toEqual ignores the order of keys, so the order is checked separately from the values.
    expect(Object.keys(map ?? {})).toEqual([
      "url",
      "config",
      "key",
      "token",
      "address",
      "env",
      "gameName",
      "nftParams",
    ]);
    expect(map).toEqual({
      url: `${GAME_HOST}/h5/?token=${TOKEN}&env=DEV&senceParameter=a%26b%3Dc%20d`,
      config: JSON.stringify(e.toJson()),
      key: 7,
      token: TOKEN,
      address: "http://127.0.0.1:1/api/",
      env: '{"env":"DEV"}',
      gameName: "云端之城",
      nftParams: '{"key":3,"type":1}',
    });
    expect(kit.recents.map((r) => r.name)).toEqual(["云端之城"]);
  });

  // webOrigin finds no web origin in these addresses, so openH5 stops with a toast before it
  // builds the query or calls the loader.
  it.each(["javascript:alert(1)", "world-1024", "file:///etc/passwd"])(
    "does not launch the address %j",
    async (model) => {
      open();
      await launch(entry({ showType: 4, model }));
      expect(kit.loadUrls()).toEqual([]);
      expect(kit.toasts).toEqual(["游戏暂未开启"]);
    },
  );
});

describe("web games", () => {
  // The file name is cut at its first dot, so further dots do not matter, and without a dot it is
  // used whole. The folder brings its own closing slash: "my games/" is split at "/", encoded
  // piece by piece and joined to "my%20games/".
  it.each([
    ["a file name with several dots", {}, `${GAME_HOST}/games/demo/index.html`],
    ["a file name without a dot", { fileName: "demo" }, `${GAME_HOST}/games/demo/index.html`],
    ["a folder that needs encoding", { fileDir: "my games/" }, `${GAME_HOST}/my%20games/demo/index.html`],
  ])("builds the address for %s", async (_, extra, base) => {
    open({ "/api/hotrefresh/v1/version/publish/world-7/android": world("web", extra) });
    await launch(entry());
    expect(kit.loadUrls().map((m) => m.url)).toEqual([`${base}?token=${TOKEN}&env=DEV&senceParameter=null`]);
  });

  it("fires state 1 only when the loader is done with the game", async () => {
    open({ "/api/hotrefresh/v1/version/publish/world-7/android": world("web") });
    let close: (() => void) | undefined;
    // The loader's promise stays pending until `close` is called, which stands for a game still on
    // the screen. The `launch` helper would wait for it without end, so goGame is started
    // directly.
    kit.native.onNative("loadUrl", () => new Promise<void>((resolve) => (close = resolve)));
    const run = ShowUtil.goGame(entry(), "world-7", {}, kit.deps);
    await vi.runAllTimersAsync();
    expect(kit.states()).toEqual([0]);
    close?.();
    await run;
    expect(kit.states()).toEqual([0, 1]);
  });

  it("gives no token to a domain off the game hosts, and refuses one that is no web address", async () => {
    open({
      "/api/hotrefresh/v1/version/publish/world-7/android": world("web", { domain: "https://other.test" }),
    });
    await launch(entry());
    expect(kit.loadUrls()[0]?.url).toBe(
      "https://other.test/games/demo/index.html?token=&env=DEV&senceParameter=null",
    );
    // An undefined domain is written as the text "null", giving "null/games/demo/index.html",
    // which has no web origin. The next launch therefore ends in a toast.
    kit.server["/api/hotrefresh/v1/version/publish/world-7/android"] = world("web", { domain: undefined });
    // Without this step the tap guard would drop the second launch and no toast would appear.
    vi.setSystemTime(Date.now() + 2000);
    await launch(entry());
    expect(kit.loadUrls()).toHaveLength(1);
    expect(kit.toasts).toEqual(["活动暂未开启"]);
    // The states are fired around openWebGame as a whole, so the refused address also gives a 0
    // and a 1.
    expect(kit.states()).toEqual([0, 1, 0, 1]);
  });
});

describe("Unity worlds", () => {
  it("says loginOut, releases the kept game and opens the hand-off with the command, JSON inside JSON", async () => {
    open();
    const e = entry({ senceParameter: "p=1", isHomeConfig: 1 });
    const p = kit.player();
    // The launch is left pending so that the time while the page is open can be checked: state 0
    // without 1, and players paused but not yet playing.
    const run = ShowUtil.goGame(e, e.model, { players: [p] }, kit.deps);
    await vi.runAllTimersAsync();
    expect(kit.native.calls[0]).toEqual({ method: "loginOut", args: "" });
    expect(kit.calls[0]).toBe("release kept game");
    const str = kit.calls[1]?.replace("/middlePage ", "") ?? "";
    const command = JSON.parse(str) as { methodName: string; value: string; gameName: string };
    expect(Object.keys(command)).toEqual(["methodName", "value", "gameName"]);
    expect(command.methodName).toBe("DoApplicationInfo");
    expect(command.gameName).toBe("云端之城");
    // The world travels as a JSON text inside the command's JSON, so it takes a second parse. Its
    // `args` come from the entry's senceParameter, and gameName stands at both levels.
    const value = JSON.parse(command.value) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual([
      "worldType",
      "worldID",
      "versionType",
      "fileDir",
      "fileName",
      "version",
      "isPublish",
      "domain",
      "args",
      "isHomeConfig",
      "gameName",
    ]);
    expect(value).toMatchObject({ worldType: "unity", args: "p=1", isHomeConfig: 1, gameName: "云端之城" });
    expect(kit.states()).toEqual([0]);
    expect(p.log).toEqual(["pause"]);
    kit.closeMiddlePage();
    await run;
    expect(kit.states()).toEqual([0, 1]);
    expect(p.log).toEqual(["pause", "play"]);
  });

  it("ignores a relaunch 999 ms after the world returned and takes it at 1,000 ms", async () => {
    // The tap guard is the test above's; here only the relaunch guard may stop a tap.
    open({}, { debounceFree: () => true });
    const middlePages = () => kit.calls.filter((c) => c.startsWith("/middlePage")).length;
    const first = ShowUtil.goGame(entry(), "world-7", {}, kit.deps);
    await vi.runAllTimersAsync();
    // The relaunch time counts from the page's closing, not from the start of the launch, so the
    // clock is read just before the page closes. A difference of 999 is below RELAUNCH_MS and is
    // ignored; 1,000 is not.
    const returned = Date.now();
    kit.closeMiddlePage();
    await first;
    vi.setSystemTime(returned + 999);
    await launch(entry());
    expect(middlePages()).toBe(1);
    vi.setSystemTime(returned + 1000);
    const third = ShowUtil.goGame(entry(), "world-7", {}, kit.deps);
    await vi.runAllTimersAsync();
    expect(middlePages()).toBe(2);
    kit.closeMiddlePage();
    await third;
  });

  // openUnityWorld fires state 0 before it asks about the role and the engine. Each early return
  // must therefore fire 1 itself, or listeners would be left in state 0.
  it.each<[string, Partial<ShowUtilDeps>, number[], number]>([
    ["without a 3D role, cancelled", { isChooseRole: () => false }, [0, 1], 0],
    [
      "without a 3D role, going to create one",
      { isChooseRole: () => false, askCreateRole: async () => true },
      [0, 1],
      1,
    ],
    ["before the engine is ready", { isUnityInitDone: () => false }, [0, 1], 0],
  ])("%s: state 0 is paired with 1 and no hand-off opens", async (_, deps, states, userPageEvents) => {
    open({}, deps);
    await launch(entry());
    expect(kit.states()).toEqual(states);
    expect(kit.calls.filter((c) => c.startsWith("/middlePage"))).toEqual([]);
    const toUser = kit.fired.filter((e) => e instanceof GoToUserPageEvent);
    expect(toUser).toHaveLength(userPageEvents);
    if (userPageEvents)
      expect(JSON.parse((toUser[0] as GoToUserPageEvent).params)).toMatchObject({
        methodName: "DoApplicationInfo",
      });
  });

  it("asks for the own page 100 ms after 前往创建", async () => {
    open({}, { isChooseRole: () => false, askCreateRole: async () => true });
    const run = ShowUtil.goGame(entry(), "world-7", {}, kit.deps);
    // Lets the pending promise steps run without moving the clock. The `launch` helper would not
    // do here, because running all timers would also fire the 100 ms one.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
    // The launch ends without waiting for the delayed event, which the next steps then bring on:
    // nothing at 99 ms, the event at 100 ms.
    await run;
    await vi.advanceTimersByTimeAsync(99);
    expect(kit.fired.some((e) => e instanceof GoToUserPageEvent)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.fired.some((e) => e instanceof GoToUserPageEvent)).toBe(true);
  });

  // The entry is recorded before the lookup is sent, so it stays in the list whatever comes back.
  // A world type other than "unity" or "web", or no data, ends the launch silently.
  it.each([
    ["a failed lookup", refused("x"), ["活动暂未开启"]],
    ["another world type", world("native"), []],
    ["no data", ok(null), []],
  ])("%s opens nothing, and the entry is already recent", async (_, reply, toasts) => {
    open({ "/api/hotrefresh/v1/version/publish/world-7/android": reply });
    await launch(entry());
    expect(kit.toasts).toEqual(toasts);
    expect(kit.states()).toEqual([]);
    expect(kit.recents).toHaveLength(1);
  });

  it("encodes the model as one path segment of the lookup", async () => {
    open();
    await launch(entry({ model: "a/../b?c" }));
    // With "/" and "?" encoded, the model cannot split the path or start a query. The ".." is then
    // part of a longer segment, so it is not resolved as a step up.
    expect(kit.http.transport.requests.at(-1)?.url.pathname).toBe(
      "/api/hotrefresh/v1/version/publish/a%2F..%2Fb%3Fc/android",
    );
  });
});

describe("the opening window", () => {
  // The base entry opens on 2 March at 09:00, with finishTime 0 and hours 10 to 12. A row changes
  // just the fields it is about.
  const windowed = (extra: Partial<Config>) =>
    entry({ startTime: at("2026-03-02T09:00:00"), finishTime: 0, hourS: 10, hourF: 12, ...extra });

  // Start and finish are both excluded, while the hours are included: at 12:59:59 the hour is
  // still 12 and fits 10..12, and at 13:00:00 it is 13. A finishTime of 0 means 23:59:59 on the
  // day of the start. With no start time, or 0, the entry is open without asking the server.
  it.each([
    ["no start time", { startTime: undefined }, "2026-03-02T08:00:00", true],
    ["start time 0", { startTime: 0 }, "2026-03-02T08:00:00", true],
    ["the start itself", { hourS: 0, hourF: 23 }, "2026-03-02T09:00:00", false],
    ["a second after the start", { hourS: 0, hourF: 23 }, "2026-03-02T09:00:01", true],
    ["finishTime 0 ends at 23:59:59", { hourS: 0, hourF: 23 }, "2026-03-02T23:59:58", true],
    ["23:59:59 is the end itself", { hourS: 0, hourF: 23 }, "2026-03-02T23:59:59", false],
    ["before the first hour", {}, "2026-03-02T09:59:59", false],
    ["the first hour", {}, "2026-03-02T10:00:00", true],
    ["the last hour, to its end", {}, "2026-03-02T12:59:59", true],
    ["after the last hour", {}, "2026-03-02T13:00:00", false],
    [
      "before a set finish",
      { finishTime: at("2026-03-05T00:00:00"), hourS: 0, hourF: 23 },
      "2026-03-04T23:59:59",
      true,
    ],
    [
      "a set finish itself",
      { finishTime: at("2026-03-05T00:00:00"), hourS: 0, hourF: 23 },
      "2026-03-05T00:00:00",
      false,
    ],
  ])("%s", async (_, extra, serverTime, open_) => {
    open({ "/api/hotrefresh/v1/time": ok(at(serverTime)) });
    expect(await ShowUtil.isCheck(windowed(extra), kit.deps)).toBe(open_);
  });

  // A closed window shows a toast, but an unknown one ends the launch silently. Unknown covers a
  // failed time request and a missing finishTime or hour, both of which matter only once a start
  // time is set.
  it.each([
    ["outside the window", ok(at("2026-03-02T08:00:00")), {}, ["游戏暂未开启"]],
    ["without a server time", { status: 500, body: "x" }, {}, []],
    ["lacking hourF", ok(at("2026-03-02T11:00:00")), { hourF: undefined }, []],
    ["lacking finishTime", ok(at("2026-03-02T11:00:00")), { finishTime: undefined }, []],
  ])("a launch %s ends before the lookup, after the recent list", async (_, time, extra, toasts) => {
    open({ "/api/hotrefresh/v1/time": time });
    await launch(windowed(extra));
    expect(kit.toasts).toEqual(toasts);
    expect(kit.recents).toHaveLength(1);
    expect(kit.sent("/api/hotrefresh/v1/version/publish/world-7/android")).toHaveLength(0);
  });

  it.each([
    [10, 10, 12, true],
    [12, 10, 12, true],
    [9, 10, 12, false],
    [13, 10, 12, false],
  ])("hour %d within %d..%d: %s", (hour, from, to, inside) => {
    // Half past the hour shows that the minutes do not count: 12:30 lies within 10..12. The date
    // is built and read in the same local zone, so the rows hold anywhere.
    expect(ShowUtil.isInHour(new Date(2026, 2, 2, hour, 30).getTime(), from, to)).toBe(inside);
  });
});

describe("checkUserRealName", () => {
  it.each([
    ["a verified user", true, [true], 0],
    ["an unverified user who verifies", false, [true], 1],
  ])("%s", async (_, isReal, answers, dialogs) => {
    open(
      {},
      {
        isUserRealName: () => isReal,
        // The fake dialog reports through the callback and also resolves to true. One answer
        // heard, not two, shows that checkUserRealName passes its callback on and does not report
        // the resolved value again.
        verifyRealName: async (onResult) => {
          kit.calls.push("dialog");
          onResult?.(true);
          return true;
        },
      },
    );
    const heard: boolean[] = [];
    await ShowUtil.checkUserRealName((v) => heard.push(v), kit.deps);
    expect(heard).toEqual(answers);
    expect(kit.calls.filter((c) => c === "dialog")).toHaveLength(dialogs);
  });
});
