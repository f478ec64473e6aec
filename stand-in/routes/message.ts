import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { chatCore } from "../chat/state";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { accountOfPlayer, playerOfToken } from "./login";
import { followInfo, serverBlackList } from "./userProfile";

// The messaging pages' API of the stand-in platform: another player's profile as the user sees it, the name
// under which a friend keeps the user, frequent contacts, fresh chat group ids and the friend list. Friendships
// and black lists are the chat relay's, so the API and the chat service always agree on who is whose friend.

interface MessageArea {
  /** Frequent contacts per player, most recent first. */
  frequent: Map<string, string[]>;
  groupIds: Set<string>;
}

function area(ctx: StandInContext): MessageArea {
  return ctx.state.area<MessageArea>("message", () => ({ frequent: new Map(), groupIds: new Set() }));
}

/** Whom a player recorded as frequent contacts, most recent first. */
export function frequentOf(ctx: StandInContext, playerId: string): readonly string[] {
  return area(ctx).frequent.get(playerId) ?? [];
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

/** The user's remark for `other`, from the chat service's friend list; "" when none or not a friend. */
function remarkOf(ctx: StandInContext, owner: string, other: string): string {
  const reply = chatCore(ctx).handle(owner, { op: "getFriendList" });
  const friends = (reply.data ?? []) as { userID: string; friendRemark: string }[];
  return friends.find((f) => f.userID === other)?.friendRemark ?? "";
}

const register: RouteModule = (app, ctx) => {
  app.post("/api/player/front/v1/other/info", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const { playerId } = await jsonBody(c);
    const other = typeof playerId === "string" ? accountOfPlayer(ctx, playerId) : undefined;
    if (!other) return fail(c, 1101, "用户不存在");
    const core = chatCore(ctx);
    const blocked =
      core.hasBlocked(me.playerId, other.playerId) || serverBlackList(ctx, me.playerId).has(other.playerId);
    const blockedBy =
      core.hasBlocked(other.playerId, me.playerId) || serverBlackList(ctx, other.playerId).has(me.playerId);
    return ok(c, {
      _id: other.playerId,
      nickName: other.nickName,
      remarkName: remarkOf(ctx, me.playerId, other.playerId),
      image: other.image,
      userID: other.userID,
      sex: other.sex,
      desc: "",
      profile: other.profile ?? "",
      birthDay: other.birthDay ?? 0,
      allWorksLikesCount: 0,
      ...followInfo(ctx, me.playerId, other.playerId),
      isFriend: core.isFriend(me.playerId, other.playerId),
      // 1: on the user's black list; 2: the other keeps the user on theirs; 3: both.
      blackListStatus: (blocked ? 1 : 0) + (blockedBy ? 2 : 0),
    });
  });

  app.get("/api/player/front/v1/get/myRemarkName/:playerId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const other = accountOfPlayer(ctx, c.req.param("playerId"));
    if (!other) return fail(c, 1101, "用户不存在");
    return ok(c, { remarkName: remarkOf(ctx, other.playerId, me.playerId) });
  });

  app.post("/api/player/front/v1/add/frequent/contact/:playerId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const other = c.req.param("playerId");
    if (!accountOfPlayer(ctx, other)) return fail(c, 1101, "用户不存在");
    const frequent = area(ctx).frequent;
    const list = (frequent.get(me.playerId) ?? []).filter((id) => id !== other);
    frequent.set(me.playerId, [other, ...list].slice(0, 20));
    return ok(c);
  });

  app.get("/api/player/front/v1/new/imGroupId", (c) => {
    if (!playerOfToken(ctx, c.req.header("Token"))) return sessionGone(c);
    const ids = area(ctx).groupIds;
    let id: string;
    do id = `pg_${randomBytes(6).toString("hex")}`;
    while (ids.has(id));
    ids.add(id);
    return ok(c, { newIMGroupId: id });
  });

  app.post("/api/player/front/v1/list/friend", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const reply = chatCore(ctx).handle(me.playerId, { op: "getFriendList" });
    const friends = (reply.data ?? []) as { userID: string; friendRemark: string }[];
    const list = friends
      .filter((f) => chatCore(ctx).isFriend(me.playerId, f.userID))
      .flatMap((f) => {
        const account = accountOfPlayer(ctx, f.userID);
        if (!account) return [];
        return [
          {
            playerId: account.playerId,
            playerName: account.nickName,
            remarkName: f.friendRemark,
            playerCoverUrl: account.image,
            phone: account.phone,
            userID: account.userID,
          },
        ];
      });
    return ok(c, { list });
  });

  // STAND-IN ONLY, for tests: whom a player recorded as frequent contacts.
  app.get("/api/__test/frequentContacts/:playerId", (c) =>
    c.json({ list: area(ctx).frequent.get(c.req.param("playerId")) ?? [] }),
  );
};

export default register;
