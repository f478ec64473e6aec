import type { Context } from "hono";
import { chatCore } from "../chat/state";
import { fail, jsonBody, ok } from "../envelope";
import { madeUpAuthorDress } from "../madeUpWorks";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { issueUploadCredentials } from "./cos";
import { accountOfPlayer, allAccounts, playerOfToken } from "./login";

// The user pages' server: one profile field per update, upload credentials for the avatar, and the relations
// between players: follows, remarks, shielded works, the server's black list, fans and friends. Friendships are
// the chat relay's, so the API and the chat service agree on who is whose friend. Tests make the server refuse
// an update as made too soon with the setting "profile.tooSoon": a field name, a list of them, or true for every
// field; any other refusal goes through the fault table.

interface UserProfileArea {
  /** Whom each player follows. */
  follows: Map<string, Set<string>>;
  /** Players each player added to the server's black list from another player's page. */
  blocked: Map<string, Set<string>>;
  /** Players whose works each player has shielded. */
  shelters: Map<string, Set<string>>;
}

function area(ctx: StandInContext): UserProfileArea {
  return ctx.state.area<UserProfileArea>("userProfile", () => ({
    follows: fixtureFollows(),
    blocked: new Map(),
    shelters: new Map(),
  }));
}

/** The contacts pages' account starts with follows both ways, so its follow list has rows of every kind. */
function fixtureFollows(): Map<string, Set<string>> {
  const follows = new Map<string, Set<string>>();
  const { follows: pairs } = loadFixture<{ follows: [string, string][] }>("contacts/contacts.json");
  for (const [from, to] of pairs) setOf(follows, from).add(to);
  return follows;
}

/** The players `owner` follows, in the order they were followed. */
export function followsOf(ctx: StandInContext, owner: string): ReadonlySet<string> {
  return setOf(area(ctx).follows, owner);
}

function setOf(map: Map<string, Set<string>>, owner: string): Set<string> {
  let set = map.get(owner);
  if (!set) {
    set = new Set();
    map.set(owner, set);
  }
  return set;
}

/** The players `owner` added to the server's black list; the settings area lists and removes them too. */
export function serverBlackList(ctx: StandInContext, owner: string): Set<string> {
  return setOf(area(ctx).blocked, owner);
}

/** How `me` and `other` follow each other, with the counts the profile card shows. */
export function followInfo(ctx: StandInContext, me: string, other: string) {
  const follows = area(ctx).follows;
  const iFollow = follows.get(me)?.has(other) === true;
  const theyFollow = follows.get(other)?.has(me) === true;
  let fans = 0;
  for (const set of follows.values()) if (set.has(other)) fans += 1;
  return {
    relationShip: iFollow && theyFollow ? "Friend" : iFollow ? "Follow" : theyFollow ? "Fans" : "",
    isFollow: iFollow,
    followCount: follows.get(other)?.size ?? 0,
    fansCount: fans,
  };
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

const segmenter = new Intl.Segmenter();
const characters = (text: string) => [...segmenter.segment(text)].length;

const profileFields = ["image", "nickName", "userID", "sex", "profile", "birthDay"] as const;
type ProfileField = (typeof profileFields)[number];

function tooSoon(ctx: StandInContext, field: ProfileField): boolean {
  const value = ctx.settings.get("profile.tooSoon");
  if (value === true) return true;
  if (typeof value === "string") return value === field;
  return Array.isArray(value) && value.includes(field);
}

const tooSoonText: Record<ProfileField, string> = {
  image: "头像修改过于频繁,请稍后再试",
  nickName: "7天内仅可修改一次昵称",
  userID: "一年内仅可修改一次ID",
  sex: "性别修改过于频繁,请稍后再试",
  profile: "七天内仅可修改三次简介",
  birthDay: "生日修改过于频繁,请稍后再试",
};

/** The other player of a path or body, who must exist and not be the user. */
function otherPlayer(ctx: StandInContext, me: string, id: unknown): string | undefined {
  return typeof id === "string" && id !== me && accountOfPlayer(ctx, id) ? id : undefined;
}

const register: RouteModule = (app, ctx) => {
  app.post("/api/player/front/v1/add/follow/:playerId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const other = otherPlayer(ctx, me.playerId, c.req.param("playerId"));
    if (!other) return fail(c, 1101, "用户不存在");
    setOf(area(ctx).follows, me.playerId).add(other);
    return ok(c, null, "关注成功");
  });

  app.put("/api/player/front/v1/cancel/follow/:playerId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    if (!setOf(area(ctx).follows, me.playerId).delete(c.req.param("playerId"))) {
      return fail(c, 1102, "尚未关注该用户");
    }
    return ok(c, null, "已取消关注");
  });

  app.delete("/api/player/front/v1/fan/:playerId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    if (!area(ctx).follows.get(c.req.param("playerId"))?.delete(me.playerId)) {
      return fail(c, 1103, "对方不是您的粉丝");
    }
    return ok(c, null, "移除成功");
  });

  app.put("/api/player/front/v1/set/remark", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const other = otherPlayer(ctx, me.playerId, body.remarkPlayerId);
    const remark = body.remarkName;
    if (!other || typeof remark !== "string" || characters(remark) > 8) return fail(c, 1001, "参数错误");
    if (!chatCore(ctx).setFriendRemark(me.playerId, other, remark)) return fail(c, 1104, "对方不是您的好友");
    return ok(c, null, "修改成功");
  });

  app.delete("/api/player/front/v1/friend/:playerId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const other = c.req.param("playerId");
    const core = chatCore(ctx);
    if (!core.isFriend(me.playerId, other)) return fail(c, 1104, "对方不是您的好友");
    core.handle(me.playerId, { op: "deleteFromFriendList", userIDList: [other] });
    return ok(c, null, "删除成功");
  });

  app.post("/api/player/front/v1/add/blacklist", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const other = otherPlayer(ctx, me.playerId, (await jsonBody(c)).playerId);
    if (!other) return fail(c, 1101, "用户不存在");
    serverBlackList(ctx, me.playerId).add(other);
    return ok(c, null, "已拉黑");
  });

  app.post("/api/works/v1/add/shelter", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const other = otherPlayer(ctx, me.playerId, (await jsonBody(c)).playerId);
    if (!other) return fail(c, 1101, "用户不存在");
    setOf(area(ctx).shelters, me.playerId).add(other);
    return ok(c, null, "屏蔽成功");
  });

  app.get("/api/works/v1/list/shelter", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    return ok(c, { shelterPlayerIDs: [...setOf(area(ctx).shelters, me.playerId)] });
  });

  app.post("/game/v1/game/api/dress/ShowTargetUserDressInfo", async (c) => {
    if (!playerOfToken(ctx, c.req.header("Token"))) {
      return c.json({ Code: 5, Data: null, Msg: "登录信息已失效,请重新登录" });
    }
    const target = (await jsonBody(c)).TargetUserId;
    const account = typeof target === "string" ? accountOfPlayer(ctx, target) : undefined;
    const author = typeof target === "string" && !account ? madeUpAuthorDress(target) : undefined;
    if (author) return c.json({ Code: 0, Data: author, Msg: "success" });
    if (!account) return c.json({ Code: 1101, Data: null, Msg: "用户不存在" });
    return c.json({ Code: 0, Data: { RoleId: account.roleId, UserId: account.playerId }, Msg: "success" });
  });

  app.put("/api/player/front/v1/update", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const given = profileFields.filter((f) => body[f] !== undefined);
    if (given.length !== 1) return fail(c, 1001, "参数错误");
    const field = given[0] as ProfileField;
    const value = body[field];
    if (tooSoon(ctx, field)) return fail(c, 1302, tooSoonText[field]);
    switch (field) {
      case "nickName":
        if (typeof value !== "string" || value === "" || characters(value) > 8)
          return fail(c, 1001, "昵称不合法");
        me.nickName = value;
        break;
      case "userID":
        if (me.hadModifiedUserID) return fail(c, 1302, tooSoonText.userID);
        if (typeof value !== "string" || !/^[A-Za-z0-9_]{1,15}$/.test(value))
          return fail(c, 1001, "ID不合法");
        if (allAccounts(ctx).some((a) => a !== me && a.userID === value))
          return fail(c, 1303, "该ID已被使用");
        me.userID = value;
        me.hadModifiedUserID = true;
        break;
      case "profile":
        if (typeof value !== "string" || characters(value) > 100) return fail(c, 1001, "简介不合法");
        me.profile = value;
        break;
      case "sex":
        if (value !== 1 && value !== 2) return fail(c, 1001, "性别不合法");
        me.sex = value;
        break;
      case "birthDay":
        if (typeof value !== "number" || !Number.isInteger(value) || value > Date.now()) {
          return fail(c, 1001, "生日不合法");
        }
        me.birthDay = value;
        break;
      case "image":
        if (typeof value !== "string" || !/^https?:\/\//.test(value)) return fail(c, 1001, "头像不合法");
        me.image = value;
        break;
    }
    return ok(c, null, "修改成功");
  });

  app.get("/api/player/front/v1/uploadAkSk", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    return ok(c, issueUploadCredentials(ctx, `player/${me.playerId}`));
  });
};

export default register;
