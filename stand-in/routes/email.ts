import type { Context } from "hono";
import { Money } from "../../src/util/Money";
import { addScorePot, addToBackpack, credit, isCurrency, mailBoxes, type StoredMail } from "../assets/store";
import { sendScripted } from "../chat/peers";
import { chatArea } from "../chat/state";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { playerOfToken } from "./login";

// The mail server of the stand-in platform, over the asset store's mail boxes (stand-in/assets/store.ts). Each
// player's box is seeded on first use from fixtures/email/mails.json: 27 received mails (system mails with
// currency, goods and score-pot attachments, a group mail, unread and claimed mails, mails from the friends
// p10000002 and p10000003) and three sent ones.
//
// "/email/api/v1/": GetUserEmails {emailType 1 sent, 2 all received, 3 unread, 4 unclaimed, 5 item mail, page,
// pageSize}, ViewEmail {id} (marks it read), ReceiveAttachment {id}, BatchReceiveAttachment, BatchReadEmail,
// BatchDeleteEmail {ids}, GetSysEmail {emailTaskId}. A claim moves a mail's attachments into the recipient's
// wallet, backpack and score pots once; a claimed mail, or one the player sent, is refused. Deleting an
// unclaimed mail claims it first and answers what it claimed.
//
// Switches: POST /api/__test/email/drop {playerId} drops a new system mail (a diamond and a gift box) into the
// player's box and sends the "email_notification" chat message. GET /api/__test/email/:playerId lists the box
// as stored. Faults: the generic `/__standin/faults` on "/api/email/api/v1/GetUserEmails", ".../ReceiveAttachment",
// ".../BatchDeleteEmail" (a `delay` slows, a `code` refuses, a `status` fails).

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
