// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

/**
 * Drives the settings routes by handing requests straight to the app and judging each reply by the
 * code in its JSON body. Each test first calls signedIn, which creates a server, asks for an SMS
 * code, reads it back through a test endpoint and logs in with it. The returned call sends the
 * token only when given one, so the same helper also makes signed-out requests. Tests steer the
 * server by posting to /__standin/settings, and the deletion and report tests read what it kept
 * from /__standin/setting/records.
 */
async function signedIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    // No port is opened, yet the host in the URL matters: the black list route builds avatar
    // addresses from the request's origin.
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
  // Here code is the SMS code itself at the top level of the reply, whereas in the other replies
  // code is the result number.
  const { code } = await call("GET", `/api/__test/lastSmsCode?phone=${phone}`);
  const login = await call("POST", "/api/player/v1/login", { phone, code });
  return { call, token: login.data.token as string };
}

/**
 * Offset 0 with limit 999, so the slice starts at the first row.
 */
const LIST = "/api/player/front/v1/list/blacklist/0/999";

describe("stand-in settings", () => {
  it("lists the black list to a signed-in player, with absolute avatars and one without, and removes players", async () => {
    const { call, token } = await signedIn();
    expect((await call("GET", LIST)).code).toBe(5);
    const list = await call("GET", LIST, undefined, token);
    expect(list.data.total).toBeGreaterThanOrEqual(30);
    // biome-ignore lint/suspicious/noExplicitAny: a reply row
    const rows = list.data.list as any[];
    // The route puts its origin only before non-empty paths, so a player without an avatar keeps
    // "" instead of getting a bare host.
    expect(rows.filter((r) => r.playerCoverUrl === "")).toHaveLength(1);
    expect(rows.find((r) => r.playerCoverUrl !== "").playerCoverUrl).toMatch(
      /^http:\/\/127\.0\.0\.1:8787\/common\//,
    );

    const first = rows[0].playerId as string;
    expect(
      (await call("DELETE", "/api/player/front/v1/remove/blacklist", { playerId: first }, token)).code,
    ).toBe(0);
    // The setting is a second way off the list, applied as a filter on each read. rows[1] comes
    // from the list fetched before the removal, so it is a different player from first and the
    // total drops by exactly 2.
    await call("POST", "/__standin/settings", { "blacklist.removed": [rows[1].playerId] });
    const after = await call("GET", LIST, undefined, token);
    expect(after.data.total).toBe(list.data.total - 2);
    expect(after.data.list.map((r: { playerId: string }) => r.playerId)).not.toContain(first);
  });

  it("takes feedback of 1 to 100 characters", async () => {
    const { call, token } = await signedIn();
    // Takes unknown so that a non-string can be sent as well.
    const send = (contentMsg: unknown) =>
      call("POST", "/api/player/front/v1/add/feedback", { contentMsg }, token);
    expect((await send("卡顿")).code).toBe(0);
    expect((await send("")).code).not.toBe(0);
    // One character over the limit of 100.
    expect((await send("字".repeat(101))).code).not.toBe(0);
    // A family emoji is one character of the field, though five code points.
    expect((await send("👨‍👩‍👧".repeat(100))).code).toBe(0);
    // A number is treated like empty text and refused, not converted to "42".
    expect((await send(42)).code).not.toBe(0);
  });
});

describe("stand-in account security", () => {
  // Reads the last code sent to a phone, so it has to run after the request that sends one.
  const code = async (call: Awaited<ReturnType<typeof signedIn>>["call"], phone: string) =>
    (await call("GET", `/api/__test/lastSmsCode?phone=${phone}`)).code as string;

  it("moves the account to a new number only after the bound number's code was verified in that session", async () => {
    const { call, token } = await signedIn();
    // The new number gets a real code first, so the refusal below comes from the missing
    // verification and not from a bad code.
    await call("POST", "/api/player/front/v1/send/smsCode", { phone: "13900000099" }, token);
    const early = await call(
      "POST",
      "/api/player/front/v1/update/phone",
      { phone: "13900000099", code: await code(call, "13900000099") },
      token,
    );
    expect(early.code).toBe(1102);

    await call("POST", "/api/player/front/v1/send/smsCode", { phone: "13800000001" }, token);
    const verify = { phone: "13800000001", code: await code(call, "13800000001") };
    expect((await call("POST", "/api/player/front/v1/verify/smsCode", verify, token)).code).toBe(0);
    // The new number was already sent a code above, so the resend wait is set to zero before
    // asking for another.
    await call("POST", "/__standin/settings", { "login.resendMs": 0 });
    await call("POST", "/api/player/front/v1/send/smsCode", { phone: "13900000099" }, token);
    const update = { phone: "13900000099", code: await code(call, "13900000099") };
    expect((await call("POST", "/api/player/front/v1/update/phone", update, token)).code).toBe(0);
    // The old session ended with the change.
    expect((await call("GET", "/api/player/front/v1/info", undefined, token)).code).toBe(5);
  });

  it("refuses a deletion without a verified code, then deletes the account and keeps the request", async () => {
    const { call, token } = await signedIn();
    const body = { reason: "其他", otherReason: "换号", images: ["https://x/1.png"] };
    // The verification is checked before the body, so even a complete body gets 3002 here.
    expect((await call("POST", "/api/logoff/front/v1/logoff/player", body, token)).code).toBe(3002);
    await call("POST", "/api/logoff/front/v1/send/logoff", { phone: "13800000001" }, token);
    const verify = { phone: "13800000001", code: await code(call, "13800000001") };
    expect((await call("POST", "/api/logoff/front/v1/verfiy/logoff", verify, token)).code).toBe(0);
    expect((await call("POST", "/api/logoff/front/v1/logoff/player", body, token)).code).toBe(0);
    expect((await call("GET", "/api/player/front/v1/info", undefined, token)).code).toBe(5);
    const records = await call("GET", "/__standin/setting/records");
    // Exactly one entry: the refused first attempt left nothing behind. The player id and phone
    // come from the signed-in account, not from the body.
    expect(records.deletions).toEqual([{ playerId: "p10000001", phone: "13800000001", ...body }]);
  });

  it("takes each verification for one request within 10 minutes", async () => {
    const { call, token } = await signedIn();
    await call("POST", "/__standin/settings", { "login.resendMs": 0 });
    // Each update attempt takes the stored verification away, so this runs again before every
    // attempt that should get past that check.
    const verifyPhone = async () => {
      await call("POST", "/api/player/front/v1/send/smsCode", { phone: "13800000001" }, token);
      const verify = { phone: "13800000001", code: await code(call, "13800000001") };
      expect((await call("POST", "/api/player/front/v1/verify/smsCode", verify, token)).code).toBe(0);
    };
    const update = async (newCode: string) =>
      (
        await call(
          "POST",
          "/api/player/front/v1/update/phone",
          { phone: "13900000098", code: newCode },
          token,
        )
      ).code;
    await call("POST", "/api/player/front/v1/send/smsCode", { phone: "13900000098" }, token);
    const newCode = await code(call, "13900000098");
    // Guarantees a mismatch: if the real code happens to be 000000, 111111 is sent instead.
    const wrong = newCode === "000000" ? "111111" : "000000";

    // A refused request uses the verification up too.
    await verifyPhone();
    expect(await update(wrong)).toBe(1003);
    // The right code no longer helps, because the attempt with the wrong one already consumed the
    // verification.
    expect(await update(newCode)).toBe(1102);

    // Only Date is faked; real timers keep running, so awaited requests still finish while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      await verifyPhone();
      // 601,000 ms have passed against a limit of 600,000, so the verification is too old.
      vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
      expect(await update(newCode)).toBe(1102);

      // With this set, a verified deletion stops at 3005 and the account stays, so one session can
      // try repeatedly. Below, 3005 means the verification was accepted and 3002 that it was not.
      await call("POST", "/__standin/settings", { "logoff.failDeletion": true });
      const body = { reason: "其他", otherReason: "换号", images: ["https://x/1.png"] };
      const deletion = async () =>
        (await call("POST", "/api/logoff/front/v1/logoff/player", body, token)).code;
      const verifyDeletion = async () => {
        await call("POST", "/api/logoff/front/v1/send/logoff", { phone: "13800000001" }, token);
        const verify = { phone: "13800000001", code: await code(call, "13800000001") };
        expect((await call("POST", "/api/logoff/front/v1/verfiy/logoff", verify, token)).code).toBe(0);
      };
      await verifyDeletion();
      expect(await deletion()).toBe(3005);
      // The failed deletion before this used the verification up, so the same request now stops
      // earlier.
      expect(await deletion()).toBe(3002);
      await verifyDeletion();
      vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
      expect(await deletion()).toBe(3002);
      await verifyDeletion();
      // 540,000 ms is still inside the limit, so the request gets as far as the forced failure.
      vi.setSystemTime(Date.now() + 9 * 60_000);
      expect(await deletion()).toBe(3005);
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });

  it("blocks a deletion by the asset counts, and answers the credentials with or without bucket", async () => {
    const { call, token } = await signedIn();
    expect((await call("POST", "/api/logoff/front/v1/can/logoff", {}, token)).code).toBe(0);
    // One count above zero is enough to block the deletion.
    await call("POST", "/__standin/settings", { "logoff.assets": { order: 1 } });
    expect((await call("POST", "/api/logoff/front/v1/can/logoff", {}, token)).code).toBe(3001);
    const assets = await call("POST", "/api/logoff/front/v1/get/player/products", {}, token);
    // Counts the setting leaves out are answered as 0, so all four keys are present.
    expect(assets.data.items).toEqual({ scorePot: 0, score: 0, order: 1, email: 0 });
    expect((await call("POST", "/api/logoff/front/v1/upload/logoff", {}, token)).data.bucket.dir).toBe(
      "logoff",
    );
    await call("POST", "/__standin/settings", { "upload.withoutBucket": true });
    expect((await call("POST", "/api/logoff/front/v1/upload/logoff", {}, token)).data.bucket).toBeUndefined();
  });

  it("decodes and keeps a report's Base64 body", async () => {
    const { call, token } = await signedIn();
    const report = { phone: "13800000001", desc: "不良引导", reportType: "2", images: ["https://x/1.png"] };
    // Encoded through UTF-8 because the server decodes the bytes as UTF-8; the Chinese description
    // has to survive the round trip.
    const body = Buffer.from(JSON.stringify(report), "utf8").toString("base64");
    expect((await call("POST", "/api/report/v1/front/addReport", { body }, token)).code).toBe(0);
    // The percent sign is outside the Base64 alphabet, so this is refused before any decoding.
    expect((await call("POST", "/api/report/v1/front/addReport", { body: "%%%" }, token)).code).toBe(1001);
    // The stored report holds the decoded fields plus the player id taken from the token, and the
    // refused body added no second entry.
    expect((await call("GET", "/__standin/setting/records")).reports).toEqual([
      { playerId: "p10000001", ...report },
    ]);
  });
});
