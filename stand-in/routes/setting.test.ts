// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function signedIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  const phone = "13800000001";
  await call("POST", "/api/player/v1/sms/sendCode", { phone, business: "login" });
  const { code } = await call("GET", `/api/__test/lastSmsCode?phone=${phone}`);
  const login = await call("POST", "/api/player/v1/login", { phone, code });
  return { call, token: login.data.token as string };
}

const LIST = "/api/player/front/v1/list/blacklist/0/999";

describe("stand-in settings", () => {
  it("lists the black list to a signed-in player, with absolute avatars and one without, and removes players", async () => {
    const { call, token } = await signedIn();
    expect((await call("GET", LIST)).code).toBe(5);
    const list = await call("GET", LIST, undefined, token);
    expect(list.data.total).toBeGreaterThanOrEqual(30);
    // biome-ignore lint/suspicious/noExplicitAny: a reply row
    const rows = list.data.list as any[];
    expect(rows.filter((r) => r.playerCoverUrl === "")).toHaveLength(1);
    expect(rows.find((r) => r.playerCoverUrl !== "").playerCoverUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/common\//,
    );

    const first = rows[0].playerId as string;
    expect(
      (await call("DELETE", "/api/player/front/v1/remove/blacklist", { playerId: first }, token)).code,
    ).toBe(0);
    await call("POST", "/__standin/settings", { "blacklist.removed": [rows[1].playerId] });
    const after = await call("GET", LIST, undefined, token);
    expect(after.data.total).toBe(list.data.total - 2);
    expect(after.data.list.map((r: { playerId: string }) => r.playerId)).not.toContain(first);
  });

  it("takes feedback of 1 to 100 characters", async () => {
    const { call, token } = await signedIn();
    const send = (contentMsg: unknown) =>
      call("POST", "/api/player/front/v1/add/feedback", { contentMsg }, token);
    expect((await send("卡顿")).code).toBe(0);
    expect((await send("")).code).not.toBe(0);
    expect((await send("字".repeat(101))).code).not.toBe(0);
    // A family emoji is one character of the field, though five code points.
    expect((await send("👨‍👩‍👧".repeat(100))).code).toBe(0);
    expect((await send(42)).code).not.toBe(0);
  });
});
