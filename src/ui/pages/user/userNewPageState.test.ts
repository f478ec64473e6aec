// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ChangeHomeTabBarEvent,
  GoToHomePageEvent,
  GoToUserPageEvent,
  HomePageTag,
} from "../../../events/events";
import type { UserNewPageState } from "./userNewPageState";
import { flush, ownPageKit as kit, OBJ } from "./userTestKit";

// Spies are put back after each test, so that none carries over into the next.
afterEach(() => vi.restoreAllMocks());

// These tests play both sides of the scene: app events are fired on the bus, messages are sent as
// if by the player, and the commands posted to the player are read back in order.
describe("the own page's scene", () => {
  // The rows differ in two ways. Being sent home adds go_to_home right after SetOrientation,
  // signed in or not; being signed out drops SetRoleInitDistance and set_token from the end.
  it.each([
    [
      "signed in, sent home",
      { isNeedGoToHome: true },
      [
        "set_address",
        "set_status_bar_height",
        "set_bottom_bar_height",
        "SetScreenHeight",
        "SetOrientation",
        "go_to_home",
        "SetRoleInitDistance",
        "set_token",
      ],
    ],
    [
      "signed in",
      {},
      [
        "set_address",
        "set_status_bar_height",
        "set_bottom_bar_height",
        "SetScreenHeight",
        "SetOrientation",
        "SetRoleInitDistance",
        "set_token",
      ],
    ],
    [
      "signed out",
      { loggedIn: false, isNeedGoToHome: true },
      [
        "set_address",
        "set_status_bar_height",
        "set_bottom_bar_height",
        "SetScreenHeight",
        "SetOrientation",
        "go_to_home",
      ],
    ],
  ])("posts the creation commands in order: %s", async (_name, options, expected) => {
    const k = kit(options);
    k.lease();
    await flush();
    expect(k.methods()).toEqual(expected);
    // Should a method be posted twice, the later message wins here. Measures travel as text with a
    // decimal, such as "24.0", while the orientation is a bare "1".
    const byMethod = Object.fromEntries(k.player.posts.map((p) => [p.method, p.message]));
    expect(byMethod).toMatchObject({
      set_status_bar_height: "24.0",
      SetScreenHeight: "1600.0",
      SetOrientation: "1",
    });
    // A row that leaves `loggedIn` out counts as signed in, hence the test against false rather
    // than for true.
    if ((options as { loggedIn?: boolean }).loggedIn !== false)
      expect(byMethod).toMatchObject({ SetRoleInitDistance: "378.0", set_token: "tok" });
  });

  // A callback names the method to call, optionally followed by "^" and a suffix. The answer's
  // message is the token, a "^" and then the suffix with its own "^": "OnToken^5" gives "tok^^5",
  // and plain "OnToken" gives "tok^".
  it.each([
    ["OnToken^5", "OnToken", "tok^^5"],
    ["OnToken", "OnToken", "tok^"],
  ])("answers get_token with callback %s", async (callback, method, message) => {
    const k = kit();
    k.lease();
    await flush();
    // Drops the creation commands, so that only the two answers are compared below.
    k.player.clear();
    k.player.send({ method: "get_token", callback });
    k.player.send({ method: "get_status_bar_height", callback: "H^2" });
    await flush();
    // The height is answered first although it was asked for second, and its message has a single
    // "^" before the suffix.
    expect(k.player.posts).toEqual([
      { object: OBJ, method: "H", message: "0.0^2" },
      { object: OBJ, method, message },
    ]);
  });

  it("answers get_token with the suffix alone without a stored login", async () => {
    const k = kit({ loggedIn: false });
    k.lease();
    k.player.clear();
    k.player.send({ method: "get_token", callback: "OnToken^5" });
    await flush();
    // Neither a token nor the "^" that follows one is sent; only the callback's own suffix comes
    // back.
    expect(k.player.posts).toEqual([{ object: OBJ, method: "OnToken", message: "^5" }]);
  });

  it.each([
    [HomePageTag.person, false],
    [HomePageTag.home, true],
  ])("on InitUnityDone with tab %s pauses: %s", async (tag, pauses) => {
    const k = kit();
    k.lease();
    // The tab has to be known before InitUnityDone arrives, since it decides whether the player is
    // paused at that moment.
    k.bus.fire(new ChangeHomeTabBarEvent(tag));
    await flush();
    k.player.send({ method: "InitUnityDone" });
    // The flag is set in both cases, even when the player is paused straight away.
    expect(k.flags.isUnityInitDone).toBe(true);
    expect(k.player.paused).toBe(pauses);
  });

  it("takes the player's marker off its view while another tab is shown, with no draw of the hidden tab", async () => {
    const k = kit();
    const view = document.createElement("div");
    // Marked by hand before the view is handed over, so its absence later shows that the state
    // took it off.
    view.setAttribute("data-unity-view", "");
    k.state.initState();
    k.state.onUnityContainer(view);
    const marked: boolean[] = [];
    for (const tag of [HomePageTag.home, HomePageTag.msg, HomePageTag.person]) {
      k.bus.fire(new ChangeHomeTabBarEvent(tag));
      await flush();
      marked.push(view.hasAttribute("data-unity-view"));
    }
    expect(marked).toEqual([false, false, true]);
  });

  it("sends BackToUnity then CheckUnityStatus at each return to the person tab, and pauses on another", async () => {
    const k = kit();
    k.lease();
    // Set directly, in place of an InitUnityDone message from the player.
    k.flags.isUnityInitDone = true;
    // Two of the four changes land on the person tab, so the pair of commands is expected twice.
    for (const tag of [HomePageTag.home, HomePageTag.person, HomePageTag.msg, HomePageTag.person]) {
      k.bus.fire(new ChangeHomeTabBarEvent(tag));
      await flush();
    }
    // Other commands are filtered out; only the number and order of these two matter here.
    expect(k.methods().filter((m) => m === "BackToUnity" || m === "CheckUnityStatus")).toEqual([
      "BackToUnity",
      "CheckUnityStatus",
      "BackToUnity",
      "CheckUnityStatus",
    ]);
    expect(k.player.paused).toBe(false);
    k.bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    expect(k.player.paused).toBe(true);
  });

  it("enters full mode on GoToUserPageEvent with its text, and hides the bar only the first time", async () => {
    const k = kit();
    k.lease();
    await flush();
    k.player.clear();
    k.bus.fire(new GoToUserPageEvent("world-7"));
    await flush();
    // Only the first two posts are compared, so commands after them are free to change. The
    // event's text travels as the message of EnterRoleScene.
    expect(k.player.posts.slice(0, 2)).toEqual([
      { object: OBJ, method: "EnterRoleScene", message: "world-7" },
      { object: OBJ, method: "UpdateRoleScrollOffset", message: '{"isOpen":1,"offset":1.0}' },
    ]);
    expect(k.state.isFullMode).toBe(true);
    // The scene leaves full mode, and the bar is back by the time the 300 ms have passed.
    k.player.send({ method: "return_home", callback: "R" });
    await k.services.clock.advance(300);
    k.state.setFullMode(true);
    // The second entry adds no further false: from then on the bar stays until the scene answers
    // with enter_home.
    expect(k.bars()).toEqual([false, true]);
    // The scene's answer hides the bar on later entries.
    k.player.send({ method: "enter_home", callback: "E" });
    await flush();
    expect(k.bars()).toEqual([false, true, false]);
  });

  it("within 250 ms of entering full mode a tab change shows the bar, and the return re-enters full mode", async () => {
    const k = kit();
    k.lease();
    k.bus.fire(new ChangeHomeTabBarEvent(HomePageTag.person));
    await flush();
    k.state.setFullMode(true);
    k.bus.fire(new ChangeHomeTabBarEvent(HomePageTag.home));
    await flush();
    // One millisecond short of the 250 the bar is still hidden; the next one brings it back.
    await k.services.clock.advance(249);
    expect(k.bars()).toEqual([false]);
    await k.services.clock.advance(1);
    expect(k.bars()).toEqual([false, true]);
    k.player.clear();
    k.bus.fire(new ChangeHomeTabBarEvent(HomePageTag.person));
    await flush();
    // Full mode was not left by the user, so coming back to the tab enters the role scene again
    // without a tap.
    expect(k.player.posts).toContainEqual({ object: OBJ, method: "EnterRoleScene", message: "" });
    expect(k.state.isFullMode).toBe(true);
  });

  it("ends its timer and subscriptions with the page", async () => {
    const k = kit();
    k.lease();
    k.state.setFullMode(true);
    k.state.dispose();
    // Well past the 250 ms at which the bar would have been shown, so a timer still alive would
    // add a true.
    await k.services.clock.advance(300);
    k.bus.fire(new GoToUserPageEvent("x"));
    await flush();
    expect(k.bars()).toEqual([false]);
    // Nothing left pending means the timer was cancelled, not merely ignored when it fired.
    expect(k.services.clock.pending).toBe(0);
  });

  it("clears isUnityLoading at HideLoading", () => {
    const k = kit();
    k.lease();
    k.player.send({ method: "HideLoading" });
    expect(k.flags.isUnityLoading).toBe(false);
  });

  // Both rows log out exactly once. They differ only in navigation: the tab makes none, while the
  // page on its own route closes itself.
  it.each([
    ["the person tab leaves the home page", true, []],
    ["the own route closes itself", false, ["close"]],
  ])("a scene's loginOut logs out; %s", (_name, asTab, closes) => {
    const k = kit({ asTab });
    k.lease();
    k.player.send({ method: "loginOut" });
    expect(k.services.navigations.map((n) => n.kind)).toEqual(closes);
    expect(k.services.session.logOuts).toBe(1);
  });

  it("answers the band's tap by the engine's state, inside the app's 2 s guard", () => {
    const k = kit();
    k.lease();
    k.state.onBandTap();
    expect(k.toasts).toEqual(["正在初始化引擎"]);
    // The guard now refuses, so the second tap adds no toast.
    k.setFree(false);
    k.state.onBandTap();
    expect(k.toasts).toHaveLength(1);
    k.setFree(true);
    // With the engine started and no longer loading, the same tap enters full mode instead of
    // showing the toast.
    k.flags.isUnityInitDone = true;
    k.flags.isUnityLoading = false;
    k.state.onBandTap();
    expect(k.state.isFullMode).toBe(true);
  });

  it("pulls past 150 into full mode with one tick, and sends each role offset", async () => {
    const k = kit();
    k.lease();
    k.flags.isUnityInitDone = true;
    k.flags.isUnityLoading = false;
    await flush();
    k.player.clear();
    // The page's offset and the sheet's are kept equal, and a pull down is negative.
    const note = (kind: "start" | "update" | "end", offset: number, byDrag = true) =>
      k.state.onScrollNote({ kind, axis: "vertical", byDrag, offset, sheetOffset: offset });
    note("start", 0);
    // Half of the 150 needed, which is sent to the scene as an offset of 0.5.
    note("update", -75);
    note("update", -160);
    // Already past the threshold at -160, so going further must not tick again; neither must the
    // update below, which is not a drag.
    note("update", -200);
    note("update", -200, false);
    expect(k.haptics.heavyImpacts).toBe(1);
    expect(k.state.isFullMode).toBe(true);
    expect(k.player.posts.slice(0, 2).map((p) => p.message)).toEqual([
      '{"isOpen":0,"offset":0.0}',
      '{"isOpen":0,"offset":0.5}',
    ]);
  });
});

// Here `asked` lists each request as text: its kind, followed for the lists by offset and limit.
describe("the own page's data", () => {
  it.each([
    ["as the home page's tab, after its first frame has handed over", true],
    ["as its own route, at once", false],
  ])("loads its own lists %s", async (_name, asTab) => {
    const k = kit({ asTab });
    k.state.initState();
    await flush();
    if (asTab) {
      // As a tab the page holds its requests back twice: until its first frame, and then until a
      // timer of 0 ms has run, which the clock's advance below sets off.
      expect(k.asked).toEqual([]);
      k.state.onFirstFrame();
      expect(k.services.fired.some((e) => e instanceof GoToHomePageEvent)).toBe(true);
      expect(k.asked).toEqual([]);
      await k.services.clock.advance(0);
    }
    expect(k.asked).toHaveLength(9);
  });

  it("loads the header, both work lists with limit 999 and the player's id, and the collections", async () => {
    const k = kit({ asTab: false });
    k.state.initState();
    await flush();
    // Compared without regard to order, as the requests go out together and none of them depends
    // on another's place in the list.
    expect(k.asked).toEqual(
      expect.arrayContaining([
        "profile",
        "pots",
        "nft",
        "works player 0 999",
        "works like 0 999",
        "works collection 0 1",
        "topics 0 1",
        "works collection 0 999",
        "topics 0 20",
      ]),
    );
    expect(k.state.scorePotCount).toBe(3);
    expect(k.state.nftCount).toBe(7);
    expect(k.state.collectedTotal).toBe(12);
    expect(k.state.topicsTotal).toBe(3);
    await k.state.loadTopics();
    // The page after the first 20 topics is asked for from offset 20, and the list still holds 20
    // once it has been answered.
    expect(k.asked.at(-1)).toBe("topics 20 20");
    expect(k.state.topics).toHaveLength(20);
  });

  // The third column names what is loaded again when the opened page closes; an empty list means
  // none of the header's requests.
  it.each([
    ["/userSetNamePage", (s: UserNewPageState) => s.onNameTap(), ["profile"]],
    ["/userInfoPage", (s: UserNewPageState) => s.onEditTap(), []],
    ["/scoreRootPage", (s: UserNewPageState) => s.onScorePotTap(), ["pots"]],
    ["/nftHomePage", (s: UserNewPageState) => s.onNftTap(), ["nft"]],
    ["/userWalletPage", (s: UserNewPageState) => s.onShortcut("/userWalletPage"), []],
    ["/userHistoryPage", (s: UserNewPageState) => s.onShortcut("/userHistoryPage"), ["profile"]],
  ])("a return from %s reloads what it should", async (name, tap, reloads) => {
    const k = kit();
    tap(k.state);
    expect(k.opened()).toEqual([name]);
    // Emptied after the tap, so that only requests caused by the close are counted.
    k.asked.length = 0;
    k.close(name);
    await flush();
    // "profile" in the table stands for the whole header, which is loaded as profile, pots and
    // nft. Work lists are left out of the comparison.
    expect(k.asked.filter((a) => !a.startsWith("works"))).toEqual(
      reloads.length > 0 && reloads[0] === "profile" ? ["profile", "pots", "nft"] : reloads,
    );
  });

  it("copies the ID at every tap and the invitation code inside the 2 s guard, only with a profile", async () => {
    const k = kit({ asTab: false });
    // There is no profile yet, so this tap copies nothing and shows no toast.
    await k.state.onIdCopy();
    expect(k.copied).toEqual([]);
    k.state.initState();
    await flush();
    await k.state.onIdCopy();
    await k.state.onIdCopy();
    await k.state.onInviteCopy();
    // The guard refuses the second invitation tap, which is why INV9 is expected once while the ID
    // is expected twice.
    k.setFree(false);
    await k.state.onInviteCopy();
    expect(k.copied).toEqual(["1001", "1001", "INV9"]);
    expect(k.toasts).toEqual(["复制ID成功", "复制ID成功", "复制邀请码成功"]);
  });

  it("writes nothing to the user model or the store when its replies land after the page closed", async () => {
    const k = kit();
    k.state.initState();
    // Closed while the requests are still out; their replies land during the flush that follows.
    k.state.dispose();
    await flush();
    expect(k.userModel.setUserInfo).not.toHaveBeenCalled();
    expect(k.services.journal).toEqual([]);
  });

  it("closes nothing when it refreshes the chosen-role flag", async () => {
    const k = kit();
    await k.state.loadChooseRole();
    expect(k.roles).toEqual([true]);
    // The flag is refreshed without a single entry in the services' journal.
    expect(k.services.journal).toEqual([]);
  });
});
