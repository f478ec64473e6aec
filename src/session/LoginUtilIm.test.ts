/*
 * Exercises sign-in, profile copying and notification taps in LoginUtilIm with in-process chat,
 * call and push services and a mocked LoginUtil. The setup installs new service instances for each
 * test through module-level setters, and the signer and the chat service share one key and app id
 * so that signatures verify. Tests that reach the API script its replies with server() and restore
 * the transport at the end. Some results come from work that is started without being awaited, so
 * those tests flush or poll before they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSessionPorts } from "../app/wiring";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { eventBus } from "../events/eventBus";
import { CallStateEvent } from "../events/events";
import { LocalCallKit, setCallKit } from "../platform/callkit/CallKit";
import { setChatService } from "../platform/chat/ChatService";
import { LocalUserSigSigner, setUserSigSigner } from "../platform/chat/UserSigSigner";
import { LocalPushService, setPushService } from "../platform/push/PushService";
import { PlayerFrontInfoBeanData } from "../records/user";
import { Routes } from "../router/Routes";
import { MemoryChatService } from "../test/MemoryChatService";
import { installScriptedTransport } from "../test/transport";
import { DialogUtil } from "../ui/overlay/DialogUtil";
import { LoginUtil } from "./LoginUtil";
import { LoginUtilIm } from "./LoginUtilIm";
import { setSessionPorts } from "./sessionPorts";

// Vitest hoists this call above the imports, so LoginUtilIm receives the mocked LoginUtil too.
// loginOut has to be there because loginIm awaits it when nobody is signed in.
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
  // Login throws notInitialised until init has succeeded. This call also connects, since
  // autoConnect is left at its default, and login throws without a connection as well.
  await chat.init({ sdkAppId: 1400000001, language: "zh-Hans", logLevel: "debug" });
  setChatService(chat);
  calls = new LocalCallKit();
  setCallKit(calls);
  push = new LocalPushService(() => chat.getLoginUser() !== undefined);
  setPushService(push);
  setUserSigSigner(new LocalUserSigSigner(1400000001, KEY));
  setSessionPorts(appSessionPorts());
});

/**
 * A zero timeout fires after the microtasks already queued, which gives un-awaited work such as
 * initPush a turn to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("chat and call login", () => {
  it("signs into the call kit and the chat service with a signature of the player, then registers push", async () => {
    expect(await LoginUtilIm.loginIm()).toBe(true);
    expect(chat.getLoginUser()).toBe("p1");
    expect(calls.loggedInUser).toBe("p1");
    expect(calls.floatWindow).toBe(true);
    expect(calls.incomingBanner).toBe(false); // no permission to draw over other apps here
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

  // The refusal applies to one login only. The call kit login has already run by then, so false
  // from loginIm does not mean that the call kit is signed out.
  it("answers false when the chat service refuses", async () => {
    chat.failNextLogin(70001, "refused");
    expect(await LoginUtilIm.loginIm()).toBe(false);
    expect(chat.getLoginUser()).toBeUndefined();
  });

  it("after two logins a call fires one CallStateEvent per change and sets isInCall", async () => {
    await LoginUtilIm.loginIm();
    await LoginUtilIm.loginIm();
    expect(chat.calls.filter((c) => c.op === "login")).toHaveLength(1); // the second found it signed in
    const seen: boolean[] = [];
    // The handler can read isInCall because setInCall stores the value before it fires. Both
    // logins call setObserver, the second one before its early return; if observers added up, the
    // list would be true, true, false, false.
    const sub = eventBus.on(CallStateEvent, () => seen.push(LoginUtilIm.isInCall));
    calls.begin();
    await flush();
    calls.end();
    await flush();
    sub.cancel();
    expect(seen).toEqual([true, false]);
  });

  // Expiry clears the chat user, so the second loginIm gets past the getLoginUser check and logs
  // in with a newly made signature.
  it("signs in again after the signature expired", async () => {
    await LoginUtilIm.loginIm();
    chat.expireUserSig();
    expect(await LoginUtilIm.loginIm()).toBe(true);
    expect(chat.calls.filter((c) => c.op === "login")).toHaveLength(2);
  });
});

/** The API server answering by path, under a signed-in session of its own (the session helper is mocked). */
function server(replies: Record<string, unknown>) {
  setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "DEV", VITE_DEV_API_URL: "https://api.test/" });
  const http = installScriptedTransport({
    ports: {
      session: { token: () => "tok-1", forceLogOut: () => {} },
      loading: { open: () => ({ close() {} }) },
    },
  });
  // Only the pathname is matched, so a query string makes no difference; a path without a scripted
  // reply gets a 404.
  http.transport.fallback = (request) => {
    const body = replies[request.url.pathname];
    return body === undefined ? { status: 404, body: { code: 404 } } : { body };
  };
  return http;
}

afterEach(() => {
  setBuildConfigForTesting();
});

describe("profile copy", () => {
  // The sex of 2.0 goes through Math.trunc to gender 2, and desc becomes selfSignature. The token
  // comes from the session port in server(), not from the mocked LoginUtil.
  it("gives the chat service the account's own profile", async () => {
    const http = server({
      "/player/front/v1/info": {
        code: 0,
        message: "ok",
        data: { _id: "p1", nickName: "用户5678", image: "https://i/face.png", desc: "hi", sex: 2.0 },
      },
    });
    await LoginUtilIm.loginIm();
    await LoginUtilIm.updateImUserInfo();
    expect(http.transport.requests[0]?.header("Token")).toBe("tok-1");
    expect((await chat.getSelfProfile()).data).toMatchObject({
      userID: "p1",
      nickName: "用户5678",
      faceUrl: "https://i/face.png",
      selfSignature: "hi",
      gender: 2,
    });
    http.restore();
  });

  // An empty image becomes undefined in updateImUserInfo, and JSON.stringify in the memory service
  // drops undefined keys, so the stored face is left alone. A sex of 0 still passes, because the
  // check is against undefined and not for a falsy value.
  it("keeps the face the chat service has when the account has no picture", async () => {
    const http = server({
      "/player/front/v1/info": { code: 0, data: { _id: "p1", nickName: "用户5678", image: "", sex: 0 } },
    });
    await LoginUtilIm.loginIm();
    await chat.setSelfInfo({ userID: "p1", faceUrl: "https://i/default_avatar_3.svg" });
    await LoginUtilIm.updateImUserInfo();
    expect((await chat.getSelfProfile()).data).toMatchObject({
      nickName: "用户5678",
      faceUrl: "https://i/default_avatar_3.svg",
    });
    http.restore();
  });

  // Both cases return before setSelfInfo, and the awaited promise still resolves: the failure is
  // logged, not thrown.
  it.each([
    ["the request fails", { code: 1, message: "用户不存在" }],
    ["the reply has no sex", { code: 0, data: { _id: "p1", nickName: "x" } }],
  ])("sets nothing and settles when %s", async (_name, reply) => {
    const http = server({ "/player/front/v1/info": reply });
    await LoginUtilIm.loginIm();
    await LoginUtilIm.updateImUserInfo();
    expect((await chat.getSelfProfile()).data?.nickName).toBeUndefined();
    http.restore();
  });
});

describe("notification taps", () => {
  const navigate = vi.fn(async (..._args: unknown[]) => undefined);
  beforeEach(() => {
    navigate.mockClear();
    vi.spyOn(Routes, "navigateTo").mockImplementation(navigate);
    // One mock gathers navigateTo and pushPage, so a single list shows what was opened through
    // either.
    vi.spyOn(Routes, "pushPage").mockImplementation((name, props) => navigate(name, props));
  });
  // A listed account with a null route, such as transaction_notification, opens nothing and does
  // not fall through to a chat. The "constructor" row needs Object.hasOwn: a plain lookup would
  // find the inherited member, whereas now the text goes on to the JSON parser, fails there and is
  // dropped.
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
  });

  // An id wins over ext, so "x" is never parsed. In the last row the empty userID is falsy, so the
  // group id is used with type 2.
  it.each([
    [
      { ext: "x", userID: "u9" },
      { id: "u9", type: 1 },
    ],
    [
      { ext: "x", groupID: "g1" },
      { id: "g1", type: 2 },
    ],
    [
      { ext: "x", userID: "", groupID: "g1" },
      { id: "g1", type: 2 },
    ],
  ])("%j opens the chat through the chat road", async (tap, params) => {
    const { ChatUtil } = await import("../ui/widgets/chatkit/ChatUtil");
    const open = vi.spyOn(ChatUtil, "goToChatWithId").mockResolvedValue(undefined);
    LoginUtilIm.onNotificationClicked(tap);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(params.id, params.type));
  });

  // Here value holds a task id that the server turns into a mail id, while email_notification as a
  // userID or as the whole ext opens the mail list without a request. An empty mail id counts as
  // expired.
  it.each([
    [
      "opens the mail",
      { code: 0, message: "ok", data: { id: "m1" } },
      [["EmailDetailPage", { id: "m1", listKind: 2 }]],
      [],
    ],
    ["says the mail expired", { code: 0, data: { id: "" } }, [], ["邮件已过期"]],
    [
      "shows the server's refusal and opens the mail list",
      { code: 9, message: "任务不存在" },
      [["/emailPage"]],
      ["任务不存在"],
    ],
  ])("a system-mail tap %s", async (_name, reply, routes, toasts) => {
    const http = server({ "/email/api/v1/GetSysEmail": reply });
    const toastSpy = vi.spyOn(DialogUtil, "showMyToast").mockImplementation(() => {});
    LoginUtilIm.onNotificationClicked({ ext: '{"fromAccount":"email_notification","value":"task-9"}' });
    // The first tap loads the endpoints' module, which takes a while on a busy machine.
    await vi.waitFor(
      () => expect(toastSpy.mock.calls.length + navigate.mock.calls.length).toBeGreaterThan(0),
      { timeout: 5_000 },
    );
    expect(http.transport.requests[0]?.body).toEqual({ emailTaskId: "task-9" });
    // Waiting for either spy is enough for the refusal too: openSystemMail makes its toast and
    // navigateTo calls with no await between them.
    expect(navigate.mock.calls).toEqual(routes);
    expect(toastSpy.mock.calls.map((c) => c[0])).toEqual(toasts);
    http.restore();
  });
});
