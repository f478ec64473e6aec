import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { accountOfInviteCode, accountOfPlayer, inviteCodeOf, playerOfToken } from "./login";

// Invitations: who named whom as inviter, once. 老用户 of the fixture has bound 林小夏's code already; every
// other player has bound none. Binding refuses an unknown code, the player's own code and a second binding;
// a fault on the path refuses it with any message a test wants.

interface InviteFixture {
  inviteUrl: string;
  agentCode: string;
  bound: Record<string, string>;
}

interface InviteArea {
  fixture: InviteFixture;
  /** Invitee's player id → inviter's player id. */
  inviters: Map<string, string>;
}

function area(ctx: StandInContext): InviteArea {
  return ctx.state.area("invite", () => {
    const fixture = loadFixture<InviteFixture>("login/invites.json");
    return { fixture, inviters: new Map(Object.entries(fixture.bound)) };
  });
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

const register: RouteModule = (app, ctx) => {
  app.get("/api/player/front/v1/inviteCode", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const { fixture, inviters } = area(ctx);
    const inviterId = inviters.get(me.playerId);
    const inviter = inviterId ? accountOfPlayer(ctx, inviterId) : undefined;
    const inviteCount = [...inviters.values()].filter((id) => id === me.playerId).length;
    return ok(c, {
      inviteCode: inviter ? inviteCodeOf(inviter) : "",
      inviteUrl: fixture.inviteUrl,
      inviteCount,
      invitePlayerPhone: inviter ? `${inviter.phone.slice(0, 3)}****${inviter.phone.slice(-4)}` : "",
      invitePlayerName: inviter?.nickName ?? "",
      agentCode: fixture.agentCode,
    });
  });

  app.post("/api/player/front/v1/inviteCode", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const { inviteCode } = await jsonBody(c);
    const { inviters } = area(ctx);
    if (inviters.has(me.playerId)) return fail(c, 3001, "已绑定过邀请码");
    const inviter = typeof inviteCode === "string" ? accountOfInviteCode(ctx, inviteCode.trim()) : undefined;
    if (!inviter) return fail(c, 3002, "邀请码不存在");
    if (inviter.playerId === me.playerId) return fail(c, 3003, "不能绑定自己的邀请码");
    inviters.set(me.playerId, inviter.playerId);
    return ok(c);
  });
};

export default register;
