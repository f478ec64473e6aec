import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { playerOfToken } from "./login";

// The game launcher's checks: the white list of games, the reward page's white list, the server clock and the
// published version of a world. Tests steer the answers through settings:
//   "launcher.whiteUser"   true (default), false, the text "true", or "fail" (a refusal)
//   "launcher.rewardWhite" true (default), false, or "fail"
//   "launcher.serverTime"  seconds since the epoch (default: now)
//   "launcher.publish.<model>"  a published version to answer, or "fail"

interface PublishFixture {
  published: Record<string, Record<string, unknown>>;
}

function published(ctx: StandInContext, model: string): Record<string, unknown> | "fail" {
  const set = ctx.settings.get(`launcher.publish.${model}`);
  if (set === "fail") return "fail";
  if (set && typeof set === "object") return set as Record<string, unknown>;
  const table = ctx.state.area("launcher.publish", () =>
    loadFixture<PublishFixture>("launcher/publish.json"),
  );
  return (
    table.published[model] ?? {
      worldType: "unity",
      worldID: model,
      versionType: "release",
      fileDir: "worlds/",
      fileName: `${model}.bundle`,
      version: "1",
      isPublish: true,
      domain: "http://127.0.0.1:8787",
    }
  );
}

const register: RouteModule = (app, ctx) => {
  const signedIn = (token: string | undefined) => playerOfToken(ctx, token) !== undefined;

  app.post("/api/game/v1/isWhiteUser", async (c) => {
    if (!signedIn(c.req.header("Token"))) return fail(c, 5, "登录信息已失效,请重新登录");
    const { key } = await jsonBody(c);
    if (typeof key !== "string") return fail(c, 1001, "参数错误");
    const answer = ctx.settings.get("launcher.whiteUser") ?? true;
    if (answer === "fail") return fail(c, 1301, "白名单查询失败");
    return ok(c, { isWhiteUser: answer });
  });

  app.post("/api/advertisement/api/v1/reward/isWhiteList", (c) => {
    if (!signedIn(c.req.header("Token"))) return fail(c, 5, "登录信息已失效,请重新登录");
    const answer = ctx.settings.get("launcher.rewardWhite") ?? true;
    if (answer === "fail") return fail(c, 1302, "奖励白名单查询失败");
    return ok(c, answer === true);
  });

  app.get("/api/hotrefresh/v1/time", (c) => {
    const set = ctx.settings.get("launcher.serverTime");
    return ok(c, typeof set === "number" ? set : Math.floor(Date.now() / 1000));
  });

  app.get("/api/hotrefresh/v1/version/publish/:model/android", (c) => {
    const version = published(ctx, c.req.param("model"));
    if (version === "fail") return fail(c, 1303, "版本未发布");
    return ok(c, version);
  });
};

export default register;
