// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ADDED_TEXT, REMOVED_TEXT, SHOW_WEB_VIEW_DELAY_MS, TOO_LARGE_TEXT } from "./webViewForGamePageState";
import { GameRun, ios } from "./webViewTestKit";

/**
 * Moving the clock by zero runs what is already due and lets pending promise chains finish,
 * without reaching the page's 200 ms delay.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a page opens, because opening it starts a timer.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers and the original functions come back after each test, so nothing carries over to the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A run whose game page is open and shows its loaded game. */
async function openGame(run = new GameRun(), props = {}) {
  // The view is attached only once the delay has passed, so the clock must move before a command
  // can reach the page. The recorded calls are then emptied, and a test sees only what its own
  // commands cause.
  const state = run.open(props);
  await run.advance(SHOW_WEB_VIEW_DELAY_MS);
  run.view.calls.length = 0;
  return { run, state };
}

// Each row gives a command, its value and the exact calls into the game, in order. GetToken and
// GetAddress both call back twice but in opposite order, and the lower-case "getToken" matches no
// command, so it gets no answer.
describe("the game's commands", () => {
  it.each([
    [
      "MAIN_LOAD",
      undefined,
      ['setAddress("{\\"urls\\":{\\"api_url\\":\\"http://api/\\"}}")', 'setToken("tok-1")', 'cb("")'],
    ],
    ["OnEnterFullscreen", undefined, ['cb("")']],
    ["OnExitFullscreen", undefined, ['cb("")']],
    ["GetToken", undefined, ['cb("")', 'cb("tok-stored")']],
    ["GetAddress", undefined, ['cb("{\\"env\\":\\"now\\"}")', 'cb("")']],
    ["GameJumpEvent", undefined, []],
    ["NeedDispose", undefined, []],
    ["Close", undefined, ['cb("")']],
    ["SetMenuButtonStatus", "1", ['cb("")']],
    ["ShowRewardVideoAd", undefined, ['cb("")']],
    ["UmengOnEvent", '{"eventName":"level","eventValue":{"n":3,"who":"me","ok":true}}', ['cb("")']],
    ["UmengOnEvent", "not json", ['cb("")']],
    ["UmengOnEvent", '{"eventValue":{}}', ['cb("")']],
    ["LogEvent", "started", ['cb("")']],
    ["getToken", undefined, []],
  ])(
    "%s answers the game exactly, and with an empty callback only what needs no callback",
    async (method, value, calls) => {
      // The first pass uses a real callback name and expects the row's list in full.
      const { run } = await openGame();
      ios(run, method, "cb", value);
      await settle();
      expect(run.view.calls).toEqual(calls);

      // The second pass uses a fresh run and an empty callback. Answers through the callback drop
      // out, so MAIN_LOAD keeps only setAddress and setToken, and the other rows expect nothing.
      const other = await openGame();
      ios(other.run, method, "", value);
      await settle();
      expect(other.run.view.calls).toEqual(calls.filter((c) => !c.startsWith("cb(")));
    },
  );

  // The refusal must come before the command takes effect, not just before its answer; that is why
  // the checks below look at the loads, the kept address and the capsule as well as the calls.
  it.each(["MAIN_LOAD", "GetToken", "NeedDispose", "Close", "SetMenuButtonStatus"])(
    "%s with a missing, non-text or non-identifier callback does nothing at all",
    async (method) => {
      // Undefined disappears in JSON.stringify, so that message has no callback at all. The number
      // fails the text check, and the three strings fail the check for a plain identifier.
      for (const callback of [undefined, 7, "alert(document.cookie)//", "a.b", "x y"]) {
        // Each callback gets its own run, so an effect of one cannot hide behind another.
        const { run, state } = await openGame();
        run.view.handlers?.ios([JSON.stringify({ method, callback, value: "1" })]);
        await settle();
        expect(run.view.calls).toEqual([]);
        // Comparing the list with its own first entry proves that exactly one load took place:
        // Close would have added the blank page.
        expect(run.view.loads).toEqual([run.view.loads[0]]);
        // NeedDispose and Close would both have emptied this address.
        expect(run.kept.globeUrl).not.toBe("");
        expect(state.isHideMenu).toBe(false);
      }
    },
  );

  // These fail at different steps of reading: no first argument, an argument that is not text,
  // text that does not parse, and JSON that is a list. The last row carries a valid command, but
  // as an object where JSON text is required.
  it.each([
    ["no arguments", []],
    ["a number", [5]],
    ["text that is no JSON", ["{method"]],
    ["a JSON list", ['["MAIN_LOAD"]']],
    ["a JSON object as a value, not text", [{ method: "MAIN_LOAD", callback: "cb" }]],
  ])("drops a message of %s", async (_, args) => {
    const { run } = await openGame();
    run.view.handlers?.ios(args);
    await settle();
    expect(run.view.calls).toEqual([]);
  });

  // The first empty text is the acknowledgement and the second is the token itself, so the number
  // of calls is the same with and without a login.
  it("GetToken without a stored login answers an empty text twice", async () => {
    const { run } = await openGame();
    run.storedToken = undefined;
    ios(run, "GetToken");
    await settle();
    expect(run.view.calls).toEqual(['cb("")', 'cb("")']);
  });

  // This command has no separate acknowledgement: the parameters are the whole answer, and without
  // them the game hears nothing.
  it("GameJumpEvent hands over the NFT parameters when there are some", async () => {
    const { run } = await openGame(new GameRun(), { nftParams: '{"nft":1}' });
    ios(run, "GameJumpEvent");
    await settle();
    expect(run.view.calls).toEqual(['cb("{\\"nft\\":1}")']);
  });

  // Only the text "1" hides the capsule. The number 1 does not, because the comparison is strict.
  it.each([
    ["1", true],
    [1, false],
    ["0", false],
    ["", false],
    [undefined, false],
  ])("SetMenuButtonStatus with %j hides the capsule: %s", async (value, hidden) => {
    const { run, state } = await openGame();
    ios(run, "SetMenuButtonStatus", "cb", value);
    await settle();
    expect(state.isHideMenu).toBe(hidden);
  });

  // The number 3 stays a number while true becomes the text "true". The event that is not JSON
  // leaves no entry, so one event is expected from two commands.
  it("goes landscape on OnEnterFullscreen, and sends the analytics event and the ad as asked", async () => {
    const { run, state } = await openGame();
    ios(run, "OnEnterFullscreen");
    ios(run, "UmengOnEvent", "cb", '{"eventName":"level","eventValue":{"n":3,"ok":true}}');
    ios(run, "UmengOnEvent", "cb", "not json");
    ios(run, "ShowRewardVideoAd");
    await settle();
    expect(state.isLandscape).toBe(true);
    expect(run.locks.at(-1)).toBe("landscapeLeft");
    expect(run.events).toEqual([{ name: "level", properties: { n: 3, ok: "true" } }]);
    expect(run.adCalls).toBe(1);
  });

  // There are two separate barriers: the exit tap makes the page ignore messages while its
  // handlers are still set, and dispose then removes the handlers.
  it("answers nothing while no game page is active, and nothing reaches a closed page", async () => {
    const { run, state } = await openGame();
    state.onExitTap();
    ios(run, "GetToken");
    await settle();
    expect(run.view.calls).toEqual([]);
    state.dispose();
    expect(run.view.handlers).toBeUndefined();
  });

  // The log must contain the command's name first; otherwise an empty log would pass the checks
  // for absent secrets.
  it("logs the commands without the token, the environment or any content", async () => {
    const { run } = await openGame();
    ios(run, "MAIN_LOAD");
    ios(run, "GetToken");
    run.view.handlers?.downloadBase64(["a.txt", btoa("secret-content")]);
    await settle();
    const log = run.logs.join("\n");
    expect(log).toContain("MAIN_LOAD");
    for (const secret of ["tok-1", "tok-stored", btoa("secret-content"), "api_url"])
      expect(log).not.toContain(secret);
  });

  // The three openings take different paths: a view created at the address, a resume of the same
  // address, and a load of another address into the kept view. Each has its own log lines, and
  // none may carry the query or the fragment.
  it("logs the game's address without its query, on a first load, a reload and a resume", async () => {
    const token = "k".repeat(48);
    const url = `http://127.0.0.1:8789/demo/index.html?token=${token}&env=DEV&senceParameter=x#top`;
    const run = new GameRun();
    const first = run.open({ url });
    await run.advance(SHOW_WEB_VIEW_DELAY_MS);
    first.onExitTap();
    first.dispose();
    const again = run.open({ url });
    again.onExitTap();
    again.dispose();
    // No delay is needed here, since the first page already marked the view as showable and later
    // pages attach at once.
    run.open({ url: `http://127.0.0.1:8789/other/?token=${token}` });
    await settle();
    const lines = run.logs.filter((l) => l.includes("127.0.0.1"));
    expect(lines).toContain("webview_for_game:url:http://127.0.0.1:8789/demo/index.html");
    expect(lines).toContain("webview_for_game_load_url:http://127.0.0.1:8789/other/");
    expect(run.logs.join("\n")).not.toMatch(/token=|k{48}|env=DEV|#top/);
  });
});

describe("the kept game", () => {
  // The flag that ends the black moment belongs to the kept game, not to the page, so the second
  // page finds it set and attaches without waiting.
  it("shows black for a moment on the run's first game page only", async () => {
    const run = new GameRun();
    const first = run.open();
    expect(first.isShowWebView).toBe(false);
    expect(run.view.attached).toBe(false);
    await run.advance(SHOW_WEB_VIEW_DELAY_MS);
    expect(first.isShowWebView).toBe(true);
    expect(run.view.loads).toEqual(["http://127.0.0.1:8789/demo/"]);
    first.onExitTap();
    first.dispose();

    const second = run.open();
    expect(second.isShowWebView).toBe(true);
    expect(run.view.attached).toBe(true);
  });

  // The recorded calls are not emptied between the two pages, so the list holds the answer to
  // OnEnterFullscreen followed by the resume. The orientation survives because the address is
  // unchanged.
  it("resumes the same game after the exit button with one OnReStart and no reload, in its orientation", async () => {
    const { run, state } = await openGame();
    ios(run, "OnEnterFullscreen");
    await settle();
    state.onExitTap();
    state.dispose();
    expect(run.backs).toEqual(["close"]);
    expect(run.locks.at(-1)).toBe("portraitUp");
    expect(run.view.attached).toBe(false);

    const again = run.open();
    expect(run.view.calls).toEqual(['cb("")', "OnReStart()"]);
    expect(run.view.loads).toHaveLength(1);
    expect(again.isLandscape).toBe(true);
    expect(run.locks.at(-1)).toBe("landscapeLeft");
  });

  // All three commands empty the kept address, so the same address counts as a new game on the
  // next entry.
  it.each(["Close", "OnExitFullscreen", "NeedDispose"])(
    "reloads the game on return after %s",
    async (method) => {
      const { run, state } = await openGame();
      ios(run, method);
      await settle();
      // NeedDispose only marks the game and leaves the page open, so the test has to leave by the
      // exit button.
      if (method === "NeedDispose") state.onExitTap();
      state.dispose();
      run.view.calls.length = 0;

      run.open();
      expect(run.view.calls).not.toContain("OnReStart()");
      expect(run.view.loads.at(-1)).toBe("http://127.0.0.1:8789/demo/");
      // The first load had the same address, so the check above would pass without any reload.
      // Only the count shows that there was a second one.
      expect(run.view.loads.length).toBeGreaterThan(1);
    },
  );

  // Unlike OnExitFullscreen, Close does not navigate, hence the empty list of backs. The view is
  // marked as discarded but is held until the page detaches from it.
  it("shows the blank page after Close until the user leaves, then lets the view go", async () => {
    const { run, state } = await openGame();
    ios(run, "Close");
    await settle();
    expect(run.view.loads.at(-1)).toBe("blank");
    expect(run.backs).toEqual([]);
    expect(run.view.kept).toBe(true);
    expect(run.locks.at(-1)).toBe("portraitUp");
    state.dispose();
    expect(run.view.kept).toBe(false);
  });

  // The page waits for the orientation lock before it navigates, so the portrait lock is already
  // recorded when the page goes back.
  it("leaves the page after OnExitFullscreen, once the screen is portrait again", async () => {
    const { run } = await openGame();
    ios(run, "OnExitFullscreen");
    await settle();
    expect(run.backs).toEqual(["close"]);
    expect(run.locks.at(-1)).toBe("portraitUp");
    expect(run.kept.globeUrl).toBe("");
  });

  // Landscape belongs to the game that asked for it. A different address resets it, even though
  // the view itself is used again.
  it("replaces a kept game by another in the same view, in portrait", async () => {
    const { run, state } = await openGame();
    ios(run, "OnEnterFullscreen");
    await settle();
    state.onExitTap();
    state.dispose();

    const other = run.open({ url: "http://127.0.0.1:8789/other/" });
    expect(other.isLandscape).toBe(false);
    expect(run.locks.at(-1)).toBe("portraitUp");
    expect(run.view.loads).toEqual(["http://127.0.0.1:8789/demo/", "http://127.0.0.1:8789/other/"]);
    expect(run.view.calls).not.toContain("OnReStart()");
  });

  // The release comes between two openings of the same address, so a second load and no OnReStart
  // show that the game was really given up.
  it("starts afresh, in portrait, after the kept game was released by a sign-in", async () => {
    const { run, state } = await openGame();
    ios(run, "OnEnterFullscreen");
    await settle();
    state.onExitTap();
    state.dispose();
    run.kept.release();
    // The answer to OnEnterFullscreen is still in the list and would spoil the check for no calls
    // at the end.
    run.view.calls.length = 0;

    const again = run.open();
    expect(again.isLandscape).toBe(false);
    expect(run.view.loads).toEqual(["http://127.0.0.1:8789/demo/", "http://127.0.0.1:8789/demo/"]);
    expect(run.view.calls).toEqual([]);
  });

  // Back is held on this page, so a blank page with a hidden capsule would leave the user no way
  // out.
  it.each(["Close", "OnExitFullscreen"])(
    "shows the capsule again when %s discards a game that hid it, so the user can always leave",
    async (method) => {
      const { run, state } = await openGame();
      ios(run, "SetMenuButtonStatus", "cb", "1");
      await settle();
      expect(state.isHideMenu).toBe(true);
      ios(run, method);
      await settle();
      expect(run.view.loads.at(-1)).toBe("blank");
      expect(state.isHideMenu).toBe(false);
    },
  );
});

// The order of steps matters in this group: the name and the size are checked before the folder
// picker opens, and decoding comes after it.
describe("a file the game hands over", () => {
  const content = btoa("hello");

  it.each([
    ["one argument", ["a.txt"]],
    ["three arguments", ["a.txt", content, "x"]],
    ["a name that is no text", [7, content]],
    ["content that is no text", ["a.txt", 7]],
  ])("is ignored with %s", async (_, args) => {
    const { run } = await openGame();
    // The picker is ready to give a folder, so zero picks means that the page refused the
    // arguments and not that the user chose nothing.
    run.picker.script(["游戏"]);
    run.view.handlers?.downloadBase64(args);
    await settle();
    expect(run.picker.picks).toBe(0);
    expect(run.picker.written).toEqual([]);
  });

  // A subfolder is kept, but a path may not climb above the chosen folder: "x/../../a" enters one
  // level and leaves two. An absolute path and an empty name are refused as well.
  it.each([
    ["a.txt", "游戏/a.txt"],
    ["x/y.txt", "游戏/x/y.txt"],
    ["../a.txt", undefined],
    ["x/../../a", undefined],
    ["/a", undefined],
    ["", undefined],
  ])("named %j lands at %s", async (name, path) => {
    const { run } = await openGame();
    run.picker.script(["游戏"]);
    run.view.handlers?.downloadBase64([name, content]);
    await settle();
    expect(run.picker.written.map((f) => f.path)).toEqual(path ? [path] : []);
    // The content is checked too, since a right path alone would not show that the base64 text was
    // decoded. For a refused name the picker must not even open.
    if (path) expect(run.picker.written[0]!.head).toBe("hello");
    else expect(run.picker.picks).toBe(0);
  });

  // One pick and no file tell a cancelled choice apart from a refusal, which would show no pick at
  // all.
  it("writes nothing when the user picks no folder", async () => {
    const { run } = await openGame();
    run.picker.script([undefined]);
    run.view.handlers?.downloadBase64(["a.txt", content]);
    await settle();
    expect(run.picker.picks).toBe(1);
    expect(run.picker.written).toEqual([]);
  });

  // Four base64 characters carry three bytes, so 2000 characters stand for 1500 bytes, and the
  // run's limit has to lie below that. The user gets a message here, unlike with a refused name.
  it("refuses a file above the limit before asking for a folder, and says so", async () => {
    const { run } = await openGame();
    run.picker.script(["游戏"]);
    run.view.handlers?.downloadBase64(["big.bin", "A".repeat(2000)]);
    await settle();
    expect(run.picker.picks).toBe(0);
    expect(run.toasts).toEqual([TOO_LARGE_TEXT]);
  });

  // The text "!!!" is not valid base64. Decoding fails before the file is written, so no empty
  // file is left behind, and the failure goes to the log only.
  it("writes nothing and shows nothing when decoding fails", async () => {
    const { run } = await openGame();
    run.picker.script(["游戏"]);
    run.view.handlers?.downloadBase64(["a.txt", "!!!"]);
    await settle();
    expect(run.picker.written).toEqual([]);
    expect(run.toasts).toEqual([]);
  });
});

describe("the favourite toggle", () => {
  // The first isCollect comes from opening the page and the second follows the add. The new state
  // is what the server reports, not a flag the page flips by itself.
  it("adds the game with its entry, says so and reads the state again; removes it likewise", async () => {
    const { run, state } = await openGame();
    expect(state.isCollect).toBe(false);
    state.onFavouriteTap();
    await settle();
    expect(run.serverCalls).toEqual(["isCollect 12", 'add {"key":12,"name":"演示游戏"}', "isCollect 12"]);
    expect(run.toasts).toEqual([ADDED_TEXT]);
    expect(state.isCollect).toBe(true);

    state.onFavouriteTap();
    await settle();
    // The first three calls belong to the opening and the add, so they are skipped here.
    expect(run.serverCalls.slice(3)).toEqual(["remove 12", "isCollect 12"]);
    expect(run.toasts.at(-1)).toBe(REMOVED_TEXT);
    expect(state.isCollect).toBe(false);
  });

  // The second tap comes while the first call is still running, and the third also meets a closed
  // tap guard. Only one add may reach the server.
  it("takes one tap of two within the app's tap guard, and none while a call is in flight", async () => {
    const { run, state } = await openGame();
    state.onFavouriteTap();
    state.onFavouriteTap();
    run.debounceOpen = false;
    state.onFavouriteTap();
    await settle();
    expect(run.serverCalls.filter((c) => c.startsWith("add"))).toHaveLength(1);
  });

  // The failure is set before the page opens, so it hits the page's own first query, which leaves
  // the game shown as no favourite. The second failure hits the add, after which the state is read
  // again all the same.
  it("shows the server's message and reads the state again after a failure", async () => {
    const run = new GameRun();
    run.failNext = "服务繁忙";
    const { state } = await openGame(run);
    expect(state.isCollect).toBe(false);
    expect(run.toasts).toEqual(["服务繁忙"]);
    run.failNext = "添加失败";
    state.onFavouriteTap();
    await settle();
    expect(run.toasts).toEqual(["服务繁忙", "添加失败"]);
    expect(run.serverCalls.at(-1)).toBe("isCollect 12");
  });
});
