import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";
import { isValidCardId } from "./realName";

async function signedIn() {
  const standIn = await createStandIn();
  const { app } = standIn;
  await app.request("/api/player/v1/sms/sendCode", {
    method: "POST",
    body: JSON.stringify({ phone: "13800000005", business: "login" }),
  });
  // The code is random, so it has to be read back here, after sendCode issued it and before the
  // login uses it up.
  const { code } = (await (await app.request("/api/__test/lastSmsCode?phone=13800000005")).json()) as {
    code: string;
  };
  const login = (await (
    await app.request("/api/player/v1/login", {
      method: "POST",
      body: JSON.stringify({ phone: "13800000005", code }),
    })
  ).json()) as { data: { token: string } };
  const call = async (path: string, body?: unknown) =>
    (await (
      await app.request(path, {
        method: body === undefined ? "GET" : "POST",
        headers: { Token: login.data.token },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as { code: number; message: string; data: unknown };
  return { ...standIn, call };
}

describe("the launcher's checks", () => {
  // An unset setting falls back to true. The text "true" must come back as text, not as a boolean,
  // and "fail" becomes refusal 1301 with null data.
  it.each([
    [undefined, 0, true],
    [false, 0, false],
    ["true", 0, "true"],
    ["fail", 1301, null],
  ])("answers the white list set to %j", async (setting, code, isWhite) => {
    const { ctx, call } = await signedIn();
    if (setting !== undefined) ctx.settings.set("launcher.whiteUser", setting);
    const reply = await call("/api/game/v1/isWhiteUser", { key: "1001" });
    expect(reply.code).toBe(code);
    expect(reply.data === null ? null : (reply.data as { isWhiteUser: unknown }).isWhiteUser).toEqual(
      isWhite,
    );
  });

  it("answers the server time, the reward white list and the published versions", async () => {
    const { ctx, call } = await signedIn();
    ctx.settings.set("launcher.serverTime", 1_700_000_000);
    expect((await call("/api/hotrefresh/v1/time")).data).toBe(1_700_000_000);
    expect((await call("/api/advertisement/api/v1/reward/isWhiteList", {})).data).toBe(true);
    const type = async (model: string) =>
      ((await call(`/api/hotrefresh/v1/version/publish/${model}/android`)).data as { worldType: string })
        .worldType;
    expect([await type("world-1013"), await type("web-demo"), await type("world-native")]).toEqual([
      "unity",
      "web",
      "native",
    ]);
    // A "fail" setting is looked at before the fixture table, so it refuses even a model that was
    // answered a moment ago.
    ctx.settings.set("launcher.publish.world-1013", "fail");
    expect((await call("/api/hotrefresh/v1/version/publish/world-1013/android")).code).not.toBe(0);
  });
});

describe("identity-card numbers", () => {
  // The last character is a checksum: the weighted sum of the first 17 digits of
  // 110101199001011237 is 126, and 126 mod 11 = 5 stands for 7, so ending in 1 fails. A remainder
  // of 2 stands for X, accepted in either case. The last two rows have 17 characters and an X
  // before the end.
  it.each([
    ["110101199001011237", true],
    ["11010119900101100X", true],
    ["11010119900101100x", true],
    ["110101199001011231", false],
    ["11010119900101123", false],
    ["1101011990010112X7", false],
  ])("%s checks %s", (card, valid) => {
    expect(isValidCardId(card)).toBe(valid);
  });
});
