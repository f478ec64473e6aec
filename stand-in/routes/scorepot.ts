import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Context } from "hono";
import { Money } from "../../src/util/Money";
import {
  addToBackpack,
  type BackpackItem,
  credit,
  mutableAssetsOf,
  type ScorePot,
  seedPlayers,
} from "../assets/store";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { fixturesDir, loadFixture } from "../state";
import { checkSmsCode, playerOfToken } from "./login";

// Score pots and the warehouse of the stand-in platform, on the asset store (stand-in/assets/store.ts).
//
// Fixtures: fixtures/scorepot/pots.json gives the players it names 45 activated pots (highest score first;
// batch numbers cycling 0 to 3, the third pot of type "超级积分罐" in batch 2; claimable scores written as the
// literals 120.5, 0, 0.0, 35, 0, 12.75 in turn), unactivated pots by batch (one batch with none left), the
// batch names (batch 3 has none) and the market figures (10000 / 5000 / 7). fixtures/scorepot/stash.json gives
// them a backpack: blind boxes 10610001 to 10610006 with their drop tables, a game card with four activation
// cards, one unique item (`serviceType` 4) held as two entries, two game items (one leads home, "200"), and
// goods the catalogue lacks; its goods join the catalogue. Other players keep the store's starting assets.
//
// Every change happens once per accepted request: a claim moves a pot's claimable score into the score
// wallet and leaves 0 (a second claim is refused); a break takes an SMS code of the purpose "serviceAction"
// (asked for with `business` "serviceAction"; a login code is refused), pays the pot's locked and claimable
// score out and removes the pot; an activation turns a batch's unactivated pots active; a use, a game-card
// activation and a blind box's drops each change the backpack once.
//
// The pots' videos are served on the resource host's paths "/resource/JiFenGuan/DaCaiShen.mp4" and
// "XiaoCaiShen.mp4" (clips of ours, WebM inside, made by scripts/make-space-clips.ts).
//
// Faults: the generic switches of `/__standin/faults` on any of these paths (a "delay" on
// "/api/warehouse/v1/fall/goods/10610001/1" slows a blind box, a "code" on "/api/scorepot/v1/open/sp-001"
// refuses a claim). Test route, never called by the client: GET /__standin/scorepot/:playerId (pots and
// backpack as held).

interface PotsFixture {
  players: string[];
  batchNames: { value: number; name?: string }[];
  batches: { value: number; name: string; unactivated: number }[];
  activated: {
    count: number;
    topScore: number;
    step: number;
    batchCycle: number[];
    flowScores: string[];
    superType: string;
    plainType: string;
    superOfBatch: { index: number; batchNum: number };
  };
  market: { totalCount: number; remainCount: number; breakCount: number };
}

interface StashGoods {
  goodsId: number;
  name: string;
  description: string;
  use: number;
  give: number;
  icon: string;
  fallingID?: number;
  featureType?: string;
  featureArgument?: string;
  serviceType?: number;
}

interface StashFixture {
  players: string[];
  goods: StashGoods[];
  backpack: { id: string; goodsId: number; goodsCount: number }[];
  dropTables: Record<string, { goodsId: number; count: number }[]>;
}

const SCORE_GOODS_ID = 10110003;
const ACTIVATION_CARD = "11110030";

const pots = loadFixture<PotsFixture>("scorepot/pots.json");
const stash = loadFixture<StashFixture>("scorepot/stash.json");

function seededPots(): ScorePot[] {
  const a = pots.activated;
  const active = Array.from({ length: a.count }, (_, i): ScorePot => {
    const batchNum =
      i === a.superOfBatch.index ? a.superOfBatch.batchNum : (a.batchCycle[i % a.batchCycle.length] ?? 1);
    const score = a.topScore - i * a.step;
    return {
      id: `sp-${String(i + 1).padStart(3, "0")}`,
      score,
      batchNum,
      status: 1,
      createAtStamp: 1_700_000_000_000 + i,
      flowScore: a.flowScores[i % a.flowScores.length] ?? "0",
      scoreFloat: String(Math.round(score * 0.6)),
      type: batchNum === 0 || i === a.superOfBatch.index ? a.superType : a.plainType,
    };
  });
  const unactivated = pots.batches.flatMap((b) =>
    Array.from(
      { length: b.unactivated },
      (_, i): ScorePot => ({
        id: `su-${b.value}-${i + 1}`,
        score: 500,
        batchNum: b.value,
        status: 0,
        createAtStamp: 1_700_100_000_000 + i,
        type: b.value === 0 ? a.superType : a.plainType,
      }),
    ),
  );
  return [...active, ...unactivated];
}

seedPlayers(
  (playerId, assets) => {
    if (pots.players.includes(playerId)) assets.scorePots.splice(0, assets.scorePots.length, ...seededPots());
    if (stash.players.includes(playerId)) {
      for (const b of stash.backpack) {
        assets.backpack.push({
          ...b,
          goodsStatus: 1,
          createAtStamp: 1_700_000_000,
          createAt: "2023-11-14T22:13:20.000Z",
        });
      }
    }
  },
  (origin) =>
    stash.goods.map((g) => ({
      id: String(g.goodsId),
      _id: g.goodsId,
      name: g.name,
      description: g.description,
      appIcon: `${origin}${g.icon}`,
      articleType: 1,
      use: g.use,
      give: g.give,
      fallingID: g.fallingID ?? null,
      featureType: g.featureType ?? null,
      featureArgument: g.featureArgument ?? null,
      serviceType: g.serviceType ?? 1,
    })),
);

interface ScorepotArea {
  breaks: number;
}

const area = (ctx: StandInContext) => ctx.state.area<ScorepotArea>("scorepot", () => ({ breaks: 0 }));

/** A pot as the list sends it: its scores as the number literals they were written with. */
function wirePot(p: ScorePot) {
  return {
    id: p.id,
    batchNum: p.batchNum,
    score: p.score,
    flowScore: `@num:${p.flowScore ?? "0"}`,
    scoreFloat: `@num:${p.scoreFloat ?? "0"}`,
    type: p.type ?? "积分罐",
    status: p.status,
    statusStr: p.status === 1 ? "已激活" : "未激活",
    createAtStamp: p.createAtStamp,
  };
}

/** The envelope with every "@num:" text written as a bare number literal (JSON.stringify would turn 0.0 to 0). */
function literalJson(c: Context, data: unknown) {
  const text = JSON.stringify({ code: 0, message: "success", data }).replace(
    /"@num:(-?\d+(?:\.\d+)?)"/g,
    "$1",
  );
  return c.body(text, 200, { "content-type": "application/json; charset=utf-8" });
}

const numberList = (value: unknown): number[] =>
  Array.isArray(value) ? value.filter((v): v is number => typeof v === "number") : [];

const goodsOf = (goodsId: number) => stash.goods.find((g) => g.goodsId === goodsId);

/** Takes `count` from a backpack entry; the entry goes when it is empty. */
function take(backpack: BackpackItem[], entry: BackpackItem, count: number): void {
  entry.goodsCount -= count;
  if (entry.goodsCount <= 0) backpack.splice(backpack.indexOf(entry), 1);
}

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));
  const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

  // The body's playerId is the client's word: the list is always the session's own.
  app.post("/api/scorepot/v1/back/list/byPlayer", async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const status = numberList(body.status);
    const batches = numberList(body.batchNum);
    const offset = typeof body.offset === "number" ? Math.max(0, body.offset) : 0;
    const limit = typeof body.limit === "number" ? Math.max(0, body.limit) : 999;
    const all = mutableAssetsOf(ctx, player.playerId)
      .scorePots.filter((p) => status.length === 0 || status.includes(p.status))
      .filter((p) => batches.length === 0 || batches.includes(p.batchNum));
    if (body.sortField === "score")
      all.sort((a, b) => (body.sortType === -1 ? b.score - a.score : a.score - b.score));
    return literalJson(c, { total: all.length, list: all.slice(offset, offset + limit).map(wirePot) });
  });

  app.get("/api/scorepot/v1/back/list/batchNum", (c) => ok(c, { list: pots.batchNames }));

  app.get("/api/scorepot/v1/list/batchNum/statistics/byPlayer/:player", (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const held = mutableAssetsOf(ctx, player.playerId).scorePots;
    const values = [
      ...new Set([
        ...pots.batches.map((b) => b.value),
        ...held.filter((p) => p.status === 0).map((p) => p.batchNum),
      ]),
    ];
    const list = values
      .filter(
        (v) => pots.players.includes(player.playerId) || held.some((p) => p.status === 0 && p.batchNum === v),
      )
      .map((value) => ({
        name:
          pots.batches.find((b) => b.value === value)?.name ??
          pots.batchNames.find((b) => b.value === value)?.name ??
          null,
        value,
        count: held.filter((p) => p.status === 0 && p.batchNum === value).length,
      }));
    return ok(c, { list });
  });

  app.get("/api/scorepot/v1/data/market", (c) =>
    ok(c, { ...pots.market, breakCount: pots.market.breakCount + area(ctx).breaks }),
  );

  app.post("/api/scorepot/v1/open/:id", (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const pot = mutableAssetsOf(ctx, player.playerId).scorePots.find((p) => p.id === c.req.param("id"));
    if (pot?.status !== 1) return fail(c, 1501, "积分罐不存在");
    const flow = Money.tryParse(pot.flowScore ?? "0") ?? Money.zero;
    if (flow.compareTo(0) <= 0) return fail(c, 1502, "无可领取积分");
    credit(ctx, player.playerId, SCORE_GOODS_ID, flow);
    pot.flowScore = "0";
    return ok(c, null, "领取成功");
  });

  app.post("/api/scorepot/v1/activate/byBatchNum/:batchNum", (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const batchNum = Number(c.req.param("batchNum"));
    const waiting = mutableAssetsOf(ctx, player.playerId).scorePots.filter(
      (p) => p.status === 0 && p.batchNum === batchNum,
    );
    if (waiting.length === 0) return fail(c, 1503, "暂无可激活的积分罐");
    for (const p of waiting) {
      p.status = 1;
      p.flowScore = "0";
      p.scoreFloat = String(p.score);
    }
    return ok(c, null, "激活成功");
  });

  app.post("/api/scorepot/v1/break", async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const held = mutableAssetsOf(ctx, player.playerId).scorePots;
    const pot = held.find((p) => p.id === body.scorePotId);
    if (pot?.status !== 1) return fail(c, 1501, "积分罐不存在");
    const refused = checkSmsCode(
      ctx,
      "serviceAction",
      player.phone,
      typeof body.smsCode === "string" ? body.smsCode : "",
    );
    if (refused) return fail(c, refused.code, refused.message);
    const payout = (Money.tryParse(pot.scoreFloat ?? "0") ?? Money.zero).plus(
      Money.tryParse(pot.flowScore ?? "0") ?? Money.zero,
    );
    credit(ctx, player.playerId, SCORE_GOODS_ID, payout);
    held.splice(held.indexOf(pot), 1);
    area(ctx).breaks += 1;
    return ok(c, null, "打破成功");
  });

  app.post("/api/warehouse/v1/use/goods", async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const backpack = mutableAssetsOf(ctx, player.playerId).backpack;
    const entry =
      typeof body.id === "string" && body.id !== ""
        ? backpack.find((b) => b.id === body.id)
        : backpack.find((b) => b.goodsId === body.goodsId);
    if (!entry || entry.goodsId !== body.goodsId) return fail(c, 1601, "物品不存在");
    if (goodsOf(entry.goodsId)?.use !== 5) return fail(c, 1602, "该物品不能直接使用");
    take(backpack, entry, 1);
    return ok(c, null, "使用成功");
  });

  app.post("/api/gamecard/v1/activeSemiFinishedCard", async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const backpack = mutableAssetsOf(ctx, player.playerId).backpack;
    const card = backpack.find((b) => b.id === body.cardId);
    const goods = card && goodsOf(card.goodsId);
    if (!card || goods?.featureType !== "1") return fail(c, 1701, "游戏卡不存在");
    const [cardGoods = ACTIVATION_CARD, needed = "2"] = (
      goods.featureArgument ?? `${ACTIVATION_CARD},2`
    ).split(",");
    const cards = backpack.find((b) => String(b.goodsId) === cardGoods);
    if (!cards || cards.goodsCount < Number(needed)) return fail(c, 1702, "激活卡不足");
    take(backpack, cards, Number(needed));
    take(backpack, card, 1);
    return ok(c, null, "激活成功");
  });

  app.post("/api/warehouse/v1/fall/goods/:goodsId/:fallingId", (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const goodsId = Number(c.req.param("goodsId"));
    const fallingId = c.req.param("fallingId");
    const backpack = mutableAssetsOf(ctx, player.playerId).backpack;
    const box = backpack.find((b) => b.goodsId === goodsId);
    const goods = goodsOf(goodsId);
    if (!box || goods?.use !== 2) return fail(c, 1801, "盲盒不存在");
    const drops =
      goods.fallingID !== undefined && String(goods.fallingID) === fallingId
        ? stash.dropTables[fallingId]
        : undefined;
    if (!drops) return fail(c, 1802, "盲盒掉落表不存在");
    take(backpack, box, 1);
    for (const d of drops) addToBackpack(ctx, player.playerId, d.goodsId, d.count);
    return ok(c, { list: drops });
  });

  app.get("/resource/JiFenGuan/:file", async (c) => {
    const file = c.req.param("file");
    if (file !== "DaCaiShen.mp4" && file !== "XiaoCaiShen.mp4") return c.text("not found", 404);
    try {
      const bytes = new Uint8Array(await readFile(join(fixturesDir, "scorepot", file)));
      // The bytes are WebM whatever the name says; the type tells the browser so.
      return c.body(bytes, 200, { "content-type": "video/webm", "cache-control": "public, max-age=86400" });
    } catch {
      return c.text("not found", 404);
    }
  });

  app.get("/__standin/scorepot/:playerId", (c) => {
    const held = mutableAssetsOf(ctx, c.req.param("playerId"));
    return c.json({ scorePots: held.scorePots, backpack: held.backpack });
  });
};

export default register;
