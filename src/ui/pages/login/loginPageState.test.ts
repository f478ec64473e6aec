// @vitest-environment jsdom
import { fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAppServices } from "../../../app/appServices";
import { FakeGameWebView } from "../../../platform/webview/FakeGameWebView";
import { KeptGame, setKeptGameForTesting } from "../../../platform/webview/keptGame";
import { LoginUtil } from "../../../session/LoginUtil";
import { mountState } from "../../../test/fakeServices";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { overlayService } from "../../overlay/OverlayService";
import { LoginPageState, loginPageCountdown } from "./loginPageState";
import { CODE, PHONE, settle, setUpLoginTest, tearDownLoginTest } from "./loginTestKit";

/**
 * The helpers below read these two, so they must be set before `fill` or `agreementAnswer` is
 * called. `open` does that; a case that builds its kit by hand also has to set `opened`, or its
 * kit is not torn down.
 */
let kit: ReturnType<typeof setUpLoginTest>;
let state: LoginPageState;
/** Whether this case opened a page, whose test kit is then torn down after it. */
let opened = false;

/**
 * `overrides` replaces the fake server's replies by request path. The state is mounted without its
 * component, so the cases call its handlers directly.
 */
function open(overrides: Parameters<typeof setUpLoginTest>[0] = {}, isShowTokenToast = false) {
  kit = setUpLoginTest(overrides);
  opened = true;
  state = mountState(LoginPageState, { isShowTokenToast }, kit.services).state;
}

/** The agreement dialogs the page opened, each answered as the user would. */
function agreementAnswer(index: number, answer: "同意" | "不同意"): void {
  // The index counts every agreement opened so far in the case, since answered ones stay in
  // `opened`: the second dialog is 1 even after the first was refused. Its view is rendered on its
  // own with a `close` that does nothing.
  const dialog = kit.services.opened.filter((d) => d.title === "用户服务和隐私协议")[index];
  const view = render(dialog?.view?.(() => {}) as ReactElement);
  fireEvent.click(view.getByRole("button", { name: answer }));
  view.unmount();
}

function fill(phone = PHONE, code = CODE, accept = true) {
  state.onPhoneChanged(phone);
  state.onCodeChanged(code);
  // The tick is a toggle, so it is flipped only when it is off; a second `fill` in the same case
  // would otherwise take the consent back.
  if (accept && !state.accepted) state.toggleAccepted();
}

beforeEach(() => {
  loginPageCountdown.restart();
});

afterEach(async () => {
  // The case that leaves the page early has already disposed this state, so `dispose` must bear a
  // second call.
  state?.dispose();
  loginPageCountdown.restart();
  // A case that opened no page has nothing to tear down, whichever case ran before it.
  if (opened) await tearDownLoginTest(kit.http.restore);
  opened = false;
});

describe("input", () => {
  // Filtering comes before cutting: "138 0013 8000" has 13 characters but keeps all 11 digits. The
  // letter l in "13800l38000" is dropped and leaves 10, which is incomplete. Full-width digits are
  // turned into ASCII ones.
  it.each([
    ["13800138000", "13800138000", true],
    ["1380013800", "1380013800", false],
    ["138001380001", "13800138000", true],
    ["13800l38000", "1380038000", false],
    ["138 0013 8000", "13800138000", true],
    ["１３８００１３８０００", "13800138000", true],
    ["", "", false],
  ])("phone %j keeps %j, complete %s", async (typed, kept, complete) => {
    open();
    state.onPhoneChanged(typed);
    expect([state.phone, state.phoneComplete, state.codeLabelActive]).toEqual([kept, complete, complete]);
    state.onCodeChanged(CODE);
    expect(state.canLogin).toBe(complete);
    state.onCodeLabelTap();
    state.toggleAccepted();
    state.onLoginTap();
    await settle();
    // An incomplete number is refused by both taps with this line and no request. A complete one
    // sends the SMS request and the login's first step, the client IP lookup, without one blocking
    // the other.
    expect(state.errorLine).toBe(complete ? "" : "请检查您的手机号码是否正确");
    expect(kit.sent("/player/v1/sms/sendCode")).toHaveLength(complete ? 1 : 0);
    expect(kit.sent("/player/front/v1/clientIP")).toHaveLength(complete ? 1 : 0);
  });

  // The code follows the same rules as the phone with a length of six: "2468101" is cut to
  // "246810", and "24a810" shrinks to five digits and cannot log in.
  it.each([
    ["246810", "246810", true],
    ["24681", "24681", false],
    ["2468101", "246810", true],
    ["24a810", "24810", false],
    ["２４６８１０", "246810", true],
  ])("code %j keeps %j, complete %s", async (typed, kept, complete) => {
    open();
    fill(PHONE, typed);
    expect([state.code, state.codeComplete, state.canLogin]).toEqual([kept, complete, complete]);
    state.onLoginTap();
    await settle();
    // The login's overlay, then its back-proof one once the reply came.
    expect(kit.loading.shown).toBe(complete ? 2 : 0);
    expect(kit.sent("/player/v1/login")).toHaveLength(complete ? 1 : 0);
  });

  it("a typed change empties the error line", () => {
    open();
    state.onPhoneChanged("139");
    state.onCodeLabelTap();
    expect(state.errorLine).not.toBe("");
    // The error came from the phone field, yet typing in the code field clears it as well.
    state.onCodeChanged("1");
    expect(state.errorLine).toBe("");
  });

  it("with the box unticked '登录' asks for the agreement and sends nothing; after '同意' it signs in", async () => {
    open({}, false);
    fill(PHONE, CODE, false);
    expect(state.accepted).toBe(false);
    state.onLoginTap();
    await settle();
    expect(kit.services.opened).toHaveLength(1);
    expect(kit.http.transport.requests).toHaveLength(0);
    // Refusing leaves the box unticked, so the next tap on "登录" has to ask again; that makes the
    // dialog answered below number 1.
    agreementAnswer(0, "不同意");
    expect(state.accepted).toBe(false);
    state.onLoginTap();
    agreementAnswer(1, "同意");
    expect(state.accepted).toBe(true);
    await settle();
    expect(kit.http.transport.requests).toHaveLength(0); // neither answer goes on by itself
    state.onLoginTap();
    await settle();
    expect(kit.sent("/player/v1/login")).toHaveLength(1);
  });
});

describe("code request and countdown", () => {
  it("counts 59s down to 1s after the answer, then offers '重新获取'", async () => {
    open();
    state.onPhoneChanged(PHONE);
    expect(state.codeLabel).toBe("获取验证码");
    state.onCodeLabelTap();
    await settle();
    expect(kit.sent("/player/v1/sms/sendCode")[0]?.body).toEqual({ phone: PHONE, business: "login" });
    expect(kit.toasts).toEqual(["验证码发送成功"]);
    expect(state.focusCodeRequests).toBe(1);
    expect([state.codeLabel, state.codeLabelActive]).toEqual(["59s", false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.codeLabel).toBe("58s");
    // One second has already brought 59s down to 58s. Another 57 reach 1s, and the tick after
    // that, 59 s from the start, shows the retry label.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(state.codeLabel).toBe("1s");
    await vi.advanceTimersByTimeAsync(1000);
    expect([state.codeLabel, state.codeLabelActive]).toEqual(["重新获取", true]);
    state.onCodeLabelTap();
    await settle();
    expect(kit.sent("/player/v1/sms/sendCode")).toHaveLength(2);
  });

  it("asking twice within the countdown sends one request, and so do taps within 1 s or while in flight", async () => {
    // The reply never arrives, so the extra taps at 0.5 s, 1 s and 2 s all fall while the first
    // request is open.
    open({ "/player/v1/sms/sendCode": { kind: "hangHeaders" } });
    state.onPhoneChanged(PHONE);
    state.onCodeLabelTap();
    await vi.advanceTimersByTimeAsync(500);
    state.onCodeLabelTap(); // 0.5 s after
    await vi.advanceTimersByTimeAsync(500);
    state.onCodeLabelTap(); // exactly 1 s after the accepted tap
    await vi.advanceTimersByTimeAsync(1000);
    state.onCodeLabelTap(); // later, but the first request is still unanswered
    expect(kit.sent("/player/v1/sms/sendCode")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(15_000); // the connect time-out answers it
    // The time-out counts as an answer: the countdown starts although no success was reported, and
    // it then blocks the tap two seconds later.
    expect(state.countdownRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    state.onCodeLabelTap(); // during the countdown
    await settle();
    expect(kit.sent("/player/v1/sms/sendCode")).toHaveLength(1);
  });

  it("a failed request shows its text and counts down all the same; editing the phone shows '获取验证码' until the tick", async () => {
    open({ "/player/v1/sms/sendCode": { body: { code: 1002, message: "验证码发送过于频繁,请稍后再试" } } });
    state.onPhoneChanged(PHONE);
    state.onCodeLabelTap();
    await settle();
    expect(kit.toasts).toEqual(["验证码发送过于频繁,请稍后再试"]);
    expect(state.codeLabel).toBe("59s");
    // Editing the number replaces the label only. The countdown runs on underneath, so the next
    // tick writes 58s over it, one less than the 59s shown before.
    state.onPhoneChanged("1391234567");
    expect(state.codeLabel).toBe("获取验证码");
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.codeLabel).toBe("58s");
  });

  it("outlives the page: a new login page shows the running countdown, a disposed one is left alone", async () => {
    open();
    state.onPhoneChanged(PHONE);
    state.onCodeLabelTap();
    await settle();
    const notified = vi.fn();
    state.addListener(notified);
    state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    // Three ticks pass after `dispose`. The shared countdown keeps going, but the disposed state
    // must no longer pass them to its listeners.
    expect(notified).not.toHaveBeenCalled();
    const again = mountState(LoginPageState, { isShowTokenToast: false }, kit.services).state;
    // 59s less the three seconds spent with no page open.
    expect(again.codeLabel).toBe("56s");
    again.onPhoneChanged(PHONE);
    // The new page has a complete number and has sent nothing itself; it is the shared countdown
    // that refuses this tap, so the count of requests stays at one.
    again.onCodeLabelTap();
    await settle();
    expect(kit.sent("/player/v1/sms/sendCode")).toHaveLength(1);
    again.dispose();
  });
});

describe("sign-in", () => {
  it("starts loading the home page as it opens, so the tap does not wait for its chunks", () => {
    kit = setUpLoginTest();
    opened = true;
    // The preload happens while the state is mounted, so the spy has to be in place first; that is
    // why this case does not use `open`.
    const preload = vi.spyOn(kit.services.nav, "preload");
    state = mountState(LoginPageState, { isShowTokenToast: false }, kit.services).state;
    expect(preload).toHaveBeenCalledWith("/homePage");
  });

  it("looks up the place, logs in, stores session and profile, signs into chat and replaces itself by home", async () => {
    open();
    state.onPhoneChanged(PHONE);
    state.onCodeLabelTap();
    await settle();
    fill();
    state.onLoginTap();
    await settle();

    expect(kit.ipLocation.located).toEqual(["203.0.113.9"]);
    const body = kit.sent("/player/v1/login")[0]?.body as Record<string, unknown>;
    // Comparing the key arrays fixes the order of the fields in the body as well as their names,
    // so a moved, added or dropped field fails here.
    expect(Object.keys(body)).toEqual([
      "phone",
      "inviteCode",
      "code",
      "country",
      "province",
      "city",
      "cityID",
      "latitude",
      "longitude",
      "channelID",
      "region",
      "platformOs",
    ]);
    // The place comes from the scripted lookup. The city id is text in the location record but
    // goes out as the number 440305.
    expect(body).toMatchObject({
      phone: PHONE,
      code: CODE,
      country: "zh",
      province: "广东省",
      city: "深圳市",
      cityID: 440305,
      latitude: 22.5,
      longitude: 113.9,
      region: "南山区",
    });
    expect(kit.sent("/player/front/v1/info/byToken")[0]?.body).toEqual({ token: "tok-1" });
    // The profile request carries the new token in its header, so the token from the login reply
    // must be in use before this request is sent.
    expect(kit.sent("/player/front/v1/info")[0]?.header("Token")).toBe("tok-1");
    expect(kit.loginIm).toHaveBeenCalledTimes(1);
    expect(LoginUtil.getLoginToken()).toBe("tok-1");
    expect(LoginUtil.getLoginInfoData()?._id).toBe("p1");
    expect(LoginUtil.isChooseRole()).toBe(true);
    // The second argument is the value for a missing key. Passing `true` and reading `false` shows
    // that the flag was really written; the visitor flag below is checked the same way.
    expect(PelorinSpUtil.getBool("is_user_real_name", true)).toBe(false);
    expect(PelorinSpUtil.getBool("IS_SHOW_MINIPROGRAM_GUID")).toBe(true);
    expect(PelorinSpUtil.getBool("IS_LOGIN_VISITOR", true)).toBe(false);
    expect(kit.spies.releaseGameWebView).toHaveBeenCalledTimes(1);
    // Replacing the entry keeps the finished login page out of the history, so going back from
    // home does not return to it.
    expect(kit.navigate).toHaveBeenCalledWith("/homePage", {
      params: { isNeedGoToHome: "true" },
      replace: true,
      transition: "none",
      duration: 0,
    });
    // The code request's overlay (shown by the HTTP layer), then the login's own, back-proof once the reply came.
    expect(kit.loading).toEqual({ shown: 3, dismissed: 3 });
    expect(kit.backProof).toEqual([false, true]);
    expect(kit.toasts).toEqual(["验证码发送成功"]);
    // Hardly any time has passed since the code was requested, so without the reset after a
    // successful login the label would still be counting.
    expect([loginPageCountdown.label, loginPageCountdown.isRunning]).toEqual(["重新获取", false]);
  });

  it("a wrong code shows the server's message and keeps the typed number, the code and the countdown", async () => {
    open({ "/player/v1/login": { body: { code: 1003, message: "验证码错误", data: null } } });
    state.onPhoneChanged(PHONE);
    state.onCodeLabelTap();
    await settle();
    state.onCodeChanged("000000");
    state.toggleAccepted();
    state.onLoginTap();
    await settle();
    expect(kit.toasts.at(-1)).toBe("验证码错误");
    expect([state.phone, state.code, state.codeLabel]).toEqual([PHONE, "000000", "59s"]);
    // One overlay belongs to the code request and one to the login. The back-proof overlay follows
    // only a successful login reply, so there is no third.
    expect(kit.loading).toEqual({ shown: 2, dismissed: 2 });
    expect(LoginUtil.isLogin()).toBe(false);
    expect(kit.navigate).not.toHaveBeenCalled();
    // The user may correct the code and try again.
    kit.server["/player/v1/login"] = { body: { code: 0, message: "ok", data: { token: "tok-2" } } };
    state.onCodeChanged(CODE);
    state.onLoginTap();
    await settle();
    expect(kit.navigate).toHaveBeenCalledTimes(1);
  });

  // Code 0 alone does not make a login: each of these replies reports success but lacks a usable
  // token, and an empty string counts as none.
  it.each([
    ["no data", { code: 0, message: "ok", data: null }],
    ["no token", { code: 0, message: "ok", data: { validity: 1 } }],
    ["an empty token", { code: 0, message: "ok", data: { token: "" } }],
  ])("a login reply with %s fails with '登录失败', stores nothing and keeps the fields", async (_n, body) => {
    open({ "/player/v1/login": { body } });
    fill();
    state.onLoginTap();
    await settle();
    expect(kit.toasts).toEqual(["登录失败"]);
    expect(PelorinSpUtil.getString("user_info")).toBe("");
    expect(LoginUtil.isLogin()).toBe(false);
    expect(kit.sent("/player/front/v1/info")).toHaveLength(0);
    // `isSigningIn` has to fall back to false here; left true, it would make the page ignore the
    // next try.
    expect([state.phone, state.code, state.isSigningIn]).toEqual([PHONE, CODE, false]);
    expect(kit.loading).toEqual({ shown: 1, dismissed: 1 });
    expect(kit.navigate).not.toHaveBeenCalled();
  });

  it("taps on '登录' while signing in send one login", async () => {
    open({ "/player/v1/login": { kind: "hangHeaders" } });
    fill();
    state.onLoginTap();
    await settle();
    // The first login is still waiting for its reply, so this tap must add neither a request nor a
    // second overlay.
    state.onLoginTap();
    await settle();
    expect(kit.sent("/player/v1/login")).toHaveLength(1);
    expect(kit.loading.shown).toBe(1);
  });

  // The last column tells how far the chain got. The chat login comes after the profile and before
  // the dress request, so it is not called when the profile fails and is called once in every
  // dress row. The row with `Code: "0"` shows that the code is compared as a number, with no
  // conversion from text.
  it.each([
    [
      "the profile request fails",
      { "/player/front/v1/info": { body: { code: 1, message: "用户不存在" } } },
      "用户不存在",
      false,
    ],
    [
      "the dress reply is refused",
      { "/v1/game/api/dress/ShowUserDressInfo": { body: { Code: 3, Data: null, Msg: "角色服务繁忙" } } },
      "角色服务繁忙",
      true,
    ],
    [
      "the dress reply has no Data",
      { "/v1/game/api/dress/ShowUserDressInfo": { body: { Code: 0, Msg: "success" } } },
      "获取角色信息失败",
      true,
    ],
    [
      "the dress reply cannot be read",
      { "/v1/game/api/dress/ShowUserDressInfo": { body: { Code: 0, Data: { RoleId: "3" } } } },
      "200:OK",
      true,
    ],
    [
      "the dress reply's code is not the number 0",
      { "/v1/game/api/dress/ShowUserDressInfo": { body: { Code: "0", Data: {} } } },
      "内部错误",
      true,
    ],
    [
      "the game gateway fails",
      { "/v1/game/api/dress/ShowUserDressInfo": { status: 502, body: "bad gateway" } },
      "502:Bad Gateway",
      true,
    ],
  ])("when %s the session is cleared with a toast", async (_, overrides, toast, imCalled) => {
    open(overrides);
    fill();
    state.onLoginTap();
    await settle();
    expect(kit.toasts).toEqual([toast]);
    // By this step the login itself had succeeded and returned a token. A later failure has to
    // undo that, or the user would count as signed in with half the data missing.
    expect(LoginUtil.isLogin()).toBe(false);
    expect(LoginUtil.getLoginInfoData()).toBeUndefined();
    expect(kit.loginIm).toHaveBeenCalledTimes(imCalled ? 1 : 0);
    expect(kit.navigate).not.toHaveBeenCalled();
    expect(kit.loading.dismissed).toBeGreaterThanOrEqual(1);
  });

  it("a chat login that does not answer true ends with '登录失败' and no dress request", async () => {
    open();
    // Set after `open`, which creates the mock, and before the tap that uses it. Resolving without
    // an error is not enough for the chat login; the result must be true.
    kit.loginIm.mockResolvedValue(undefined);
    fill();
    state.onLoginTap();
    await settle();
    expect(kit.toasts).toEqual(["登录失败"]);
    expect(LoginUtil.isLogin()).toBe(false);
    expect(kit.sent("/v1/game/api/dress/ShowUserDressInfo")).toHaveLength(0);
    expect(kit.spies.releaseGameWebView).not.toHaveBeenCalled();
  });

  // A role id of 0 and a missing one both mean that no role has been chosen, while 7 stores true.
  it.each([
    [{ Code: 0, Data: { RoleId: 0 } }, false],
    [{ Code: 0, Data: {} }, false],
    [{ Code: 0, Data: { RoleId: 7 } }, true],
  ])("dress %j stores is_choose_role %s", async (dress, chosen) => {
    open({ "/v1/game/api/dress/ShowUserDressInfo": { body: dress } });
    fill();
    state.onLoginTap();
    await settle();
    expect(LoginUtil.isChooseRole()).toBe(chosen);
  });

  // An empty `cardID` and an absent one differ: "" stores false, but a reply without the field
  // stores true, just as "1101" does.
  it.each([
    [{ cardID: "" }, false],
    [{}, true],
    [{ cardID: "1101" }, true],
  ])("token lookup %j stores is_user_real_name %s", async (data, realName) => {
    open({ "/player/front/v1/info/byToken": { body: { code: 0, message: "", data } } });
    fill();
    state.onLoginTap();
    await settle();
    expect(LoginUtil.isUserRealName()).toBe(realName);
  });

  // The typed address skips the whole lookup, so the client IP is not requested. With no lookup
  // there are no coordinates either, and they go out as null. The city code is left untouched, and
  // its empty text is sent as "0".
  it("with the test address on, the typed values replace the lookup and an empty city code sends '0'", async () => {
    open();
    state.setTestAddressOn(true);
    state.setTestAddressField("province", "浙江省");
    state.setTestAddressField("city", "杭州市");
    state.setTestAddressField("district", "西湖区");
    fill();
    state.onLoginTap();
    await settle();
    expect(kit.sent("/player/front/v1/clientIP")).toHaveLength(0);
    expect(kit.sent("/player/v1/login")[0]?.body).toMatchObject({
      province: "浙江省",
      city: "杭州市",
      region: "西湖区",
      cityID: "0",
      latitude: null,
      longitude: null,
    });
  });
});

describe("page life", () => {
  it("a long press on the logo opens the environment page", () => {
    open();
    // The state acts at once; the 500 ms hold is timed by the page component, so no clock has to
    // be advanced here.
    state.onLogoLongPress();
    expect(kit.services.lastNavigation("pushPage")).toMatchObject({ name: "ChangeEnvPage", props: {} });
  });

  it("shows the expired-session toast once, 300 ms after the page opens", async () => {
    open({}, true);
    // One millisecond before and one at the limit pin the delay to exactly 300 ms. The flag is
    // cleared when the toast shows.
    await vi.advanceTimersByTimeAsync(299);
    expect(kit.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.toasts).toEqual(["您的登录信息已失效,请重新登录"]);
    expect(state.isShowTokenToast).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.toasts).toHaveLength(1);
  });

  it("a return to the foreground during maintenance shows one maintenance page, and closes only that", async () => {
    kit = setUpLoginTest();
    opened = true;
    overlayService.reset();
    const resume = () => kit.services.lifecycle.set("resumed");
    let status = 1;
    // Records the requested addresses, so the case can also check which notice URL the page asked.
    const asked: string[] = [];
    kit.services.api.plain = async (url) => {
      asked.push(url);
      return { status: 200, text: JSON.stringify({ Status: status }) };
    };
    // Dialogs go to the real overlay service here, because the case is about its handling of a
    // repeated tag: with `keepSingle` a second maintenance page must not stack on the first. The
    // callback may name `handle` before it is assigned, as it runs only when something closes the
    // dialog later.
    kit.services.dialogs.show = (view, options) => {
      const handle = overlayService.show(
        view(() => handle.close()),
        {
          tag: options.single,
          keepSingle: true,
          label: options.label,
        },
      );
      // `closed` never settles, so the state gets no word of a closing through this promise; the
      // page goes away only when the state calls `close`.
      return { close: () => void handle.close(), closed: new Promise(() => {}) };
    };
    state = mountState(LoginPageState, { isShowTokenToast: false }, kit.services).state;
    resume();
    await settle();
    // The status is still 1, so this second return to the foreground asks again and must leave a
    // single maintenance page.
    resume();
    await settle();
    expect(asked[0]).toBe("https://notice.test/notice?env=prod");
    // Entries that are already leaving are filtered out, so a page on its way out does not count
    // as shown.
    const dialogs = () => overlayService.entries.filter((e) => e.tag === "RepairPage" && !e.leaving);
    expect(dialogs()).toHaveLength(1);
    // An unrelated overlay is opened on top, to show that the end of maintenance closes the
    // maintenance page by its own handle and not whatever is uppermost.
    const other = overlayService.show("agreement", { tag: "agreement" });
    status = 0;
    resume();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(overlayService.isOpen(other.id)).toBe(true);
    overlayService.reset();
  });
});

describe("the kept game after a sign-in", () => {
  it("is released by the login's default step, so the next user's entry loads it afresh", () => {
    const view = new FakeGameWebView();
    const kept = new KeptGame(() => view);
    // The view is requested and an address set first, so the release has something to discard and
    // to empty.
    kept.view();
    kept.globeUrl = "http://game/";
    setKeptGameForTesting(kept);
    // Uses the app's real services, since the login kit replaces this step with a spy and would
    // not show what it does to the kept game.
    createAppServices().platform.releaseKeptGame();
    expect(view.discarded).toBe(true);
    expect(kept.globeUrl).toBe("");
    // The kept game is a module-wide holder; clearing it keeps this fake view away from later
    // cases.
    setKeptGameForTesting(undefined);
  });
});
