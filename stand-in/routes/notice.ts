import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { playerOfToken } from "./login";

// The platform's system notices, per player, newest first: the fixture's 45 notices, among them one with a
// "foo" span and a link, one with a script, a "javascript:" link and an event attribute, and one with a
// picture from the file host. Deleting takes a list of ids; a fault on the delete path makes it fail.

interface NoticeFixture {
  count: number;
  newestAt: number;
  stepSeconds: number;
  titlePrefix: string;
  body: string;
  special: Record<string, { title: string; contentMsg: string }>;
}

interface Notice {
  id: string;
  title: string;
  contentMsg: string;
  createAtStamp: number;
  createAt: string;
}

type NoticeArea = Map<string, Notice[]>;

function createAt(seconds: number): string {
  return new Date(seconds * 1000).toISOString().replace("T", " ").slice(0, 19);
}

function fixtureNotices(): Notice[] {
  const f = loadFixture<NoticeFixture>("message/notices.json");
  return Array.from({ length: f.count }, (_, i) => {
    const n = i + 1;
    const at = f.newestAt - i * f.stepSeconds;
    const special = f.special[String(n)];
    return {
      id: `notice_${String(n).padStart(3, "0")}`,
      title: special?.title ?? `${f.titlePrefix} ${n}`,
      contentMsg: special?.contentMsg ?? f.body.replace("{n}", String(n)),
      createAtStamp: at,
      createAt: createAt(at),
    };
  });
}

function noticesOf(ctx: StandInContext, playerId: string): Notice[] {
  const area = ctx.state.area<NoticeArea>("notice", () => new Map());
  let list = area.get(playerId);
  if (!list) {
    list = fixtureNotices();
    area.set(playerId, list);
  }
  return list;
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

const register: RouteModule = (app, ctx) => {
  app.get("/api/common/v1/list/system/notify/:offset/:size", (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const offset = Number(c.req.param("offset"));
    const size = Number(c.req.param("size"));
    if (
      !Number.isSafeInteger(offset) ||
      offset < 0 ||
      !Number.isSafeInteger(size) ||
      size < 1 ||
      size > 100
    ) {
      return fail(c, 400, "参数错误");
    }
    const list = noticesOf(ctx, me.playerId);
    return ok(c, { total: list.length, list: list.slice(offset, offset + size) });
  });

  app.post("/api/common/v1/delete/system/notify", async (c) => {
    const me = playerOfToken(ctx, c.req.header("Token"));
    if (!me) return sessionGone(c);
    const { systemNotifyIdList } = await jsonBody(c);
    if (!Array.isArray(systemNotifyIdList) || !systemNotifyIdList.every((x) => typeof x === "string")) {
      return fail(c, 400, "参数错误");
    }
    const ids = new Set<string>(systemNotifyIdList);
    const area = ctx.state.area<NoticeArea>("notice", () => new Map());
    area.set(
      me.playerId,
      noticesOf(ctx, me.playerId).filter((n) => !ids.has(n.id)),
    );
    return ok(c);
  });

  // STAND-IN ONLY, for tests: the ids a player still has, in order.
  app.get("/api/__test/notices/:playerId", (c) =>
    c.json({ ids: noticesOf(ctx, c.req.param("playerId")).map((n) => n.id) }),
  );
};

export default register;
