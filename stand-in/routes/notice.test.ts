// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

/**
 * Requests are handed straight to `app.fetch`; the host and port are there because `Request` needs
 * an absolute URL.
 */
async function standIn() {
  const { app } = await createStandIn();
  // The presence of a body picks the method: none gives GET, anything else POST. Without a token
  // the `Token` header is left out, which is how a signed-out call is made.
  const call = async (path: string, body?: unknown, token?: string) => {
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { "content-type": "application/json", ...(token ? { Token: token } : {}) },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  // Signs in as a user would: ask for a code, read it back through the test route, trade it for a
  // token. The order matters, since the login needs the code just sent to that same phone.
  const signIn = async (phone: string) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await call("/api/player/v1/sms/sendCode", { phone, business: "login" });
    const { code } = await call(`/api/__test/lastSmsCode?phone=${phone}`);
    return (await call("/api/player/v1/login", { phone, code })).data.token as string;
  };
  return { call, signIn };
}

describe("stand-in system notices", () => {
  it("pages 45 notices newest first and deletes by id for the signed-in player only", async () => {
    const { call, signIn } = await standIn();
    const token = await signIn("13800000002");
    // The path takes an offset and a size, not a page number. Offset 40 with size 20 slices 40 to
    // 60 out of 45 notices, so 5 come back.
    const pages = [
      await call("/api/common/v1/list/system/notify/0/20", undefined, token),
      await call("/api/common/v1/list/system/notify/40/20", undefined, token),
    ];
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 5]);
    // The total counts the player's whole list, not the page.
    expect(pages[0]!.data.total).toBe(45);
    const [first, second] = pages[0]!.data.list;
    expect(first.createAtStamp).toBeGreaterThan(second.createAtStamp);
    await call("/api/common/v1/delete/system/notify", { systemNotifyIdList: [first.id] }, token);
    const ids = (await call("/api/__test/notices/p10000002")).ids as string[];
    expect(ids).toHaveLength(44);
    expect(ids).not.toContain(first.id);
    // Each player's list is built from the fixture on first use, so the deletion above leaves this
    // one at 45.
    expect((await call("/api/__test/notices/p10000003")).ids).toHaveLength(45);
    expect((await call("/api/common/v1/list/system/notify/0/20")).code).toBe(5);
  });
});

describe("stand-in invitations", () => {
  it("answers a bound and an unbound user, binds once, and refuses unknown and own codes", async () => {
    const { call, signIn } = await standIn();
    const old = await call("/api/player/front/v1/inviteCode", undefined, await signIn("13800000001"));
    expect(old.data).toMatchObject({ inviteCode: "PL10000002", invitePlayerName: "林小夏" });
    const zhou = await signIn("13800000003");
    const bind = (inviteCode: string) =>
      call("/api/player/front/v1/inviteCode", { inviteCode, playerId: null }, zhou);
    // The two refusals come before the successful bind, while the player is still unbound; after
    // it, even another existing code is answered as already bound.
    expect((await bind("PL10000003")).code).not.toBe(0);
    expect((await bind("NOPE")).message).toBe("邀请码不存在");
    expect((await bind("PL10000002")).code).toBe(0);
    expect((await bind("PL10000001")).message).toBe("已绑定过邀请码");
    const after = await call("/api/player/front/v1/inviteCode", undefined, zhou);
    expect(after.data).toMatchObject({ inviteCode: "PL10000002", inviteCount: 0 });
    const xia = await call("/api/player/front/v1/inviteCode", undefined, await signIn("13800000002"));
    // The count of 2 includes the bind made above, so this read has to follow it.
    expect(xia.data).toMatchObject({ inviteCode: "", inviteCount: 2 });
    expect(xia.data.inviteUrl).toContain("encode");
    expect(xia.data.inviteUrl).not.toContain("&");
  });
});
