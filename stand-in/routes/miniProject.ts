/*
 * Keeps each player's entries in a Map by numeric key, inside one shared Map by player id. Every
 * route resolves the Token header before reading the body and answers code 5 without a player; the
 * three that work on a single entry then refuse an unusable key with 1001.
 */
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { playerOfToken } from "./login";

// The user's favourite mini-programs ("我的小程序"): per signed-in player, the entries in the order they were added.

type Entry = Record<string, unknown>;

/**
 * Returns the live map, so callers change the stored favourites directly. Even a mere read creates
 * the empty map.
 */
function favourites(ctx: StandInContext, playerId: string): Map<number, Entry> {
  const all = ctx.state.area("miniProject.collects", () => new Map<string, Map<number, Entry>>());
  let mine = all.get(playerId);
  if (!mine) {
    mine = new Map();
    all.set(playerId, mine);
  }
  return mine;
}

/**
 * Numeric strings and fractions give undefined, as do integers past 2^53 - 1, where different keys
 * could round to the same number.
 */
const keyOf = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isSafeInteger(value) ? value : undefined;

const register: RouteModule = (app, ctx) => {
  const session = (token: string | undefined) => playerOfToken(ctx, token);

  app.post("/api/miniProject/v1/is/collect", async (c) => {
    const player = session(c.req.header("Token"));
    if (!player) return fail(c, 5, "登录信息已失效,请重新登录");
    const key = keyOf((await jsonBody(c)).key);
    if (key === undefined) return fail(c, 1001, "参数错误");
    return ok(c, { isCollect: favourites(ctx, player.playerId).has(key) });
  });

  app.post("/api/miniProject/v1/add/collect", async (c) => {
    const player = session(c.req.header("Token"));
    if (!player) return fail(c, 5, "登录信息已失效,请重新登录");
    const entry = await jsonBody(c);
    const key = keyOf(entry.key);
    if (key === undefined) return fail(c, 1001, "参数错误");
    // Stores the whole body. Adding a key again replaces its entry but keeps its old place in the
    // order.
    favourites(ctx, player.playerId).set(key, entry);
    return ok(c);
  });

  app.post("/api/miniProject/v1/del/collect", async (c) => {
    const player = session(c.req.header("Token"));
    if (!player) return fail(c, 5, "登录信息已失效,请重新登录");
    const key = keyOf((await jsonBody(c)).key);
    if (key === undefined) return fail(c, 1001, "参数错误");
    // Deleting an absent key still succeeds.
    favourites(ctx, player.playerId).delete(key);
    return ok(c);
  });

  app.post("/api/miniProject/v1/player/collects", async (c) => {
    const player = session(c.req.header("Token"));
    if (!player) return fail(c, 5, "登录信息已失效,请重新登录");
    const body = await jsonBody(c);
    const offset = keyOf(body.offset) ?? 0;
    const limit = keyOf(body.limit) ?? 999;
    // Offset 2 with limit 3 takes slice(2, 5), the third to fifth entries.
    const minis = [...favourites(ctx, player.playerId).values()].slice(offset, offset + limit);
    return ok(c, { minis });
  });
};

export default register;
