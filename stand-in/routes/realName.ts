import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule } from "../server";
import { playerOfToken } from "./login";

// Real-name verification of the stand-in platform: a name and an identity-card number of 18 characters (17
// digits and a check character, a digit or X, that matches them) verify the signed-in player, whose profile
// then carries the card number.

const cardPattern = /^\d{17}[\dXx]$/;
const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkCharacters = "10X98765432";

/** Whether the number's last character is the check character of its first 17 digits. */
export function isValidCardId(cardId: string): boolean {
  if (!cardPattern.test(cardId)) return false;
  const sum = weights.reduce((total, w, i) => total + w * Number(cardId[i]), 0);
  return checkCharacters[sum % 11] === cardId[17]?.toUpperCase();
}

const register: RouteModule = (app, ctx) => {
  app.post("/api/player/front/v1/verify/playerId", async (c) => {
    const account = playerOfToken(ctx, c.req.header("Token"));
    if (!account) return fail(c, 5, "登录信息已失效,请重新登录");
    const { name, cardId } = await jsonBody(c);
    if (typeof name !== "string" || name.trim() === "") return fail(c, 1201, "请填写真实姓名");
    if (typeof cardId !== "string" || !isValidCardId(cardId)) return fail(c, 1202, "身份证号码格式不正确");
    account.cardID = cardId.toUpperCase();
    return ok(c, null, "认证成功");
  });
};

export default register;
