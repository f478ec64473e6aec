/*
 * Runs the home page's state object against a kit of fakes and checks what it did through three
 * records: the ordered list of call names in kit.calls, the bus events in kit.fired, and the
 * state's own fields. A test queues the fakes' replies first, then starts the state or calls one
 * operation, because the requests go out at once. Promise work is settled with flush and timers
 * are moved with advance, so delays are checked to the millisecond. Replies can also be held back
 * and released out of order, which shows how overtaken or late answers are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ChangeHomeTabBarEvent,
  ChangeHomeTabBarVisibilityEvent,
  GoToHomePageEvent,
  GoToUserPageEvent,
  HomePageTag,
  HomeScrollToTopEvent,
  MessagesReadReceived,
  onConversationChangedEvent,
  onRecvNewMessageEvent,
  RefreshMainUnityPageEvent,
  RefreshTabEvent,
} from "../../../events/events";
import type { Placemark } from "../../../platform/geocoder/Geocoder";
import { failed } from "../../../test/outcomes";
import { TAB_CHUNKS_DELAY_MS } from "./homePageState";
import {
  advance,
  cardReply,
  flush,
  type HomeKit,
  homeKit,
  homeState,
  setUpHomeTest,
  startHome,
  tearDownHomeTest,
  versionReply,
} from "./homeTestKit";

/**
 * Vitest moves vi.mock above the imports, so whatever its factory uses has to be created by
 * vi.hoisted or it would not exist yet. asked keeps the tags in the order they were preloaded, and
 * fail holds the tags whose preload rejects.
 */
const chunks = vi.hoisted(() => ({ asked: [] as number[], fail: new Set<number>() }));
// Replaces the tab views with objects that can only preload. No real chunk is fetched, and the
// tests see which tabs were asked for and when.
vi.mock("./homeTabPageViews", () => ({
  homeTabPageOf: (tag: number) => ({
    preload: () => {
      chunks.asked.push(tag);
      return chunks.fail.has(tag) ? Promise.reject(new Error("chunk gone")) : Promise.resolve();
    },
  }),
}));

// The hoisted record is created once for the whole module, so it is emptied here. Otherwise tags
// asked for in one test would show up in the next test's exact comparison.
beforeEach(() => {
  setUpHomeTest();
  chunks.asked.length = 0;
  chunks.fail.clear();
});
afterEach(tearDownHomeTest);

/**
 * Narrows the mixed event list to one class and keeps the firing order, so at(-1) on the result is
 * the latest event of that class. The never[] parameter list lets a class with any constructor
 * arguments be passed.
 */
const firedOf = <T extends object>(fired: object[], cls: abstract new (...args: never[]) => T): T[] =>
  fired.filter((e): e is T => e instanceof cls);

describe("set-up", () => {
  it("starts its steps in order, then the guide 500 ms, the wake-up 2 s and the update check 5 s later", async () => {
    const { kit } = homeKit();
    // The replies are queued before initState because it asks for the notice and the unread count
    // within the call itself. An answer pushed later would miss those requests.
    kit.location.answer({ latitude: 22.5, longitude: 114 });
    kit.geocoder.answer([{ locality: "深圳市" }]);
    kit.notices.push(0);
    kit.unread.push(3);
    kit.channelModel.setWakeupParamMap({ secret: "s1", isReceive: "true" });
    const { state } = homeState(kit);
    state.initState();
    // The chat receivers, the profile and the real-name flag, the notice, the guide's key, the life-cycle
    // observer; then the friend list and the unread badge. The city asks for the permission once it has read
    // whether it asked before.
    expect(kit.calls).toEqual([
      "chat listener",
      "profile",
      "real name tok",
      "notice",
      "put IS_SHOW_MINIPROGRAM_GUID=false",
      "lifecycle observer",
      "reload contacts",
      "unread",
    ]);
    await flush();
    // Index 8 skips the eight calls made synchronously by initState. What follows comes from
    // independent promise chains whose interleaving is not part of the contract, so both sides are
    // sorted before they are compared.
    expect(kit.calls.slice(8).sort()).toEqual(
      [
        "ask location permission",
        "save profile",
        "user model",
        "chat login",
        "chat profile",
        "real name=true",
        "put CITY_NAME=深圳市",
      ].sort(),
    );
    // The sort above hides order, so the one order that matters is checked on its own: the user
    // model is filled before the chat log-in.
    expect(kit.calls.indexOf("chat login")).toBeGreaterThan(kit.calls.indexOf("user model"));
    expect(state.currentTag).toBe(HomePageTag.person);
    // The person tab is the last of the five pages, after home, star, store and msg, hence index
    // 4.
    expect(state.tabIndex).toBe(4);
    expect(state.unreadCount).toBe(3);
    expect(firedOf(kit.fired, RefreshMainUnityPageEvent)).toHaveLength(1);

    kit.calls.length = 0;
    // The waits add up from the set-up: 499 + 1 = 500 ms for the guide, + 1,500 = 2,000 ms for the
    // wake-up, + 2,999 + 1 = 5,000 ms for the update call. Stopping 1 ms short of the first and
    // last proves that neither comes early.
    await advance(kit, 499);
    expect(kit.calls).toEqual([]);
    await advance(kit, 1);
    expect(kit.calls).toEqual(["show guide"]);
    await advance(kit, 1_500);
    expect(kit.calls).toEqual(["show guide", "open /nftDetailPage2 secret=s1"]);
    await advance(kit, 2_999);
    expect(state.updateCheckArmed).toBe(false);
    await advance(kit, 1);
    // The start-up's update call only arms the check.
    expect(state.updateCheckArmed).toBe(true);
    expect(kit.calls).not.toContain("version");
  });

  it("asks for the space feed's list and chunk ahead, once, only while the person tab is built first", async () => {
    const { kit: member } = await startHome();
    // A member starts on the person tab, so the feed is not built yet. Its list and its chunk are
    // therefore requested in advance, one request for each.
    expect(member.aheadLists).toHaveLength(1);
    expect(chunks.asked).toEqual([HomePageTag.home]);
    chunks.asked.length = 0;
    // A visitor starts on the space tab: the feed asks for its own list.
    const { kit: visitor } = await startHome({ visitor: true });
    expect(visitor.aheadLists).toHaveLength(0);
  });

  it("starts a visitor on the space tab and loads no profile", async () => {
    const { kit, state } = await startHome({ visitor: true });
    expect(state.currentTag).toBe(HomePageTag.home);
    expect(state.tabIndex).toBe(0);
    expect(kit.calls).not.toContain("profile");
    expect(kit.calls.some((c) => c.startsWith("real name"))).toBe(false);
  });

  // Only the empty string gives false. A reply that lacks cardID altogether gives true, and a
  // failed lookup writes nothing, so a previously stored flag is left alone.
  it.each([
    ["an empty card number", cardReply({ cardID: "" }), "real name=false"],
    ["no card number", cardReply({}), "real name=true"],
    ["a failed lookup", failed<never>("x"), undefined],
  ])("stores the real-name flag from %s", async (_what, reply, stored) => {
    const { kit } = await startHome({}, (k) => {
      k.cardReply = reply;
    });
    expect(kit.calls.filter((c) => c.startsWith("real name="))).toEqual(stored ? [stored] : []);
  });

  it("shows a failed profile request as a toast and logs into chat only with a profile", async () => {
    const { kit } = await startHome({}, (k) => {
      k.profileReply = failed("网络错误");
    });
    expect(kit.toasts).toEqual(["网络错误"]);
    expect(kit.calls).not.toContain("chat login");
  });

  // The last column lists the steps that still complete. A rejected save does not hold up the user
  // model or the chat, but a rejected chat log-in also drops the chat profile that follows it. The
  // real-name flag runs apart from the profile chain, so all four steps survive its failure.
  it.each([
    ["the profile's save", "saveLoginInfoData", ["user model", "chat login", "chat profile"]],
    ["the chat log-in", "loginIm", ["save profile", "user model"]],
    ["the chat profile", "updateImUserInfo", ["save profile", "user model", "chat login"]],
    [
      "the real-name flag's save",
      "setUserRealName",
      ["save profile", "user model", "chat login", "chat profile"],
    ],
  ] as const)("catches and logs a rejected %s, and keeps the rest of the step", async (_what, step, done) => {
    const { kit } = homeKit();
    kit.rejecting.add(step);
    homeState(kit).state.initState();
    await flush();
    const errors = kit.services.logs.filter((l) => l.level === "error").map((l) => l.message);
    const profileSteps = ["save profile", "user model", "chat login", "chat profile"];
    // Other set-up calls share the log, so it is cut down to the four profile steps. Their order
    // is still compared.
    expect(kit.calls.filter((c) => profileSteps.includes(c))).toEqual(
      done.filter((c) => profileSteps.includes(c)),
    );
    // Exactly one error is logged, and the user sees no toast. This differs from a failed profile
    // request, whose message is shown.
    expect(errors).toEqual([expect.stringContaining("disk full")]);
    expect(kit.toasts).toEqual([]);
  });

  it("shows the guide only while its key is unset or true", async () => {
    const { kit } = await startHome({}, (k) => k.prefs.set("IS_SHOW_MINIPROGRAM_GUID", false));
    // Twice the guide's 500 ms delay, so its absence cannot be a matter of timing. The set-up
    // writes this key as false on a first start, which is what keeps the guide from coming back on
    // later ones.
    await advance(kit, 1_000);
    expect(kit.calls).not.toContain("show guide");
  });

  it("closes the guide through its own handle, and tears everything down in dispose", async () => {
    // A notice of 1 opens the maintenance dialog during the set-up, so two overlays are open when
    // the guide is closed.
    const { kit, state } = await startHome({}, (k) => k.notices.push(1));
    await advance(kit, 500);
    const guide = kit.guides[0]!;
    guide.onClose();
    expect(guide.overlay.open).toBe(false);
    // The maintenance dialog stays: the guide's close is its own.
    expect(kit.repairs[0]?.open).toBe(true);

    state.dispose();
    expect(kit.repairs[0]?.open).toBe(false);
    expect(kit.lifecycleObservers).toBe(0);
    expect(kit.chatListeners).toBe(0);
    kit.calls.length = 0;
    // An event on the bus and ten more seconds of timers leave the log empty only if dispose has
    // dropped the subscriptions and the pending timers.
    kit.bus.fire(new GoToHomePageEvent());
    await advance(kit, 10_000);
    expect(kit.calls).toEqual([]);
  });

  it("lets nothing land after dispose: a late notice opens no dialog, chat changes ask nothing", async () => {
    const { kit, state } = await startHome({}, (k) => {
      k.holdNotices = true;
    });
    // With holdNotices set, this poll stays pending until its resolver in heldNotices is called.
    // That lets the answer 1 arrive after dispose, when it must not open a dialog that nobody
    // would close.
    const poll = state.loadRePairConfig();
    state.dispose();
    kit.heldNotices.at(-1)!(1);
    kit.unread.push(5);
    kit.conversationChanged();
    void poll;
    await advance(kit, 10_000);
    expect(kit.repairs).toEqual([]);
    expect(state.unreadCount).toBeUndefined();
  });
});

describe("the resume reaction", () => {
  // The columns are the pending package path, the current route, the expected installs and whether
  // a version check follows. A waiting package is installed whatever the route is, and it rules
  // out the check. Without a package, the check runs on /homePage alone.
  it.each([
    ["no package, on the home route", "", "/homePage", [], true],
    ["no package, on another route", "", "/loginPage", [], false],
    ["no package, no route recorded", "", null, [], false],
    ["a package, on the home route", "downloads/a.apk", "/homePage", ["downloads/a.apk"], false],
    ["a package, on another route", "downloads/a.apk", "/settingPage", ["downloads/a.apk"], false],
  ])("with %s", async (_what, apk, route, installs, checks) => {
    const { kit, state } = await startHome({}, (k) => {
      k.version = versionReply({ updateCode: 9, updateURL: "https://h/a.apk" });
    });
    // Lets the set-up's own update call pass first. That call only arms the gate, so without this
    // wait the call made by the resume would be the arming one and no version request could be
    // seen.
    await advance(kit, 5_000);
    kit.pendingApk.path = apk;
    kit.routeName = route;
    kit.calls.length = 0;
    kit.resume();
    await flush();
    expect(kit.installed).toEqual(installs);
    // The path is emptied once it has been used, so the next resume does not install the same
    // package again.
    expect(kit.pendingApk.path).toBe("");
    // The notice, the wake-up and the city run on every resume, the unread count too.
    expect(kit.calls.slice(0, 2)).toEqual(["notice", "read location permission"]);
    expect(kit.calls).toContain("unread");
    // The check follows the resume by 3,000 ms: nothing at 2,999, the request one millisecond
    // later.
    await advance(kit, 2_999);
    expect(kit.calls).not.toContain("version");
    await advance(kit, 1);
    expect(kit.calls.includes("version")).toBe(checks);
    expect(state.updateCheckArmed).toBe(true);
  });

  it("does nothing for the other life-cycle states", async () => {
    const { kit } = await startHome();
    // Gets the set-up timers out of the way before the log is cleared, since they would otherwise
    // write to it during the second wait.
    await advance(kit, 5_000);
    kit.calls.length = 0;
    for (const s of ["paused", "inactive", "detached"] as const) kit.lifecycle(s);
    await advance(kit, 5_000);
    expect(kit.calls).toEqual([]);
  });
});

describe("getCity", () => {
  // After the permission come the location fixes, the geocoder replies, the stored city and the
  // number of refresh events. A denial counts as an answer: it overwrites the city with an empty
  // string and refreshes the page. A missing fix, placemark or locality, or a failing geocoder,
  // keeps the old city and refreshes nothing.
  it.each([
    ["allowed", true, [{ latitude: 1, longitude: 2 }], [[{ locality: "上海市" }]], "上海市", 1],
    ["denied", false, [], [], "", 1],
    ["allowed without a fix", true, [new Error("timeout")], [], undefined, 0],
    [
      "allowed, a place without a locality",
      true,
      [{ latitude: 1, longitude: 2 }],
      [[{ country: "中国" }]],
      undefined,
      0,
    ],
    ["allowed, no placemark", true, [{ latitude: 1, longitude: 2 }], [[]], undefined, 0],
    [
      "allowed, the geocoder failing",
      true,
      [{ latitude: 1, longitude: 2 }],
      [new Error("500")],
      undefined,
      0,
    ],
  ] as const)("%s", async (_what, allowed, fixes, places, stored, refreshes) => {
    const { kit, state } = homeKitState();
    kit.permissionAllowed = allowed;
    kit.location.answer(...fixes);
    kit.geocoder.answer(...(places as unknown as Placemark[][]));
    kit.prefs.set("CITY_NAME", "old");
    await state.getCity(false);
    await flush();
    // The ?? operator replaces undefined but not the empty string, so the denied case really
    // demands "" while the failing cases demand the untouched "old".
    expect(kit.prefs.get("CITY_NAME")).toBe(stored ?? "old");
    expect(firedOf(kit.fired, RefreshMainUnityPageEvent)).toHaveLength(refreshes);
    expect(kit.calls[0]).toBe("read location permission");
  });

  it("asks the system only the first time: once answered, the set-up reads the status", async () => {
    const { kit, state } = homeKitState();
    kit.services.platform.permissions.askedBefore = async () => true;
    kit.permissionAllowed = false;
    await state.getCity(true);
    expect(kit.calls[0]).toBe("read location permission");
    expect(kit.calls).not.toContain("ask location permission");
  });

  it("asks for the permission only when told to, and no longer touches the update gate", async () => {
    const { kit, state } = homeKitState();
    kit.permissionAllowed = false;
    state.updateCheckArmed = true;
    await state.getCity(true);
    expect(kit.calls[0]).toBe("ask location permission");
    expect(state.updateCheckArmed).toBe(true);
  });
});

/** A state that has not been set up: for the operations tested on their own. */
function homeKitState() {
  // No set-up has written to this kit, so a test can compare the whole call log, or its first
  // entry, with what the one operation did.
  const { kit } = homeKit();
  return { kit, state: homeState(kit, false).state };
}

describe("initUpdate", () => {
  const offer = {
    updateCode: 6,
    updateName: "1.1",
    updateContent: "新",
    imposedUpdate: false,
    updateURL: "https://h/a.apk",
  };

  // Spends the first initUpdate call, which only arms the gate, so the caller's next one is a real
  // check. setUp runs after the default reply is in place and can therefore replace it.
  async function armed(setUp: (k: HomeKit) => void = () => {}) {
    const { kit, state } = homeKitState();
    kit.version = versionReply(offer);
    setUp(kit);
    await state.initUpdate();
    expect(kit.calls).not.toContain("version");
    return { kit, state };
  }

  it("arms on the first call and checks on every later one", async () => {
    const { kit, state } = await armed();
    await state.initUpdate();
    expect(kit.calls).toEqual(["version", "show prompt optional"]);
    expect(state.updateDialogShowing).toBe(true);
    // Closing the overlay from outside has to reset updateDialogShowing as well. If the flag
    // stayed true, the next check would take a prompt to be open still.
    kit.prompts[0]!.overlay.closeFromOutside();
    await flush();
    expect(state.updateDialogShowing).toBe(false);
    await state.initUpdate();
    expect(kit.calls.filter((c) => c === "version")).toHaveLength(2);
  });

  // The last column tells where each case stops. A landscape Unity page blocks the check before
  // the request, so there are 0 version calls. The others ask once and then discard the reply:
  // build 6 against updateCode 6 is not older, and "6a" is no integer to compare.
  it.each([
    ["a landscape Unity page is open", (k: HomeKit) => (k.horizontalUnity = true), 0],
    ["the build is current", (k: HomeKit) => (k.buildNumber = "6"), 1],
    ["the build number is not an integer", (k: HomeKit) => (k.buildNumber = "6a"), 1],
    ["the reply has no data", (k: HomeKit) => (k.version = versionReply(undefined)), 1],
    [
      "the reply has no updateCode",
      (k: HomeKit) => (k.version = versionReply({ ...offer, updateCode: undefined })),
      1,
    ],
    [
      "the reply has no updateURL",
      (k: HomeKit) => (k.version = versionReply({ ...offer, updateURL: undefined })),
      1,
    ],
  ])("shows no prompt when %s", async (_what, setUp, versionCalls) => {
    const { kit, state } = await armed(setUp);
    await state.initUpdate();
    expect(kit.calls.filter((c) => c === "version")).toHaveLength(versionCalls);
    expect(kit.prompts).toEqual([]);
  });

  it("shows a failed check as a toast", async () => {
    const { kit, state } = await armed((k) => {
      k.version = failed("404 Not Found");
    });
    await state.initUpdate();
    expect(kit.toasts).toEqual(["404 Not Found"]);
  });

  it("opens one prompt at a time", async () => {
    const { kit, state } = await armed();
    await state.initUpdate();
    await state.initUpdate();
    expect(kit.prompts).toHaveLength(1);
  });

  it('downloads once on "升级", closes an optional prompt, and opens no prompt while the download runs', async () => {
    const { kit, state } = await armed((k) => {
      k.version = versionReply({ ...offer, apkSize: 2048, apkSha256: "ab".repeat(32) });
    });
    await state.initUpdate();
    const { prompt, overlay } = kit.prompts[0]!;
    prompt.onUpgrade();
    await flush();
    expect(kit.calls).toContain("ask notification permission");
    expect(kit.updater.downloads).toEqual(["https://h/a.apk"]);
    // The package is checked against what the reply states before it may reach the installer.
    expect(kit.updater.expected).toEqual([{ size: 2048, sha256: "ab".repeat(32) }]);
    expect(overlay.open).toBe(false);
    // The start event marks a download as running. While the mark stands, a check opens no further
    // prompt, so the count stays at 1 until the error event lifts it.
    kit.updater.emit({ type: "start" });
    await state.initUpdate();
    expect(kit.prompts).toHaveLength(1);
    // A failed download lets a later check offer the update again; the subscription stays one.
    kit.updater.emit({ type: "error", message: "x" });
    await state.initUpdate();
    expect(kit.prompts).toHaveLength(2);
    kit.prompts[1]!.prompt.onUpgrade();
    await flush();
    expect(kit.updater.subscriptions).toBe(1);
    state.dispose();
    expect(kit.updater.subscriptions).toBe(0);
  });

  it("keeps a forced prompt open while its package downloads, and starts no second download", async () => {
    const { kit, state } = await armed((k) => {
      k.version = versionReply({ ...offer, imposedUpdate: true });
    });
    await state.initUpdate();
    const { prompt, overlay } = kit.prompts[0]!;
    expect(prompt.forced).toBe(true);
    // Cancelling does not close a forced prompt, and neither does upgrading: the overlay is still
    // open at the end. The second onUpgrade comes after the start event and must not add to the
    // one download.
    prompt.onCancel();
    prompt.onUpgrade();
    await flush();
    kit.updater.emit({ type: "start" });
    prompt.onUpgrade();
    await flush();
    expect(kit.updater.downloads).toHaveLength(1);
    expect(overlay.open).toBe(true);
  });

  // Being in the foreground when the download ends decides the route. In the background the path
  // is left in pendingApk, where the resume reaction picks it up.
  it.each([
    ["in the foreground, installs at once", true, ["downloads/a.apk"], ""],
    ["in the background, keeps the package for the next resume", false, [], "downloads/a.apk"],
  ])("when the package is done %s", async (_what, foreground, installs, pending) => {
    const { kit, state } = await armed();
    kit.foreground = foreground;
    await state.initUpdate();
    kit.prompts[0]!.prompt.onUpgrade();
    await flush();
    kit.updater.emit({ type: "start" });
    kit.updater.emit({ type: "done", apk: "downloads/a.apk" });
    await flush();
    expect(kit.installed).toEqual(installs);
    expect(kit.pendingApk.path).toBe(pending);
    // "done" keeps the download marked: no further prompt in this run.
    await state.initUpdate();
    expect(kit.prompts).toHaveLength(1);
  });
});

describe("the maintenance notice", () => {
  it("shows one dialog for 1, 1 and closes it on 0", async () => {
    const { kit, state } = homeKitState();
    // Each poll takes one queued answer: the first 1 opens the dialog, the second finds it open
    // and adds none, and 0 closes it.
    kit.notices.push(1, 1, 0);
    await state.loadRePairConfig();
    await state.loadRePairConfig();
    expect(kit.repairs).toHaveLength(1);
    expect(state.repairShowing).toBe(true);
    await state.loadRePairConfig();
    expect(kit.repairs[0]!.open).toBe(false);
    expect(state.repairShowing).toBe(false);
  });

  it("shows it again after a mask tap closed it: 1, mask, 1", async () => {
    const { kit, state } = homeKitState();
    kit.notices.push(1, 1);
    await state.loadRePairConfig();
    // A mask tap closes the dialog without going through the state. The state has to notice the
    // closing, or the next 1 would be taken as already shown.
    kit.repairs[0]!.closeFromOutside();
    await flush();
    expect(state.repairShowing).toBe(false);
    await state.loadRePairConfig();
    expect(kit.repairs).toHaveLength(2);
    expect(kit.repairs[1]!.open).toBe(true);
  });

  it("leaves the dialog as it is for an unusable answer and for an older answer that arrives late", async () => {
    const { kit, state } = homeKitState();
    kit.notices.push(1, undefined);
    await state.loadRePairConfig();
    await state.loadRePairConfig();
    expect(kit.repairs[0]!.open).toBe(true);
    kit.holdNotices = true;
    const older = state.loadRePairConfig();
    const newer = state.loadRePairConfig();
    // The index follows the order of the calls, so the newer poll is answered first with 1 and the
    // older one then with 0. If that late 0 were applied, the dialog would close.
    kit.heldNotices[1]!(1);
    kit.heldNotices[0]!(0);
    // The overtaken poll's answer lands nowhere: only the newer one is awaited.
    void older;
    await newer;
    await flush();
    expect(kit.repairs[0]!.open).toBe(true);
  });
});

describe("wakeupFromXinstall", () => {
  // The last column is what remains in the model. Logged out, the parameters stay there for a
  // later call; once a page is opened they are replaced by an empty map. Only the string "true"
  // leads to the detail page, while any other value, or none, leads to the receive page.
  it.each([
    ["logged out", false, { secret: "s", isReceive: "true" }, [], { secret: "s", isReceive: "true" }],
    ['isReceive "true"', true, { secret: "s", isReceive: "true" }, ["open /nftDetailPage2 secret=s"], {}],
    ["isReceive other", true, { secret: "s", isReceive: "1" }, ["open /nftReceivePage secret=s"], {}],
    ["no isReceive", true, { secret: "s" }, ["open /nftReceivePage secret=s"], {}],
    ["an empty map", true, {}, [], {}],
    ["no map", true, undefined, [], undefined],
  ])("%s", (_what, loggedIn, map, opened, left) => {
    const { kit, state } = homeKitState();
    kit.loggedIn = loggedIn;
    if (map) kit.channelModel.setWakeupParamMap(map);
    state.wakeupFromXinstall();
    expect(kit.calls).toEqual(opened);
    expect(kit.channelModel.wakeupParamMap).toEqual(left);
  });

  it("consumes the parameters once: a second call opens nothing", () => {
    const { kit, state } = homeKitState();
    kit.channelModel.setWakeupParamMap({ secret: "s", isReceive: "true" });
    state.wakeupFromXinstall();
    state.wakeupFromXinstall();
    expect(kit.calls).toEqual(["open /nftDetailPage2 secret=s"]);
  });

  it("leaves the parameters in the model while the claim page is not built", () => {
    const { kit, state } = homeKitState();
    // With no page registered as built there is nothing to open. The parameters must survive,
    // because consuming them here would lose the link for good.
    kit.builtWakeupPages.clear();
    kit.channelModel.setWakeupParamMap({ secret: "s" });
    state.wakeupFromXinstall();
    expect(kit.calls).toEqual([]);
    expect(kit.channelModel.wakeupParamMap).toEqual({ secret: "s" });
  });
});

describe("tabs", () => {
  type Step = HomePageTag | "refreshChild" | "refreshNormal";
  // After the steps come the expected tag, page index, log-in prompts and scroll events. A
  // visitor's tap on msg or person prompts for a log-in and leaves the home tab in place. Tapping
  // home scrolls to the top only when home is already showing, so the first of two taps merely
  // switches. Person is at index 2 of three pages in child mode and at index 4 of five otherwise.
  it.each([
    ["a visitor taps 信息", true, [HomePageTag.msg], HomePageTag.home, 0, 1, 0],
    ["a visitor taps 个人", true, [HomePageTag.person], HomePageTag.home, 0, 1, 0],
    ["a visitor taps 推荐", true, [HomePageTag.star], HomePageTag.star, 1, 0, 0],
    ["空间 tapped twice", false, [HomePageTag.home, HomePageTag.home], HomePageTag.home, 0, 0, 1],
    ["空间 from another tab", false, [HomePageTag.store, HomePageTag.home], HomePageTag.home, 0, 0, 0],
    ["商城 shows tab 2", false, [HomePageTag.store], HomePageTag.store, 2, 0, 0],
    ["推荐 shows tab 1", false, [HomePageTag.star], HomePageTag.star, 1, 0, 0],
    [
      "个人 after child mode is on",
      false,
      ["refreshChild", HomePageTag.star, HomePageTag.person],
      HomePageTag.person,
      2,
      0,
      0,
    ],
    [
      "个人 after child mode is off again",
      false,
      ["refreshChild", "refreshNormal", HomePageTag.person],
      HomePageTag.person,
      4,
      0,
      0,
    ],
  ] as [string, boolean, Step[], HomePageTag, number, number, number][])(
    "%s",
    async (_what, visitor, steps, tag, index, prompts, scrolls) => {
      const { kit, state } = await startHome({ visitor });
      for (const step of steps) {
        if (step === "refreshChild" || step === "refreshNormal") {
          // The preference is written before the event is fired, because the event carries no
          // value and the state reads the mode from the preferences.
          kit.prefs.set("PELORIN_CHILD_MODE", step === "refreshChild");
          kit.bus.fire(new RefreshTabEvent());
          await flush();
        } else {
          state.onTabTap(step);
        }
      }
      await flush();
      expect(state.currentTag).toBe(tag);
      expect(state.tabIndex).toBe(index);
      expect(state.visibleTag).toBe(tag);
      expect(kit.calls.filter((c) => c === "visitor login prompt")).toHaveLength(prompts);
      expect(firedOf(kit.fired, HomeScrollToTopEvent)).toHaveLength(scrolls);
      const tabEvents = firedOf(kit.fired, ChangeHomeTabBarEvent);
      // A refused tap changes no tab, so the last tab event is compared only when no prompt was
      // shown.
      if (prompts === 0) expect(tabEvents.at(-1)?.tag).toBe(tag);
    },
  );

  // The expected tags leave out the tabs that are built already. A member has been on the person
  // tab, so only three remain, while a visitor still needs person as a fourth.
  it.each([
    [
      "a member, once the person tab hands over",
      false,
      [HomePageTag.star, HomePageTag.store, HomePageTag.msg],
    ],
    [
      "a visitor, who starts on the space tab",
      true,
      [HomePageTag.star, HomePageTag.store, HomePageTag.msg, HomePageTag.person],
    ],
  ])(
    "loads the chunks of the tabs not built a while after the space tab shows: %s",
    async (_, visitor, tags) => {
      const { kit, state } = await startHome({ visitor });
      chunks.asked.length = 0;
      if (!visitor) {
        // Still on the person tab: the feed is not up yet, so nothing is asked for.
        await advance(kit, 5_000);
        expect(chunks.asked).toEqual([]);
        kit.bus.fire(new GoToHomePageEvent());
        await flush();
      }
      await advance(kit, TAB_CHUNKS_DELAY_MS - 1);
      expect(chunks.asked).toEqual([]);
      await advance(kit, 1);
      expect(chunks.asked).toEqual(tags);
      // Once per page: back on the space tab later asks for nothing again.
      state.onTabTap(HomePageTag.store);
      state.onTabTap(HomePageTag.home);
      await advance(kit, 2 * TAB_CHUNKS_DELAY_MS);
      expect(chunks.asked).toEqual(tags);
    },
  );

  it("logs a tab chunk that failed to load and leaves the tab to load it when it is shown", async () => {
    chunks.fail.add(HomePageTag.store);
    const { kit, state } = await startHome({ visitor: true });
    await advance(kit, TAB_CHUNKS_DELAY_MS);
    expect(kit.services.logs.filter((l) => String(l.message).includes("chunk"))).toEqual([
      expect.objectContaining({ level: "error", message: expect.stringContaining("home tab chunk store") }),
    ]);
    // A failed preload must not make the tab unusable: tapping it still adds it to the built tags.
    state.onTabTap(HomePageTag.store);
    expect(state.builtTags).toContain(HomePageTag.store);
  });

  it("follows the bus: the bar's visibility, the person and home tabs, child mode", async () => {
    const { kit, state } = await startHome();
    kit.bus.fire(new ChangeHomeTabBarVisibilityEvent(false));
    await flush();
    expect(state.showTabBar).toBe(false);
    kit.bus.fire(new GoToHomePageEvent());
    await flush();
    expect([state.currentTag, state.tabIndex]).toEqual([HomePageTag.home, 0]);
    kit.prefs.set("PELORIN_CHILD_MODE", true);
    kit.bus.fire(new RefreshTabEvent());
    await flush();
    expect(state.tabTags).toEqual([HomePageTag.home, HomePageTag.star, HomePageTag.person]);
    kit.bus.fire(new GoToHomePageEvent());
    kit.bus.fire(new GoToUserPageEvent(""));
    await flush();
    expect([state.currentTag, state.tabIndex]).toEqual([HomePageTag.person, 2]);
    // Three go-to events were fired but four tab changes are expected, so one of them comes with
    // the switch to child mode.
    expect(firedOf(kit.fired, ChangeHomeTabBarEvent).map((e) => e.tag)).toEqual([
      HomePageTag.home,
      HomePageTag.person,
      HomePageTag.home,
      HomePageTag.person,
    ]);
  });

  it("keeps five tab pages until RefreshTabEvent while the bar already follows child mode", async () => {
    const { kit, state } = await startHome();
    kit.prefs.set("PELORIN_CHILD_MODE", true);
    // The bar's tags are worked out from the preference when read, while the pages wait for the
    // event. Until then a tap on person must give index 4 of the five existing pages, not 2 as the
    // shorter bar would suggest.
    expect(state.barTags).toEqual([HomePageTag.home, HomePageTag.star, HomePageTag.person]);
    expect(state.tabTags).toHaveLength(5);
    state.onTabTap(HomePageTag.person);
    expect(state.tabIndex).toBe(4);
  });
});

describe("the chat receivers", () => {
  // The push type travels as JSON text inside the custom element's extension, so the receiver has
  // to parse it before it can tell the types apart.
  const push = (pushType: number) => ({
    sender: "business_push",
    elemType: 2,
    customElem: { data: "", extension: JSON.stringify({ push_type: pushType }) },
  });

  // A push acts only if its sender is business_push: 10012 logs out with a toast and 10011 reloads
  // the contacts. A landscape Unity page holds back the log-out. A missing extension, or one that
  // is not valid JSON such as "{", is ignored without stopping the message.
  it.each([
    ["business_push 10012", push(10012), false, ["log out toast=true"]],
    ["business_push 10012 during a landscape Unity page", push(10012), true, []],
    ["business_push 10011", push(10011), false, ["reload contacts"]],
    ["10012 from anyone else", { ...push(10012), sender: "friend_1" }, false, []],
    ["business_push without an extension", { sender: "business_push", elemType: 2 }, false, []],
    [
      "business_push with a broken extension",
      { sender: "business_push", elemType: 2, customElem: { extension: "{" } },
      false,
      [],
    ],
  ])("%s", async (_what, message, horizontal, effects) => {
    const { kit } = await startHome();
    kit.horizontalUnity = horizontal;
    kit.calls.length = 0;
    kit.receive(message);
    await flush();
    // A new message also triggers an unread request, which is filtered out here so that only the
    // push's own effects are compared.
    expect(kit.calls.filter((c) => c !== "unread")).toEqual(effects);
    // Every message goes on to the rest of the app.
    expect(firedOf(kit.fired, onRecvNewMessageEvent)).toHaveLength(1);
  });

  it("downloads a merged message's messages and passes conversation changes on", async () => {
    const { kit } = await startHome();
    // Element type 10 marks the merged message, and its msgID is what the download is asked for.
    kit.receive({ sender: "friend_1", elemType: 10, msgID: "m9" });
    kit.conversationChanged();
    await flush();
    expect(kit.calls).toContain("download merger m9");
    expect(firedOf(kit.fired, onConversationChangedEvent)).toHaveLength(1);
  });

  it("asks the unread count on a new message, a change, a read receipt and a resume, keeping the newest answer", async () => {
    const { kit, state } = await startHome({}, (k) => k.unread.push(1));
    expect(state.unreadCount).toBe(1);
    // The four triggers use up the answers in turn: the message gets 2, the conversation change 3,
    // the read receipt 4 and the resume 150. The state keeps 150 as it is, without a cap.
    kit.unread.push(2, 3, 4, 150);
    kit.receive({ sender: "friend_1" });
    await flush();
    expect(state.unreadCount).toBe(2);
    kit.conversationChanged();
    await flush();
    kit.bus.fire(new MessagesReadReceived());
    await flush();
    expect(state.unreadCount).toBe(4);
    kit.resume();
    await flush();
    expect(state.unreadCount).toBe(150);

    kit.holdUnread = true;
    kit.receive({ sender: "friend_1" });
    kit.receive({ sender: "friend_1" });
    // The second request is answered first with 7, then the first one with 6. The late 6 is
    // dropped, so the badge does not fall back to an older count.
    kit.heldUnread[1]!(7);
    kit.heldUnread[0]!(6);
    await flush();
    expect(state.unreadCount).toBe(7);
  });

  it("has no badge while the chat service gives no count", async () => {
    const { state } = await startHome();
    // No answer leaves the count undefined rather than 0, so an unknown count can be told apart
    // from no unread messages.
    expect(state.unreadCount).toBeUndefined();
  });
});
