// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function standIn() {
  const { app } = await createStandIn();
  // A call without a body becomes a GET and one with a body a POST, so a POST route that needs no
  // fields still has to be given {}.
  const call = async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const init: RequestInit =
      body === undefined
        ? { headers }
        : {
            method: "POST",
            body: JSON.stringify(body),
            headers: { "content-type": "application/json", ...headers },
          };
    const res = await app.fetch(new Request(`http://127.0.0.1:8787${path}`, init));
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  };
  const settings = (values: Record<string, unknown>) => call("/__standin/settings", values);
  // Gives null when the number never got a code: the route then answers 404, but still with a JSON
  // body whose code is null.
  const lastCode = async (phone: string) =>
    (await call(`/api/__test/lastSmsCode?phone=${phone}`)).json.code as string | null;
  return { call, settings, lastCode };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("stand-in sign-in", () => {
  it("issues a code, logs it on its console, and opens an account on the first login of a number", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { call, lastCode } = await standIn();
    expect(
      (await call("/api/player/v1/sms/sendCode", { phone: "13912345678", business: "login" })).json.code,
    ).toBe(0);
    const code = await lastCode("13912345678");
    // Codes are padded to six digits, so a drawn 42 is issued as "000042" and still fits the
    // pattern.
    expect(code).toMatch(/^\d{6}$/);
    expect(log.mock.calls.flat().join(" ")).toContain(code!);

    const login = await call("/api/player/v1/login", { phone: "13912345678", code });
    expect(login.json).toMatchObject({ code: 0, data: { token: expect.any(String) } });
    const token = login.json.data.token as string;
    const profile = await call("/api/player/front/v1/info", undefined, { Token: token });
    expect(profile.json.data).toMatchObject({ phone: "13912345678", cardID: "" });
    const dress = await call("/game/v1/game/api/dress/ShowUserDressInfo", {}, { Token: token });
    // A freshly opened account has role 0, meaning no role chosen yet. The UserId of the dress
    // reply must be the same player id that the profile gives as _id.
    expect(dress.json).toMatchObject({ Code: 0, Data: { RoleId: 0, UserId: profile.json.data._id } });
    // The code is used up.
    expect((await call("/api/player/v1/login", { phone: "13912345678", code })).json.code).not.toBe(0);
  });

  it("keeps the account of a known number", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { call, lastCode } = await standIn();
    await call("/api/player/v1/sms/sendCode", { phone: "13800000001" });
    const token = (
      await call("/api/player/v1/login", { phone: "13800000001", code: await lastCode("13800000001") })
    ).json.data.token;
    // Accounts opened at login are numbered from p20000001, so p10000001 proves that the existing
    // account was found by its number and no new one was opened.
    expect((await call("/api/player/front/v1/info", undefined, { Token: token })).json.data._id).toBe(
      "p10000001",
    );
    expect((await call("/api/player/front/v1/info/byToken", { token })).json.data.cardID).not.toBe("");
  });

  it("answers bad numbers, wrong, missing and expired codes, resends and unknown tokens as the platform does", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { call, settings, lastCode } = await standIn();
    // The rule is a 1 followed by ten digits: these are one digit short, one too long, wrong at
    // both ends, and empty.
    for (const phone of ["1391234567", "139123456789", "2391234567a", ""]) {
      expect((await call("/api/player/v1/sms/sendCode", { phone })).json).toMatchObject({
        code: 1001,
        message: "手机号格式不正确",
      });
    }
    // Must run before any sendCode for this number. The code is well formed, so it passes the
    // format check and is refused because nothing was issued.
    expect((await call("/api/player/v1/login", { phone: "13912345678", code: "123456" })).json.message).toBe(
      "请先获取验证码",
    );
    await call("/api/player/v1/sms/sendCode", { phone: "13912345678" });
    // The refused resend leaves the first code in place, which is why it can still be read and
    // tried below.
    expect((await call("/api/player/v1/sms/sendCode", { phone: "13912345678" })).json.code).toBe(1002);
    const good = (await lastCode("13912345678"))!;
    // Picks a well-formed code that is sure to differ from the random one, so the refusal comes
    // from the comparison.
    const wrong = good === "000000" ? "111111" : "000000";
    expect((await call("/api/player/v1/login", { phone: "13912345678", code: wrong })).json).toMatchObject({
      code: 1003,
      message: "验证码错误",
    });
    // The age of a code is at least 0 ms, which is greater than -1, so it counts as expired at
    // once without waiting five minutes. Age is checked before the digits, so even the right code
    // gets the expiry message.
    await settings({ "login.codeTtlMs": -1 });
    expect((await call("/api/player/v1/login", { phone: "13912345678", code: good })).json.message).toBe(
      "验证码已过期,请重新获取",
    );
    expect((await call("/api/player/front/v1/info", undefined, { Token: "nope" })).json.code).toBe(5);
    // The dress route spells its envelope Code, Data and Msg, so the refusal is read from Code
    // here.
    expect((await call("/game/v1/game/api/dress/ShowUserDressInfo", {})).json.Code).toBe(5);
  });

  it("gives up a code after five wrong tries", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { call, lastCode } = await standIn();
    await call("/api/player/v1/sms/sendCode", { phone: "13912345678" });
    const good = (await lastCode("13912345678"))!;
    const wrong = good === "000000" ? "111111" : "000000";
    // Each of the five tries is answered as a wrong code, and the fifth also deletes the issued
    // one. The right code then meets the same reply as a number that never asked for any.
    for (let i = 0; i < 5; i++) await call("/api/player/v1/login", { phone: "13912345678", code: wrong });
    expect((await call("/api/player/v1/login", { phone: "13912345678", code: good })).json.message).toBe(
      "请先获取验证码",
    );
  });

  it("issues a test session of a known or a new number that the platform's routes accept", async () => {
    const { call } = await standIn();
    const known = await call("/api/__test/session", { phone: "13800000001" });
    // The validity is in seconds: 30 * 86,400 = 2,592,000. chooseRole is true because this
    // account's role id is not 0.
    expect(known.json).toMatchObject({
      login: { code: 0, data: { token: expect.any(String), validity: 30 * 86_400 } },
      profile: { _id: "p10000001", phone: "13800000001" },
      chooseRole: true,
    });
    const token = known.json.login.data.token as string;
    expect((await call("/api/player/front/v1/info", undefined, { Token: token })).json.data._id).toBe(
      "p10000001",
    );
    // A second session of the same number does not end the first.
    await call("/api/__test/session", { phone: "13800000001" });
    // Tokens map to player ids, so one player may hold several at the same time; opening a session
    // adds an entry and drops none.
    expect((await call("/api/player/front/v1/info", undefined, { Token: token })).json.code).toBe(0);

    const fresh = await call("/api/__test/session", { phone: "13911112222" });
    expect(fresh.json).toMatchObject({ profile: { phone: "13911112222", cardID: "" }, chooseRole: false });
    // The unknown number gets an account of its own, still without a role, just as a first SMS
    // login would give it.
    expect(fresh.json.profile._id).not.toBe("p10000001");
    // This test-only route refuses with HTTP status 400 and not with an envelope code, so the
    // status is what gets checked.
    expect((await call("/api/__test/session", { phone: "139" })).status).toBe(400);
  });
});
