import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { Routes } from "../router/Routes";
import { installScriptedTransport, type Scripted } from "../test/transport";
import { DialogUtil } from "../util/DialogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { ApiService, apiService } from "./ApiService";
import { apiServiceGame } from "./ApiServiceGame";
import { decodeOrError, HttpCallbackListener } from "./HttpCallbackListener";
import { joinUrl, pathSegment, resetHttpPlatform } from "./HttpService";
import { Method } from "./Method";

let http: ReturnType<typeof installScriptedTransport>;
let show: ReturnType<typeof vi.spyOn>;
let dismiss: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;

const signIn = (token = "tok-123") =>
  PelorinSpUtil.putString("user_info", JSON.stringify({ code: 0, message: "ok", data: { token } }));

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
  vi.useFakeTimers();
  http = installScriptedTransport();
  show = vi.spyOn(DialogUtil, "showMyLoading");
  dismiss = vi.spyOn(DialogUtil, "dismissLoading");
  navigate = vi.spyOn(Routes, "navigateToWithDefault");
  await PelorinSpUtil.putString("user_info", "");
});

afterEach(() => {
  resetHttpPlatform();
  vi.useRealTimers();
});

/** Runs one request through the layer, letting fake time run on until it has settled. */
async function run(
  script: Scripted | undefined,
  opts: { online?: boolean; onSuccess?: (json: unknown) => void; onError?: (text: string) => void } = {},
) {
  if (script) http.transport.script(script);
  http.setOnline(opts.online ?? true);
  const errors: string[] = [];
  const successes: unknown[] = [];
  const listener = new HttpCallbackListener(
    opts.onSuccess ?? ((json) => successes.push(json)),
    opts.onError ?? ((text) => errors.push(text)),
  );
  const pending = apiService.post("/probe/v1/echo", listener, { a: 1 }, true);
  await vi.advanceTimersByTimeAsync(31_000);
  const result = await pending;
  await vi.advanceTimersByTimeAsync(0);
  return { result, errors, successes };
}

describe("HttpService failure table", () => {
  const throwing = () => {
    throw new Error("page bug");
  };
  it.each<[string, Scripted | undefined, { online?: boolean; onSuccess?: () => void }, string, boolean]>([
    ["no network", undefined, { online: false }, "网络请求错误,状态码:null", false],
    ["connection refused", { kind: "networkError" }, {}, "系统错误", false],
    [
      "HTTP 500",
      { status: 500, statusText: "Internal Server Error", body: "oops" },
      {},
      "500:Internal Server Error",
      false,
    ],
    ["HTTP 500, empty body", { status: 500, body: "" }, {}, "系统错误", false],
    ["HTTP 401", { status: 401, body: "expired" }, {}, "401:Unauthorized", true],
    ["another 2xx", { status: 204 }, {}, "网络请求错误,状态码:204", false],
    ["code 5", { body: { code: 5, message: "登录失效", data: null } }, {}, "登录失效", true],
    ['code as the text "0"', { body: { code: "0", message: "不是成功", data: {} } }, {}, "不是成功", false],
    ["message absent", { body: { code: 7, data: null } }, {}, "内部错误", false],
    ["game gateway envelope", { body: { Code: 0, Data: {}, Msg: "ok" } }, {}, "内部错误", false],
    ["malformed body", { body: '{"code":0,"data":', contentType: "application/json" }, {}, "200:OK", false],
    ["a JSON list", { body: [1, 2] }, {}, "200:OK", false],
    ["headers late", { kind: "hangHeaders" }, {}, "响应超时", false],
    ["connect time-out of the transport", { kind: "connectTimeout" }, {}, "连接超时", false],
    ["body late", { kind: "hangBody" }, {}, "响应超时", false],
    ["success handler throws", { body: { code: 0, data: {} } }, { onSuccess: throwing }, "200:OK", false],
  ])("%s", async (_name, script, opts, text, logsOut) => {
    await signIn();
    const { result, errors, successes } = await run(script, opts);
    expect(errors).toEqual([text]);
    expect(successes).toEqual([]);
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(logsOut ? 1 : 0);
    if (logsOut) {
      expect(navigate).toHaveBeenCalledWith("/loginPage", {
        params: { isShowTokenToast: "true" },
        clearStack: true,
        singleTop: true,
      });
    }
    expect(PelorinSpUtil.getString("user_info") === "").toBe(logsOut);
    // success means only "a status-200 reply arrived"; the envelope decides what the page hears.
    const arrived200 =
      !!script &&
      (script.kind ?? "reply") === "reply" &&
      ((script as { status?: number }).status ?? 200) === 200;
    expect(result.success).toBe(arrived200);
  });

  it("times out on headers after 15 s, not before", async () => {
    http.transport.script({ kind: "hangHeaders" });
    const errors: string[] = [];
    const pending = apiService.post(
      "/x",
      new HttpCallbackListener(
        () => {},
        (t) => errors.push(t),
      ),
      {},
      false,
    );
    await vi.advanceTimersByTimeAsync(14_999);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).message).toBe("响应超时");
    expect(errors).toEqual(["响应超时"]);
  });

  it("hands the whole envelope to onSuccess on code 0, with fresh maps each time", async () => {
    http.transport.script({ body: { code: 0, message: "success", data: { id: "7" } } });
    const seen: unknown[] = [];
    const { result, errors } = await run(undefined, { onSuccess: (json) => seen.push(json) });
    expect(errors).toEqual([]);
    expect(seen).toEqual([{ code: expect.anything(), message: "success", data: { id: "7" } }]);
    expect(result).toMatchObject({ success: true, message: "请求成功" });
    expect(result.response?.statusCode).toBe(200);
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("reports once when the error handler throws too, and never rejects", async () => {
    const onError = vi.fn(() => {
      throw new Error("toast broke");
    });
    const { result } = await run(
      { body: { code: 0 } },
      {
        onSuccess: () => {
          throw new Error("page bug");
        },
        onError,
      },
    );
    expect(onError).toHaveBeenCalledTimes(1);
    expect(result.message).toBe("page bug");
  });

  it("reports a record that cannot be decoded once, through decodeOrError", async () => {
    http.transport.script({ body: { code: 0, data: { n: "x" } } });
    const errors: string[] = [];
    let decoded: unknown = "untouched";
    const listener: HttpCallbackListener = new HttpCallbackListener(
      () => {
        decoded = decodeOrError(listener, () => {
          throw new TypeError("n is not a number");
        });
        throw new Error("and the page fails after it");
      },
      (t) => errors.push(t),
    );
    await apiService.get("/x", listener);
    expect(decoded).toBeUndefined();
    expect(errors).toEqual(["200:OK"]);
  });

  it("does not log out on code 5 or 401 when nobody is signed in", async () => {
    await run({ body: { code: 5, message: "登录失效" } });
    await run({ status: 401, body: "no" });
    expect(navigate).not.toHaveBeenCalled();
  });

  it("shares one log-out between requests that learn of an expired session together", async () => {
    await signIn();
    http.transport.script({ status: 401, body: "a" }, { body: { code: 5, message: "b" } });
    const quiet = HttpCallbackListener.none();
    await Promise.all([apiService.get("/a", quiet), apiService.get("/b", quiet)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe("HttpService headers and addresses", () => {
  it("sends the headers in order, with Token only when signed in", async () => {
    await apiService.get("/player/front/v1/info", HttpCallbackListener.none());
    await signIn("tok-abc");
    await apiService.get("/player/front/v1/info", HttpCallbackListener.none());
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
    expect(signedIn?.headers).toEqual(expected);
    expect(signedOut?.headers).toEqual(expected.filter(([n]) => n !== "Token"));
  });

  it("gives each request the login of the moment it started", async () => {
    await signIn("before");
    const first = apiService.get("/a", HttpCallbackListener.none());
    await PelorinSpUtil.putString("user_info", "");
    const second = apiService.get("/b", HttpCallbackListener.none());
    await Promise.all([first, second]);
    expect(http.transport.requests.map((r) => r.header("Token"))).toEqual(["before", undefined]);
  });

  it("sends GET values as the query and the others as a JSON body in key order", async () => {
    await apiService.get("/list/", HttpCallbackListener.none(), {
      params: { q: "a b&c", n: 2, skip: undefined },
    });
    await apiService.delete(
      "/player/front/v1/remove/blacklist",
      HttpCallbackListener.none(),
      { playerId: "9" },
      false,
    );
    await apiService.post("player/v1/none", HttpCallbackListener.none(), {}, false);
    const [get, del, post] = http.transport.requests;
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
    const errors: string[] = [];
    const result = await apiService.get(
      `/x/${pathSegment("..")}/y`,
      new HttpCallbackListener(
        () => {},
        (t) => errors.push(t),
      ),
    );
    expect(errors).toEqual(["系统错误"]);
    expect(result.response).toBeNull();
    expect(http.transport.requests).toHaveLength(0);
  });

  it("gives 系统错误 without sending when the base address cannot be made", async () => {
    class Broken extends ApiService {
      override getBasicUrl(): string {
        throw new Error("没找到对应的ApiType");
      }
    }
    const errors: string[] = [];
    await new Broken().get(
      "/x",
      new HttpCallbackListener(
        () => {},
        (t) => errors.push(t),
      ),
    );
    expect(errors).toEqual(["系统错误"]);
    expect(http.transport.requests).toHaveLength(0);
  });

  it("lets the game gateway's awaiting caller read the reply", async () => {
    http.transport.script({ body: { Code: 0, Data: { rooms: [] }, Msg: "ok" } });
    const result = await apiServiceGame.post("/room", HttpCallbackListener.none(), {}, false);
    expect(result.success).toBe(true);
    expect(result.response?.data).toMatchObject({ Msg: "ok" });
    expect(http.transport.last?.url.href).toBe("http://127.0.0.1:8787/game/room");
  });
});

describe("HttpService loading overlay", () => {
  it("stays up until the last of two overlapping requests with the overlay ends", async () => {
    http.transport.script({ kind: "hangHeaders" }, { body: { code: 0 } });
    const slow = apiService.post("/slow", HttpCallbackListener.none(), {}, true);
    const quick = apiService.post("/quick", HttpCallbackListener.none(), {}, true);
    await quick;
    expect(show).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    await slow;
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("never touches the overlay for a request that did not ask for it", async () => {
    await apiService.post("/x", HttpCallbackListener.none(), {}, false);
    expect(show).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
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
    await apiService.post(
      "/player/v1/login",
      HttpCallbackListener.none(),
      { phone: "13800000000", code: "246810" },
      false,
    );
    const log = http.logLines.join("\n");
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
    await apiService.get("/ad/v1/reward", HttpCallbackListener.none(), {
      params: { playerId: "7", sign: "a1b2c3sign", time: "1" },
    });
    await apiService.post(
      "/nft/v1/detail",
      HttpCallbackListener.none(),
      { secret: "claim-9", cardId: "110101x" },
      false,
    );
    const log = http.logLines.join("\n");
    expect(log).toContain("playerId=7");
    for (const secret of ["a1b2c3sign", "claim-9", "110101x"]) expect(log).not.toContain(secret);
  });
});
