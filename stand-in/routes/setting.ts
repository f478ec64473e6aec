import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { accountOfPlayer, playerOfToken } from "./login";
import { serverBlackList } from "./userProfile";

// The settings pages' server: the black list (the same blocked players for every signed-in account) and
// feedback. Tests switch a player off the list with the setting "blacklist.removed" (a list of player ids), or
// through the removal endpoint the other player's page calls.

interface BlockedPlayer {
  playerId: string;
  playerName: string;
  remarkName: string;
  /** A path on this server's file host, or "" for a player without an avatar. */
  playerCoverUrl: string;
  phone: string;
}

interface SettingArea {
  players: BlockedPlayer[];
  removed: Set<string>;
  feedback: { playerId: string; contentMsg: string }[];
}

/** The most characters the feedback field lets through, counted as the field counts them (an emoji is one). */
const FEEDBACK_MAX = 100;
const segmenter = new Intl.Segmenter();

function area(ctx: StandInContext): SettingArea {
  return ctx.state.area("setting", () => ({
    players: loadFixture<{ players: BlockedPlayer[] }>("setting/blacklist.json").players,
    removed: new Set(),
    feedback: [],
  }));
}

function removedBySetting(ctx: StandInContext): Set<string> {
  const value = ctx.settings.get("blacklist.removed");
  return new Set(Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

const register: RouteModule = (app, ctx) => {
  app.get("/api/player/front/v1/list/blacklist/:offset/:limit", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const offset = Number(c.req.param("offset"));
    const limit = Number(c.req.param("limit"));
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) {
      return fail(c, 1001, "参数错误");
    }
    const setting = area(ctx);
    const bySetting = removedBySetting(ctx);
    const origin = new URL(c.req.url).origin;
    // Players the user blocked from their pages come first, then the fixture's.
    const added = [...serverBlackList(ctx, me.playerId)].flatMap((id) => {
      const account = accountOfPlayer(ctx, id);
      return account
        ? [
            {
              playerId: id,
              playerName: account.nickName,
              remarkName: "",
              playerCoverUrl: "",
              phone: account.phone,
            },
          ]
        : [];
    });
    const listed = [
      ...added,
      ...setting.players.filter((p) => !setting.removed.has(p.playerId) && !bySetting.has(p.playerId)),
    ];
    const list = listed.slice(offset, offset + limit).map((p) => ({
      ...p,
      playerCoverUrl: p.playerCoverUrl ? `${origin}${p.playerCoverUrl}` : "",
    }));
    return ok(c, { total: listed.length, list });
  });

  app.delete("/api/player/front/v1/remove/blacklist", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const playerId = typeof body.playerId === "string" ? body.playerId : "";
    if (serverBlackList(ctx, me.playerId).delete(playerId)) return ok(c, null, "移除成功");
    const setting = area(ctx);
    if (!setting.players.some((p) => p.playerId === playerId) || setting.removed.has(playerId)) {
      return fail(c, 1002, "该用户不在黑名单中");
    }
    setting.removed.add(playerId);
    return ok(c, null, "移除成功");
  });

  app.post("/api/player/front/v1/add/feedback", async (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    if (!account) return sessionGone(c);
    const body = await jsonBody(c);
    const contentMsg = typeof body.contentMsg === "string" ? body.contentMsg : "";
    if (contentMsg === "") return fail(c, 1001, "反馈内容不能为空");
    if ([...segmenter.segment(contentMsg)].length > FEEDBACK_MAX) return fail(c, 1003, "反馈内容过长");
    area(ctx).feedback.push({ playerId: account.playerId, contentMsg });
    return ok(c, null, "反馈成功");
  });
};

export default register;
