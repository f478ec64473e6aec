/*
 * Serves paged work and topic lists, likes, score pots and the NFT count to a signed-in player.
 * Each handler first resolves the Token header to an account and answers code 5 when there is
 * none. Work lists are built anew per request by listOf, then go through page, which drops deleted
 * works, cuts the slice and hands it to shown. What outlasts a request is the state in worksArea:
 * the deleted ids, the liked ids, the like-count deltas and the ids already seeded as liked.
 * Listing liked works changes that state too, so it affects later like and cancel calls.
 */
import type { Context } from "hono";
import { scorePotsOf } from "../assets/store";
import { fail, jsonBody, ok } from "../envelope";
import { covers, listOf, shown, type Work, worksArea } from "../madeUpWorks";
import type { RouteModule, StandInContext } from "../server";
import { accountOfPlayer, playerOfToken } from "./login";
import { nftCountOf } from "./nft";

// The user pages' and the recommendation feed's server: works by player, liked, collected and watched works,
// collected topics, likes, score pots and the NFT count. Works are made up in memory: the home feed holds 65
// (so it pages 20, 40, 60, 65), the history 45, the signed-in player's own list 12. Likes are one set of work
// ids for the whole stand-in. Tests change the sizes through the settings "user.homeWorks", "user.historyWorks",
// "user.ownWorks", "user.otherWorks" (another player's, 4), "user.likedWorks", "user.collectedWorks" and "user.topics".

function size(ctx: StandInContext, key: string, fallback: number): number {
  // Zero is accepted, so a test can ask for an empty list. A string such as "3", a negative number
  // or 2.5 gives the fallback.
  const value = ctx.settings.get(`user.${key}`);
  return typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : fallback;
}

/**
 * total counts what is left after deletions, not the slice: with 65 works, offset 60 and limit 20
 * return 5 items and total 65. An offset past the end succeeds with an empty list.
 */
function page(c: Context, ctx: StandInContext, works: Work[], offset: number, limit: number) {
  // Callers convert with Number(), so text such as "abc" or a field missing from the body arrives
  // as NaN and is refused here.
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) {
    return fail(c, 1001, "参数错误");
  }
  const { deleted } = worksArea(ctx);
  // Filtering comes before slicing, so a deleted work leaves no gap and later works move up one
  // place.
  const kept = works.filter((w) => !deleted.has(w.id));
  return ok(c, { total: kept.length, list: shown(ctx, kept.slice(offset, offset + limit)) });
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

const register: RouteModule = (app, ctx) => {
  const signedIn = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  app.get("/api/works/v1/list/home/:offset/:limit", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const works = listOf(c, "home", size(ctx, "homeWorks", 65));
    return page(c, ctx, works, Number(c.req.param("offset")), Number(c.req.param("limit")));
  });

  app.get("/api/works/v1/list/byPlayer/history/view/:offset/:limit", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const works = listOf(c, "history", size(ctx, "historyWorks", 45));
    return page(c, ctx, works, Number(c.req.param("offset")), Number(c.req.param("limit")));
  });

  // Builds one handler per list kind. The body's playerId selects whose works are listed for "own"
  // alone; the liked and collected lists ignore it.
  const byPlayer = (kind: "own" | "liked" | "collected") => async (c: Context) => {
    const account = signedIn(c);
    if (!account) return sessionGone(c);
    const body = await jsonBody(c);
    const me = { id: account.playerId, name: account.nickName };
    // An id that matches no account leaves this undefined, and the "own" list is then empty with
    // total 0, not an error.
    const other = typeof body.playerId === "string" ? accountOfPlayer(ctx, body.playerId) : undefined;
    const works =
      kind === "own"
        ? body.playerId === account.playerId
          ? listOf(c, "own", size(ctx, "ownWorks", 12), me)
          : other
            ? listOf(c, `by-${other.playerId}`, size(ctx, "otherWorks", 4), {
                id: other.playerId,
                name: other.nickName,
              })
            : []
        : listOf(
            c,
            kind,
            size(ctx, kind === "liked" ? "likedWorks" : "collectedWorks", kind === "liked" ? 5 : 12),
          );
    if (kind === "liked") {
      const { liked, seenLiked } = worksArea(ctx);
      for (const w of works) {
        // A work counts as liked the first time it turns up here, and seenLiked remembers that.
        // Without this check, reloading the list would like again a work whose like was cancelled
        // in between.
        if (seenLiked.has(w.id)) continue;
        seenLiked.add(w.id);
        liked.add(w.id);
      }
    }
    return page(c, ctx, works, Number(body.offset), Number(body.limit));
  };
  app.post("/api/works/v1/list/byPlayer/", byPlayer("own"));
  app.post("/api/works/v1/list/byPlayer/like/", byPlayer("liked"));
  app.post("/api/works/v1/list/byPlayer/collect/", byPlayer("collected"));

  app.get("/api/works/v1/tag/list/byPlayer/collect/:offset/:limit", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const origin = new URL(c.req.url).origin;
    // Topics 1, 4, 7 and so on have an empty cover, so a page meets topics with and without one.
    // Topic 1 has readCount 10 and usedCount 0.
    const topics = Array.from({ length: size(ctx, "topics", 23) }, (_, i) => ({
      tag: `话题${i + 1}`,
      coverUrl: i % 3 === 0 ? "" : `${origin}/common/space/${covers[i % covers.length]}`,
      readCount: 10 * (i + 1),
      usedCount: i,
    }));
    const offset = Number(c.req.param("offset"));
    const limit = Number(c.req.param("limit"));
    // Same bounds as in page, which takes works and filters them by deleted id, so topics are
    // sliced here.
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) {
      return fail(c, 1001, "参数错误");
    }
    return ok(c, { total: topics.length, list: topics.slice(offset, offset + limit) });
  });

  app.post("/api/works/v1/add/like", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const id = (await jsonBody(c)).worksId;
    if (typeof id !== "string" || id === "") return fail(c, 1001, "参数错误");
    const { liked, likeDelta } = worksArea(ctx);
    if (liked.has(id)) return fail(c, 1002, "已经点过赞了");
    liked.add(id);
    // Holds a difference from the work's starting count, not a count: like then cancel returns to
    // 0, while cancelling a like seeded by the liked list gives -1.
    likeDelta.set(id, (likeDelta.get(id) ?? 0) + 1);
    return ok(c);
  });

  app.delete("/api/works/v1/cancel/like/:id", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const id = c.req.param("id");
    const { liked, likeDelta } = worksArea(ctx);
    // Set.delete returns false for an absent id, so one call both checks and removes, and a second
    // cancel leaves the delta alone.
    if (!liked.delete(id)) return fail(c, 1002, "还没有点赞");
    likeDelta.set(id, (likeDelta.get(id) ?? 0) - 1);
    return ok(c);
  });

  app.get("/api/scorepot/v1/list/byPlayer", (c) => {
    const player = signedIn(c);
    if (!player) return sessionGone(c);
    // The player's active pots come from the asset store, unless a test sized the list itself.
    if (ctx.settings.get("user.scorePots") === undefined) {
      const list = scorePotsOf(ctx, player.playerId)
        .filter((p) => p.status === 1)
        .map((p) => ({ ...p, batchNumStr: String(p.batchNum), type: "normal" }));
      return ok(c, { hadGuideRecord: true, list });
    }
    // A setting that is present but not a valid size still lands here and yields the fallback of 3
    // pots, scoring 100, 200 and 300.
    const list = Array.from({ length: size(ctx, "scorePots", 3) }, (_, i) => ({
      id: `pot-${i + 1}`,
      score: 100 * (i + 1),
      batchNum: i + 1,
      batchNumStr: String(i + 1),
      type: "normal",
      status: 1,
      createAtStamp: 1_700_000_000_000 + i,
    }));
    return ok(c, { hadGuideRecord: true, list });
  });

  app.get("/api/nftcard/v1/getUserNftCount", (c) => {
    const player = signedIn(c);
    if (!player) return sessionGone(c);
    // The count from nftCountOf is the fallback, so "user.nftCount" overrides it, even with 0.
    return ok(c, { count: size(ctx, "nftCount", nftCountOf(ctx, player.playerId)) });
  });
};

export default register;
