// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildConfig } from "../../../config/BuildConfig";
import { AcceptChangeEvent, CallStateEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { type PlainGet, type PlainReply, plainGet } from "../../../network/plainRequest";
import type { UnityPlayer } from "../../../platform/unity/UnityPlayer";
import type { ApkInstaller, AppUpdater } from "../../../platform/updater/AppUpdater";
import { AppUpdateBean } from "../../../records/splash/AppUpdateBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { ScriptedTransport } from "../../../test/transport";
import { beginAppStart } from "../../../util/appStart";
import { AppUpdateFlow, type UpdatePrompt } from "../../widgets/update/appUpdateFlow";
// Loaded here, so that the page's own loads of them are at hand at once.
import "../../widgets/repair/repairDialog";
import "../../../network/json/Json";
import "../../../network/maintenanceStatus";
import "./splashFile";
import "./splashLater";
import "./splashScene";
import { SplashPageState } from "./splashPageState";
import type { SplashUpdateCheck } from "./splashUpdateCheck";

/** The update check each test starts; by default one that settles at once. */
const update = vi.hoisted(() => ({
  // Settles before it even returns, so a test that does not replace this never waits for the
  // update check. It sits in vi.hoisted because vi.mock is lifted above the imports and its
  // factory needs the object by then.
  start: (onSettled: () => void): SplashUpdateCheck => {
    onSettled();
    return { installPending: async () => false };
  },
}));
// The arrow looks up update.start at each call, so a test may replace it at any time before the
// page starts its check. Passing update.start itself would fix the first function for good.
vi.mock("./splashUpdateCheck", () => ({ startUpdateCheck: (s: () => void) => update.start(s) }));

/**
 * An answer, a request that never settles, or one that rejects as if the device were offline.
 */
type Reply = PlainReply | "hang" | "fail";

const FILES = "http://files.test/";
const SPLASH_FILE = `${FILES}common/pelorinrelease/splash.json`;
const NOTICE = "http://notice.test/notice";

/**
 * Mounts the page's state on fake services and returns handles to drive and watch it. By default
 * the agreement is accepted, nobody is signed in, no splash is cached, the splash file is a 404
 * and the maintenance status is 0.
 */
function setUp(options: {
  accepted?: boolean;
  signedIn?: boolean;
  splashInfo?: string;
  splashFile?: Reply;
  notice?: Reply;
  plain?: PlainGet;
}) {
  const sent: { method: string; message: string }[] = [];
  const released: string[] = [];
  // Does nothing until the page leases the player; from then on it is the page's own handler,
  // which unityMessage calls.
  let onMessage: (text: string) => void = () => {};
  // Stands for the player: it keeps the method and text of each message in the order sent, drops
  // the object name, and notes each release.
  const unity: UnityPlayer = {
    lease: (host) => {
      onMessage = host.onMessage;
      return {
        postMessage: (_object, method, message) => sent.push({ method, message }),
        pause: () => {},
        resume: () => {},
        release: () => released.push("released"),
      };
    },
  };
  // An object rather than a plain flag, so that a test can flip it after the services have
  // captured it.
  const call = { inCall: false };
  // Keyed by the full address, query included: a request to any other address gets a 404, so a
  // wrongly built one shows up as a missing answer.
  const replies: Record<string, Reply> = {
    [SPLASH_FILE]: options.splashFile ?? { status: 404, text: "" },
    [`${NOTICE}?env=test`]: options.notice ?? { status: 200, text: '{"Status":0}' },
  };
  const requested: string[] = [];
  // A test's own `plain` replaces this one whole, and `requested` then stays empty.
  const plain: PlainGet =
    options.plain ??
    ((url) => {
      requested.push(url);
      const reply = replies[url] ?? { status: 404, text: "" };
      if (reply === "hang") return new Promise(() => {});
      if (reply === "fail") return Promise.reject(new Error("offline"));
      return Promise.resolve(reply);
    });
  const prefs: Record<string, boolean | string> = {};
  // Without acceptance the key is absent rather than false, as on a first start.
  if (options.accepted ?? true) prefs.IS_ACCEPT = true;
  if (options.splashInfo !== undefined) prefs.splash_info = options.splashInfo;
  const services = fakeServices({
    prefs,
    token: options.signedIn ? "tok-1" : "",
    api: { plain },
    platform: {
      unity: () => unity,
      packageInfo: async () => ({ packageName: "Pelorin", version: "1.2.0", buildNumber: "35" }),
      inCall: () => call.inCall,
    },
  });
  const { state, host } = mountState(SplashPageState, {}, services);
  // Keeps only the pushes, as pairs of name and options, so that whole hand-overs can be compared
  // with LOGIN or HOME.
  const pushes = () =>
    services.navigations.flatMap((n) => (n.kind === "push" ? [[n.name, n.options] as const] : []));
  return {
    state,
    host,
    services,
    pushes,
    requested,
    sent,
    released,
    call,
    // Moves the services' clock, which drives the page's ticks. Vitest's fake timers are separate
    // and move on their own.
    advance: (ms: number) => services.clock.advance(ms),
    unityMessage: (text: string) => onMessage(text),
    repairs: () => services.opened.filter((d) => d.title === "服务器维护").length,
  };
}

/**
 * Each expected list holds exactly one push, so comparing with it also proves that the page handed
 * over once and not twice.
 */
const LOGIN = [["/loginPage", { replace: true, transition: "none", duration: 0, singleTop: true }]];
const HOME = [
  ["/homePage", { params: { isNeedGoToHome: "true" }, replace: true, transition: "none", duration: 0 }],
];

beforeEach(() => {
  // TEST makes the page read the splash file from the bucket, which is the address SPLASH_FILE
  // spells out.
  vi.stubEnv("VITE_CUR_ENV_TYPE", "TEST");
  vi.stubEnv("VITE_STORAGE_BUCKET_URL", FILES);
  vi.stubEnv("VITE_NOTICE_URL", NOTICE);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Put back by hand: update.start is replaced by plain assignment, which restoreAllMocks does not
  // know of, and a check that never settles would hold up the next test.
  update.start = (onSettled) => {
    onSettled();
    return { installPending: async () => false };
  };
});

describe("SplashPageState hand-over", () => {
  // The two steps bracket the tick: nothing at 3,999 ms, the push at 4,000 ms.
  it("hands over to the login page at the fourth tick, four seconds after the start", async () => {
    const h = setUp({});
    await h.advance(3_999);
    expect(h.pushes()).toEqual([]);
    await h.advance(1);
    expect(h.pushes()).toEqual(LOGIN);
    // The tick stops with the hand-over.
    await h.advance(10_000);
    expect(h.pushes()).toHaveLength(1);
  });

  // The page is held by two waits in turn. For 6 s the agreement is missing, so no check starts;
  // then the check runs for 3 s unsettled. It settles after the tick at 9 s, and the tick at 10 s
  // hands over.
  it("waits for the agreement, then starts the update check and hands over at a later tick", async () => {
    const started: (() => void)[] = [];
    update.start = (onSettled) => {
      started.push(onSettled);
      return { installPending: async () => false };
    };
    const h = setUp({ accepted: false });
    await h.advance(6_000);
    expect(started).toHaveLength(0);
    expect(h.pushes()).toEqual([]);
    h.services.prefValues.set("IS_ACCEPT", true);
    h.services.bus.fire(new AcceptChangeEvent(true));
    await h.advance(0);
    expect(started).toHaveLength(1);
    await h.advance(3_000);
    expect(h.pushes()).toEqual([]);
    // Settling only lifts the wait; the push is expected after the clock has moved on to the next
    // tick.
    started[0]?.();
    await h.advance(1_000);
    expect(h.pushes()).toEqual(LOGIN);
  });

  // The agreement is never accepted here, so the ticks alone would not hand over. Two presses in a
  // row still give a single push.
  it("shows the skip button after 5 s; it leads on without the waits", async () => {
    const h = setUp({ accepted: false });
    await h.advance(4_999);
    expect(h.state.skipShown).toBe(false);
    await h.advance(1);
    expect(h.state.skipShown).toBe(true);
    h.state.jumpToHome();
    h.state.jumpToHome();
    await settle();
    expect(h.pushes()).toEqual(LOGIN);
  });

  // Ten seconds is well past the fourth tick, so it is the status that holds the page. The skip
  // button still appears, but a press opens the notice instead of a page.
  it("with maintenance status 1 never hands over; skip opens the maintenance notice", async () => {
    const h = setUp({ notice: { status: 200, text: '{"Status":1,"Msg":"维护"}' } });
    await h.advance(10_000);
    expect(h.pushes()).toEqual([]);
    expect(h.state.skipShown).toBe(true);
    h.state.jumpToHome();
    h.state.jumpToHome();
    await settle();
    // The notice takes its tag's single slot, so a second press shows no second one.
    expect(h.services.opened.map((d) => [d.title, (d.options as { single?: string }).single])).toEqual([
      ["服务器维护", "RepairPage"],
      ["服务器维护", "RepairPage"],
    ]);
    expect(h.pushes()).toEqual([]);
  });

  // None of these blocks the way on. Status 2 is kept as it came, while the string "1", a 500 and
  // an HTML body all count as 0, so a broken notice service cannot lock users out.
  it.each([
    ["status 2", { status: 200, text: '{"Status":2}' }, 2],
    ["a reply without an integer Status", { status: 200, text: '{"Status":"1"}' }, 0],
    ["another HTTP status", { status: 500, text: "" }, 0],
    ["a body that is not JSON", { status: 200, text: "<html>" }, 0],
  ] as const)("maintenance check with %s", async (_name, notice, status) => {
    const h = setUp({ notice });
    await h.advance(0);
    expect(h.state.maintenanceStatus).toBe(status);
    h.state.jumpToHome();
    await settle();
    expect(h.repairs()).toBe(0);
    expect(h.pushes()).toEqual(LOGIN);
  });

  // The notice request stays open until the test answers it. The push at 4 s shows that the
  // hand-over does not wait for that answer, and status 1 arriving after dispose must not open the
  // notice, not even on a later press.
  it("a maintenance answer that comes after the hand-over shows nothing", async () => {
    let answer: (r: PlainReply) => void = () => {};
    const h = setUp({
      plain: (url) =>
        url.startsWith(NOTICE)
          ? new Promise((resolve) => {
              answer = resolve;
            })
          : Promise.resolve({ status: 404, text: "" }),
    });
    await h.advance(4_000);
    expect(h.pushes()).toHaveLength(1);
    h.state.dispose();
    answer({ status: 200, text: '{"Status":1}' });
    await settle();
    h.state.jumpToHome();
    await settle();
    expect(h.repairs()).toBe(0);
  });

  // Two call events and a press land 1 ms before the fourth tick, then the tick itself, another
  // press and another event. Each of them could lead on by itself, yet HOME allows one push.
  it("hands over to the home page once however skip, tick and call events race", async () => {
    const h = setUp({ signedIn: true });
    await h.advance(3_999);
    h.services.bus.fire(new CallStateEvent());
    h.services.bus.fire(new CallStateEvent());
    h.state.jumpToHome();
    await h.advance(1);
    h.state.jumpToHome();
    h.services.bus.fire(new CallStateEvent());
    await h.advance(5_000);
    expect(h.pushes()).toEqual(HOME);
  });

  // Neither eight ticks nor a press gets past a running call.
  it("waits while a call runs and opens the home page once when it ends", async () => {
    const h = setUp({ signedIn: true });
    h.call.inCall = true;
    await h.advance(8_000);
    h.state.jumpToHome();
    await settle();
    expect(h.pushes()).toEqual([]);
    // The flag drops before the event fires, so that the page finds the call over when it asks.
    // The second event and the press that follow must not push again.
    h.call.inCall = false;
    h.services.bus.fire(new CallStateEvent());
    h.services.bus.fire(new CallStateEvent());
    h.state.jumpToHome();
    await h.advance(0);
    expect(h.pushes()).toEqual(HOME);
  });

  it("once it has gone, neither the tick, nor the skip, nor a call event opens anything", async () => {
    const h = setUp({ signedIn: true });
    await h.advance(1_000);
    h.state.dispose();
    h.services.bus.fire(new CallStateEvent());
    h.state.jumpToHome();
    await h.advance(10_000);
    expect(h.pushes()).toEqual([]);
    // No timer is left on the clock either, so a disposed page keeps no tick running.
    expect(h.services.clock.pending).toBe(0);
  });
});

describe("SplashPageState never waits for ever", () => {
  // Makes the page start the real AppUpdateFlow, with `body` as the server's reply and its dialogs
  // replaced. Prompts are added to the caller's list, and the returned closedOutside holds, in the
  // same order, the callback that closes each from outside.
  function realUpdate(body: unknown, prompts: UpdatePrompt[] = []) {
    const reply = (): Outcome<AppUpdateBean> => ({
      ok: true,
      record: AppUpdateBean.fromJson(body),
      message: "",
    });
    const closedOutside: (() => void)[] = [];
    // Downloads and installs do nothing and report nothing, so only the flow's own decisions can
    // settle the check.
    const updater: AppUpdater = { download: () => {}, cancel: () => {}, onEvent: () => () => {} };
    const installer: ApkInstaller = { install: async () => {} };
    update.start = (onSettled) => {
      const flow = new AppUpdateFlow({
        // The flow has its own installed build, 1, and not the 35 that setUp gives the page; the
        // bodies below offer updateCode 9.
        packageInfo: async () => ({ packageName: "Pelorin", version: "1.0.0", buildNumber: "1" }),
        getLastAppVersion: async () => reply(),
        showPrompt: (prompt, onClosed) => {
          prompts.push(prompt);
          closedOutside.push(onClosed);
          return { close: async () => {} };
        },
        showProgress: () => ({ close: async () => {} }),
        updater,
        installer,
        apkFileName: "p.apk",
        toast: () => {},
        fireProgress: () => {},
        isForeground: () => true,
        onSettled,
      });
      // Not awaited, because the page needs the flow back at once: it is the check whose
      // installPending the page calls on a return to the app.
      void flow.start();
      return flow;
    };
    return { closedOutside };
  }

  // The flow must settle by itself when the reply offers nothing it can install. Even the forced
  // update in the first row shows no prompt without its address, and the page goes on at the usual
  // 4 s.
  it.each([
    [
      "a newer version without its package address",
      { code: 0, data: { updateCode: 9, updateName: "新版本", imposedUpdate: true, updateContent: "修复" } },
    ],
    ["a reply without data", { code: 0 }],
    ["a reply without updateCode", { code: 0, data: { updateName: "x" } }],
  ])("hands over on time after %s", async (_name, body) => {
    const prompts: UpdatePrompt[] = [];
    realUpdate(body, prompts);
    const h = setUp({});
    await h.advance(4_000);
    expect(prompts).toEqual([]);
    expect(h.pushes()).toEqual(LOGIN);
  });

  it("an optional update dismissed by a tap outside lets the page hand over", async () => {
    const prompts: UpdatePrompt[] = [];
    const body = {
      code: 0,
      data: {
        updateCode: 9,
        updateName: "新版本",
        imposedUpdate: false,
        updateContent: "修复",
        updateURL: "http://h/a",
      },
    };
    // This local `update` is the result of realUpdate and hides the hoisted object of the same
    // name inside this test.
    const update = realUpdate(body, prompts);
    const h = setUp({});
    // The open prompt holds the page past its fourth tick. Closing it from outside settles the
    // check, and the tick at 7 s hands over.
    await h.advance(6_000);
    expect(prompts).toHaveLength(1);
    expect(h.pushes()).toEqual([]);
    update.closedOutside[0]?.();
    await h.advance(1_000);
    expect(h.pushes()).toEqual(LOGIN);
  });

  it("a package downloaded in the background is installed on the return to the app, which lets it hand over", async () => {
    // onSettled is never called, so only the true from installPending can end the wait.
    update.start = () => ({ installPending: async () => true });
    const h = setUp({});
    await h.advance(6_000);
    expect(h.pushes()).toEqual([]);
    // Pausing and resuming plays the user leaving the app and coming back, which is when the page
    // asks for a pending package.
    h.services.lifecycle.set("paused");
    h.services.lifecycle.set("resumed");
    await settle();
    await h.advance(1_000);
    expect(h.pushes()).toEqual(LOGIN);
  });

  it("a file host and notice service that never answer time out after 15 s; the hand-over does not wait", async () => {
    // The request limit runs on real timers, which the services' clock does not move. Faking them
    // before setUp lets the 15 s pass without waiting.
    vi.useFakeTimers();
    const hanging = new ScriptedTransport();
    hanging.fallback = () => ({ kind: "hangHeaders" });
    const plain = vi.fn(plainGet(hanging));
    const h = setUp({ plain, splashInfo: '{"type":1,"url":"http://files.test/old.png"}' });
    // The cached splash's reader loads on its own; the tick starts once the cached splash is in place.
    await vi.waitFor(() => expect(h.state.splash).toBeDefined());
    await h.advance(4_000);
    expect(h.pushes()).toEqual(LOGIN);
    // Each request is turned into a word before the time moves, so that every rejection already
    // has a handler when it comes. Two are expected: the splash file and the notice.
    const outcomes = plain.mock.results.map((r) =>
      (r.value as Promise<unknown>).then(
        () => "answered",
        () => "timed out",
      ),
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await Promise.all(outcomes)).toEqual(["timed out", "timed out"]);
    // The timed-out fetch leaves the cached record as it was for the next start.
    expect(h.services.prefValues.get("splash_info")).toBe('{"type":1,"url":"http://files.test/old.png"}');
  });

  it("starts the update check from the stored acceptance when the agreement's event never comes", async () => {
    // The agreement dialog stores "IS_ACCEPT" first, then waits for the privacy page before firing its event.
    const h = setUp({ accepted: false });
    // Acceptance is stored between two ticks, at 2.5 s, and no event follows. The page can only
    // learn of it by reading the preference again; it does so in time to hand over at 4 s.
    await h.advance(2_500);
    h.services.prefValues.set("IS_ACCEPT", true);
    await h.advance(1_500);
    expect(h.pushes()).toEqual(LOGIN);
  });

  it("waits while a privacy-policy update is pending", async () => {
    const h = setUp({});
    // Set after mounting, and cleared later with no event, so the page has to read this value at
    // its ticks and not just once at the start.
    h.services.prefValues.set("PRIVACY_UPDATE_PENDING", true);
    await h.advance(8_000);
    expect(h.pushes()).toEqual([]);
    h.services.prefValues.set("PRIVACY_UPDATE_PENDING", false);
    await h.advance(1_000);
    expect(h.pushes()).toEqual(LOGIN);
  });
});

describe("SplashPageState splash records", () => {
  // The exact text to be stored: type before url and nothing else.
  const picture = '{"type":1,"url":"http://files.test/new.png"}';

  it.each([
    [
      "PRO",
      { VITE_CUR_ENV_TYPE: "PRO", VITE_FILE_HOST_URL: "https://host.test/" },
      "https://host.test/common/splash.json",
    ],
    ["TEST", { VITE_CUR_ENV_TYPE: "TEST" }, `${FILES}common/pelorinrelease/splash.json`],
    ["DEV", { VITE_CUR_ENV_TYPE: "DEV", VITE_STORAGE_BUCKET_URL: "http://files.test" }, SPLASH_FILE],
  ])("in %s asks for the splash file at its address", async (_env, settings, url) => {
    // These go over the values from beforeEach. The DEV row drops the bucket's trailing slash and
    // must still reach the same address as TEST.
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    const h = setUp({});
    await settle();
    // The first request is the splash file's; the notice service is asked after it.
    expect(h.requested[0]).toBe(url);
  });

  // The reply has its keys in the other order and one extra key. The stored text has neither, so
  // the record is written anew and the reply is not copied.
  it("shows the cached picture, then the fetched picture at once, and stores it for the next start", async () => {
    const h = setUp({
      splashInfo: '{"type":1,"url":"http://files.test/old.png"}',
      splashFile: { status: 200, text: '{"url":"http://files.test/new.png","type":1,"extra":true}' },
    });
    await h.advance(0);
    expect(h.state.splash?.url).toBe("http://files.test/new.png");
    expect(h.services.prefValues.get("splash_info")).toBe(picture);
  });

  it("stores and preloads a fetched video without showing it", async () => {
    const loaded: string[] = [];
    // jsdom does not implement load(). A plain function is needed here, since an arrow would not
    // have the video element as its `this`.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
      loaded.push(this.src);
    });
    const h = setUp({ splashFile: { status: 200, text: '{"type":2,"url":"http://files.test/s.mp4"}' } });
    await h.advance(0);
    // Nothing was cached, so the page keeps showing no splash record; the video waits in storage
    // for the next start.
    expect(h.state.splash).toBeUndefined();
    expect(h.services.prefValues.get("splash_info")).toBe('{"type":2,"url":"http://files.test/s.mp4"}');
    expect(loaded).toEqual(["http://files.test/s.mp4"]);
  });

  // The first row has a valid record behind a 500, and the second is valid JSON but not an object:
  // neither may overwrite what is cached.
  it.each([
    ["another status", { status: 500, text: picture }],
    ["a body that is not a JSON object", { status: 200, text: "[1]" }],
    ["a failed request", "fail" as const],
  ])("keeps the cached record after %s", async (_name, splashFile) => {
    const cached = '{"type":1,"url":"http://files.test/old.png"}';
    const h = setUp({ splashInfo: cached, splashFile });
    await h.advance(0);
    expect(h.services.prefValues.get("splash_info")).toBe(cached);
    expect(h.state.splash?.url).toBe("http://files.test/old.png");
  });

  // The fourth-tick rule does not apply to a video. The limit follows whole seconds: 8.2 s counts
  // as 8, less one is 7. Position 6.9 holds the page at the 6 s tick, while 7.01 is enough
  // although it is below 8.2 - 1 = 7.2.
  it("a video splash of 8 s hands over at the first tick after its position reaches 7 s", async () => {
    const h = setUp({ splashInfo: '{"type":2,"url":"http://files.test/s.mp4"}' });
    await h.advance(0);
    expect(h.state.showsVideo).toBe(true);
    h.state.onVideoInitialized();
    await h.advance(5_000);
    h.state.onVideoPosition(6.9, 8.2);
    await h.advance(1_000);
    expect(h.pushes()).toEqual([]);
    h.state.onVideoPosition(7.01, 8.2);
    // Reaching the position does not push by itself; the next tick does.
    expect(h.pushes()).toEqual([]);
    await h.advance(1_000);
    expect(h.pushes()).toEqual(LOGIN);
  });
});

describe("SplashPageState before start-up has finished", () => {
  it("shows, but hands over and warms up the scene only once the session can be read", async () => {
    // Holds start-up open until start.done(), during which the session cannot be read yet.
    const start = beginAppStart();
    const h = setUp({ signedIn: true });
    h.state.onUnityContainer(document.createElement("div"));
    await h.advance(6_000);
    expect(h.state.skipShown).toBe(true);
    // The press is not lost: once start-up is done the page hands over without another press and
    // without the clock moving.
    h.state.jumpToHome();
    await settle();
    expect(h.pushes()).toEqual([]);
    expect(h.sent).toEqual([]);
    start.done();
    await h.advance(0);
    expect(h.sent[0]).toEqual({ method: "set_token", message: "tok-1" });
    expect(h.pushes()).toEqual(HOME);
  });

  // Painting, not the end of start-up, is what releases this work: after painted() there are two
  // requests, the splash file and the notice, and one check, while done() has not been called.
  it("asks for its files and the update check only once its first frame has painted", async () => {
    const start = beginAppStart();
    let checks = 0;
    update.start = (onSettled) => {
      checks++;
      onSettled();
      return { installPending: async () => false };
    };
    const h = setUp({});
    await settle();
    expect([h.requested, checks]).toEqual([[], 0]);
    start.painted();
    await settle();
    expect([h.requested.length, checks]).toEqual([2, 1]);
    start.done();
  });

  // Both the scene's container and the press are waiting for start-up when the page goes.
  // Finishing start-up afterwards must wake neither of them.
  it("does nothing once it has gone", async () => {
    const start = beginAppStart();
    const h = setUp({ signedIn: true });
    h.state.onUnityContainer(document.createElement("div"));
    h.state.jumpToHome();
    h.state.dispose();
    start.done();
    await h.advance(0);
    expect(h.pushes()).toEqual([]);
    expect(h.sent).toEqual([]);
  });
});

describe("SplashPageState hidden Unity view", () => {
  it("hands the scene its start values, answers its questions and lets it go with the page", async () => {
    vi.stubGlobal("devicePixelRatio", 3);
    // A check that never settles keeps the page from handing over while the scene is being
    // examined.
    update.start = () => ({ installPending: async () => false });
    const h = setUp({ signedIn: true });
    await h.advance(0);
    // Given before the container, so that the insets and the height are known when the start
    // values are sent.
    h.state.setMetrics({ top: 24, bottom: 10.5, height: 844 });
    h.state.onUnityContainer(document.createElement("div"));
    // A second container must not lease again: the start values below appear once, and so does the
    // release at the end.
    h.state.onUnityContainer(document.createElement("div"));
    await settle();
    // Sent in this order, numbers as text with a decimal. The bars go out in layout points, 24 as
    // "24.0", but the screen height in device pixels: 844 x 3 = "2532.0".
    expect(h.sent).toEqual([
      { method: "set_token", message: "tok-1" },
      { method: "SetRoleInitDistance", message: "567.0" },
      { method: "set_address", message: BuildConfig.getResJson() },
      { method: "set_status_bar_height", message: "24.0" },
      { method: "set_bottom_bar_height", message: "10.5" },
      { method: "SetScreenHeight", message: "2532.0" },
    ]);
    // Emptied in place, because the fake player keeps adding to this same array.
    h.sent.length = 0;
    h.unityMessage('{"method":"get_token","callback":"OnGetToken"}');
    // The question is answered in pixels, 24 x 3 = "72.0", unlike the "24.0" among the start
    // values. The answer goes to the method named as callback.
    h.unityMessage('{"method":"get_status_bar_height","callback":"OnBar"}');
    // Unreadable text gives one error in the log and no answer, and the messages after it are
    // still handled.
    h.unityMessage("not json");
    h.unityMessage('{"method":"main_loaded"}');
    expect(h.sent).toEqual([
      { method: "OnGetToken", message: "tok-1" },
      { method: "OnBar", message: "72.0" },
      { method: "set_token", message: "tok-1" },
    ]);
    expect(h.services.logs.filter((l) => l.level === "error")).toHaveLength(1);
    // The clock still stands at 0, so here the skip button has not waited for its 5 s.
    expect(h.state.skipShown).toBe(true);
    expect(h.released).toEqual([]);
    h.state.dispose();
    expect(h.released).toEqual(["released"]);
    // The afterEach above undoes stubbed environment values but not globals, so the pixel ratio is
    // put back here.
    vi.unstubAllGlobals();
  });
});
