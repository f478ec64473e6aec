import { createHash } from "node:crypto";
import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { allAccounts, playerOfToken } from "./login";

// The daily rewarded ads, the ad network behind the ad player, and the invitation rewards.
//
// Slots (fixtures/ads/slots.json): ten a day per player, in every state: received (sdk-01, own-02), the doubling
// ad watchable (sdk-03, second ad sdk-03-x2), the first ad watchable (sdk-04, own video own-05), an unknown
// state 5 (sdk-06) and four locked. "/advertisement/api/v1/ad/canWatch" {posId, watchSort} accepts only the
// ad that is next for a watchable slot (code 1501 "未到观看时间" otherwise) and remembers it as the player's
// watch. A watch is credited once: the slot moves on (first ad → the doubling ad when the slot has one, else
// received; doubling ad → received), the next locked slot unlocks, the beans go to the balance and the view
// joins the records.
//
// How a watch is credited depends on the ad:
// - an SDK slot only when the ad network (POST /adnetwork/view {appId, slotId, userId, customData}) reports
//   the view of that player's watch; the client never reports its own reward;
// - an own-video slot on "/advertisement/api/v1/back/getIncentives" (GET user_id, prime_rit, trans_id, extra,
//   sign), when sign = md5(user_id + prime_rit + trans_id + extra + the shared six digits), user_id is the
//   session's player and prime_rit and extra name its watch. That is how the platform does it, and it is the
//   hole the README names: the six digits ship in the client, so anyone can sign. A trans_id is credited at
//   most once; its repeat gets the same answer. The reply is a bare body {is_verify, reason}.
// "/ad/todayRewardTotalPoint" answers the balance (totalPoint); "/ad/record" {page, pageSize} pages 25 fixture
// views after the credited ones, newest first.
//
// Ad network (the vendor's stand-in): POST /adnetwork/load answers {code: 0}, or, by the settings of
// /__standin/settings, {frequent: true} for "ads.frequent" true (the player then shows nothing) or
// {code, msg} for "ads.error" {code, msg} (the player reports that error). /adnetwork/view counts every view
// ({code: 0}) and credits the player's watch when it matches.
//
// Invitation rewards, "/bonus/front/v1/" (fixtures/ads/bonus.json): the bean and score totals (123,456 beans),
// three daily summaries per currency, and the earnings of one day by page {day, page, pageSize}: 45 on the
// busy day (pages of 20, 20 and 5), 3 on the others.
//
// Switches: the generic faults of /__standin/faults on any of these paths (delay, status, code, malformed).

const BASE = "/api/advertisement/api/v1";
const BONUS = "/api/bonus/front/v1";

/** The six digits the stand-in build signs with (VITE_AD_REWARD_SIGN_SECRET of .env.standin). */
export const STANDIN_SIGN_SECRET = "135790";

export interface SlotFixture {
  posId: string;
  goodsId: number;
  url: string;
  count: number;
  unit: string;
  tag: string;
  adType: number;
  posId2: string;
  watchSort: number;
  isGet: number;
  adUrl: string;
  duration: number;
}

interface BonusFixture {
  beanTotal: number;
  scoreTotal: number;
  days: string[];
  busyDay: string;
  busyDayEarnings: number;
  quietDayEarnings: number;
  names: string[];
}

interface Watch {
  posId: string;
  /** The ad being watched: the first one or the doubling one. */
  adId: string;
  watchSort: number;
}

interface ViewRecord {
  id: string;
  playerId: string;
  posId: string;
  tradeId: string;
  goodsId: number;
  total: number;
  watchStatus: number;
  date: string;
  createAt: string;
}

interface PlayerAds {
  slots: SlotFixture[];
  totalPoint: number;
  watch: Watch | undefined;
  records: ViewRecord[];
}

export interface IncentiveAnswer {
  is_verify: boolean;
  reason: number;
}

interface AdsArea {
  slots: SlotFixture[];
  bonus: BonusFixture;
  players: Map<string, PlayerAds>;
  /** Answers by trans_id: a repeat is answered the same, and credits nothing. */
  incentives: Map<string, IncentiveAnswer>;
  /** Every credit, for the tests: which player, slot and trans_id (or "network"). */
  credits: { playerId: string; posId: string; via: string }[];
  nextRecord: number;
}

function area(ctx: StandInContext): AdsArea {
  return ctx.state.area<AdsArea>("ads", () => ({
    slots: loadFixture<SlotFixture[]>("ads/slots.json"),
    bonus: loadFixture<BonusFixture>("ads/bonus.json"),
    players: new Map(),
    incentives: new Map(),
    credits: [],
    nextRecord: 1,
  }));
}

const MOMENT = Date.UTC(2026, 11, 20, 12, 0, 0);

function playerAds(ctx: StandInContext, playerId: string): PlayerAds {
  const ads = area(ctx);
  let mine = ads.players.get(playerId);
  if (!mine) {
    mine = {
      slots: ads.slots.map((s) => ({ ...s })),
      totalPoint: 12,
      watch: undefined,
      // Twenty-five earlier views, newest first; the last one's amount is unknown.
      records: Array.from({ length: 25 }, (_, i) => {
        const at = new Date(MOMENT - i * 3_600_000);
        return {
          id: `view-${playerId}-${i + 1}`,
          playerId,
          posId: `sdk-0${(i % 9) + 1}`,
          tradeId: `trade-${i + 1}`,
          goodsId: 10110029,
          total: 10 + (i % 5) * 10,
          watchStatus: 1,
          date: at.toISOString().slice(0, 10),
          createAt: at.toISOString(),
        };
      }),
    };
    const last = mine.records.at(-1) as Partial<ViewRecord>;
    delete last.total;
    ads.players.set(playerId, mine);
  }
  return mine;
}

/** The ad a slot offers now, if any. */
function adOf(slot: SlotFixture): string | undefined {
  if (slot.isGet === 1) return slot.posId;
  if (slot.isGet === 2) return slot.posId2 || undefined;
  return undefined;
}

/** Credits the player's watch once: the slot moves on, the next locked one unlocks, the beans are added. */
function credit(ctx: StandInContext, playerId: string, via: string): boolean {
  const mine = playerAds(ctx, playerId);
  const watch = mine.watch;
  if (!watch) return false;
  const slot = mine.slots.find((s) => s.posId === watch.posId);
  if (!slot || adOf(slot) !== watch.adId) return false;
  mine.watch = undefined;
  const first = slot.isGet === 1;
  slot.isGet = first && slot.posId2 ? 2 : 3;
  if (first) {
    const locked = mine.slots.find((s) => s.isGet === 0);
    if (locked) locked.isGet = 1;
  }
  mine.totalPoint += slot.count;
  const ads = area(ctx);
  const at = new Date();
  mine.records.unshift({
    id: `view-${ads.nextRecord++}`,
    playerId,
    posId: watch.adId,
    tradeId: via,
    goodsId: slot.goodsId,
    total: slot.count,
    watchStatus: 1,
    date: at.toISOString().slice(0, 10),
    createAt: at.toISOString(),
  });
  ads.credits.push({ playerId, posId: slot.posId, via });
  return true;
}

export function incentiveSign(userId: string, slot: string, transId: string, extra: string): string {
  return createHash("md5")
    .update(`${userId}${slot}${transId}${extra}${STANDIN_SIGN_SECRET}`, "utf8")
    .digest("hex");
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const positive = (v: unknown, fallback: number) =>
  typeof v === "number" && Number.isSafeInteger(v) && v > 0 ? v : fallback;

/** One day's earnings of a currency: 45 on the busy day, a few on the others. */
function earningsOf(bonus: BonusFixture, day: string, currency: "gold" | "score") {
  const known = bonus.days.includes(day);
  const count = !known ? 0 : day === bonus.busyDay ? bonus.busyDayEarnings : bonus.quietDayEarnings;
  return Array.from({ length: count }, (_, i) => ({
    nickName: `${bonus.names[i % bonus.names.length] ?? "好友"}${i + 1}`,
    playerId: `p2${String(i + 1).padStart(7, "0")}`,
    eventName: currency === "gold" ? "邀请分红" : "积分分红",
    score: currency === "gold" ? 100 + i : 10 + i,
    eventTime: day,
    avatar: "",
  }));
}

function summariesOf(bonus: BonusFixture, currency: "gold" | "score") {
  return [...bonus.days].reverse().map((day) => ({
    nickName: "",
    playerId: "",
    eventName: currency === "gold" ? "金豆分红" : "积分分红",
    score: earningsOf(bonus, day, currency).reduce((sum, e) => sum + e.score, 0),
    eventTime: day,
    avatar: "",
  }));
}

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));
  const origin = (c: Context) => new URL(c.req.url).origin;

  app.post(`${BASE}/get/ad/config`, (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const slots = playerAds(ctx, player.playerId).slots.map((s) => ({
      ...s,
      adUrl: s.adUrl ? `${origin(c)}/${s.adUrl}` : "",
    }));
    return ok(c, slots);
  });

  app.post(`${BASE}/ad/todayRewardTotalPoint`, (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const { totalPoint } = playerAds(ctx, player.playerId);
    return ok(c, { num: 0, todayPoint: 0, totalPoint });
  });

  app.post(`${BASE}/ad/canWatch`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const adId = text(body.posId);
    const mine = playerAds(ctx, player.playerId);
    const slot = mine.slots.find((s) => s.watchSort === body.watchSort);
    if (!slot || adId === "" || adOf(slot) !== adId) return fail(c, 1501, "未到观看时间");
    mine.watch = { posId: slot.posId, adId, watchSort: slot.watchSort };
    return ok(c, null);
  });

  app.post(`${BASE}/ad/record`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const page = positive(body.page, 1);
    const size = Math.min(positive(body.pageSize, 10), 50);
    const { records } = playerAds(ctx, player.playerId);
    return ok(c, { list: records.slice((page - 1) * size, page * size) });
  });

  app.get(`${BASE}/back/getIncentives`, (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const q = (k: string) => c.req.query(k) ?? "";
    const userId = q("user_id");
    const slotId = q("prime_rit");
    const transId = q("trans_id");
    const extra = q("extra");
    const sign = q("sign");
    const seen = area(ctx).incentives.get(transId);
    if (seen) return c.json(seen);
    const refuse = (reason: number) => c.json({ is_verify: false, reason } satisfies IncentiveAnswer);
    if (!/^\d{1,16}$/.test(transId) || sign !== incentiveSign(userId, slotId, transId, extra))
      return refuse(40_001);
    // The signature proves nothing of who watched: the session's player must be the one named.
    if (userId !== player.playerId) return refuse(40_003);
    const mine = playerAds(ctx, player.playerId);
    const slot = mine.watch && mine.slots.find((s) => s.posId === mine.watch?.posId);
    if (
      !mine.watch ||
      !slot ||
      slot.adType !== 1 ||
      mine.watch.adId !== slotId ||
      extra !== `android,${slot.watchSort}`
    )
      return refuse(40_004);
    const answer: IncentiveAnswer = { is_verify: credit(ctx, player.playerId, transId), reason: 0 };
    area(ctx).incentives.set(transId, answer);
    return c.json(answer);
  });

  // The vendor's ad network, as the local ad player speaks to it.
  app.post("/adnetwork/load", (c) => {
    if (ctx.settings.get("ads.frequent") === true) return c.json({ frequent: true });
    const error = ctx.settings.get("ads.error") as { code?: number; msg?: string } | undefined;
    if (error) return c.json({ code: error.code ?? 40_000, msg: error.msg ?? "广告加载失败" });
    return c.json({ code: 0 });
  });

  app.post("/adnetwork/view", async (c) => {
    const body = await jsonBody(c);
    const playerId = text(body.userId);
    if (allAccounts(ctx).some((a) => a.playerId === playerId)) {
      const mine = playerAds(ctx, playerId);
      const slot = mine.watch && mine.slots.find((s) => s.posId === mine.watch?.posId);
      if (
        mine.watch &&
        slot &&
        slot.adType !== 1 &&
        mine.watch.adId === text(body.slotId) &&
        text(body.customData) === `android,${slot.watchSort}`
      )
        credit(ctx, playerId, "network");
    }
    return c.json({ code: 0 });
  });

  // Test surface: what was credited.
  app.get("/api/__test/ads/credits", (c) => c.json(area(ctx).credits));

  const bonusTotal = (currency: "gold" | "score") => (c: Context) => {
    if (!me(c)) return sessionGone(c);
    const { bonus } = area(ctx);
    return ok(c, { items: [], total: currency === "gold" ? bonus.beanTotal : bonus.scoreTotal });
  };
  app.post(`${BONUS}/getBeansBonus`, bonusTotal("gold"));
  app.post(`${BONUS}/getScoreBonus`, bonusTotal("score"));

  const daily = (currency: "gold" | "score") => (c: Context) => {
    if (!me(c)) return sessionGone(c);
    return ok(c, { items: summariesOf(area(ctx).bonus, currency), total: 0 });
  };
  app.post(`${BONUS}/getBeansByHundred`, daily("gold"));
  app.post(`${BONUS}/getScoreByHundred`, daily("score"));

  const byDay = (currency: "gold" | "score") => async (c: Context) => {
    if (!me(c)) return sessionGone(c);
    const body = await jsonBody(c);
    const page = positive(body.page, 1);
    const size = Math.min(positive(body.pageSize, 20), 50);
    const all = earningsOf(area(ctx).bonus, text(body.day), currency);
    return ok(c, { items: all.slice((page - 1) * size, page * size), total: 0 });
  };
  app.post(`${BONUS}/getBeansByDay`, byDay("gold"));
  app.post(`${BONUS}/getScoreByDay`, byDay("score"));
};

export default register;
