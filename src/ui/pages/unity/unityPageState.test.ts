// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildConfig } from "../../../config/BuildConfig";
import { LoginOutEvent, onConversationChangedEvent, onRecvNewMessageEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import { FakeMediaPicker, PageMediaPicker } from "../../../platform/media/MediaPicker";
import { LocalMethodChannel } from "../../../platform/native/NativeChannels";
import { FakeScreenOrientation } from "../../../platform/screen/ScreenOrientation";
import { FakeWakeLock } from "../../../platform/screen/WakeLock";
import { FakeUnityPlayer } from "../../../platform/unity/FakeUnityPlayer";
import { UnityUtil } from "../../../platform/unity/UnityUtil";
import type { UnityBridgeDeps } from "../../../platform/unity/unityBridge";
import { unityFlags } from "../../../platform/unity/unityFlags";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { fakeServices, makeState } from "../../../test/fakeServices";
import {
  FORCED_LOG_OUT_GRACE_MS,
  HorizontalUnityPageState,
  type UnityPageProps,
  VerticalUnityPageState,
} from "./unityPageState";

/**
 * The default props carry a password inside the value text, so the log test has a concrete string,
 * 2468, to search for.
 */
const MEETING: UnityPageProps = {
  scene: "EnterMeetingScene",
  value: JSON.stringify({ SceneId: "r1", SceneName: "周会", Password: "2468", FunctionType: 2 }),
};

/**
 * Each round runs the timers that are already due and lets waiting promise callbacks continue,
 * without moving the fake time forward. Five rounds cover short chains in which one callback
 * queues the next.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

/**
 * Builds a page state over fakes, but does not start it: nothing is subscribed or leased until a
 * test calls create() or initState() itself. That gap lets a test send events before the player is
 * leased.
 */
function kit(kind: "horizontal" | "vertical", props: UnityPageProps = MEETING) {
  const player = new FakeUnityPlayer();
  // The page below (the own page, say) holds the player first; the full-screen page leases it over that.
  const below = player.lease({ onMessage: () => {} });
  // Leaves the lower lease paused, so the tear-down test can tell a player handed back in its
  // earlier state from one that is still running.
  below.pause();
  const wakeLock = new FakeWakeLock();
  const orientation = new FakeScreenOrientation();
  const unityHack = new LocalMethodChannel("unity.hack");
  const dispatched: { text: string; deps: UnityBridgeDeps }[] = [];
  vi.spyOn(UnityUtil, "onUnityMessage").mockImplementation(
    async (d, text) => void dispatched.push({ text, deps: d }),
  );
  // The page makes its own picker, so the spy sits on the prototype. It still runs the real
  // method, and its count covers every picker in the test, not one page's.
  const released = vi.spyOn(PageMediaPicker.prototype, "releaseAll");
  const app = {
    loggedIn: true,
    logOuts: [] as (boolean | undefined)[],
    // Reads services, which is declared further down; this works because the getter runs only when
    // a test asks for it, after kit has finished.
    get closes() {
      return services.navigations.filter((n) => n.kind === "close").length;
    },
    get released() {
      return released.mock.calls.length;
    },
  };
  const services = fakeServices({
    platform: {
      // Returns the same player on every call, so what the page posts is what the test reads back.
      unity: () => player,
      unityHack,
      wakeLock: () => wakeLock,
      orientation: () => orientation,
      chat: () => ({}) as never,
      media: { picker: () => new FakeMediaPicker(), files: { release: () => {} } as never },
    },
    models: {
      userModel: { userInfo: { _id: "p1" } },
      contactListModel: { contactList: [] },
    } as unknown as AppModels,
  });
  // Looks at app.loggedIn on each call, so a test can play a scene that has logged out by changing
  // the field midway.
  services.session.isLogin = () => app.loggedIn;
  // Has no await, so the record and the changed login state are there as soon as the call returns.
  // A second attempt by the page then finds the user logged out and adds no entry.
  services.session.logOut = async (options) => {
    app.logOuts.push(options?.isShowTokenToast);
    app.loggedIn = false;
  };
  const Cls = kind === "horizontal" ? HorizontalUnityPageState : VerticalUnityPageState;
  const { state, host } = makeState(Cls, props, services);
  const logs = () => services.logs.map((l) => String(l.message));
  const bus = services.bus;
  const container = document.createElement("div");
  // Follows the order the page relies on: subscribe, receive the rendered insets, then get the
  // container. The horizontal page posts the insets it holds at that last step, so setting them
  // later would post zeros.
  const create = () => {
    state.initState();
    if (state instanceof HorizontalUnityPageState) state.setInsets({ top: 20, bottom: 10 });
    player.clear();
    // These insets differ from the 20 and 10 given to setInsets, so the posted numbers show which
    // source a page used.
    state.onUnityContainer(container, () => ({ top: 47, bottom: 34 }));
  };
  const posted = () => player.posts.map((p) => [p.method, p.message]);
  const chat = (message: Record<string, unknown>) => bus.fire(new onRecvNewMessageEvent(message));
  return {
    player,
    below,
    bus,
    wakeLock,
    orientation,
    unityHack,
    logs,
    dispatched,
    app,
    state,
    host,
    services,
    // Moves the clock of the fake services, which drives the grace period before a forced log-out.
    advance: (ms: number) => services.clock.advance(ms),
    create,
    posted,
    chat,
  };
}

/**
 * The extension is JSON text inside the message, because the page parses that string to find
 * push_type. The page accepts the type only as a number; a string there counts as no type.
 */
const pushMessage = (pushType: number | string) => ({
  msgID: "m9",
  sender: "business_push",
  userID: "business_push",
  elemType: 2,
  customElem: { data: "", desc: "", extension: JSON.stringify({ push_type: pushType }) },
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv("VITE_UNITY_BRIDGE_OBJECT", "PelorinBridge");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.useRealTimers();
  // The flag is shared by the whole module, and many tests leave a horizontal page undisposed,
  // which would carry true into the next test.
  unityFlags.isInHorizontalUnity = false;
});

describe("creation", () => {
  it.each([
    ["horizontal", "20.0", "10.0"],
    ["vertical", "47.0", "34.0"],
  ] as const)(
    "%s: the first command, then the address and the insets, each once, to the manager object",
    (kind, top, bottom) => {
      const k = kit(kind);
      k.create();
      // The page already has a controller, so this call returns at once. Otherwise four more
      // commands would follow, with insets of 1.0.
      k.state.onUnityContainer(document.createElement("div"), () => ({ top: 1, bottom: 1 }));
      expect(k.posted()).toEqual([
        ["EnterMeetingScene", MEETING.value],
        ["set_address", BuildConfig.getResJson()],
        ["set_status_bar_height", top],
        ["set_bottom_bar_height", bottom],
      ]);
      expect(new Set(k.player.posts.map((p) => p.object))).toEqual(new Set(["PelorinBridge"]));
      expect(k.unityHack.calls).toEqual([{ method: "init", args: undefined }]);
      // Taking the lease runs the player, drawn under this page's view.
      expect([k.player.paused, k.player.view]).toEqual([false, expect.any(HTMLDivElement)]);
    },
  );

  it("keeps the meeting password out of the log", () => {
    const k = kit("horizontal");
    k.create();
    // Shows that the line was logged at all; without it, the password check below would also pass
    // on an empty log.
    expect(k.logs().join("\n")).toContain("EnterMeetingScene");
    expect(k.logs().join("\n")).not.toContain("2468");
  });

  it("drops messages and events that come before the player exists", async () => {
    const k = kit("vertical");
    k.state.initState();
    k.state.onUnityMessage('{"method":"get_token","callback":"cb"}');
    // initState has already subscribed, so this event does reach the page, but with no controller
    // the command has nowhere to go.
    k.bus.fire(new onConversationChangedEvent());
    await flush();
    expect([k.dispatched, k.player.posts]).toEqual([[], []]);
  });
});

describe("messages from the scene", () => {
  it("lifts the cover at the first HideLoading only, and hands the bridge everything else unchanged", async () => {
    const k = kit("horizontal");
    k.create();
    const state = k.state as HorizontalUnityPageState;
    const notified = vi.fn();
    state.addListener(notified);
    expect(state.loading).toBe(true);
    k.player.send({ method: "HideLoading" });
    k.player.send({ method: "HideLoading" });
    // One notification for two messages: the second finds loading already false and returns before
    // notifying.
    expect([state.loading, notified.mock.calls.length]).toEqual([false, 1]);
    k.player.inject("Quit");
    k.player.inject("not json");
    k.player.send({ method: "get_token", callback: "OnToken^3" });
    await flush();
    expect(k.dispatched.map((d) => d.text)).toEqual([
      "Quit",
      "not json",
      '{"method":"get_token","callback":"OnToken^3"}',
    ]);
  });

  it("the vertical page takes HideLoading without a change and without passing it on", () => {
    const k = kit("vertical");
    k.create();
    k.player.send({ method: "HideLoading" });
    expect(k.dispatched).toEqual([]);
  });

  it("the bridge's go-backs close this page only, and nothing once it has gone", async () => {
    const k = kit("horizontal");
    k.create();
    // Any message other than HideLoading would do here; it is sent to get hold of the deps passed
    // along with it.
    k.player.send({ method: "quit" });
    await flush();
    const deps = k.dispatched[0]!.deps;
    deps.goBack();
    deps.goBackWithDefault();
    // Both go-backs are the same function, and the recorded closes do not dispose the state, so
    // each call counts: two in all.
    expect(k.app.closes).toBe(2);
    expect(k.app.released).toBe(0);
    k.state.dispose();
    deps.goBackWithDefault();
    expect(k.app.closes).toBe(2);
    // The files the scene was handed go with the page.
    expect(k.app.released).toBe(1);
  });
});

describe("pages the scene opens", () => {
  it("pushes the mail writer with the scene's score pot as its attachment, exact, and the recharge page", async () => {
    const k = kit("horizontal");
    k.create();
    k.player.send({ method: "quit" });
    await flush();
    const deps = k.dispatched[0]!.deps;
    void deps.navigate("EmailWritePage", {
      attachment: {
        potId: "pot-9",
        attachmentType: "2",
        name: "超级积分罐(第0批)",
        count: 1,
        max: 1,
        id: "10910001",
      },
    });
    // Any name other than EmailWritePage leads to the recharge route, so this path is not itself
    // looked up.
    void deps.navigate("/userRechargePage");
    const [writer, recharge] = k.services.navigations;
    expect(writer).toMatchObject({ kind: "pushPage", name: "EmailWritePage" });
    const attachData =
      writer?.kind === "pushPage"
        ? (writer.props as { attachData?: ReceiveAttachmentBeanData }).attachData
        : undefined;
    expect(attachData).toBeInstanceOf(ReceiveAttachmentBeanData);
    expect(attachData?.toJson()).toMatchObject({
      potId: "pot-9",
      attachmentType: "2",
      id: "10910001",
      name: "超级积分罐(第0批)",
    });
    // Count and max went through Money.parse, so they are compared as text, apart from the plain
    // string fields above.
    expect([String(attachData?.count), String(attachData?.max)]).toEqual(["1", "1"]);
    expect(recharge).toMatchObject({ kind: "push", name: "/userRechargePage" });
  });
});

describe("chat and log-out events", () => {
  // Type 10012 is the log-out order. The horizontal page turns it into LoginOut and swallows other
  // service types such as 10011, while the vertical page forwards both messages whole.
  it.each([
    ["horizontal", 10012, [["LoginOut", ""]]],
    ["horizontal", 10011, []],
    ["vertical", 10012, [["RecvNewMsgCallback", JSON.stringify(pushMessage(10012))]]],
    ["vertical", 10011, [["RecvNewMsgCallback", JSON.stringify(pushMessage(10011))]]],
  ] as const)("%s page, business_push %s", async (kind, pushType, expected) => {
    const k = kit(kind);
    k.create();
    k.player.clear();
    k.chat(pushMessage(pushType));
    await flush();
    expect(k.posted()).toEqual(expected);
  });

  it("horizontal: a business_push message without a readable extension is dropped; a friend's goes on", async () => {
    const k = kit("horizontal");
    k.create();
    k.player.clear();
    const friend = { msgID: "m1", sender: "p2", userID: "p2", elemType: 1, textElem: { text: "你好" } };
    // Has no customElem, so no push type is found; the next message fails in parsing and ends the
    // same way. Neither is forwarded, because the sender is still the service.
    k.chat({ sender: "business_push", elemType: 1, textElem: { text: "hi" } });
    k.chat({ sender: "business_push", customElem: { extension: "{not json" } });
    k.chat(friend);
    // Only the service itself speaks as the service: a peer's message naming it is a peer's message.
    k.chat({ ...pushMessage(10012), sender: "p3" });
    await flush();
    expect(k.posted().map(([m]) => m)).toEqual(["RecvNewMsgCallback", "RecvNewMsgCallback"]);
    expect(k.posted()[0]![1]).toBe(JSON.stringify(friend));
  });

  it("both pages pass conversation changes and log-outs to the scene", async () => {
    for (const kind of ["horizontal", "vertical"] as const) {
      const k = kit(kind);
      k.create();
      k.player.clear();
      k.bus.fire(new onConversationChangedEvent());
      k.bus.fire(new LoginOutEvent());
      await flush();
      expect(k.posted()).toEqual([
        ["ConvEventCallback", ""],
        ["LoginOut", ""],
      ]);
    }
  });

  it("logs out with the toast 3 s after the order when the scene has not", async () => {
    const k = kit("horizontal");
    k.create();
    k.chat(pushMessage(10012));
    await flush();
    // Stops at 2999 ms, one short of the limit, so the next single millisecond shows the exact
    // moment of the log-out.
    await k.advance(FORCED_LOG_OUT_GRACE_MS - 1);
    expect(k.app.logOuts).toEqual([]);
    await k.advance(1);
    expect(k.app.logOuts).toEqual([true]);
  });

  it("leaves the log-out to the scene when it obeys in time, and carries it out when the page closes first", async () => {
    const obeyed = kit("horizontal");
    obeyed.create();
    obeyed.chat(pushMessage(10012));
    await flush();
    obeyed.app.loggedIn = false; // the scene answered "LoginOut"
    // The timer still fires here, but it checks isLogin first and finds nothing left to do.
    await obeyed.advance(FORCED_LOG_OUT_GRACE_MS);
    expect(obeyed.app.logOuts).toEqual([]);

    const quit = kit("horizontal");
    quit.create();
    quit.chat(pushMessage(10012));
    await flush();
    // The pending order is carried out inside dispose, before the base class tears the page down,
    // so the entry exists without waiting for the clock.
    quit.state.dispose();
    expect(quit.app.logOuts).toEqual([true]);
    await quit.advance(FORCED_LOG_OUT_GRACE_MS);
    expect(quit.app.logOuts).toEqual([true]);
  });
});

describe("set-up and tear-down", () => {
  it("horizontal: awake and flagged while open; after it, neither, portrait, and the player back below", async () => {
    const k = kit("horizontal");
    k.create();
    expect([k.wakeLock.enabled, unityFlags.isInHorizontalUnity]).toEqual([true, true]);
    k.state.dispose();
    // The second call must return early; otherwise the orientation list below would hold two
    // entries.
    k.state.dispose();
    expect([k.wakeLock.enabled, unityFlags.isInHorizontalUnity]).toEqual([false, false]);
    expect(k.orientation.calls).toEqual([["portraitUp"]]);
    // The page below gets the player back as it left it: paused.
    expect(k.player.paused).toBe(true);
    k.player.clear();
    k.bus.fire(new LoginOutEvent());
    await flush();
    expect(k.player.posts).toEqual([]);
  });

  it("vertical: awake while open, and never touches the horizontal flag", () => {
    const k = kit("vertical");
    k.create();
    expect([k.wakeLock.enabled, unityFlags.isInHorizontalUnity]).toEqual([true, false]);
    k.state.dispose();
    expect([k.wakeLock.enabled, k.orientation.calls]).toEqual([false, [["portraitUp"]]]);
  });
});

describe("system back", () => {
  it("is held once the scene has loaded, and on the vertical page always", () => {
    const h = kit("horizontal");
    h.create();
    const state = h.state as HorizontalUnityPageState;
    // The hold is tied to the cover: none while loading, one after HideLoading, when the page
    // syncs it again. The vertical page takes its hold in initState.
    expect([state.holdsBack, h.host.holdingBack]).toEqual([false, 0]);
    h.player.send({ method: "HideLoading" });
    expect([state.holdsBack, h.host.holdingBack]).toEqual([true, 1]);
    const v = kit("vertical");
    v.create();
    expect([v.state.holdsBack, v.host.holdingBack]).toEqual([true, 1]);
    v.state.dispose();
    expect(v.host.holdingBack).toBe(0);
  });

  it("a page closed while the cover is up tells the scene to quit; a loaded one does not", () => {
    const early = kit("horizontal");
    early.create();
    early.player.clear();
    // Quit has to be posted before the lease is released, since commands go through the
    // controller, which dispose sets to null.
    early.state.dispose();
    expect(early.posted()).toEqual([["Quit", ""]]);
    const loaded = kit("horizontal");
    loaded.create();
    loaded.player.send({ method: "HideLoading" });
    loaded.player.clear();
    loaded.state.dispose();
    expect(loaded.posted()).toEqual([]);
  });
});
