import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { playerOfToken } from "./login";

// The exclusive farm cards of the stand-in's asset side: which cards compose into which, and how many of each
// every player holds. Every player starts with 4 "恐龙蛋碎片" (n-egg), two of which compose one "恐龙卡"
// (n-dino), an activatable card of the player's own page (game key 200); "星辰碎片" (n-star) composes a
// "星辰卡" (n-starcard) of game key 101 from 3, and every player holds 1.
//
// "/nftcard/v1/craftingNftCard" {goodsId} checks the held count against the card's need, takes the sources and
// adds one target, all at once per accepted request; a count short of the need, a card that composes into
// nothing, or no session is refused and changes nothing. The body is the client's word: a real platform must
// check it the same way.
//
// Test-only: GET "/__standin/farmcards/catalogue" answers the NFT goods catalogue entries of these cards in the
// reply shape of "/nftcard/v1/getNftProduct" (for journeys until that route serves them), and
// GET "/__standin/farmcards/holdings/:playerId" the held counts by goods id. Switches: the generic faults of
// `/__standin/faults` on "/api/nftcard/v1/craftingNftCard" (a `delay` slows it, a `code` refuses it).

const BASE = "/api";
const FILES = "/common/farmcards/";

export interface ExclusiveCard {
  id: string;
  name: string;
  /** A path on the file host. */
  icon: string;
  /** 1 compose, 2 activate. */
  feature: number;
  craftingTarget?: string;
  craftingUserCount?: number;
  craftingDesc?: string;
  gameKey?: number;
  gameKeySublevel?: number;
  /** What every player holds at the start. */
  start: number;
}

export const EXCLUSIVE_CARDS: readonly ExclusiveCard[] = [
  {
    id: "n-egg",
    name: "恐龙蛋碎片",
    icon: `${FILES}egg.png`,
    feature: 1,
    craftingTarget: "n-dino",
    craftingUserCount: 2,
    craftingDesc: "集齐两枚恐龙蛋碎片,即可合成一张恐龙卡",
    start: 4,
  },
  {
    id: "n-dino",
    name: "恐龙卡",
    icon: `${FILES}dino.png`,
    feature: 2,
    gameKey: 200,
    gameKeySublevel: 1,
    start: 0,
  },
  {
    id: "n-star",
    name: "星辰碎片",
    icon: `${FILES}star.png`,
    feature: 1,
    craftingTarget: "n-starcard",
    craftingUserCount: 3,
    start: 1,
  },
  {
    id: "n-starcard",
    name: "星辰卡",
    icon: `${FILES}starcard.png`,
    feature: 2,
    gameKey: 101,
    gameKeySublevel: 3,
    start: 0,
  },
];

const cardOf = (id: string) => EXCLUSIVE_CARDS.find((card) => card.id === id);

/** Held counts by player, then by goods id; reset with the stand-in. */
function holdings(ctx: StandInContext, playerId: string): Map<string, number> {
  const players = ctx.state.area("farmcards", () => new Map<string, Map<string, number>>());
  let held = players.get(playerId);
  if (!held) {
    held = new Map(EXCLUSIVE_CARDS.map((card) => [card.id, card.start]));
    players.set(playerId, held);
  }
  return held;
}

/** How many of a card a player holds (the NFT lists' count). */
export function exclusiveCountOf(ctx: StandInContext, playerId: string, goodsId: string): number {
  return holdings(ctx, playerId).get(goodsId) ?? 0;
}

/** The catalogue entries of the cards, with icons on this server's file host. */
export function exclusiveCatalogue(origin: string) {
  return EXCLUSIVE_CARDS.map(({ start: _start, icon, ...card }) => ({
    ...card,
    icon: `${origin}${icon}`,
    tokenType: 2,
    isGive: 0,
  }));
}

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  app.post(`${BASE}/nftcard/v1/craftingNftCard`, async (c) => {
    const player = me(c);
    if (!player) return fail(c, 5, "登录信息已失效,请重新登录");
    const goodsId = (await jsonBody(c)).goodsId;
    const source = cardOf(typeof goodsId === "string" || typeof goodsId === "number" ? String(goodsId) : "");
    const need = source?.craftingUserCount ?? 0;
    if (!source?.craftingTarget || need <= 0) return fail(c, 1, "该卡牌不能合成");
    const held = holdings(ctx, player.playerId);
    const have = held.get(source.id) ?? 0;
    if (have < need) return fail(c, 1, "卡牌数量不足");
    held.set(source.id, have - need);
    held.set(source.craftingTarget, (held.get(source.craftingTarget) ?? 0) + 1);
    return ok(c);
  });

  app.get("/__standin/farmcards/catalogue", (c) =>
    ok(c, { list: exclusiveCatalogue(new URL(c.req.url).origin) }),
  );

  app.get("/__standin/farmcards/holdings/:playerId", (c) =>
    c.json(Object.fromEntries(holdings(ctx, c.req.param("playerId")))),
  );
};

export default register;
