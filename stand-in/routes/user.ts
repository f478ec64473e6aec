import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { issueUploadCredentials } from "./cos";
import { allAccounts, playerOfToken } from "./login";

// The user pages' server: one profile field per update, and upload credentials for the avatar. Tests make the
// server refuse an update as made too soon with the setting "profile.tooSoon": a field name, a list of them, or
// true for every field.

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

const register: RouteModule = (app, ctx) => {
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
