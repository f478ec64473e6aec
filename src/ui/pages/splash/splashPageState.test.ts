// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../../../events/eventBus";
import { AcceptChangeEvent, CallStateEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import { type PlainReply, plainGet } from "../../../network/plainRequest";
import type { UnityPlayer, UnityViewController } from "../../../platform/unity/UnityPlayer";
import type { ApkInstaller, AppUpdater } from "../../../platform/updater/AppUpdater";
import { AppUpdateBean } from "../../../records/splash/AppUpdateBean";
import { ScriptedTransport } from "../../../test/transport";
import { AppUpdateFlow, type UpdatePrompt } from "../../widgets/update/appUpdateFlow";
import * as splashFile from "./splashFile";
import { type SplashPageDeps, SplashPageState, type SplashUpdateCheck } from "./splashPageState";

type Reply = PlainReply | "hang" | "fail";

const FILE_HOST = "http://files.test/";
const NOTICE = "http://notice.test/notice";

/** Lets promise callbacks and the event bus's deliveries run. */
const flush = () => vi.advanceTimersByTimeAsync(0);

interface Harness {
  state: SplashPageState;
  deps: SplashPageDeps;
  prefs: Map<string, string | boolean>;
  navigate: ReturnType<typeof vi.fn>;
  repair: ReturnType<typeof vi.fn>;
  bus: EventBus;
  sent: { method: string; message: string }[];
  unityMessage: (text: string) => void;
  call: { inCall: boolean };
}

function setUp(options: {
  accepted?: boolean;
  signedIn?: boolean;
  splashInfo?: string;
  splashFile?: Reply;
  notice?: Reply;
  /** The update check; by default one that settles at once. */
  update?: (onSettled: () => void) => SplashUpdateCheck;
  get?: SplashPageDeps["get"];
  /** When start-up finishes; at once by default. */
  started?: Promise<void>;
}): Harness {
  const prefs = new Map<string, string | boolean>();
  if (options.accepted ?? true) prefs.set("IS_ACCEPT", true);
  if (options.splashInfo !== undefined) prefs.set("splash_info", options.splashInfo);
  const navigate = vi.fn(() => Promise.resolve(undefined));
  const repair = vi.fn();
  const bus = new EventBus();
  const sent: { method: string; message: string }[] = [];
  let onMessage: (text: string) => void = () => {};
  const controller: UnityViewController = {
    postMessage: (_object, method, message) => sent.push({ method, message }),
    pause: () => {},
    resume: () => {},
    release: () => {},
  };
  const unityPlayer: UnityPlayer = {
    lease: (view) => {
      onMessage = view.onMessage;
      return controller;
    },
  };
  const call = { inCall: false };
  const replies: Record<string, Reply> = {
    [`${FILE_HOST}common/pelorinrelease/splash.json`]: options.splashFile ?? { status: 404, text: "" },
    [`${NOTICE}?env=test`]: options.notice ?? { status: 200, text: '{"Status":0}' },
  };
  const get: SplashPageDeps["get"] =
    options.get ??
    ((url) => {
      const reply = replies[url] ?? { status: 404, text: "" };
      if (reply === "hang") return new Promise(() => {});
      if (reply === "fail") return Promise.reject(new Error("offline"));
      return Promise.resolve(reply);
    });
  const deps: SplashPageDeps = {
    prefs: {
      getString: (key) => {
        const v = prefs.get(key);
        return typeof v === "string" ? v : "";
      },
      getBool: (key, def = false) => {
        const v = prefs.get(key);
        return typeof v === "boolean" ? v : def;
      },
      putString: async (key, value) => {
        prefs.set(key, value);
        return true;
      },
    },
    get,
    splashFileUrl: `${FILE_HOST}common/pelorinrelease/splash.json`,
    noticeUrl: NOTICE,
    noticeEnv: "test",
    envJson: () => '{"env":"TEST"}',
    versionText: async () => "1.2.0(35)",
    whenStarted: () => options.started ?? Promise.resolve(),
    splashCodec: () => Promise.resolve(splashFile),
    isLogin: () => options.signedIn ?? false,
    loginToken: () => (options.signedIn ? "tok-1" : undefined),
    inCall: () => call.inCall,
    navigateTo: navigate,
    showRepairPage: repair,
    createUpdateCheck:
      options.update ??
      ((onSettled) => ({
        start: () => onSettled(),
        installPending: async () => false,
      })),
    unityPlayer,
    toPixels: (points) => points * 3,
    preloadVideo: vi.fn(),
    bus,
    onError: vi.fn(),
  };
  const state = new SplashPageState({}, deps);
  return {
    state,
    deps,
    prefs,
    navigate,
    repair,
    bus,
    sent,
    unityMessage: (text) => onMessage(text),
    call,
  };
}

const LOGIN = ["/loginPage", { replace: true, transition: "none", duration: 0, singleTop: true }];
const HOME = [
  "/homePage",
  { params: { isNeedGoToHome: "true" }, replace: true, transition: "none", duration: 0 },
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SplashPageState hand-over", () => {
  it("hands over to the login page at the fourth tick, four seconds after the start", async () => {
    const h = setUp({});
    h.state.initState();
    await vi.advanceTimersByTimeAsync(3_999);
    expect(h.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    // The tick stops with the hand-over.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  it("waits for the agreement, then starts the update check and hands over at a later tick", async () => {
    const start = vi.fn();
    let settle = () => {};
    const h = setUp({
      accepted: false,
      update: (onSettled) => {
        settle = onSettled;
        return { start, installPending: async () => false };
      },
    });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(start).not.toHaveBeenCalled();
    expect(h.navigate).not.toHaveBeenCalled();
    h.prefs.set("IS_ACCEPT", true);
    h.bus.fire(new AcceptChangeEvent(true));
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(h.navigate).not.toHaveBeenCalled();
    settle();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
  });

  it("shows the skip button after 5 s; it leads on without the waits", async () => {
    const h = setUp({ accepted: false });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(4_999);
    expect(h.state.skipShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state.skipShown).toBe(true);
    h.state.jumpToHome();
    h.state.jumpToHome();
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
  });

  it("with maintenance status 1 never hands over; skip opens the maintenance page", async () => {
    const h = setUp({ notice: { status: 200, text: '{"Status":1,"Msg":"维护"}' } });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.state.skipShown).toBe(true);
    h.state.jumpToHome();
    h.state.jumpToHome();
    // The page itself is shown in the single-instance slot, so a second press shows no second one.
    expect(h.repair).toHaveBeenCalledTimes(2);
    expect(h.navigate).not.toHaveBeenCalled();
    h.state.dispose();
  });

  it.each([
    ["status 2", { status: 200, text: '{"Status":2}' }, 2],
    ["a reply without an integer Status", { status: 200, text: '{"Status":"1"}' }, 0],
    ["another HTTP status", { status: 500, text: "" }, 0],
    ["a body that is not JSON", { status: 200, text: "<html>" }, 0],
  ] as const)("maintenance check with %s", async (_name, notice, status) => {
    const h = setUp({ notice });
    h.state.initState();
    await flush();
    expect(h.state.maintenanceStatus).toBe(status);
    h.state.jumpToHome();
    expect(h.repair).not.toHaveBeenCalled();
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
  });

  it("a maintenance answer that comes after the hand-over shows nothing", async () => {
    let answer: (r: PlainReply) => void = () => {};
    const h = setUp({
      get: (url) =>
        url.startsWith(NOTICE)
          ? new Promise((resolve) => {
              answer = resolve;
            })
          : Promise.resolve({ status: 404, text: "" }),
    });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    h.state.dispose();
    answer({ status: 200, text: '{"Status":1}' });
    await flush();
    h.state.jumpToHome();
    expect(h.repair).not.toHaveBeenCalled();
  });

  it("hands over to the home page once however skip, tick and call events race", async () => {
    const h = setUp({ signedIn: true });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(3_999);
    h.bus.fire(new CallStateEvent());
    h.bus.fire(new CallStateEvent());
    h.state.jumpToHome();
    await vi.advanceTimersByTimeAsync(1);
    h.state.jumpToHome();
    h.bus.fire(new CallStateEvent());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(h.navigate.mock.calls).toEqual([HOME]);
    h.state.dispose();
  });

  it("waits while a call runs and opens the home page once when it ends", async () => {
    const h = setUp({ signedIn: true });
    h.call.inCall = true;
    h.state.initState();
    await vi.advanceTimersByTimeAsync(8_000);
    h.state.jumpToHome();
    expect(h.navigate).not.toHaveBeenCalled();
    h.call.inCall = false;
    h.bus.fire(new CallStateEvent());
    h.bus.fire(new CallStateEvent());
    h.state.jumpToHome();
    await flush();
    expect(h.navigate.mock.calls).toEqual([HOME]);
    h.state.dispose();
  });
});

describe("SplashPageState never waits for ever", () => {
  function realUpdate(body: unknown, prompts: UpdatePrompt[] = []) {
    const reply = (): Outcome<AppUpdateBean> => ({
      ok: true,
      record: AppUpdateBean.fromJson(body),
      message: "",
    });
    const closedOutside: (() => void)[] = [];
    const updater: AppUpdater = { download: () => {}, cancel: () => {}, onEvent: () => () => {} };
    const installer: ApkInstaller = { install: async () => {} };
    return {
      closedOutside,
      factory: (onSettled: () => void) =>
        new AppUpdateFlow({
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
        }),
    };
  }

  it.each([
    [
      "a newer version without its package address",
      { code: 0, data: { updateCode: 9, updateName: "新版本", imposedUpdate: true, updateContent: "修复" } },
    ],
    ["a reply without data", { code: 0 }],
    ["a reply without updateCode", { code: 0, data: { updateName: "x" } }],
  ])("hands over on time after %s", async (_name, body) => {
    const prompts: UpdatePrompt[] = [];
    const update = realUpdate(body, prompts);
    const h = setUp({ update: update.factory });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(prompts).toEqual([]);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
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
    const update = realUpdate(body, prompts);
    const h = setUp({ update: update.factory });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(prompts).toHaveLength(1);
    expect(h.navigate).not.toHaveBeenCalled();
    update.closedOutside[0]?.();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
  });

  it("a file host and notice service that never answer time out after 15 s; the hand-over does not wait", async () => {
    const hanging = new ScriptedTransport();
    hanging.fallback = () => ({ kind: "hangHeaders" });
    const get = vi.fn(plainGet(hanging));
    const h = setUp({ get, splashInfo: '{"type":1,"url":"http://files.test/old.png"}' });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    const outcomes = get.mock.results.map((r) =>
      (r.value as Promise<unknown>).then(
        () => "answered",
        () => "timed out",
      ),
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await Promise.all(outcomes)).toEqual(["timed out", "timed out"]);
    expect(h.prefs.get("splash_info")).toBe('{"type":1,"url":"http://files.test/old.png"}');
    h.state.dispose();
  });

  it("starts the update check from the stored acceptance when the agreement's event never comes", async () => {
    // The agreement dialog stores "IS_ACCEPT" first, then waits for the privacy page before firing its event.
    const h = setUp({ accepted: false });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(2_500);
    h.prefs.set("IS_ACCEPT", true);
    await vi.advanceTimersByTimeAsync(1_500);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
  });

  it("waits while a privacy-policy update is pending", async () => {
    const h = setUp({});
    h.prefs.set("PRIVACY_UPDATE_PENDING", true);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(8_000);
    expect(h.navigate).not.toHaveBeenCalled();
    h.prefs.set("PRIVACY_UPDATE_PENDING", false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
  });
});

describe("SplashPageState splash records", () => {
  const picture = '{"type":1,"url":"http://files.test/new.png"}';

  it("shows the cached picture, then the fetched picture at once, and stores it for the next start", async () => {
    const h = setUp({
      splashInfo: '{"type":1,"url":"http://files.test/old.png"}',
      splashFile: { status: 200, text: '{"url":"http://files.test/new.png","type":1,"extra":true}' },
    });
    h.state.initState();
    await flush();
    expect(h.state.splash?.url).toBe("http://files.test/new.png");
    expect(h.prefs.get("splash_info")).toBe(picture);
    h.state.dispose();
  });

  it("stores and preloads a fetched video without showing it", async () => {
    const h = setUp({ splashFile: { status: 200, text: '{"type":2,"url":"http://files.test/s.mp4"}' } });
    h.state.initState();
    await flush();
    expect(h.state.splash).toBeUndefined();
    expect(h.prefs.get("splash_info")).toBe('{"type":2,"url":"http://files.test/s.mp4"}');
    expect(h.deps.preloadVideo).toHaveBeenCalledWith("http://files.test/s.mp4");
    h.state.dispose();
  });

  it.each([
    ["another status", { status: 500, text: picture }],
    ["a body that is not a JSON object", { status: 200, text: "[1]" }],
    ["a failed request", "fail" as const],
  ])("keeps the cached record after %s", async (_name, splashFile) => {
    const cached = '{"type":1,"url":"http://files.test/old.png"}';
    const h = setUp({ splashInfo: cached, splashFile });
    h.state.initState();
    await flush();
    expect(h.prefs.get("splash_info")).toBe(cached);
    expect(h.state.splash?.url).toBe("http://files.test/old.png");
    h.state.dispose();
  });

  it("a video splash of 8 s hands over at the first tick after its position reaches 7 s", async () => {
    const h = setUp({ splashInfo: '{"type":2,"url":"http://files.test/s.mp4"}' });
    h.state.initState();
    await flush();
    expect(h.state.showsVideo).toBe(true);
    h.state.onVideoInitialized();
    await vi.advanceTimersByTimeAsync(5_000);
    h.state.onVideoPosition(6.9, 8.2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.navigate).not.toHaveBeenCalled();
    h.state.onVideoPosition(7.01, 8.2);
    expect(h.navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.navigate.mock.calls).toEqual([LOGIN]);
    h.state.dispose();
  });
});

describe("SplashPageState before start-up has finished", () => {
  /** A start-up that finishes when the test says so. */
  function startLater(): { started: Promise<void>; finish: () => void } {
    let finish = () => {};
    const started = new Promise<void>((resolve) => {
      finish = resolve;
    });
    return { started, finish };
  }

  it("shows, but hands over and warms up the scene only once the session can be read", async () => {
    const { started, finish } = startLater();
    const h = setUp({ signedIn: true, started });
    h.state.initState();
    h.state.onUnityContainer(document.createElement("div"));
    await vi.advanceTimersByTimeAsync(6_000);
    expect(h.state.skipShown).toBe(true);
    h.state.jumpToHome();
    await flush();
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.sent).toEqual([]);
    finish();
    await flush();
    expect(h.sent[0]).toEqual({ method: "set_token", message: "tok-1" });
    expect(h.navigate.mock.calls).toEqual([HOME]);
    h.state.dispose();
  });

  it("does nothing once it has gone", async () => {
    const { started, finish } = startLater();
    const h = setUp({ signedIn: true, started });
    h.state.initState();
    h.state.onUnityContainer(document.createElement("div"));
    h.state.jumpToHome();
    h.state.dispose();
    finish();
    await flush();
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.sent).toEqual([]);
  });
});

describe("SplashPageState hidden Unity view", () => {
  it("hands the scene its start values and answers its questions", async () => {
    const h = setUp({
      signedIn: true,
      update: () => ({ start: () => {}, installPending: async () => false }),
    });
    h.state.initState();
    await flush();
    h.state.setMetrics({ top: 24, bottom: 10.5, height: 844 });
    h.state.onUnityContainer(document.createElement("div"));
    expect(h.sent).toEqual([
      { method: "set_token", message: "tok-1" },
      { method: "SetRoleInitDistance", message: "567.0" },
      { method: "set_address", message: '{"env":"TEST"}' },
      { method: "set_status_bar_height", message: "24.0" },
      { method: "set_bottom_bar_height", message: "10.5" },
      { method: "SetScreenHeight", message: "2532.0" },
    ]);
    h.sent.length = 0;
    h.unityMessage('{"method":"get_token","callback":"OnGetToken"}');
    h.unityMessage('{"method":"get_status_bar_height","callback":"OnBar"}');
    h.unityMessage("not json");
    h.unityMessage('{"method":"main_loaded"}');
    expect(h.sent).toEqual([
      { method: "OnGetToken", message: "tok-1" },
      { method: "OnBar", message: "72.0" },
      { method: "set_token", message: "tok-1" },
    ]);
    expect(h.deps.onError).toHaveBeenCalledTimes(1);
    expect(h.state.skipShown).toBe(true);
    h.state.dispose();
  });
});
