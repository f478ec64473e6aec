import { randomBytes, randomInt } from "node:crypto";
import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";

// Sign-in of the stand-in platform: SMS codes, the phone login (which opens an account on a number's first
// login), the own profile, the real-name lookup by token, the client's public IP, the dress reply of the game
// gateway. No SMS leaves the machine: every issued code is printed on this process's
// console for the person running it, and tests read it from a stand-in-only route.

export interface AccountFixture {
  playerId: string;
  phone: string;
  nickName: string;
  image: string;
  userID: string;
  cardID: string;
  sex: number;
  roleId: number;
  /** Fields the user edits on the profile pages; absent in the fixture until then. */
  profile?: string;
  birthDay?: number;
  hadModifiedUserID?: boolean;
}

interface LoginFixture {
  accounts: AccountFixture[];
  newAccount: { nickNamePrefix: string; image: string; sex: number; cardID: string; roleId: number };
  dress: Record<string, unknown>;
  clientIp: string;
}

interface IssuedCode {
  code: string;
  issuedAt: number;
  failures: number;
}

interface LoginArea {
  fixture: LoginFixture;
  accounts: Map<string, AccountFixture>;
  codes: Map<string, IssuedCode>;
  /** Last code issued per phone, kept after it was used so a test can still read it. */
  lastCodes: Map<string, string>;
  tokens: Map<string, string>;
  nextPlayer: number;
}

/** A code is good for five minutes, and a number gets a new one at most once a minute. */
export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_MS = 60_000;
const MAX_CODE_FAILURES = 5;
const SESSION_DAYS = 30;

const phonePattern = /^1\d{10}$/;
const codePattern = /^\d{6}$/;

function area(ctx: StandInContext): LoginArea {
  return ctx.state.area("login", () => {
    const fixture = loadFixture<LoginFixture>("login/accounts.json");
    return {
      fixture,
      // The contacts pages' account with its many friends lives with its area, so other journeys keep small lists.
      accounts: new Map(
        [
          ...fixture.accounts,
          ...loadFixture<{ accounts: AccountFixture[] }>("contacts/contacts.json").accounts,
        ].map((a) => [a.phone, { ...a }]),
      ),
      codes: new Map(),
      lastCodes: new Map(),
      tokens: new Map(),
      nextPlayer: 20000001,
    };
  });
}

/** Tests may shorten the code's life ("login.codeTtlMs") or the resend wait ("login.resendMs"). */
function setting(ctx: StandInContext, key: string, fallback: number): number {
  const value = Number(ctx.settings.get(key));
  return Number.isFinite(value) && ctx.settings.has(key) ? value : fallback;
}

function accountById(login: LoginArea, playerId: string): AccountFixture | undefined {
  for (const account of login.accounts.values()) if (account.playerId === playerId) return account;
  return undefined;
}

/** The signed-in player of a request's "Token" header; other stand-in areas may check sessions with it. */
export function playerOfToken(ctx: StandInContext, token: string | undefined): AccountFixture | undefined {
  if (!token) return undefined;
  const login = area(ctx);
  const playerId = login.tokens.get(token);
  return playerId === undefined ? undefined : accountById(login, playerId);
}

/** Every account, for lookups by another field (the public ID must stay unique). */
export function allAccounts(ctx: StandInContext): AccountFixture[] {
  return [...area(ctx).accounts.values()];
}

/** The account of a player id (also the chat user id); the chat relay knows the platform's users by it. */
export function accountOfPlayer(ctx: StandInContext, playerId: string): AccountFixture | undefined {
  return accountById(area(ctx), playerId);
}

/** What a code request or check refuses with, in the envelope's terms. */
export interface CodeRefusal {
  code: number;
  message: string;
}

/**
 * Issues a code for one purpose ("login", "serviceAction", "phone", "logoff"); codes of different purposes never stand in for
 * each other. Prints it for the person running the stand-in and keeps it for `/api/__test/lastSmsCode`.
 */
export function issueSmsCode(
  ctx: StandInContext,
  purpose: string,
  phone: string,
  business = purpose,
): CodeRefusal | null {
  if (!phonePattern.test(phone)) return { code: 1001, message: "手机号格式不正确" };
  const login = area(ctx);
  const now = Date.now();
  const key = `${purpose}:${phone}`;
  const previous = login.codes.get(key);
  if (previous && now - previous.issuedAt < setting(ctx, "login.resendMs", RESEND_MS)) {
    return { code: 1002, message: "验证码发送过于频繁,请稍后再试" };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  login.codes.set(key, { code, issuedAt: now, failures: 0 });
  login.lastCodes.set(phone, code);
  console.log(`[stand-in] SMS code for ${phone} (${business}): ${code}`);
  return null;
}

/** Checks and uses up a code of one purpose; a wrong one counts towards the few tries a code allows. */
export function checkSmsCode(
  ctx: StandInContext,
  purpose: string,
  phone: string,
  code: string,
): CodeRefusal | null {
  if (!phonePattern.test(phone)) return { code: 1001, message: "手机号格式不正确" };
  if (!codePattern.test(code)) return { code: 1003, message: "验证码错误" };
  const login = area(ctx);
  const key = `${purpose}:${phone}`;
  const issued = login.codes.get(key);
  if (!issued) return { code: 1004, message: "请先获取验证码" };
  if (Date.now() - issued.issuedAt > setting(ctx, "login.codeTtlMs", CODE_TTL_MS)) {
    login.codes.delete(key);
    return { code: 1005, message: "验证码已过期,请重新获取" };
  }
  if (issued.code !== code) {
    issued.failures += 1;
    // Guessing is cut short: after a few wrong tries the code is gone and a new one must be asked for.
    if (issued.failures >= MAX_CODE_FAILURES) login.codes.delete(key);
    return { code: 1003, message: "验证码错误" };
  }
  login.codes.delete(key);
  return null;
}

/** Whether a number is bound to some account. */
export function isPhoneBound(ctx: StandInContext, phone: string): boolean {
  return area(ctx).accounts.has(phone);
}

function dropSessions(login: LoginArea, playerId: string): void {
  for (const [token, id] of login.tokens) if (id === playerId) login.tokens.delete(token);
}

/** Binds the account to another number; its sessions end, so the user signs in again with the new one. */
export function moveAccountToPhone(ctx: StandInContext, account: AccountFixture, phone: string): void {
  const login = area(ctx);
  login.accounts.delete(account.phone);
  account.phone = phone;
  login.accounts.set(phone, account);
  dropSessions(login, account.playerId);
}

/** Deletes the account and ends its sessions; its number may open a fresh account later. */
export function removeAccount(ctx: StandInContext, account: AccountFixture): void {
  const login = area(ctx);
  login.accounts.delete(account.phone);
  dropSessions(login, account.playerId);
}

/** A player's own invite code, which friends enter to name the player as their inviter. */
export function inviteCodeOf(account: AccountFixture): string {
  return `PL${account.userID}`;
}

/** The account whose own invite code is `code`. */
export function accountOfInviteCode(ctx: StandInContext, code: string): AccountFixture | undefined {
  for (const account of area(ctx).accounts.values()) if (inviteCodeOf(account) === code) return account;
  return undefined;
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

function profileOf(account: AccountFixture): Record<string, unknown> {
  return {
    _id: account.playerId,
    nickName: account.nickName,
    image: account.image,
    userID: account.userID,
    cardID: account.cardID,
    sex: account.sex,
    phone: account.phone,
    desc: "",
    profile: account.profile ?? "",
    birthDay: account.birthDay ?? 0,
    fansCount: 0,
    followCount: 0,
    allWorksLikesCount: 0,
    hadModifiedUserID: account.hadModifiedUserID ?? false,
    inviteCode: inviteCodeOf(account),
  };
}

function openAccount(login: LoginArea, phone: string): AccountFixture {
  const template = login.fixture.newAccount;
  const number = login.nextPlayer++;
  const account: AccountFixture = {
    playerId: `p${number}`,
    phone,
    nickName: `${template.nickNamePrefix}${phone.slice(-4)}`,
    image: template.image,
    userID: String(number),
    cardID: template.cardID,
    sex: template.sex,
    roleId: template.roleId,
  };
  login.accounts.set(phone, account);
  return account;
}

/** A new session of the account, as the phone login hands it out. */
function openSession(login: LoginArea, account: AccountFixture) {
  const token = randomBytes(24).toString("hex");
  login.tokens.set(token, account.playerId);
  const expireTime = new Date(Date.now() + SESSION_DAYS * 86_400_000).toISOString();
  return { token, validity: SESSION_DAYS * 86_400, expireTime };
}

const register: RouteModule = (app, ctx) => {
  app.post("/api/player/v1/sms/sendCode", async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === "string" ? body.phone : "";
    // The client names what the code is for: a code asked for breaking a score pot ("serviceAction") never
    // signs anybody in, and a login code never breaks a pot. Without a name it is a login code.
    const business = typeof body.business === "string" && body.business !== "" ? body.business : "login";
    const refused = issueSmsCode(ctx, business, phone, business);
    return refused ? fail(c, refused.code, refused.message) : ok(c, null, "发送成功");
  });

  app.post("/api/player/v1/login", async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === "string" ? body.phone : "";
    const code = typeof body.code === "string" ? body.code : "";
    const refused = checkSmsCode(ctx, "login", phone, code);
    if (refused) return fail(c, refused.code, refused.message);
    const login = area(ctx);
    const account = login.accounts.get(phone) ?? openAccount(login, phone);
    return ok(c, openSession(login, account), "登录成功");
  });

  app.get("/api/player/front/v1/info", (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    return account ? ok(c, profileOf(account)) : sessionGone(c);
  });

  app.post("/api/player/front/v1/info/byToken", async (c) => {
    const body = await jsonBody(c);
    const account = playerOfToken(ctx, typeof body.token === "string" ? body.token : undefined);
    return account ? ok(c, { _id: account.playerId, cardID: account.cardID }) : sessionGone(c);
  });

  app.get("/api/player/front/v1/clientIP", (c) =>
    ok(c, { ip: String(ctx.settings.get("login.clientIp") ?? area(ctx).fixture.clientIp) }),
  );

  app.post("/game/v1/game/api/dress/ShowUserDressInfo", (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    if (!account) return c.json({ Code: 5, Data: null, Msg: "登录信息已失效,请重新登录" });
    const dress = area(ctx).fixture.dress;
    return c.json({
      Code: 0,
      Data: { ...dress, RoleId: account.roleId, UserId: account.playerId },
      Msg: "success",
    });
  });

  // STAND-IN ONLY, for tests: what a phone login of the number would leave on the device (the login reply,
  // the profile, whether the account has chosen its role), without the SMS round. A number no account has
  // opens one, as its first login would; journeys that must not share an account each take a number of their own.
  app.post("/api/__test/session", async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === "string" ? body.phone : "";
    if (!phonePattern.test(phone)) return c.json({ message: "手机号格式不正确" }, 400);
    const login = area(ctx);
    const account = login.accounts.get(phone) ?? openAccount(login, phone);
    return c.json({
      login: { code: 0, message: "登录成功", data: openSession(login, account) },
      profile: profileOf(account),
      chooseRole: account.roleId !== 0,
    });
  });

  // STAND-IN ONLY, for tests: the last SMS code issued to a number. The real platform has no such route.
  app.get("/api/__test/lastSmsCode", (c) => {
    const phone = c.req.query("phone") ?? "";
    const code = area(ctx).lastCodes.get(phone);
    return code ? c.json({ phone, code }) : c.json({ phone, code: null }, 404);
  });
};

export default register;
