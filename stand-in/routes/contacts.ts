import type { Context } from "hono";
import { sendScripted } from "../chat/peers";
import { chatArea, chatCore } from "../chat/state";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { type AccountFixture, accountOfPlayer, allAccounts, playerOfToken } from "./login";
import { frequentOf } from "./message";
import { followInfo, followsOf } from "./userProfile";

// The contacts pages' server: the follow list (from the follows the user pages keep), whether two players are
// friends (the chat relay's word) and the frequent contacts (recorded by the messaging pages). The account
// "13800030001" has 60 friends and follows both ways; its follow list rows carry every relation the server
// gives. Tests give a row another relation with the setting "contacts.relations" ({playerId: relationShip}),
// one the client does not know included; faults go through the fault table by path.
//
// Friend applications live here, both ways, with their reply threads: "13800030002" (p30000002) has 25
// received from the contacts players p30000121… (statuses 0, 1 and 2), so the inbox pages past 20. Accepting
// one makes the two friends in the chat relay's core, the one truth the friend list reads. The player search
// matches the start of a phone number or a user ID ("3000012" finds ten, "300001" sixty); the group search
// the inside of a group ID ("standin_find" finds 25 groups that take join requests after approval).
//
// Scanned cards: "gc_standin_1" is a game card any user collects, "nc_standin_1" and "nc_standin_2" NFT cards
// that the first activation stores and every later one refuses, whoever sends it (the platform must activate a
// card once). Any other card id is refused as unknown. Faults go through the fault table by path.
//
// STAND-IN ONLY, never called by the client:
//   POST /__standin/contacts/apply   {from, to, applyMsg?}  player `from` applies to `to` (the user)
//   POST /__standin/contacts/accept  {by, from}             `by` accepts the open application of `from`, and
//                                                           "apply_friend_notification" tells `from` so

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

interface Reply {
  by: string;
  msg: string;
  at: number;
}

interface FriendApplication {
  id: string;
  from: string;
  to: string;
  applyMsg: string;
  remarkName: string;
  /** 0 open, 1 accepted, 2 closed another way. */
  status: number;
  createAtStamp: number;
  replies: Reply[];
}

interface ContactsArea {
  applications: FriendApplication[];
  nextId: number;
  /** The groups made for the search, beside the chat fixture's. */
  foundGroups: string[];
}

interface CardFixture {
  cardId: string;
  title: string;
  image: string;
}

interface CardsFixture {
  gameCards: CardFixture[];
  nftCards: CardFixture[];
}

interface CardsArea {
  fixture: CardsFixture;
  /** NFT card id → the player who activated it. */
  activatedBy: Map<string, string>;
}

function cards(ctx: StandInContext): CardsArea {
  return ctx.state.area<CardsArea>("contacts.cards", () => ({
    fixture: loadFixture<CardsFixture>("contacts/cards.json"),
    activatedBy: new Map(),
  }));
}

const cardReply = (card: CardFixture) => ({
  image: card.image,
  cardId: card.cardId,
  title: card.title,
  status: 1,
});

const DAY_MS = 86_400_000;
const STATUS_TEXT: Record<number, string> = { 0: "等待验证", 1: "已添加", 2: "已过期" };
const FOUND_GROUPS = 25;

function area(ctx: StandInContext): ContactsArea {
  return ctx.state.area<ContactsArea>("contacts", () => {
    const now = Date.now();
    const applications: FriendApplication[] = [];
    for (let i = 0; i < 25; i++) {
      const from = `p300001${String(21 + i).padStart(2, "0")}`;
      applications.push({
        id: `fa${i + 1}`,
        from,
        to: "p30000002",
        applyMsg:
          i === 0
            ? "你好，我们在群里聊过，加个好友吧！这是一条很长很长的申请消息，要在一行里放不下才行哦"
            : `我是第${i + 1}位申请人`,
        remarkName: "",
        status: i < 15 ? 0 : i < 20 ? 1 : 2,
        // The first rows are recent, the later ones older than three days.
        createAtStamp: now - i * DAY_MS * 0.4,
        replies: i === 1 ? [{ by: "p30000002", msg: "请问你是？", at: now - DAY_MS / 2 }] : [],
      });
      if (i >= 15 && i < 20) chatCore(ctx).makeFriends(from, "p30000002");
    }
    // Groups to be found by ID, each taking join requests for its owner and admins to approve.
    const foundGroups: string[] = [];
    for (let i = 1; i <= FOUND_GROUPS; i++) {
      const groupID = `standin_find_${String(i).padStart(2, "0")}`;
      foundGroups.push(groupID);
      chatCore(ctx).handle("p30000002", {
        op: "createGroup",
        groupID,
        groupType: "Public",
        groupName: `找群${i}号`,
        groupAddOpt: 1,
        approveOpt: 2,
        memberList: [{ userID: "p30000001", role: 300 }, { userID: "p30000103" }],
      });
    }
    return { applications, nextId: 1000, foundGroups };
  });
}

function applicationRow(ctx: StandInContext, me: string, a: FriendApplication) {
  const isApplicant = a.from === me;
  const other = accountOfPlayer(ctx, isApplicant ? a.to : a.from);
  const latest = a.replies.at(-1);
  return {
    id: a.id,
    playerId: other?.playerId ?? "",
    playerName: other?.nickName ?? "",
    playerCoverUrl: other?.image ?? "",
    playerUserID: other?.userID ?? "",
    phone: other?.phone ?? "",
    playerFanCount: 0,
    applyMsg: a.applyMsg,
    latestReplyMsg: latest?.msg ?? "",
    replyMsgList: a.replies.map((r) => replyRow(ctx, r)),
    statusStr: STATUS_TEXT[a.status] ?? "已拒绝",
    status: a.status,
    isApplicant,
    createAtStamp: Math.round(a.createAtStamp),
    createAt: new Date(a.createAtStamp).toISOString(),
  };
}

function replyRow(ctx: StandInContext, r: Reply) {
  const by = accountOfPlayer(ctx, r.by);
  return {
    replyPlayerID: r.by,
    replyPlayerName: by?.nickName ?? "",
    replyPlayerCoverUrl: by?.image ?? "",
    replyMsg: r.msg,
    replyAtStamp: r.at,
    replyAt: new Date(r.at).toISOString(),
  };
}

/** Applies `from` → `to`; a second open application between the two replaces its message. */
function apply(ctx: StandInContext, from: string, to: string, applyMsg: string, remarkName: string) {
  const apps = area(ctx);
  const open = apps.applications.find((a) => a.from === from && a.to === to && a.status === 0);
  if (open) {
    open.applyMsg = applyMsg;
    open.remarkName = remarkName;
    open.createAtStamp = Date.now();
    return open;
  }
  const created: FriendApplication = {
    id: `fa${apps.nextId++}`,
    from,
    to,
    applyMsg,
    remarkName,
    status: 0,
    createAtStamp: Date.now(),
    replies: [],
  };
  apps.applications.unshift(created);
  return created;
}

function accept(ctx: StandInContext, application: FriendApplication): void {
  application.status = 1;
  chatCore(ctx).makeFriends(application.from, application.to);
}

function text(value: unknown, max: number): string {
  return typeof value === "string" ? value.slice(0, max) : "";
}

function searchPlayers(ctx: StandInContext, me: AccountFixture, keyword: string) {
  if (keyword === "") return [];
  return allAccounts(ctx)
    .filter((a) => a.phone.startsWith(keyword) || a.userID.startsWith(keyword))
    .map((a) => ({
      playerId: a.playerId,
      playerName: a.nickName,
      playerCoverUrl: a.image,
      phone: a.phone,
      relationShip: followInfo(ctx, me.playerId, a.playerId).relationShip,
      userID: a.userID,
      fansCount: followInfo(ctx, me.playerId, a.playerId).fansCount,
      isFriend: chatCore(ctx).isFriend(me.playerId, a.playerId),
    }));
}

const contacts: RouteModule = (app, ctx) => {
  const ownApplication = (c: Context, me: AccountFixture) => {
    const id = c.req.param("id") ?? "";
    return area(ctx).applications.find(
      (a) => a.id === id && (a.from === me.playerId || a.to === me.playerId),
    );
  };

  // Before the paged list, whose two segments it would match too.
  app.get("/api/player/front/v1/list/friend/apply/reply/:id", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const found = ownApplication(c, me);
    if (!found) return fail(c, 404, "申请不存在");
    return ok(c, { replyMsgList: found.replies.map((r) => replyRow(ctx, r)) });
  });

  app.get("/api/player/front/v1/list/friend/apply/:offset/:limit", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const offset = pageNumber(c.req.param("offset"), 1_000_000);
    const limit = pageNumber(c.req.param("limit"), 100);
    if (offset === undefined || limit === undefined) return fail(c, 400, "参数错误");
    const mine = area(ctx).applications.filter((a) => a.from === me.playerId || a.to === me.playerId);
    const list = mine.slice(offset, offset + limit).map((a) => applicationRow(ctx, me.playerId, a));
    return ok(c, { total: mine.length, list });
  });

  app.delete("/api/player/front/v1/friend/apply/:id", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const found = ownApplication(c, me);
    if (!found) return fail(c, 404, "申请不存在");
    const apps = area(ctx);
    apps.applications = apps.applications.filter((a) => a !== found);
    return ok(c);
  });

  app.post("/api/player/front/v1/accept/friend/apply/:id", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const found = ownApplication(c, me);
    if (!found) return fail(c, 404, "申请不存在");
    // Only the one who received it accepts, and only while it is open.
    if (found.to !== me.playerId || found.status !== 0) return fail(c, 1201, "申请已处理");
    accept(ctx, found);
    return ok(c);
  });

  app.post("/api/player/front/v1/reply/friend/apply", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const found = area(ctx).applications.find(
      (a) => a.id === body.friendApplyId && (a.from === me.playerId || a.to === me.playerId),
    );
    if (!found) return fail(c, 404, "申请不存在");
    if (found.status !== 0) return fail(c, 1201, "申请已处理");
    found.replies.push({ by: me.playerId, msg: text(body.replyMsg, 200), at: Date.now() });
    return ok(c);
  });

  app.post("/api/player/front/v1/friend/apply", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const target = typeof body.playerId === "string" ? accountOfPlayer(ctx, body.playerId) : undefined;
    if (!target) return fail(c, 1101, "用户不存在");
    if (target.playerId === me.playerId) return fail(c, 1202, "不能添加自己为好友");
    if (chatCore(ctx).isFriend(me.playerId, target.playerId)) return fail(c, 1203, "你们已经是好友了");
    apply(ctx, me.playerId, target.playerId, text(body.applyMsg, 50), text(body.remarkName, 8));
    return ok(c);
  });

  app.post("/api/player/front/v1/list", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const offset = typeof body.offset === "number" ? Math.max(0, Math.floor(body.offset)) : 0;
    const limit = typeof body.limit === "number" ? Math.min(100, Math.max(0, Math.floor(body.limit))) : 20;
    const found = searchPlayers(ctx, me, text(body.searchKeyword, 64));
    return ok(c, { total: found.length, list: found.slice(offset, offset + limit) });
  });

  app.get("/api/player/front/v1/list/imGroup/:keyword/:offset/:limit", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const keyword = c.req.query("searchKeyword") ?? c.req.param("keyword");
    const offset = pageNumber(c.req.param("offset"), 1_000_000);
    const limit = pageNumber(c.req.param("limit"), 100);
    if (offset === undefined || limit === undefined) return fail(c, 400, "参数错误");
    const known = [...chatArea(ctx).fixture.groups.map((g) => g.groupID), ...area(ctx).foundGroups];
    const ids = keyword === "" ? [] : known.filter((id) => id.includes(keyword));
    const list = ids.slice(offset, offset + limit).map((imGroupId) => ({ imGroupId }));
    return ok(c, { total: ids.length, list });
  });

  app.post("/__standin/contacts/apply", async (c) => {
    const body = await jsonBody(c);
    const from = typeof body.from === "string" ? accountOfPlayer(ctx, body.from) : undefined;
    const to = typeof body.to === "string" ? accountOfPlayer(ctx, body.to) : undefined;
    if (!from || !to) return c.json({ error: "from and to must name players" }, 404);
    const made = apply(ctx, from.playerId, to.playerId, text(body.applyMsg, 50) || "你好，交个朋友吧", "");
    return c.json({ id: made.id });
  });

  app.post("/__standin/contacts/accept", async (c) => {
    const body = await jsonBody(c);
    const found = area(ctx).applications.find(
      (a) => a.to === body.by && a.from === body.from && a.status === 0,
    );
    if (!found) return c.json({ error: "no open application of from to by" }, 404);
    accept(ctx, found);
    const chat = chatArea(ctx);
    sendScripted(chat, "apply_friend_notification", {
      receiver: found.from,
      groupID: "",
      elem: { elemType: 1, text: chat.fixture.notifications.apply_friend_notification ?? "" },
    });
    return c.json({ id: found.id });
  });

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

  app.get("/api/gamecard/v1/scanCollect/:cardId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const card = cards(ctx).fixture.gameCards.find((g) => g.cardId === c.req.param("cardId"));
    return card ? ok(c, cardReply(card)) : fail(c, 4001, "卡片不存在");
  });

  app.get("/api/nftcard/v1/activeCard/:cardId", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const { fixture, activatedBy } = cards(ctx);
    const card = fixture.nftCards.find((n) => n.cardId === c.req.param("cardId"));
    if (!card) return fail(c, 4001, "卡片不存在");
    if (activatedBy.has(card.cardId)) return fail(c, 4002, "该卡已被激活");
    activatedBy.set(card.cardId, me.playerId);
    return ok(c, cardReply(card));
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
