import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";

/**
 * The order matters: the code has to be sent before the test route can read it back, and the login
 * needs that code.
 */
async function signedIn() {
  const { app } = await createStandIn();
  const send = await app.request("/api/player/v1/sms/sendCode", {
    method: "POST",
    body: JSON.stringify({ phone: "13912345678", business: "login" }),
  });
  expect(send.status).toBe(200);
  const code = (
    (await (await app.request("/api/__test/lastSmsCode?phone=13912345678")).json()) as { code: string }
  ).code;
  const login = (await (
    await app.request("/api/player/v1/login", {
      method: "POST",
      body: JSON.stringify({ phone: "13912345678", code }),
    })
  ).json()) as { data: { token: string } };
  return { app, token: login.data.token };
}

describe("the favourite mini-programs", () => {
  it("keeps each player's entries, answers whether one is kept, and lists them", async () => {
    const { app, token } = await signedIn();
    // `t` defaults to the signed-in player's token, so only the refusal case passes another one.
    const post = async (path: string, body: unknown, t = token) =>
      (await (
        await app.request(`/api/miniProject/v1/${path}`, {
          method: "POST",
          headers: { Token: t ?? "" },
          body: JSON.stringify(body),
        })
      ).json()) as { code: number; data: unknown };
    expect((await post("is/collect", { key: 12 })).data).toEqual({ isCollect: false });
    expect((await post("add/collect", { key: 12, name: "演示游戏" })).code).toBe(0);
    expect((await post("is/collect", { key: 12 })).data).toEqual({ isCollect: true });
    expect((await post("player/collects", { offset: 0, limit: 999 })).data).toEqual({
      minis: [{ key: 12, name: "演示游戏" }],
    });
    expect((await post("del/collect", { key: 12 })).code).toBe(0);
    expect((await post("is/collect", { key: 12 })).data).toEqual({ isCollect: false });
    expect((await post("is/collect", { key: 12 }, "nobody")).code).toBe(5);
    // The key must be a number; the string "12" is refused, not converted, even though 12 was a
    // valid key above.
    expect((await post("is/collect", { key: "12" })).code).toBe(1001);
  });
});

describe("the emulator's test packages", () => {
  it("come with a length, one on a failure switch, one without a length", async () => {
    const { app, ctx } = await createStandIn();
    const base = "/common/emulator/arcade/testgame";
    const small = await app.request(`${base}/arcade.7z`);
    // The announced length must equal the bytes really sent, since a client may work out its
    // progress from it.
    expect(small.headers.get("content-length")).toBe(String((await small.arrayBuffer()).byteLength));
    const unsized = await app.request(`${base}/kov2p202.zip`);
    expect(unsized.headers.get("content-length")).toBeNull();
    expect((await unsized.arrayBuffer()).byteLength).toBeGreaterThan(0);
    // The switch is read on each request, so setting it after the server was created still takes
    // effect.
    ctx.settings.set("emulator.kov2p.fail", "status");
    expect((await app.request(`${base}/kov2p.zip`)).status).toBe(500);
    ctx.settings.set("emulator.kov2p.fail", "midway");
    // With "midway" the response itself arrives and only reading its body fails, so the rejection
    // is expected from `arrayBuffer`, not from the request.
    await expect((await app.request(`${base}/kov2p.zip`)).arrayBuffer()).rejects.toThrow();
    expect((await app.request(`${base}/other.zip`)).status).toBe(404);
  });
});
