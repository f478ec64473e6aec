/*
 * Drives the service objects through `send` over a scripted transport and checks what the caller,
 * the server, the log and the loading overlay each see. A test queues its replies first, then
 * starts the calls, which take the replies in the order they were queued. Time is faked, so a
 * time-out passes only when a test advances the clock. The stored login, the overlay and the HTTP
 * ports outlive a single test, so the hooks set them up before each one and put them back
 * afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { record, t } from "../records/codec";
import { Routes } from "../router/Routes";
import { installScriptedTransport, type Scripted } from "../test/transport";
import { DialogUtil } from "../ui/overlay/DialogUtil";
import { overlayService } from "../ui/overlay/OverlayService";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { ApiService, apiService } from "./ApiService";
import { apiServiceGame } from "./ApiServiceGame";
import { joinUrl, pathSegment, resetHttpPlatform } from "./HttpService";
import { setHttpPorts } from "./httpPorts";
import { Method } from "./Method";
import { envelopeOnly, type Outcome, recordReply } from "./Outcome";

/**
 * `id` is declared as text, which is what makes the table row with the number 7 fail: decoding
 * throws inside the success handler and the call ends as "200:OK".
 */
class EchoBeanData extends record("EchoBeanData", "B", { id: t.text }) {}
class EchoBean extends record("EchoBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => EchoBeanData),
}) {}
/**
 * The keys are capitalised because the record is decoded from the whole reply, envelope included,
 * and must match the gateway's spelling.
 */
class DressBean extends record("DressBean", "B", {
  Code: t.number,
  Msg: t.text,
  Data: t.record(() => EchoBeanData),
}) {}

let http: ReturnType<typeof installScriptedTransport>;
let navigate: ReturnType<typeof vi.spyOn>;

/**
 * Writes the login in the nested form the session is read from, with the token under `data`. Await
 * it before sending, since a request takes its token at the moment it starts.
 */
const signIn = (token = "tok-123") =>
  PelorinSpUtil.putString("user_info", JSON.stringify({ code: 0, message: "ok", data: { token } }));

// Runs before any request because a service object builds its client, and decides whether it has a
// logger, on its first request and then keeps it. With a production environment here the logger
// tests would find no lines.
beforeAll(() => {
  setBuildConfigForTesting({
    VITE_CUR_ENV_TYPE: "DEV",
    VITE_DEV_API_URL: "http://127.0.0.1:8787/api/",
    VITE_DEV_GAME_URL: "http://127.0.0.1:8787/game/",
    VITE_IS_PASS: "false",
  });
});

afterAll(() => {
  setBuildConfigForTesting();
});

beforeEach(async () => {
  // Must come before any request: the header and body time-outs are plain `setTimeout` calls, and
  // one created on the real clock would not react to advancing the fake one.
  vi.useFakeTimers();
  http = installScriptedTransport();
  // Only a spy: the real navigation still runs, and the tests count its calls to detect a log-out.
  navigate = vi.spyOn(Routes, "navigateToWithDefault");
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
  overlayService.reset();
  // The login is kept in storage, so one left by an earlier test would add a Token header and let
  // code 5 or 401 log out here.
  await PelorinSpUtil.putString("user_info", "");
});

afterEach(() => {
  // This also unwires the HTTP ports, after which `send` rejects until they are wired again for
  // the next test.
  resetHttpPlatform();
  overlayService.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs one call, letting fake time run on until it has settled. */
async function settled<T>(pending: Promise<T>): Promise<T> {
  // Longer than the header and body limits together (15 s + 15 s = 30 s), so even a reply that
  // hangs at either stage has ended by now.
  await vi.advanceTimersByTimeAsync(31_000);
  const value = await pending;
  // A forced log-out is started but not awaited by the request, so it gets one more turn before
  // the test looks at its effects.
  await vi.advanceTimersByTimeAsync(0);
  return value;
}

/**
 * `showLoad` stands after the spread, so each echo opens the overlay and the open and close counts
 * can be compared.
 */
const echo = (options: { handle?: (bean: EchoBean) => unknown } = {}) =>
  apiService.send(
    recordReply(EchoBean),
    Method.POST,
    "/probe/v1/echo",
    { a: 1 },
    { ...options, showLoad: true },
  );

describe("the awaited call", () => {
  // Each row holds a name, the scripted reply (undefined means offline), the expected outcome and
  // whether the session ends. A status-200 reply whose handling throws reports "200:OK", since the
  // error text is built from status and reason whenever the decoded body is not null. That is also
  // why HTTP 500 with "oops" gives "500:Internal Server Error", while an empty body, decoded to
  // null, falls back to "系统错误".
  it.each<
    [string, Scripted | undefined, { ok: boolean; message: string } & Record<string, unknown>, boolean]
  >([
    [
      "an accepted reply",
      { body: { code: 0, message: "ok", data: { id: "7" } } },
      { ok: true, message: "ok", record: { data: { id: "7" } } },
      false,
    ],
    [
      "a refusal",
      { body: { code: 1003, message: "验证码错误" } },
      { ok: false, kind: "refused", message: "验证码错误", code: 1003 },
      false,
    ],
    [
      "a refusal without text",
      { body: { code: 7 } },
      { ok: false, kind: "refused", message: "内部错误", code: 7 },
      false,
    ],
    [
      'the text "0" as code',
      { body: { code: "0", message: "不是成功" } },
      { ok: false, kind: "refused", message: "不是成功" },
      false,
    ],
    [
      "code 5",
      { body: { code: 5, message: "登录失效" } },
      { ok: false, kind: "refused", message: "登录失效", code: 5 },
      true,
    ],
    ["no network", undefined, { ok: false, kind: "failed", message: "网络请求错误,状态码:null" }, false],
    [
      "connection refused",
      { kind: "networkError" },
      { ok: false, kind: "failed", message: "系统错误" },
      false,
    ],
    [
      "HTTP 500",
      { status: 500, statusText: "Internal Server Error", body: "oops" },
      { ok: false, kind: "failed", message: "500:Internal Server Error" },
      false,
    ],
    [
      "HTTP 500, empty body",
      { status: 500, body: "" },
      { ok: false, kind: "failed", message: "系统错误" },
      false,
    ],
    [
      "HTTP 401",
      { status: 401, body: "expired" },
      { ok: false, kind: "failed", message: "401:Unauthorized" },
      true,
    ],
    [
      "another 2xx",
      { status: 204 },
      { ok: false, kind: "failed", message: "网络请求错误,状态码:204" },
      false,
    ],
    [
      "a malformed body",
      { body: '{"code":0,"data":', contentType: "application/json" },
      { ok: false, kind: "failed", message: "200:OK" },
      false,
    ],
    ["a JSON list", { body: [1, 2] }, { ok: false, kind: "failed", message: "200:OK" }, false],
    [
      "a reply the record cannot read",
      { body: { code: 0, data: { id: 7 } } },
      { ok: false, kind: "failed", message: "200:OK" },
      false,
    ],
    ["headers late", { kind: "hangHeaders" }, { ok: false, kind: "failed", message: "响应超时" }, false],
    [
      "connect time-out of the transport",
      { kind: "connectTimeout" },
      { ok: false, kind: "failed", message: "连接超时" },
      false,
    ],
    ["body late", { kind: "hangBody" }, { ok: false, kind: "failed", message: "响应超时" }, false],
  ])("%s", async (_name, script, expected, logsOut) => {
    // Signed in for every row, because without a login code 5 and 401 would not navigate and the
    // last column would prove nothing.
    await signIn();
    // Offline, the exchange returns null before anything is sent, which is where the "null" in
    // that row's status text comes from.
    if (script) http.transport.script(script);
    else http.setOnline(false);
    const outcome = await settled(echo());
    if (expected.ok) {
      expect(outcome).toMatchObject({ ok: true, message: expected.message });
      // `outcome.ok &&` narrows the union for the compiler; a failed outcome yields false here and
      // fails the assertion.
      expect(outcome.ok && outcome.record).toBeInstanceOf(EchoBean);
      expect(outcome.ok && outcome.record.data?.id).toBe("7");
    } else {
      expect(outcome).toEqual(expected);
    }
    // Holds for every row: success, refusal and failure must each close the overlay exactly once.
    expect(http.overlay).toEqual({ opened: 1, closed: 1 });
    expect(navigate).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    if (logsOut) {
      expect(navigate).toHaveBeenCalledWith("/loginPage", {
        params: { isShowTokenToast: "true" },
        clearStack: true,
        singleTop: true,
      });
    }
    // The stored login is emptied exactly in the rows that log out, and left alone by every other
    // failure.
    expect(PelorinSpUtil.getString("user_info") === "").toBe(logsOut);
  });

  it("times out on headers after 15 s, not before", async () => {
    http.transport.script({ kind: "hangHeaders" });
    let outcome: Outcome<void> | undefined;
    // Not awaited: the promise cannot settle until the clock is advanced below, so awaiting it
    // here would hang the test.
    void apiService.send(envelopeOnly, Method.POST, "/x").then((o) => {
      outcome = o;
    });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ ok: false, kind: "failed", message: "响应超时" });
  });

  it("runs a continuation with the record before the overlay goes", async () => {
    http.transport.script({ body: { code: 0, message: "ok", data: { id: "7" } } });
    const seen: unknown[] = [];
    // The handler records the overlay's state while it runs. The request closes the overlay only
    // after the success handler has returned, hence `true` inside and `false` afterwards.
    const outcome = await settled(
      echo({ handle: (bean) => seen.push([bean.data?.id, overlayService.isLoadingShowing]) }),
    );
    expect(seen).toEqual([["7", true]]);
    expect(outcome.ok).toBe(true);
    expect(overlayService.isLoadingShowing).toBe(false);
  });

  it("reports a continuation that throws once, as a failed handling of the reply", async () => {
    http.transport.script({ body: { code: 0, message: "ok", data: { id: "7" } } });
    const outcome = await settled(
      echo({
        handle: () => {
          throw new Error("page bug");
        },
      }),
    );
    // The handler throws before the success outcome is stored, so the error handler supplies the
    // only one. The page's own message goes to the log, not to the caller.
    expect(outcome).toEqual({ ok: false, kind: "failed", message: "200:OK" });
    expect(http.overlay).toEqual({ opened: 1, closed: 1 });
    expect(DDLogUtil.error).toHaveBeenCalledWith(expect.stringContaining("page bug"));
  });

  it("only logs a continuation's later failure", async () => {
    http.transport.script({ body: { code: 0, message: "ok", data: { id: "7" } } });
    // The handler returns normally, so the outcome is already a success; the rejected promise it
    // returned can no longer change that.
    const outcome = await settled(echo({ handle: () => Promise.reject(new Error("later")) }));
    expect(outcome.ok).toBe(true);
    expect(DDLogUtil.error).toHaveBeenCalledWith("onSuccess: later");
  });

  it("reads the game gateway's envelope: Code 0 accepts, a refusal carries Msg, Code 5 keeps the session", async () => {
    await signIn();
    http.transport.script(
      { body: { Code: 0, Data: { id: "r1" }, Msg: "ok" } },
      { body: { Code: 3, Data: null, Msg: "角色服务繁忙" } },
      { body: { Code: 5, Msg: "busy" } },
    );
    const dress = () => apiServiceGame.send(recordReply(DressBean, "gateway"), Method.POST, "/dress");
    const accepted = await dress();
    expect(accepted.ok && [accepted.record.Data?.id, accepted.message]).toEqual(["r1", "ok"]);
    expect(await dress()).toEqual({ ok: false, kind: "refused", message: "角色服务繁忙", code: 3 });
    // The log-out check looks at lower-case "code", which this reply lacks, so its `Code` 5 is an
    // ordinary refusal.
    expect(await dress()).toMatchObject({ ok: false, kind: "refused", message: "busy" });
    expect(navigate).not.toHaveBeenCalled();
    expect(http.transport.last?.url.href).toBe("http://127.0.0.1:8787/game/dress");
  });

  // In the first row "code" is absent, and an absent code refuses just as a non-zero one does;
  // "message" is absent too. In the second, code 3 refuses, but the refusal text is looked up
  // under "message" while the reply has "msg".
  it.each([
    ["a gateway reply read as the API envelope", "api", { Code: 0, Data: {}, Msg: "ok" }, "内部错误"],
    ["a msg reply's refusal", "msg", { code: 3, msg: "话题不存在" }, "内部错误"],
  ] as const)("gives %s the fixed text", async (_name, envelope, body, message) => {
    http.transport.script({ body });
    const outcome = await apiService.send({ envelope, decode: () => undefined }, Method.POST, "/x");
    expect(outcome).toMatchObject({ ok: false, kind: "refused", message });
  });

  it("takes any object as it came where the caller reads the reply whatever its code", async () => {
    http.transport.script({ body: { code: 9, is_verify: true } });
    // With the "body" envelope the code counts as 0 without being read, so 9 still succeeds, and
    // there is no envelope text to pass on.
    const outcome = await apiService.send(
      { envelope: "body", decode: (json) => json.is_verify },
      Method.GET,
      "/x",
    );
    expect(outcome).toEqual({ ok: true, record: true, message: "" });
  });

  it("does not log out on code 5 or 401 when nobody is signed in", async () => {
    http.transport.script({ body: { code: 5, message: "登录失效" } }, { status: 401, body: "no" });
    await settled(echo());
    await settled(echo());
    expect(navigate).not.toHaveBeenCalled();
  });

  it("shares one log-out between requests that learn of an expired session together", async () => {
    await signIn();
    http.transport.script({ status: 401, body: "a" }, { body: { code: 5, message: "b" } });
    // One request learns of it from the 401 failure path, the other from code 5 in an accepted
    // exchange; both call for a log-out, and one navigation must result.
    await Promise.all([echo(), echo()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("refuses to run before start-up wires the layer, instead of passing as a failed request", async () => {
    setHttpPorts(undefined);
    // The ports are fetched before the request's `try`, so this error rejects the promise instead
    // of becoming an outcome, and nothing reaches the transport.
    await expect(apiService.send(envelopeOnly, Method.GET, "/x")).rejects.toThrow(/not wired/);
    expect(http.transport.requests).toHaveLength(0);
  });
});

describe("HttpService headers and addresses", () => {
  it("sends the headers in order, with Token only when signed in", async () => {
    await apiService.send(envelopeOnly, Method.GET, "/player/front/v1/info");
    await signIn("tok-abc");
    await apiService.send(envelopeOnly, Method.GET, "/player/front/v1/info");
    const [signedOut, signedIn] = http.transport.requests;
    const expected = [
      ["charset", "utf-8"],
      ["content-type", "application/json"],
      ["Token", "tok-abc"],
      ["clientVersion", "1.0.0"],
      ["buildNumber", "1"],
      ["client", "android"],
      ["groupId", "1"],
      ["Connection", "close"],
      ["isPass", "false"],
    ];
    // Whole lists are compared, so order counts as well as content.
    expect(signedIn?.headers).toEqual(expected);
    expect(signedOut?.headers).toEqual(expected.filter(([n]) => n !== "Token"));
  });

  it("gives each request the login of the moment it started", async () => {
    await signIn("before");
    const first = apiService.send(envelopeOnly, Method.GET, "/a");
    // The first call has already run up to its first await, and the token is read before that, so
    // clearing the login now affects only the second.
    await PelorinSpUtil.putString("user_info", "");
    const second = apiService.send(envelopeOnly, Method.GET, "/b");
    await Promise.all([first, second]);
    expect(http.transport.requests.map((r) => r.header("Token"))).toEqual(["before", undefined]);
  });

  it("sends GET values as the query and the others as a JSON body in key order", async () => {
    await apiService.send(envelopeOnly, Method.GET, "/list/", { q: "a b&c", n: 2, skip: undefined });
    await apiService.send(envelopeOnly, Method.DELETE, "/player/front/v1/remove/blacklist", {
      playerId: "9",
    });
    await apiService.send(envelopeOnly, Method.POST, "player/v1/none");
    const [get, del, post] = http.transport.requests;
    // `skip` is undefined and is left out, the space and "&" are escaped, and the path keeps its
    // closing "/".
    expect(get?.url.href).toBe("http://127.0.0.1:8787/api/list/?q=a%20b%26c&n=2");
    expect(get?.rawBody).toBeUndefined();
    expect(del).toMatchObject({ method: Method.DELETE, rawBody: '{"playerId":"9"}' });
    expect(post?.url.pathname).toBe("/api/player/v1/none");
    expect(post?.rawBody).toBe("{}");
  });

  it("keeps a path value inside its segment and refuses dot segments", async () => {
    expect(joinUrl("http://h/api/", `/x/${pathSegment("a/b?c#d%")}/y`)).toBe(
      "http://h/api/x/a%2Fb%3Fc%23d%25/y",
    );
    // a base without its closing "/" and a path with or without its leading "/" reach the same address
    for (const [base, path] of [
      ["http://h/api", "apiVideoTagInfo"],
      ["http://h/api/", "/apiVideoTagInfo"],
      ["http://h/api", "/apiVideoTagInfo"],
    ] as const) {
      expect(joinUrl(base, path)).toBe("http://h/api/apiVideoTagInfo");
    }
    // Percent-encoding leaves ".." unchanged, so `joinUrl` has to refuse it; the error surfaces as
    // a failed outcome before anything is sent.
    const outcome = await apiService.send(envelopeOnly, Method.GET, `/x/${pathSegment("..")}/y`);
    expect(outcome).toEqual({ ok: false, kind: "failed", message: "系统错误" });
    expect(http.transport.requests).toHaveLength(0);
  });

  it("gives 系统错误 without sending when the base address cannot be made", async () => {
    class Broken extends ApiService {
      override getBasicUrl(): string {
        throw new Error("没找到对应的ApiType");
      }
    }
    const outcome = await new Broken().send(envelopeOnly, Method.GET, "/x");
    expect(outcome).toEqual({ ok: false, kind: "failed", message: "系统错误" });
    expect(http.transport.requests).toHaveLength(0);
  });
});

describe("HttpService loading overlay", () => {
  const withOverlay = (path: string) =>
    apiService.send(envelopeOnly, Method.POST, path, {}, { showLoad: true });

  it("stays up until the last of two overlapping requests with the overlay ends", async () => {
    // The hanging reply goes to the first request, which holds its overlay handle until the 15 s
    // header limit.
    http.transport.script({ kind: "hangHeaders" }, { body: { code: 0 } });
    const slow = withOverlay("/slow");
    await withOverlay("/quick");
    expect(overlayService.isLoadingShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    await slow;
    expect(overlayService.isLoadingShowing).toBe(false);
  });

  it("gives a request started after back closed the overlay its own overlay, which the first's end leaves", async () => {
    http.transport.script({ kind: "hangHeaders" }, { kind: "hangHeaders" });
    const a = withOverlay("/a");
    await vi.advanceTimersByTimeAsync(1000);
    expect(DialogUtil.handleBack()).toBe(true); // the user closes A's overlay
    expect(overlayService.isLoadingShowing).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    const b = withOverlay("/b");
    expect(overlayService.isLoadingShowing).toBe(true);
    // The clock now stands at 15 s: 1 s before back, 1 s before B started, and these 13 s. A began
    // at 0 and ends here; B began at 2 s and runs until 17 s.
    await vi.advanceTimersByTimeAsync(13_000); // A times out and ends
    await a;
    expect(overlayService.isLoadingShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    await b;
    expect(overlayService.isLoadingShowing).toBe(false);
    // A's overlay was closed by back, and A's own end must not count as another close or take B's
    // down.
    expect(http.overlay).toEqual({ opened: 2, closed: 2 });
  });

  it("never touches the overlay for a request that did not ask for it", async () => {
    overlayService.showLoading(); // someone else's
    await apiService.send(envelopeOnly, Method.POST, "/x");
    // The counts cover overlays opened by requests, so the one shown directly above does not
    // appear in them.
    expect(http.overlay).toEqual({ opened: 0, closed: 0 });
    expect(overlayService.isLoadingShowing).toBe(true);
  });
});

describe("request logger", () => {
  it("never prints the Token header, a token, an upload credential, a phone number or an SMS code", async () => {
    await signIn("secret-token-1");
    http.transport.script({
      body: {
        code: 0,
        data: { token: "secret-token-2", SecretID: "AKID-3", SecretKey: "sk-4", sessionToken: "st-5" },
      },
    });
    await apiService.send(envelopeOnly, Method.POST, "/player/v1/login", {
      phone: "13800000000",
      code: "246810",
    });
    const log = http.logLines.join("\n");
    // Shows that the request was logged at all; without it, an empty log would pass the checks
    // below.
    expect(log).toContain("/player/v1/login");
    for (const secret of [
      "secret-token-1",
      "secret-token-2",
      "AKID-3",
      "sk-4",
      "st-5",
      "246810",
      "13800000000",
    ]) {
      expect(log).not.toContain(secret);
    }
  });

  it("hides secrets in a query and in the keys the NFT claim and real-name check send", async () => {
    await apiService.send(envelopeOnly, Method.GET, "/ad/v1/reward", {
      playerId: "7",
      sign: "a1b2c3sign",
      time: "1",
    });
    await apiService.send(envelopeOnly, Method.POST, "/nft/v1/detail", {
      secret: "claim-9",
      cardId: "110101x",
    });
    const log = http.logLines.join("\n");
    // An ordinary value stays readable, so the query is still printed and only particular keys are
    // hidden.
    expect(log).toContain("playerId=7");
    for (const secret of ["a1b2c3sign", "claim-9", "110101x"]) expect(log).not.toContain(secret);
  });
});
