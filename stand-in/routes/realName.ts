import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule } from "../server";
import { playerOfToken } from "./login";

// Real-name verification of the stand-in platform: a name and an identity-card number of 18 characters (17
// digits and a digit or X) verify the signed-in player, whose profile then carries the card number.

const cardPattern = /^\d{17}[\dXx]$/;

const register: RouteModule = (app, ctx) => {
  app.post("/api/player/front/v1/verify/playerId", async (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    if (!account) return fail(c, 5, "登录信息已失效,请重新登录");
    const { name, cardId } = await jsonBody(c);
    if (typeof name !== "string" || name.trim() === "") return fail(c, 1201, "请填写真实姓名");
    if (typeof cardId !== "string" || !cardPattern.test(cardId)) return fail(c, 1202, "身份证号码格式不正确");
    account.cardID = cardId.toUpperCase();
    return ok(c, null, "认证成功");
  });
};

export default register;
