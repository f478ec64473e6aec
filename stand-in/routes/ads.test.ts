import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createStandIn } from "../server";
import { incentiveSign, type SlotFixture, STANDIN_SIGN_SECRET } from "./ads";

async function signedIn(phone = "13800000001") {
  const standIn = await createStandIn();
  const { app } = standIn;
  await app.request("/api/player/v1/sms/sendCode", {
    method: "POST",
    body: JSON.stringify({ phone, business: "login" }),
  });
  const { code } = (await (await app.request(`/api/__test/lastSmsCode?phone=${phone}`)).json()) as {
    code: string;
  };
  const login = (await (
    await app.request("/api/player/v1/login", { method: "POST", body: JSON.stringify({ phone, code }) })
  ).json()) as { data: { token: string; playerId?: string } };
  const headers = { Token: login.data.token };
  // Returns the whole envelope, since refusals are told by `code` and not by the HTTP status,
  // which is not checked here.
  const call = async (path: string, body: unknown = {}) =>
    (await (await app.request(path, { method: "POST", headers, body: JSON.stringify(body) })).json()) as {
      code: number;
      message: string;
      data: unknown;
    };
  const get = async (path: string) =>
    (await (await app.request(path, { headers })).json()) as Record<string, unknown>;
  const slots = async () => (await call("/api/advertisement/api/v1/get/ad/config")).data as SlotFixture[];
  // Sent without the player's token: the ad network's report names the player in its body instead.
  const network = async (step: "load" | "view", body: object) =>
    (await (
      await app.request(`/adnetwork/${step}`, { method: "POST", body: JSON.stringify(body) })
    ).json()) as Record<string, unknown>;
  // Signs the given values correctly unless `sign` is passed, so a test can forge the signature
  // alone or keep it valid and make another value wrong.
  const incentive = (userId: string, slot: string, transId: string, extra: string, sign?: string) =>
    get(
      `/api/advertisement/api/v1/back/getIncentives?${new URLSearchParams({
        user_id: userId,
        prime_rit: slot,
        trans_id: transId,
        extra,
        sign: sign ?? incentiveSign(userId, slot, transId, extra),
      })}`,
    );
  return { ...standIn, call, slots, network, incentive };
}

/**
 * The player behind the default phone of `signedIn`; the view reports and callbacks must name this
 * id to credit that session's slots.
 */
const ME = "p10000001";

describe("daily ad slots", () => {
  it("hands out ten slots in every state, the own videos with a web address", async () => {
    const { slots } = await signedIn();
    const list = await slots();
    // Position in the list is the slot number minus one: "sdk-04" is index 3 and "own-05" index 4,
    // both in state 1. The tests below see a credited slot move from 1 to 3.
    expect(list.map((s) => s.isGet)).toEqual([3, 3, 2, 1, 1, 5, 0, 0, 0, 0]);
    expect(list.filter((s) => s.adType === 1).every((s) => /^http:\/\/.+\.mp4$/.test(s.adUrl))).toBe(true);
  });

  // Each row breaks one condition. The last pairs "sdk-04" with sort 5, which belongs to "own-05":
  // both slots can be watched, but the pair does not match.
  it.each([
    ["a locked slot", { posId: "sdk-07", watchSort: 7 }],
    ["a received one", { posId: "sdk-01", watchSort: 1 }],
    ["the first ad of a doubling slot", { posId: "sdk-03", watchSort: 3 }],
    ["an ad of another slot", { posId: "sdk-04", watchSort: 5 }],
  ])("refuses to watch %s", async (_name, body) => {
    const { call } = await signedIn();
    expect((await call("/api/advertisement/api/v1/ad/canWatch", body)).code).toBe(1501);
  });

  it("credits an SDK slot only when the ad network reports its view, once", async () => {
    const { call, slots, network } = await signedIn();
    expect(
      (await call("/api/advertisement/api/v1/ad/canWatch", { posId: "sdk-04", watchSort: 4 })).code,
    ).toBe(0);
    const view = { appId: "a", slotId: "sdk-04", userId: ME, customData: "android,4" };
    // The number in `customData` must match the slot's sort. With 9 in place of 4 the report
    // changes nothing, so the slot is still in state 1.
    await network("view", { ...view, customData: "android,9" });
    expect((await slots())[3]?.isGet).toBe(1);
    await network("view", view);
    // The same report again, to show that a repeat adds nothing to the total checked below.
    await network("view", view);
    const after = await slots();
    // Crediting slot 4 also opens slot 7, the first locked one, which goes from 0 to 1.
    expect([after[3]?.isGet, after[6]?.isGet]).toEqual([3, 1]);
    const total = (await call("/api/advertisement/api/v1/ad/todayRewardTotalPoint")).data as {
      totalPoint: number;
    };
    expect(total.totalPoint).toBe(32);
  });

  it("credits an own video on a valid sign once per trans_id, and refuses forged or foreign claims", async () => {
    const { call, slots, incentive, app } = await signedIn();
    await call("/api/advertisement/api/v1/ad/canWatch", { posId: "own-05", watchSort: 5 });
    // The claim is the valid one from below with only the signature replaced, so 40001 stands for
    // a bad signature.
    expect(await incentive(ME, "own-05", "1700", "android,5", "0".repeat(32))).toEqual({
      is_verify: false,
      reason: 40001,
    });
    // Correctly signed for another player, so the refusal comes from the user id and has its own
    // reason, 40003.
    expect(await incentive("p10000002", "own-05", "1700", "android,5")).toEqual({
      is_verify: false,
      reason: 40003,
    });
    expect(await incentive(ME, "own-05", "1700", "android,5")).toEqual({ is_verify: true, reason: 0 });
    // A repeated `trans_id` is answered as a success without a second credit, while a new one for
    // the slot already received gets 40004. The credit list at the end holds just "1700".
    expect(await incentive(ME, "own-05", "1700", "android,5")).toEqual({ is_verify: true, reason: 0 });
    expect(await incentive(ME, "own-05", "1701", "android,5")).toEqual({ is_verify: false, reason: 40004 });
    expect((await slots())[4]?.isGet).toBe(3);
    const credits = (await (await app.request("/api/__test/ads/credits")).json()) as unknown[];
    expect(credits).toEqual([{ playerId: ME, posId: "own-05", via: "1700" }]);
  });

  it("pages the 25 views, the last without an amount, and switches the network's answers", async () => {
    const { call, network, ctx } = await signedIn();
    const page = async (n: number) =>
      (
        (await call("/api/advertisement/api/v1/ad/record", { page: n, pageSize: 10 })).data as {
          list: object[];
        }
      ).list;
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length]).toEqual([10, 10, 5]);
    // The last entry of page 3 is the 25th view; its `total` must be absent, not merely empty or
    // zero.
    expect((await page(3)).at(-1)).not.toHaveProperty("total");
    ctx.settings.set("ads.frequent", true);
    expect(await network("load", {})).toEqual({ frequent: true });
    // Cleared before the error is set, so each answer is checked with one switch on.
    ctx.settings.delete("ads.frequent");
    ctx.settings.set("ads.error", { code: 40029, msg: "无广告" });
    expect(await network("load", {})).toEqual({ code: 40029, msg: "无广告" });
  });

  it("signs with the stand-in build's own value", () => {
    const env = readFileSync(join(import.meta.dirname, "..", "..", ".env.standin"), "utf8");
    // The `m` flag lets ^ and $ match at line ends, so the setting must fill a whole line of the
    // file; a longer value that merely starts the same fails.
    expect(env).toMatch(new RegExp(`^VITE_AD_REWARD_SIGN_SECRET=${STANDIN_SIGN_SECRET}$`, "m"));
  });
});

describe("invitation rewards", () => {
  it("answers the totals, the day summaries and a busy day of 45 earnings in pages of 20", async () => {
    const { call } = await signedIn();
    expect(((await call("/api/bonus/front/v1/getBeansBonus")).data as { total: number }).total).toBe(123456);
    const days = (await call("/api/bonus/front/v1/getBeansByHundred")).data as {
      items: { eventTime: string }[];
    };
    // Days come newest first.
    expect(days.items.map((d) => d.eventTime)).toEqual(["2026-12-22", "2026-12-21", "2026-12-20"]);
    const sizes = [];
    // 45 earnings at 20 a page give 20, 20 and 5; page 4 lies past the end and answers an empty
    // list, not an error.
    for (const p of [1, 2, 3, 4]) {
      const reply = await call("/api/bonus/front/v1/getBeansByDay", {
        day: "2026-12-22",
        page: p,
        pageSize: 20,
      });
      sizes.push((reply.data as { items: unknown[] }).items.length);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
  });
});

it("serves the daily page's clip on the resource host", async () => {
  const { app } = await createStandIn();
  const reply = await app.request("/resource/App_JingXuanYe_Sence/MeiRiJiFen/MeiRiJiFen01.mp4");
  expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "video/mp4"]);
  expect((await app.request("/resource/../../state.ts")).status).toBe(404);
});
