import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { uploadCredentialsReply } from "./cos";
import {
  accountOfPlayer,
  checkSmsCode,
  isPhoneBound,
  issueSmsCode,
  moveAccountToPhone,
  playerOfToken,
  removeAccount,
} from "./login";
import { serverBlackList } from "./userProfile";

// The settings pages' server: the black list (the same blocked players for every signed-in account), feedback,
// the phone change, account deletion and reports. Tests switch a player off the list with the setting
// "blacklist.removed" (a list of player ids), or through the removal endpoint the other player's page calls.
// Deletion: "logoff.assets" ({scorePot, score, order, email}) are the counts that block it, "logoff.refuse"
// refuses whatever they are, "logoff.failDeletion" refuses the deletion request itself. Both the phone update
// and the deletion need a code of the bound number verified in the same session first; a verification is good
// for the one next such request, made within 10 minutes ("setting.verifiedTtlMs" shortens that for tests).

interface BlockedPlayer {
  playerId: string;
  playerName: string;
  remarkName: string;
  /** A path on this server's file host, or "" for a player without an avatar. */
  playerCoverUrl: string;
  phone: string;
}

interface Deletion {
  playerId: string;
  phone: string;
  reason: string;
  otherReason: string;
  images: string[];
}

interface Report {
  playerId: string;
  phone: string;
  desc: string;
  reportType: string;
  images: string[];
}

interface SettingArea {
  players: BlockedPlayer[];
  removed: Set<string>;
  feedback: { playerId: string; contentMsg: string }[];
  reasons: string[];
  /** Sessions (by token) that proved the bound number for a phone change, and for a deletion. */
  /** When each session verified its bound number for a phone change, by token. */
  phoneVerified: Map<string, number>;
  /** When each session verified a deletion code, by token. */
  logoffVerified: Map<string, number>;
  deletions: Deletion[];
  reports: Report[];
}

/** The most characters the feedback field lets through, counted as the field counts them (an emoji is one). */
const FEEDBACK_MAX = 100;
const segmenter = new Intl.Segmenter();

function area(ctx: StandInContext): SettingArea {
  return ctx.state.area("setting", () => ({
    players: loadFixture<{ players: BlockedPlayer[] }>("setting/blacklist.json").players,
    removed: new Set(),
    feedback: [],
    reasons: loadFixture<{ reasons: string[] }>("setting/logoff.json").reasons,
    phoneVerified: new Map(),
    logoffVerified: new Map(),
    deletions: [],
    reports: [],
  }));
}

function removedBySetting(ctx: StandInContext): Set<string> {
  const value = ctx.settings.get("blacklist.removed");
  return new Set(Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : []);
}

const VERIFIED_TTL_MS = 10 * 60_000;

/**
 * Whether the session verified its number recently enough; the verification is used up by the one request it
 * lets through, whatever that request's outcome.
 */
function takeVerification(ctx: StandInContext, verified: Map<string, number>, token: string): boolean {
  const at = verified.get(token);
  verified.delete(token);
  const ttl = Number(ctx.settings.get("setting.verifiedTtlMs"));
  const limit = ctx.settings.has("setting.verifiedTtlMs") && Number.isFinite(ttl) ? ttl : VERIFIED_TTL_MS;
  return at !== undefined && Date.now() - at <= limit;
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

const ASSET_KEYS = ["scorePot", "score", "order", "email"] as const;
const MAX_IMAGES = 4;

function assetCounts(ctx: StandInContext): Record<(typeof ASSET_KEYS)[number], number> {
  const value = ctx.settings.get("logoff.assets");
  const given = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  const counts = { scorePot: 0, score: 0, order: 0, email: 0 };
  for (const key of ASSET_KEYS) if (typeof given[key] === "number") counts[key] = given[key] as number;
  return counts;
}

function textList(value: unknown, max: number): string[] | null {
  if (!Array.isArray(value) || value.length > max) return null;
  return value.every((v) => typeof v === "string" && v.length <= 2048) ? (value as string[]) : null;
}

/** The report body: Base64 of the UTF-8 JSON of phone, description, report type and images, or null. */
function decodeReport(body: unknown): Omit<Report, "playerId"> | null {
  if (typeof body !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return null;
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(Buffer.from(body, "base64").toString("utf8")) as Record<string, unknown>;
  } catch {
    return null;
  }
  const { phone, desc, reportType, images } = json;
  const list = textList(images, MAX_IMAGES);
  if (typeof phone !== "string" || typeof desc !== "string" || typeof reportType !== "string" || !list) {
    return null;
  }
  return { phone, desc, reportType, images: list };
}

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

  // The phone change: a code to the bound number, verified; then a code to the new one moves the account.
  app.post("/api/player/front/v1/send/smsCode", async (c) => {
    if (!playerOfToken(ctx, c.req.header("Token"))) return sessionGone(c);
    const { phone } = await jsonBody(c);
    const refused = issueSmsCode(ctx, "phone", typeof phone === "string" ? phone : "");
    return refused ? fail(c, refused.code, refused.message) : ok(c, null, "发送成功");
  });

  app.post("/api/player/front/v1/verify/smsCode", async (c) => {
    const token = c.req.header("Token") ?? "";
    const account = playerOfToken(ctx, token);
    if (!account) return sessionGone(c);
    const { phone, code } = await jsonBody(c);
    if (phone !== account.phone) return fail(c, 1101, "请使用当前绑定的手机号");
    const refused = checkSmsCode(ctx, "phone", account.phone, typeof code === "string" ? code : "");
    if (refused) return fail(c, refused.code, refused.message);
    area(ctx).phoneVerified.set(token, Date.now());
    return ok(c, null, "验证成功");
  });

  app.post("/api/player/front/v1/update/phone", async (c) => {
    const token = c.req.header("Token") ?? "";
    const account = playerOfToken(ctx, token);
    if (!account) return sessionGone(c);
    const setting = area(ctx);
    if (!takeVerification(ctx, setting.phoneVerified, token))
      return fail(c, 1102, "请先验证当前绑定的手机号");
    const body = await jsonBody(c);
    const phone = typeof body.phone === "string" ? body.phone : "";
    if (phone === account.phone) return fail(c, 1103, "新手机号不能与当前手机号相同");
    if (isPhoneBound(ctx, phone)) return fail(c, 1104, "该手机号已绑定其他账号");
    const refused = checkSmsCode(ctx, "phone", phone, typeof body.code === "string" ? body.code : "");
    if (refused) return fail(c, refused.code, refused.message);
    moveAccountToPhone(ctx, account, phone);
    return ok(c, null, "修改成功");
  });

  // Account deletion.
  app.post("/api/logoff/front/v1/can/logoff", (c) => {
    if (!playerOfToken(ctx, c.req.header("Token"))) return sessionGone(c);
    const blocked = Object.values(assetCounts(ctx)).some((n) => n > 0);
    if (blocked || ctx.settings.get("logoff.refuse") === true) {
      return fail(c, 3001, "您有财产未处理，无法注销账号");
    }
    return ok(c, null, "可以注销");
  });

  app.post("/api/logoff/front/v1/get/player/products", (c) => {
    if (!playerOfToken(ctx, c.req.header("Token"))) return sessionGone(c);
    return ok(c, { items: assetCounts(ctx) });
  });

  app.post("/api/logoff/front/v1/send/logoff", async (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    if (!account) return sessionGone(c);
    const { phone } = await jsonBody(c);
    if (phone !== account.phone) return fail(c, 1101, "请使用当前绑定的手机号");
    const refused = issueSmsCode(ctx, "logoff", account.phone);
    return refused ? fail(c, refused.code, refused.message) : ok(c, null, "发送成功");
  });

  // "verfiy" is the platform's spelling.
  app.post("/api/logoff/front/v1/verfiy/logoff", async (c) => {
    const token = c.req.header("Token") ?? "";
    const account = playerOfToken(ctx, token);
    if (!account) return sessionGone(c);
    const { phone, code } = await jsonBody(c);
    if (phone !== account.phone) return fail(c, 1101, "请使用当前绑定的手机号");
    const refused = checkSmsCode(ctx, "logoff", account.phone, typeof code === "string" ? code : "");
    if (refused) return fail(c, refused.code, refused.message);
    area(ctx).logoffVerified.set(token, Date.now());
    return ok(c, null, "验证成功");
  });

  app.post("/api/logoff/front/v1/get/reasons", (c) => {
    if (!playerOfToken(ctx, c.req.header("Token"))) return sessionGone(c);
    return ok(c, { reasons: area(ctx).reasons });
  });

  app.post("/api/logoff/front/v1/upload/logoff", (c) => {
    if (!playerOfToken(ctx, c.req.header("Token"))) return sessionGone(c);
    return ok(c, uploadCredentialsReply(ctx, "logoff"));
  });

  app.post("/api/logoff/front/v1/logoff/player", async (c) => {
    const token = c.req.header("Token") ?? "";
    const account = playerOfToken(ctx, token);
    if (!account) return sessionGone(c);
    const setting = area(ctx);
    if (!takeVerification(ctx, setting.logoffVerified, token)) return fail(c, 3002, "请先完成短信验证");
    const body = await jsonBody(c);
    const images = textList(body.images, MAX_IMAGES);
    if (
      typeof body.reason !== "string" ||
      body.reason === "" ||
      typeof body.otherReason !== "string" ||
      !images
    ) {
      return fail(c, 1001, "参数错误");
    }
    if (ctx.settings.get("logoff.failDeletion") === true) return fail(c, 3005, "注销失败，请稍后再试");
    setting.deletions.push({
      playerId: account.playerId,
      phone: account.phone,
      reason: body.reason,
      otherReason: body.otherReason,
      images,
    });
    removeAccount(ctx, account);
    return ok(c, null, "注销成功");
  });

  app.post("/api/report/v1/front/addReport", async (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    if (!account) return sessionGone(c);
    const report = decodeReport((await jsonBody(c)).body);
    if (!report) return fail(c, 1001, "参数错误");
    if (report.images.length === 0 || report.desc === "" || !/^\d{11}$/.test(report.phone)) {
      return fail(c, 1001, "参数错误");
    }
    area(ctx).reports.push({ playerId: account.playerId, ...report });
    return ok(c, null, "举报成功");
  });

  // STAND-IN ONLY, for tests: the deletions and reports the platform took. The real platform has no such route.
  app.get("/__standin/setting/records", (c) => {
    const { deletions, reports } = area(ctx);
    return c.json({ deletions, reports });
  });
};

export default register;
