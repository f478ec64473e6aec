import type { Context } from "hono";
import { chatCore } from "../chat/state";
import { fail, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { accountOfPlayer, playerOfToken } from "./login";
import { frequentOf } from "./message";
import { followInfo, followsOf } from "./userProfile";

// The contacts pages' server: the follow list (from the follows the user pages keep), whether two players are
// friends (the chat relay's word) and the frequent contacts (recorded by the messaging pages). The account
// "13800030001" has 60 friends and follows both ways; its follow list rows carry every relation the server
// gives. Tests give a row another relation with the setting "contacts.relations" ({playerId: relationShip}),
// one the client does not know included; faults go through the fault table by path.

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

function relationOverride(ctx: StandInContext, playerId: string): string | undefined {
  const value = ctx.settings.get("contacts.relations");
  if (!value || typeof value !== "object") return undefined;
  const relation = (value as Record<string, unknown>)[playerId];
  return typeof relation === "string" ? relation : undefined;
}

function pageNumber(raw: string, max: number): number | undefined {
  if (!/^\d{1,6}$/.test(raw)) return undefined;
  return Math.min(Number(raw), max);
}

const contacts: RouteModule = (app, ctx) => {
  app.get("/api/player/front/v1/list/follow/:offset/:limit", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const offset = pageNumber(c.req.param("offset"), 1_000_000);
    const limit = pageNumber(c.req.param("limit"), 100);
    if (offset === undefined || limit === undefined) return fail(c, 400, "参数错误");
    const followed = [...followsOf(ctx, me.playerId)];
    const list = followed.slice(offset, offset + limit).flatMap((playerId) => {
      const account = accountOfPlayer(ctx, playerId);
      if (!account) return [];
      const info = followInfo(ctx, me.playerId, playerId);
      return [
        {
          playerId,
          playerName: account.nickName,
          playerCoverUrl: account.image,
          phone: account.phone,
          relationShip: relationOverride(ctx, playerId) ?? info.relationShip,
          userID: account.userID,
          fansCount: info.fansCount,
          isFriend: chatCore(ctx).isFriend(me.playerId, playerId),
        },
      ];
    });
    return ok(c, { total: followed.length, list });
  });

  app.post("/api/player/front/v1/isFriend/:playerId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    return ok(c, chatCore(ctx).isFriend(me.playerId, c.req.param("playerId")));
  });

  app.get("/api/player/front/v1/list/frequent", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const list = frequentOf(ctx, me.playerId).flatMap((playerId) => {
      const account = accountOfPlayer(ctx, playerId);
      return account
        ? [
            {
              playerId,
              playerName: account.nickName,
              playerCoverUrl: account.image,
              phone: account.playerId,
            },
          ]
        : [];
    });
    return ok(c, { total: list.length, list });
  });
};

export default contacts;
