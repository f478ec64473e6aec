import type { Context } from "hono";
import { Money } from "../../src/util/Money";
import {
  addScorePot,
  addToBackpack,
  backpackOf,
  balanceOf,
  credit,
  debit,
  giftGoods,
  isCurrency,
  mailBoxes,
  productCatalogue,
  type StoredMail,
  scorePotsOf,
  takeFromBackpack,
  takeScorePots,
} from "../assets/store";
import { sendScripted } from "../chat/peers";
import { chatArea, chatCore } from "../chat/state";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { accountOfPlayer, playerOfToken } from "./login";

// The mail server of the stand-in platform, over the asset store's mail boxes (stand-in/assets/store.ts). Each
// player's box is seeded on first use from fixtures/email/mails.json: 27 received mails (system mails with
// currency, goods and score-pot attachments, a group mail, unread and claimed mails, mails from the friends
// p10000002 and p10000003) and three sent ones.
//
// "/email/api/v1/": GetUserEmails {emailType 1 sent, 2 all received, 3 unread, 4 unclaimed, 5 item mail, page,
// pageSize}, ViewEmail {id} (marks it read), ReceiveAttachment {id}, BatchReceiveAttachment, BatchReadEmail,
// BatchDeleteEmail {ids}, GetSysEmail {emailTaskId}, SendEmail {to, content, subject, attachment}. A send is
// checked as the platform must, since the client builds every attachment record itself: the recipient is a
// friend, the attachments are of one kind, every id is known, every count is above 0 and within the sender's
// stock (score pots and goods in whole numbers, but goods whose `dataType` is 1), an activated pot is the
// sender's own and named once; then the attachments leave the sender's wallet, backpack or pots into the new
// mail, once per request. A refusal answers its `message` and moves nothing. A claim moves a mail's attachments into the recipient's
// wallet, backpack and score pots once; a claimed mail, or one the player sent, is refused. Deleting an
// unclaimed mail claims it first and answers what it claimed.
//
// Switches: POST /api/__test/email/drop {playerId} drops a new system mail (a diamond and a gift box) into the
// player's box and sends the "email_notification" chat message. GET /api/__test/email/:playerId lists the box
// as stored. Faults: the generic `/__standin/faults` on "/api/email/api/v1/GetUserEmails", ".../ReceiveAttachment",
// ".../BatchDeleteEmail", ".../SendEmail" (a `delay` slows, a `code` refuses, a `status` fails).
//
// The mail chooser's score-pot lists read the asset store's pots: GET "/scorepot/v1/back/list/batchNum" (batch
// names), GET "/scorepot/v1/list/batchNum/statistics/byPlayer/-1" (the signed-in player's unactivated pots per
// batch, a batch whose pots are all activated listed with 0) and POST "/scorepot/v1/back/list/byPlayer"
// {playerId, status, offset, limit} (the player's pots of those states).

const BASE = "/api/email/api/v1";

interface MailTemplate {
  age: number;
  from?: string;
  fromName?: string;
  fromAvatar?: string;
  to?: string;
  toName?: string;
  subject?: string;
  content?: string;
  read?: boolean;
  receive?: boolean;
  isGroupEmail?: boolean;
  emailType?: number;
  attachment?: Record<string, unknown>[];
}

const now = () => Math.floor(Date.now() / 1000);

function newMail(
  ctx: StandInContext,
  fields: Partial<StoredMail> & { from: string; to: string },
): StoredMail {
  const boxes = mailBoxes(ctx);
  return {
    id: `mail-${boxes.next++}`,
    fromName: "",
    fromAvatar: "",
    toName: "",
    toAvatar: "",
    subject: "",
    content: "",
    read: false,
    receive: false,
    createAt: now(),
    isGroupEmail: false,
    emailType: 2,
    deletedByTo: false,
    deletedByFrom: false,
    ...fields,
  };
}

/** The player's mail, seeded on first use; newest first. */
function mailOf(ctx: StandInContext, playerId: string): StoredMail[] {
  const boxes = mailBoxes(ctx);
  if (!boxes.seeded.has(playerId)) {
    boxes.seeded.add(playerId);
    const fixture = loadFixture<{ inbox: MailTemplate[]; sent: MailTemplate[] }>("email/mails.json");
    const t = now();
    for (const m of fixture.inbox) {
      const { age, ...rest } = m;
      boxes.mails.push(newMail(ctx, { ...rest, from: m.from ?? "system", to: playerId, createAt: t - age }));
    }
    for (const m of fixture.sent) {
      const { age, ...rest } = m;
      boxes.mails.push(
        newMail(ctx, { ...rest, from: playerId, to: m.to ?? "", read: true, createAt: t - age }),
      );
    }
  }
  return boxes.mails
    .filter((m) => (m.to === playerId && !m.deletedByTo) || (m.from === playerId && !m.deletedByFrom))
    .sort((a, b) => b.createAt - a.createAt);
}

const hasAttachments = (m: StoredMail) => (m.attachment?.length ?? 0) > 0;
const hasGoods = (m: StoredMail) => (m.attachment ?? []).some((a) => !isCurrency(Number(a.id)));

function listOf(mails: StoredMail[], playerId: string, emailType: number): StoredMail[] {
  if (emailType === 1) return mails.filter((m) => m.from === playerId);
  const inbox = mails.filter((m) => m.to === playerId);
  if (emailType === 3) return inbox.filter((m) => !m.read);
  if (emailType === 4) return inbox.filter((m) => hasAttachments(m) && !m.receive);
  if (emailType === 5) return inbox.filter(hasGoods);
  return inbox;
}

function wire(m: StoredMail) {
  const { deletedByTo: _t, deletedByFrom: _f, createAt, receiveAt, ...rest } = m;
  return {
    ...rest,
    hasAttachment: hasAttachments(m),
    createAt: String(createAt),
    receiveAt: receiveAt === undefined ? "" : String(receiveAt),
    updateAt: String(createAt),
  };
}

/** Moves a mail's attachments into its recipient's assets, once; the claimed attachments. */
function claim(ctx: StandInContext, m: StoredMail): Record<string, unknown>[] {
  if (m.receive || !hasAttachments(m)) return [];
  const claimed = m.attachment ?? [];
  for (const a of claimed) {
    const goodsId = Number(a.id);
    const count = Number(a.count ?? 0);
    if (a.attachmentType === "2") for (let i = 0; i < count; i++) addScorePot(ctx, m.to, 0, 100);
    else if (isCurrency(goodsId)) credit(ctx, m.to, goodsId, Money.parse(String(a.count ?? 0)));
    else addToBackpack(ctx, m.to, goodsId, count);
  }
  m.receive = true;
  m.read = true;
  m.receiveAt = now();
  return claimed.map((a) => ({ ...a, receive: true }));
}

/** One checked attachment: what leaves the sender, and the record the new mail holds. */
type Outgoing =
  | { kind: "currency"; goodsId: number; amount: Money; wire: Record<string, unknown> }
  | { kind: "goods"; goodsId: number; count: number; entryId?: string; wire: Record<string, unknown> }
  | { kind: "pots"; ids: string[]; wire: Record<string, unknown> };

/** The currencies a player may give by mail. */
const GIVEN_CURRENCIES = [10110003, 10110102];
const POT_IDS = ["10910001", "10910002"];

function amountOf(value: unknown): Money | undefined {
  const amount = Money.tryParse(value);
  return amount && !amount.isNegative && !amount.isZero ? amount : undefined;
}

const isWhole = (m: Money) =>
  m.value === m.truncatedText(0) || Number(m.truncatedText(0)) === Number(m.value);

/** The checked attachments, or the refusal's message. */
function checkSend(ctx: StandInContext, player: string, body: Record<string, unknown>): Outgoing[] | string {
  const to = body.to;
  if (typeof to !== "string" || to === "" || to === player) return "请选择收件人";
  if (!chatCore(ctx).isFriend(player, to)) return "对方还不是您的好友";
  const list = body.attachment;
  if (!Array.isArray(list) || list.length === 0) return "请添加附件";
  const catalogue = new Map(productCatalogue("").map((g) => [String(g._id), g]));
  const gifts = new Map(giftGoods().map((g) => [g.goodsId, g]));
  const out: Outgoing[] = [];
  const kinds = new Set<string>();
  for (const raw of list) {
    if (!raw || typeof raw !== "object") return "附件无效";
    const a = raw as Record<string, unknown>;
    const id = typeof a.id === "string" ? a.id : "";
    const count = amountOf(a.count);
    if (!count) return "赠送数量必须大于0";
    const wire = { ...a, receive: false };
    if (a.attachmentType === "2") {
      kinds.add("pot");
      if (!POT_IDS.includes(id)) return "积分罐不存在";
      if (!isWhole(count)) return "积分罐数量必须为整数";
      const pots = scorePotsOf(ctx, player);
      if (a.scorePotStatus === 1) {
        const pot = pots.find((p) => p.id === a.potId && p.status === 1);
        if (!pot || !count.equals(1)) return "积分罐不存在";
        out.push({ kind: "pots", ids: [pot.id], wire });
      } else {
        const batch = Number(a.articleType);
        const free = pots.filter((p) => p.batchNum === batch && p.status === 0 && !taken(out, p.id));
        const n = Number(count.value);
        if (free.length < n) return "积分罐数量不足";
        out.push({ kind: "pots", ids: free.slice(0, n).map((p) => p.id), wire });
      }
    } else if (a.attachmentType === "1" && isCurrency(Number(id))) {
      kinds.add("currency");
      const goodsId = Number(id);
      if (!GIVEN_CURRENCIES.includes(goodsId)) return "该货币不可赠送";
      const before = out
        .filter((o) => o.kind === "currency" && o.goodsId === goodsId)
        .reduce((sum, o) => (o.kind === "currency" ? sum.plus(o.amount) : sum), Money.zero);
      if (balanceOf(ctx, player, goodsId).compareTo(before.plus(count)) < 0) return "余额不足";
      out.push({ kind: "currency", goodsId, amount: count, wire });
    } else if (a.attachmentType === "1") {
      kinds.add("goods");
      const goodsId = Number(id);
      const gift = gifts.get(goodsId);
      if (!catalogue.has(id) || !gift) return "物品不存在";
      if (gift.give !== 1) return "该物品不可赠送";
      if (gift.dataType !== 1 && !isWhole(count)) return "物品数量必须为整数";
      const n = Number(count.value);
      const backpack = backpackOf(ctx, player).filter((b) => b.goodsId === goodsId);
      if (gift.serviceType === 4) {
        const entryId = typeof a.warehouseId === "string" ? a.warehouseId : "";
        const entry = backpack.find((b) => b.id === entryId);
        if (!entry || n !== 1 || out.some((o) => o.kind === "goods" && o.entryId === entryId)) {
          return "库存不足";
        }
        out.push({ kind: "goods", goodsId, count: 1, entryId, wire });
      } else {
        const held = backpack.reduce((sum, b) => sum + b.goodsCount, 0);
        const before = out
          .filter((o) => o.kind === "goods" && o.goodsId === goodsId)
          .reduce((sum, o) => sum + (o.kind === "goods" ? o.count : 0), 0);
        if (held < before + n) return "库存不足";
        out.push({ kind: "goods", goodsId, count: n, wire });
      }
    } else return "附件无效";
  }
  if (kinds.size > 1) return "单次邮件仅可发送一种类型附件";
  return out;
}

const taken = (out: Outgoing[], potId: string) => out.some((o) => o.kind === "pots" && o.ids.includes(potId));

/** Moves checked attachments out of the sender's stores. */
function moveOut(ctx: StandInContext, player: string, out: Outgoing[]): void {
  for (const o of out) {
    if (o.kind === "currency") debit(ctx, player, o.goodsId, o.amount);
    else if (o.kind === "goods") takeFromBackpack(ctx, player, o.goodsId, o.count, o.entryId);
    else takeScorePots(ctx, player, o.ids);
  }
}

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"))?.playerId;
  const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

  app.post(`${BASE}/GetUserEmails`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const page = Math.max(1, Number(body.page) || 1);
    const size = Math.max(1, Math.min(100, Number(body.pageSize) || 20));
    const list = listOf(mailOf(ctx, player), player, Number(body.emailType) || 2);
    return ok(c, { list: list.slice((page - 1) * size, page * size).map(wire), total: list.length });
  });

  const ownMail = (player: string, id: unknown) => mailOf(ctx, player).find((m) => m.id === id);

  app.post(`${BASE}/ViewEmail`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const mail = ownMail(player, (await jsonBody(c)).id);
    if (!mail) return fail(c, 40401, "邮件不存在");
    if (mail.to === player) mail.read = true;
    return ok(c, wire(mail));
  });

  app.post(`${BASE}/ReceiveAttachment`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const mail = ownMail(player, (await jsonBody(c)).id);
    if (!mail) return fail(c, 40401, "邮件不存在");
    if (mail.to !== player) return fail(c, 40301, "不能领取自己发出的邮件");
    if (mail.receive) return fail(c, 40901, "附件已领取");
    return ok(c, claim(ctx, mail));
  });

  app.post(`${BASE}/BatchReceiveAttachment`, (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const claimed = mailOf(ctx, player)
      .filter((m) => m.to === player)
      .flatMap((m) => claim(ctx, m));
    return ok(c, claimed);
  });

  app.post(`${BASE}/BatchReadEmail`, (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    for (const m of mailOf(ctx, player)) if (m.to === player) m.read = true;
    return ok(c);
  });

  app.post(`${BASE}/BatchDeleteEmail`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const { ids } = await jsonBody(c);
    if (!Array.isArray(ids) || ids.length === 0) return fail(c, 40001, "请选择邮件");
    const claimed: Record<string, unknown>[] = [];
    for (const id of ids) {
      const mail = ownMail(player, id);
      if (!mail) continue;
      if (mail.to === player) {
        claimed.push(...claim(ctx, mail));
        mail.deletedByTo = true;
      } else mail.deletedByFrom = true;
    }
    return ok(c, claimed.length > 0 ? claimed : null);
  });

  app.post(`${BASE}/SendEmail`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const refusal = checkSend(ctx, player, body);
    if (typeof refusal === "string") return fail(c, 40002, refusal);
    moveOut(ctx, player, refusal);
    mailOf(ctx, player);
    const to = String(body.to);
    const from = accountOfPlayer(ctx, player);
    const recipient = accountOfPlayer(ctx, to);
    mailBoxes(ctx).mails.push(
      newMail(ctx, {
        from: player,
        to,
        fromName: from?.nickName ?? "",
        fromAvatar: from?.image ?? "",
        toName: recipient?.nickName ?? "",
        toAvatar: recipient?.image ?? "",
        content: typeof body.content === "string" ? body.content.slice(0, 100) : "",
        subject: "",
        read: false,
        attachment: refusal.map((a) => a.wire),
      }),
    );
    return ok(c);
  });

  app.post(`${BASE}/GetSysEmail`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const { emailTaskId } = await jsonBody(c);
    const mail = mailOf(ctx, player).find((m) => m.taskID !== undefined && m.taskID === emailTaskId);
    return ok(c, mail ? { id: mail.id } : null);
  });

  app.post("/api/__test/email/drop", async (c) => {
    const { playerId } = await jsonBody(c);
    if (typeof playerId !== "string") return c.json({ error: "playerId must be a text" }, 400);
    mailOf(ctx, playerId);
    const mail = newMail(ctx, {
      from: "system",
      fromName: "系统邮件",
      to: playerId,
      subject: "新邮件",
      content: "您有一份新的奖励。",
      emailType: 1,
      taskID: `task-${mailBoxes(ctx).next}`,
      createAt: now() + 1,
      attachment: [
        { attachmentType: "1", id: "10110002", name: "钻石", count: 1 },
        { attachmentType: "1", id: "20000002", name: "幸运礼盒", count: 1 },
      ],
    });
    mailBoxes(ctx).mails.push(mail);
    sendScripted(chatArea(ctx), "email_notification", {
      receiver: playerId,
      elem: { elemType: 1, text: "您有一封新邮件" },
    });
    return c.json({ id: mail.id, taskID: mail.taskID });
  });

  app.get("/api/__test/email/:playerId", (c) => c.json(mailOf(ctx, c.req.param("playerId")).map(wire)));
};

export default register;
