/*
 * Drives the visitor login page through whole sign-ins against a scripted server, checking what is
 * sent, stored and shown and where the page navigates. Every test starts from a fresh kit and a
 * newly mounted page, types a phone number, taps, and then lets pending replies run before
 * asserting. Tests change a reply by writing to the kit's server table, which is read on each
 * request, so a change made after mounting still counts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LoginUtil } from "../../../session/LoginUtil";
import { mountState } from "../../../test/fakeServices";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { LoginPageState, loginPageCountdown } from "./loginPageState";
import { CODE, PHONE, settle, setUpLoginTest, tearDownLoginTest } from "./loginTestKit";
import { LoginVisitorPageState, loginVisitorCountdown } from "./loginVisitorPageState";

let kit: ReturnType<typeof setUpLoginTest>;
let state: LoginVisitorPageState;

beforeEach(() => {
  // The countdowns are module-level objects that outlive a page, so one left running would leak
  // into the next test.
  loginPageCountdown.restart();
  loginVisitorCountdown.restart();
  kit = setUpLoginTest();
  state = mountState(LoginVisitorPageState, {}, kit.services).state;
});

afterEach(async () => {
  // Dispose the page before the teardown puts real timers back, since its timers were made on the
  // fake ones.
  state.dispose();
  loginPageCountdown.restart();
  loginVisitorCountdown.restart();
  await tearDownLoginTest(kit.http.restore);
});

describe("visitor login page", () => {
  it("opens with the box ticked and signs in without the agreement dialog, by its shorter sequence", async () => {
    const goods = kit.spies.loadGoodsListData;
    // Stored as true first, so the false read below proves that the sign-in wrote it; the default
    // of true there makes a missing key fail too.
    await PelorinSpUtil.putBool("IS_LOGIN_VISITOR", true);
    expect(state.accepted).toBe(true);
    state.onPhoneChanged(PHONE);
    state.onCodeChanged(CODE);
    state.onLoginTap();
    await settle();
    expect(kit.services.opened).toEqual([]);
    // The token lookup and the push set-up belong to the other login page's hooks; this page must
    // run neither.
    expect(kit.sent("/player/front/v1/info/byToken")).toHaveLength(0);
    expect(kit.spies.initPush).not.toHaveBeenCalled();
    expect(LoginUtil.getLoginToken()).toBe("tok-1");
    expect(PelorinSpUtil.getBool("IS_LOGIN_VISITOR", true)).toBe(false);
    expect(PelorinSpUtil.getBool("IS_SHOW_MINIPROGRAM_GUID", false)).toBe(false);
    expect(goods).toHaveBeenCalledTimes(1);
    expect(kit.spies.releaseGameWebView).toHaveBeenCalledTimes(1);
    expect(kit.navigate).toHaveBeenCalledWith("/homePage", {
      params: { isNeedGoToHome: "true" },
      clearStack: true,
      transition: "fade",
    });
  });

  it("has a countdown of its own: one running on the login page does not block it, nor the reverse", async () => {
    const login = mountState(LoginPageState, { isShowTokenToast: false }, kit.services).state;
    login.onPhoneChanged(PHONE);
    login.onCodeLabelTap();
    await settle();
    expect(login.countdownRunning).toBe(true);
    state.onPhoneChanged("13800000001");
    expect([state.codeLabel, state.codeLabelActive]).toEqual(["获取验证码", true]);
    state.onCodeLabelTap();
    await settle();
    expect(kit.sent("/player/v1/sms/sendCode")).toHaveLength(2);
    // Settling moves the clock by 0 ms, so 59 is the first label shown, before any second has
    // passed.
    expect(state.codeLabel).toBe("59s");
    login.dispose();
  });

  it("a failed client-IP lookup leaves the overlay to the login, which still runs", async () => {
    kit.server["/player/front/v1/clientIP"] = { body: { code: 500, message: "busy" } };
    kit.server["/player/v1/login"] = { body: { code: 1003, message: "验证码错误" } };
    state.onPhoneChanged(PHONE);
    state.onCodeChanged(CODE);
    state.onLoginTap();
    await settle();
    expect(kit.toasts).toEqual(["获取位置信息失败", "验证码错误"]);
    // Without a location the login still goes out, with 0 as its city.
    expect(kit.sent("/player/v1/login")[0]?.body).toMatchObject({ cityID: 0 });
    expect(kit.loading).toEqual({ shown: 1, dismissed: 1 });
  });

  it("once the login reply has come, back cannot close the page before the session is complete or cleared", async () => {
    // The profile reply never arrives, which holds the sign-in between saving the token and saving
    // the profile.
    kit.server["/player/front/v1/info"] = { kind: "hangHeaders" };
    state.onPhoneChanged(PHONE);
    state.onCodeChanged(CODE);
    state.onLoginTap();
    await settle();
    // The token is stored and the profile is on its way: a page closed now would keep that token.
    expect(LoginUtil.getLoginToken()).toBe("tok-1");
    // The first overlay lets back through; the second, opened after the login reply, does not.
    expect(kit.backProof).toEqual([false, true]);
    // The difference is the number of overlays still open.
    expect(kit.loading.shown - kit.loading.dismissed).toBe(1);
  });
});
