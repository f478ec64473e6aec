// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { verifyUserSig } from "../../src/platform/chat/userSig";
import { chatRelaySettings } from "../chat/settings";
import { createStandIn } from "../server";

async function standIn() {
  const { app } = await createStandIn();
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await app.fetch(new Request(`http://127.0.0.1:8787${path}`, init));
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  const post = (path: string, body: unknown) =>
    call(path, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });
  const signIn = async (phone: string): Promise<string> => {
    await post("/api/player/v1/sms/sendCode", { phone });
    const { code } = await call(`/api/__test/lastSmsCode?phone=${phone}`);
    return (await post("/api/player/v1/login", { phone, code })).data.token as string;
  };
  // Without a token the header is left out altogether, which lets a test tell a missing session
  // from an unknown token.
  const userSig = (token: string | undefined, query = "") =>
    call(`/api/player/front/v1/im/userSig${query}`, { headers: token ? { Token: token } : {} });
  return { signIn, userSig };
}

/**
 * Whole seconds since the epoch, not the milliseconds of Date.now().
 */
const now = () => Math.floor(Date.now() / 1000);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Drops the stubbed key and app id, which would otherwise carry over into tests that run later.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the chat signature endpoint", () => {
  it("signs for the user of the Token, with the key the stand-in's relay checks", async () => {
    const { signIn, userSig } = await standIn();
    const token = await signIn("13800000001");
    const reply = await userSig(token);
    expect(reply).toMatchObject({ code: 0, data: { userSig: expect.any(String) } });
    const relay = chatRelaySettings();
    // Verifying with the relay's own settings proves that endpoint and relay agree on key and app
    // id, and the identifier ties the signature to the token's player.
    expect(
      verifyUserSig(reply.data.userSig, { ...relay, now: now(), identifier: "p10000001" }),
    ).toMatchObject({ ok: true });
    // Naming a user is allowed as long as it is the token's own player.
    expect((await userSig(token, "?userId=p10000001")).code).toBe(0);
  });

  it("refuses another user's id, and a request without a live session", async () => {
    const { signIn, userSig } = await standIn();
    const mine = await signIn("13800000001");
    await signIn("13912345678");
    // The session is live, so this refusal (1010) is about the id asked for; the two calls below
    // fail on the session itself (5).
    const other = await userSig(mine, "?userId=p20000001");
    expect(other).toMatchObject({ code: 1010, data: null });
    expect(await userSig(undefined)).toMatchObject({ code: 5, data: null });
    expect(await userSig("not-a-token")).toMatchObject({ code: 5, data: null });
  });

  it("signs with the stand-in's own key setting when one is given", async () => {
    const key = "5e".repeat(32);
    vi.stubEnv("STAND_IN_CHAT_SECRET_KEY", key);
    vi.stubEnv("STAND_IN_CHAT_SDK_APP_ID", "1600000077");
    const { signIn, userSig } = await standIn();
    const sig = (await userSig(await signIn("13800000001"))).data.userSig as string;
    const check = { sdkAppId: 1600000077, now: now(), identifier: "p10000001" };
    expect(verifyUserSig(sig, { ...check, secretKey: key })).toMatchObject({ ok: true });
    // The counter-check: the same signature must fail under the key chatRelaySettings() returns,
    // so the test needs that key to differ from the stubbed one.
    expect(verifyUserSig(sig, { ...check, secretKey: chatRelaySettings().secretKey })).toMatchObject({
      ok: false,
      reason: "badSignature",
    });
  });
});
