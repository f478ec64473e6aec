/*
 * Exercises sign-in to chat, calls and push, and then what a tap on a notification opens. Before
 * each test new in-memory services are installed through their setters, and a mocked LoginUtil
 * reports player p1 as signed in. The chat service verifies signatures with the same key the
 * signer uses, so a login passes through real signing. The tap tests add fakes for opening chats
 * and mails and for the mail request, and watch the router and the toast.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../events/eventBus";
import { CallStateEvent } from "../events/events";
import { LocalCallKit, setCallKit } from "../platform/callkit/CallKit";
import { setChatService } from "../platform/chat/ChatService";
import { MemoryChatService } from "../platform/chat/MemoryChatService";
import { LocalUserSigSigner, setUserSigSigner } from "../platform/chat/UserSigSigner";
import { LocalPushService, setPushService } from "../platform/push/PushService";
import { PlayerFrontInfoBeanData } from "../records/player";
import { Routes } from "../router/Routes";
import { DialogUtil } from "./DialogUtil";
import { LoginUtil } from "./LoginUtil";
import { LoginUtilIm } from "./LoginUtilIm";

// Vitest hoists this call above the imports, so LoginUtilIm receives the mocked LoginUtil too.
vi.mock("./LoginUtil", () => ({
  LoginUtil: { isLogin: vi.fn(), getLoginInfoData: vi.fn(), loginOut: vi.fn(async () => {}) },
}));

const KEY = "e".repeat(64);
let chat: MemoryChatService;
let calls: LocalCallKit;
let push: LocalPushService;

beforeEach(async () => {
  vi.mocked(LoginUtil.isLogin).mockReturnValue(true);
  vi.mocked(LoginUtil.getLoginInfoData).mockReturnValue(PlayerFrontInfoBeanData.fromJson({ _id: "p1" }));
  chat = new MemoryChatService({ verify: { secretKey: KEY, now: Date.now } });
  await chat.init({ sdkAppId: 1400000001, language: "zh-Hans", logLevel: "debug" });
  setChatService(chat);
  calls = new LocalCallKit();
  setCallKit(calls);
  // The callback reads the outer variable when it is called, so push sees the login state of that
  // moment, not of construction.
  push = new LocalPushService(() => chat.getLoginUser() !== undefined);
  setPushService(push);
  setUserSigSigner(new LocalUserSigSigner(1400000001, KEY));
});

/**
 * A zero timer runs after the pending microtasks, which lets promise chains nobody awaits move on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("chat and call login", () => {
  it("signs into the call kit and the chat service with a signature of the player, then registers push", async () => {
    expect(await LoginUtilIm.loginIm()).toBe(true);
    expect(chat.getLoginUser()).toBe("p1");
    expect(calls.loggedInUser).toBe("p1");
    expect(calls.floatWindow).toBe(true);
    expect(calls.incomingBanner).toBe(false); // no permission to draw over other apps here
    // Registration may still be under way when loginIm answers, so it is checked one timer turn
    // later.
    await flush();
    expect(push.registered).toBe(true);
  });

  it("signs out and answers false when nobody is signed in; false without a profile", async () => {
    vi.mocked(LoginUtil.isLogin).mockReturnValue(false);
    expect(await LoginUtilIm.loginIm()).toBe(false);
    expect(LoginUtil.loginOut).toHaveBeenCalled();
    vi.mocked(LoginUtil.isLogin).mockReturnValue(true);
    vi.mocked(LoginUtil.getLoginInfoData).mockReturnValue(undefined);
    expect(await LoginUtilIm.loginIm()).toBe(false);
  });

  it("answers false when the chat service refuses", async () => {
    // Arms a refusal for the next login; the player must then not count as signed in to chat.
    chat.failNextLogin(70001, "refused");
    expect(await LoginUtilIm.loginIm()).toBe(false);
    expect(chat.getLoginUser()).toBeUndefined();
  });

  it("after two logins a call fires one CallStateEvent per change and sets isInCall", async () => {
    await LoginUtilIm.loginIm();
    await LoginUtilIm.loginIm();
    expect(chat.calls.filter((c) => c.op === "login")).toHaveLength(1); // the second found it signed in
    const seen: boolean[] = [];
    // The flag is read inside the listener, so it must already hold the new state when the event
    // fires.
    const sub = eventBus.on(CallStateEvent, () => seen.push(LoginUtilIm.isInCall));
    calls.begin();
    await flush();
    calls.end();
    await flush();
    sub.cancel();
    // A second login that subscribed again would give four entries, true, true, false, false.
    expect(seen).toEqual([true, false]);
  });

  it("signs in again after the signature expired", async () => {
    await LoginUtilIm.loginIm();
    chat.expireUserSig();
    expect(await LoginUtilIm.loginIm()).toBe(true);
    // One login from before the expiry and one after it: the expired session must not be taken for
    // a live one.
    expect(chat.calls.filter((c) => c.op === "login")).toHaveLength(2);
  });
});

describe("notification taps", () => {
  const goToChatWithId = vi.fn();
  const openEmailDetail = vi.fn();
  // Each mail test sets this before its tap; the fake request below reads it when it is called.
  let mailReply: { ok: boolean; json?: object; message?: string };
  beforeEach(() => {
    goToChatWithId.mockReset();
    openEmailDetail.mockReset();
    LoginUtilIm.configure({
      goToChatWithId,
      openEmailDetail,
      // Answers its listener synchronously, so the tests can check the outcome right after the tap
      // without waiting.
      postEmailApiGetSysEmail: (listener, id) => {
        expect(id).toBe("task-9");
        if (mailReply.ok) listener.onSuccess(mailReply.json as never);
        else listener.onError(mailReply.message ?? "");
      },
    });
  });

  // The sender may come as userID, as the bare ext text or as fromAccount inside JSON ext. An
  // undefined route means nothing opens, as for an unknown sender or text that is not JSON. The
  // "constructor" row guards against a table lookup that finds a property inherited from
  // Object.prototype.
  it.each([
    [{ ext: "", userID: "system_notification" }, "/systemNoticePage"],
    [{ ext: "", userID: "email_notification" }, "/emailPage"],
    [{ ext: "", userID: "pay_record_notification" }, "/userPayRecordPage"],
    [{ ext: "", userID: "transaction_notification" }, undefined],
    [{ ext: "pay_record_notification" }, "/userPayRecordPage"],
    [{ ext: "interaction_notification" }, undefined],
    [{ ext: '{"fromAccount":"system_notification"}' }, "/systemNoticePage"],
    [{ ext: '{"fromAccount":"someone"}' }, undefined],
    [{ ext: "not json" }, undefined],
    [{ ext: "constructor" }, undefined],
    [{ ext: "" }, undefined],
  ])("%j opens %s", (tap, route) => {
    const navigate = vi.spyOn(Routes, "openRoute").mockResolvedValue(undefined);
    LoginUtilIm.onNotificationClicked(tap);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
    expect(goToChatWithId).not.toHaveBeenCalled();
  });

  // The second argument tells the kinds of chat apart: 1 for a user, 2 for a group. An empty
  // userID counts as absent, so the third row falls through to the group.
  it.each([
    [{ ext: "x", userID: "u9" }, ["u9", 1]],
    [{ ext: "x", groupID: "g1" }, ["g1", 2]],
    [{ ext: "x", userID: "", groupID: "g1" }, ["g1", 2]],
  ])("%j opens the chat", (tap, args) => {
    LoginUtilIm.onNotificationClicked(tap);
    expect(goToChatWithId).toHaveBeenCalledWith(...args);
  });

  // A reply whose mail id is empty means the mail has expired, although its code is 0. A failed
  // request shows its message and falls back to the mail list.
  it.each([
    ["opens the mail", { ok: true, json: { code: 0, data: { id: "m1" } } }, ["m1", 2], undefined, []],
    ["says the mail expired", { ok: true, json: { code: 0, data: { id: "" } } }, undefined, "邮件已过期", []],
    [
      "shows the error and opens the mail list",
      { ok: false, message: "网络错误" },
      undefined,
      "网络错误",
      ["/emailPage"],
    ],
  ])("a system-mail tap %s", (_name, reply, detail, toast, routes) => {
    mailReply = reply;
    const toastSpy = vi.spyOn(DialogUtil, "showMyToast");
    const navigate = vi.spyOn(Routes, "navigateTo").mockResolvedValue(undefined);
    // The value in ext is what the mail request must receive; the detail page then opens with the
    // id from the reply, so task-9 leads to m1.
    LoginUtilIm.onNotificationClicked({ ext: '{"fromAccount":"email_notification","value":"task-9"}' });
    if (detail) expect(openEmailDetail).toHaveBeenCalledWith(...detail);
    else expect(openEmailDetail).not.toHaveBeenCalled();
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(routes);
  });
});
