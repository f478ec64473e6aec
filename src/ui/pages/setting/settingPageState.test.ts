/*
 * Tests the settings home state on fake services joined to the real preference store and session
 * helpers. A switch change therefore runs from the page through the session code to a push service
 * that only records its calls. That recorder sits in a global slot and the store outlives a single
 * test, so both are reset before each test, and the earlier push service is put back afterwards.
 * Profile requests, toasts and page openings land in one journal, which lets a test check their
 * order as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Outcome } from "../../../network/Outcome";
import { type PushService, pushService, setPushService } from "../../../platform/push/PushService";
import { LoginResultBean } from "../../../records/login";
import { UserInfoByTokenBean } from "../../../records/login/loginReplies";
import { LoginUtil } from "../../../session/LoginUtil";
import { LoginUtilIm } from "../../../session/LoginUtilIm";
import { fakeServices, makeState } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { SettingPageState, versionText } from "./settingPageState";

/** A push service that records what the page's switch asked of it. */
class RecordingPush implements PushService {
  readonly calls: string[] = [];
  async register() {
    this.calls.push("register");
    return { code: 0, message: "ok" };
  }
  async unregister() {
    this.calls.push("unregister");
    return { code: 0, message: "ok" };
  }
}

let push: RecordingPush;
let previousPush: PushService | undefined;

/**
 * Builds a page without calling initState, so a test decides when the profile and package requests
 * start. The default profile is an accepted but empty reply; pass a failed outcome to reach the
 * toast path.
 */
function kit(profile: Outcome<UserInfoByTokenBean> = accepted(UserInfoByTokenBean.fromJson({}))) {
  const services = fakeServices({
    api: {
      main: {
        getUserInfoByToken: async (token) => {
          // The token is part of the entry, so the journal shows which session the request was
          // made for. `services` is already assigned by the time this runs.
          services.journal.push(`profile ${token}`);
          return profile;
        },
      },
    },
    platform: {
      push: { init: () => LoginUtilIm.initPush(), unregister: () => pushService().unregister() },
      packageInfo: async () => ({ packageName: "Pelorin", version: "1.2.0", buildNumber: "35" }),
    },
  });
  // The real store and session helpers, so the switch reaches push through the session's own rule.
  Object.assign(services, { prefs: PelorinSpUtil });
  // Reads the stored token at each call, so a test can sign in before or after building the kit.
  services.session.token = () => LoginUtil.getLoginToken() ?? "";
  services.session.logOut = async () => void services.journal.push("loginOut");
  const page = makeState(SettingPageState, {}, services).state;
  const done = services.journal;
  return { page, done, services };
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for the fakes'
 * immediate replies to reach the page.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // A throw from pushService() is taken as no service being set; `undefined` is then what gets put
  // back after the test.
  previousPush = (() => {
    try {
      return pushService();
    } catch {
      return undefined;
    }
  })();
  push = new RecordingPush();
  setPushService(push);
  // The page reads its switches from the store when it is constructed, so a value left by one test
  // would become the starting state of the next.
  for (const key of ["IS_NOTICE_NEED", "IS_NOTICE_PERSONAL", "PELORIN_CHILD_MODE"])
    await PelorinSpUtil.remove(key);
  await PelorinSpUtil.clearSessionKeys();
});

afterEach(() => setPushService(previousPush));

describe("settings home", () => {
  it("on a fresh install shows both switches on and child mode off; the version follows the package", async () => {
    const { page, done } = kit();
    expect([page.noticeNeed, page.noticePersonal, page.childModeStatus]).toEqual([true, true, "已关闭"]);
    expect(page.versionText).toBe("版本()");
    page.initState();
    await settle();
    expect(page.versionText).toBe("版本1.2.0(35)");
    // Nobody is signed in, so the token is empty and the entry ends after the space.
    expect(done).toEqual(["profile "]);
  });

  // Switching on always asks for the push set-up, and the session code registers only with a
  // token, so "on, signed out" expects no call. Switching off has no such condition and
  // unregisters in both cases.
  it.each([
    ["on, signed in", true, true, ["register"]],
    ["on, signed out", true, false, []],
    ["off, signed in", false, true, ["unregister"]],
    ["off, signed out", false, false, ["unregister"]],
  ])("消息通知 %s: stores the value and asks push %j", async (_, value, signedIn, calls) => {
    if (signedIn) await LoginUtil.saveLoginTokenData(LoginResultBean.fromJson({ data: { token: "t-9" } }));
    const { page } = kit();
    // Starts from the opposite value so that the change under test is a real one. The push calls
    // this causes are cleared on the next line.
    await page.onNoticeNeedChanged(!value);
    push.calls.length = 0;
    await page.onNoticeNeedChanged(value);
    expect(page.noticeNeed).toBe(value);
    expect(PelorinSpUtil.getBool("IS_NOTICE_NEED", true)).toBe(value);
    expect(push.calls).toEqual(calls);
    // Opened again, the page shows what was stored.
    expect(kit().page.noticeNeed).toBe(value);
  });

  it("消息通知 takes no second tap while push is still registering, so it never ends registered but off", async () => {
    await LoginUtil.saveLoginTokenData(LoginResultBean.fromJson({ data: { token: "t-9" } }));
    const { page } = kit();
    await page.onNoticeNeedChanged(false);
    push.calls.length = 0;
    let answer: () => void = () => {};
    // This replacement hangs until `answer` is called and records nothing, so the empty
    // `push.calls` at the end shows that unregister was never asked.
    push.register = () =>
      new Promise((resolve) => {
        answer = () => resolve({ code: 0, message: "ok" });
      });
    const on = page.onNoticeNeedChanged(true);
    // Gives the first change time to store its value and reach register. Before that, `answer` is
    // still the empty function and calling it would leave `on` pending.
    await new Promise((r) => setTimeout(r, 0));
    await page.onNoticeNeedChanged(false);
    answer();
    await on;
    expect([page.noticeNeed, PelorinSpUtil.getBool("IS_NOTICE_NEED", false), push.calls]).toEqual([
      true,
      true,
      [],
    ]);
  });

  it("个性化推送 only stores its key; a failing unregister is ignored", async () => {
    const { page } = kit();
    await page.onNoticePersonalChanged(false);
    expect(PelorinSpUtil.getBool("IS_NOTICE_PERSONAL", true)).toBe(false);
    expect(push.calls).toEqual([]);
    push.unregister = async () => {
      throw new Error("not registered");
    };
    // The page catches the unregister error itself; a rejection here would mean a failing push
    // service can break the switch.
    await expect(page.onNoticeNeedChanged(false)).resolves.toBeUndefined();
  });

  it("re-reads child mode when the PIN page closes, and a failed profile request toasts its text", async () => {
    await LoginUtil.saveLoginTokenData(LoginResultBean.fromJson({ data: { token: "t-9" } }));
    const { page, done, services } = kit(failed("网络异常"));
    let notified = 0;
    page.addListener(() => notified++);
    page.initState();
    await settle();
    // Not awaited yet: the handler waits for the PIN page to close, which happens only when the
    // test resolves the navigation below.
    const tap = page.onChildModeTap();
    await PelorinSpUtil.putBool("PELORIN_CHILD_MODE", true);
    services.lastNavigation("push").resolve(undefined);
    await tap;
    expect(page.childModeStatus).toBe("已开启");
    expect(notified).toBeGreaterThan(0);
    // One failed request gives one toast, and the PIN page opens after it. The token in the first
    // entry is the one saved above.
    expect(done).toEqual(["profile t-9", "toast 网络异常", "open /settingPinPage"]);
  });

  it.each([
    [{ version: "1.0.0", buildNumber: "7" }, "版本1.0.0(7)"],
    [undefined, "版本()"],
  ])("the version of %j reads %s", (info, text) => expect(versionText(info)).toBe(text));
});
