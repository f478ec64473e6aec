import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import { type Author, covers, feedAuthor, makeWork, shown, type Work, worksArea } from "../madeUpWorks";
import type { RouteModule, StandInContext } from "../server";
import { accountOfPlayer, playerOfToken } from "./login";
import { registerWorkComments } from "./workComments";

// The works' own server: a work's detail, its related works, collects, deleting, and the video-topic operations
// of the subject and world pages. Every made-up work of the user pages has a detail here (ids as madeUpWorks.ts
// makes them); video works play one of the feed's clips.
//
// Picture works (every fourth place from 3) hold 3, 1 or no pictures in turn. Deleting a work is the author's
// alone; a deleted work is gone from its lists and its detail.
// Related works: how many a work has follows its place in its list: 205 for places 0, 4, 8 … (paged through to
// 200 and beyond), none for 1, 5 …, 20 for 2, 6 … and 21 for 3, 7 … (so a pager, which asks from offset 1, gets
// a first page of 19 or of 20 and then an empty one); the setting "work.related.<id>" overrides it.
// Topics: "旅行" has 4 hot and 30 latest videos, the world "农场" 999; the topic "坏话题" has videos but its info
// fails; any other topic or world has none. Faults work per path as everywhere (e.g. a "status" fault on
// "/api/works/v1/list/video/relate/home-0/1/20").
// Topic lists ("/works/v1/list/byTag"): "旅行" holds 45 works in each sort (最热 and 最新 in different orders),
// 1234 viewers and a cover; any other tag holds none and has no cover. Comments: workComments.ts.
// Worlds ("/hotrefresh/v1/world/list"): six, with mixed-case names; "海底世界" has no thumbnail.

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");
const notFound = (c: Context) => fail(c, 1101, "作品不存在");

/** The list prefix and place of a made-up work's id. */
function placeOf(id: string): { prefix: string; i: number } | undefined {
  const m = /^(.+)-(\d+)$/.exec(id);
  return m ? { prefix: m[1] as string, i: Number(m[2]) } : undefined;
}

function authorOf(ctx: StandInContext, c: Context, prefix: string, i: number): Author | undefined {
  if (prefix === "own") {
    const me = playerOfToken(ctx, c.req.header("Token"));
    return me ? { id: me.playerId, name: me.nickName } : undefined;
  }
  if (prefix.startsWith("by-")) {
    const other = accountOfPlayer(ctx, prefix.slice(3));
    return other ? { id: other.playerId, name: other.nickName } : undefined;
  }
  // The first related work a pager asks for (offset 1) is by an author whose homeland opens (author-3, 50001).
  return prefix.startsWith("rel-") ? feedAuthor(i + 2) : feedAuthor(i);
}

const texts = [
  "#旅行 今天的风景真好，和朋友们一起在海边看日落，风很大但是心情很好，下次还要再来 @小明 #日落",
  "新做的小屋终于完工啦，从选木头到搭屋顶一共花了三个周末，窗外种了一排向日葵，门口挂了风铃，晚上点灯的时候特别好看，欢迎大家来我的家园做客 #家园日记 #手作",
  "周末去了森林乐园 #森林探险 www.example.com/park?day=6 记得带水",
];

/** A made-up work with everything its detail shows; undefined for an id the stand-in never made. */
function workOf(ctx: StandInContext, c: Context, id: string) {
  const place = placeOf(id);
  if (!place || worksArea(ctx).deleted.has(id)) return undefined;
  const author = authorOf(ctx, c, place.prefix, place.i);
  if (!author) return undefined;
  const origin = new URL(c.req.url).origin;
  const work: Work = makeWork(origin, place.prefix, place.i, author);
  const [seen] = shown(ctx, [work]);
  const { collected, collectDelta } = worksArea(ctx);
  const i = place.i;
  return {
    ...seen,
    copyWriting: texts[i % texts.length],
    tags: ["旅行"],
    commentCount: (i * 3) % 17,
    collectCount: (i % 6) + (collectDelta.get(id) ?? 0),
    isCollect: collected.has(id),
    isFollow: false,
    isFarmHome: author.id.startsWith("author-"),
    ...(i % 5 === 1 ? { goodsId: "goods-1", product: "星光礼盒" } : {}),
    ...(i % 6 === 2 ? { gameSceneId: "scene-1", gameSceneParam: "1", gameUrl: "" } : {}),
    // Picture works hold 3, 1 or no pictures (places 3, 7, 11, then again).
    ...(work.type === "视频"
      ? {}
      : {
          pictures: Array.from(
            { length: [3, 1, 0][Math.floor(i / 4) % 3] ?? 0 },
            (_, n) => `${origin}/common/space/${covers[(i + n) % covers.length]}`,
          ),
        }),
  };
}

function relatedCount(ctx: StandInContext, id: string): number {
  const set = ctx.settings.get(`work.related.${id}`);
  if (typeof set === "number" && Number.isInteger(set) && set >= 0) return set;
  return [205, 0, 20, 21][(placeOf(id)?.i ?? 1) % 4] ?? 0;
}

/** The videos of a topic or world, in the video records' own shape. */
function videos(c: Context, tag: string, kind: string, count: number) {
  const origin = new URL(c.req.url).origin;
  return Array.from({ length: count }, (_, i) => {
    const author = feedAuthor(i);
    return {
      VideoId: `vid-${kind}-${i}`,
      VideoUrl: `${origin}/common/space/feed_${(i % 4) + 1}.webm`,
      CoverUrl: `${origin}/common/space/${covers[i % covers.length]}`,
      Topic: tag,
      UserId: 1000 + (i % 7),
      Time: 1_700_000_000 + i,
      Like: (i * 7) % 50,
      Comment: i % 9,
      UserAccount: author.id,
      UserName: author.name,
      UserIcon: "",
      LikeFlag: false,
      Subscribe: false,
      CommentFlag: true,
      Tags: [tag],
      WorldTag: "",
    };
  });
}

const topicVideos: Record<string, { hot: number; latest: number }> = {
  旅行: { hot: 4, latest: 30 },
  坏话题: { hot: 3, latest: 3 },
};
const worldVideos: Record<string, number> = { 农场: 999 };

const msgOk = (c: Context, data: unknown) => c.json({ code: 0, msg: "success", data });

const topicWorks: Record<string, { count: number; readCount: number; cover: string }> = {
  旅行: { count: 45, readCount: 1234, cover: "cover_world_1.svg" },
};

const worlds = [
  { worldID: "w-1", worldName: "农场", thumbnail: "cover_garden_1.svg" },
  { worldID: "w-2", worldName: "Forest Park", thumbnail: "cover_world_1.svg" },
  { worldID: "w-3", worldName: "forest camp", thumbnail: "cover_world_2.svg" },
  { worldID: "w-4", worldName: "CityRun", thumbnail: "cover_garden_2.svg" },
  { worldID: "w-5", worldName: "海底世界", thumbnail: "" },
  { worldID: "w-6", worldName: "Sky Island", thumbnail: "cover_world_1.svg" },
];

const register: RouteModule = (app, ctx) => {
  const signedIn = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  registerWorkComments(app, ctx, (c, worksId) => {
    const work = workOf(ctx, c, worksId);
    return work ? { id: work.playerId ?? "", name: work.playerName ?? "" } : undefined;
  });

  app.post("/api/works/v1/list/byTag", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const body = await jsonBody(c);
    const tag = Array.isArray(body.tags) && typeof body.tags[0] === "string" ? body.tags[0] : "";
    const offset = Number(body.offset);
    const limit = Number(body.limit);
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) {
      return fail(c, 1001, "参数错误");
    }
    const topic = topicWorks[tag];
    const origin = new URL(c.req.url).origin;
    const prefix = body.sort === "最热" ? "tag-hot" : "tag-new";
    const count = topic?.count ?? 0;
    const list = [];
    for (let i = offset; i < Math.min(count, offset + limit); i++) {
      list.push(makeWork(origin, prefix, i, feedAuthor(prefix === "tag-hot" ? count - 1 - i : i)));
    }
    return ok(c, {
      total: count,
      readCount: topic?.readCount ?? 0,
      coverUrl: topic ? `${origin}/common/space/${topic.cover}` : "",
      tagId: tag,
      isCollected: worksArea(ctx).collected.has(`tag:${tag}`),
      list: shown(ctx, list),
    });
  });

  app.post("/api/hotrefresh/v1/world/list", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      list: worlds.map((w) => ({
        worldID: w.worldID,
        worldName: w.worldName,
        worldType: "1",
        desc: "",
        thumbnailUrl: w.thumbnail ? `${origin}/common/space/${w.thumbnail}` : "",
      })),
    });
  });

  app.get("/api/works/v1/detail/:id", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const work = workOf(ctx, c, c.req.param("id"));
    return work ? ok(c, work) : notFound(c);
  });

  app.get("/api/works/v1/list/video/relate/:id/:offset/:limit", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const id = c.req.param("id");
    const offset = Number(c.req.param("offset"));
    const limit = Number(c.req.param("limit"));
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1) {
      return fail(c, 1001, "参数错误");
    }
    const total = relatedCount(ctx, id);
    const list = [];
    for (let n = offset; n < Math.min(total, offset + limit); n++) {
      const work = workOf(ctx, c, `rel-${id}-${n}`);
      if (work) list.push(work);
    }
    return ok(c, { total, list });
  });

  app.post("/api/works/v1/add/collect", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const body = await jsonBody(c);
    const id = typeof body.worksId === "string" ? body.worksId : "";
    const tag = typeof body.tag === "string" ? body.tag : "";
    const { collected, collectDelta } = worksArea(ctx);
    const key = id !== "" ? id : tag !== "" ? `tag:${tag}` : "";
    if (key === "") return fail(c, 1001, "参数错误");
    if (collected.has(key)) return fail(c, 1002, "已经收藏过了");
    collected.add(key);
    collectDelta.set(key, (collectDelta.get(key) ?? 0) + 1);
    return ok(c);
  });

  app.delete("/api/works/v1/cancel/collect/:id", (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const id = c.req.param("id");
    const { collected, collectDelta } = worksArea(ctx);
    const key = collected.has(id) ? id : `tag:${id}`;
    if (!collected.delete(key)) return fail(c, 1002, "还没有收藏");
    collectDelta.set(key, (collectDelta.get(key) ?? 0) - 1);
    return ok(c);
  });

  app.delete("/api/works/v1/:id", (c) => {
    const me = signedIn(c);
    if (!me) return sessionGone(c);
    const id = c.req.param("id");
    const work = workOf(ctx, c, id);
    if (!work) return notFound(c);
    if (work.playerId !== me.playerId) return fail(c, 1003, "只能删除自己的作品");
    worksArea(ctx).deleted.add(id);
    return ok(c);
  });

  app.post("/api/VideoFetchTag", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const body = await jsonBody(c);
    const tag = String(body.Tag ?? "");
    const kind = String(body.Kind ?? "");
    const sizes = topicVideos[tag];
    const count = sizes ? (kind === "2" ? sizes.hot : kind === "1" ? sizes.latest : 0) : 0;
    return msgOk(
      c,
      videos(c, tag, `${kind === "2" ? "hot" : "new"}`, Math.min(count, Number(body.End ?? 100))),
    );
  });

  app.post("/api/VideoTagInfo", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const tag = String((await jsonBody(c)).Tag ?? "");
    if (tag === "坏话题") return c.json({ code: 3, msg: "话题信息获取失败", data: null });
    const sizes = topicVideos[tag];
    return msgOk(c, { Name: tag, Count: sizes ? sizes.hot + sizes.latest : 0 });
  });

  app.post("/api/VideoFetchWorldTag", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const body = await jsonBody(c);
    const tag = String(body.Tag ?? "");
    return msgOk(c, videos(c, tag, "world", Math.min(worldVideos[tag] ?? 0, Number(body.End ?? 999))));
  });

  app.post("/api/VideoWorldTagInfo", async (c) => {
    if (!signedIn(c)) return sessionGone(c);
    const tag = String((await jsonBody(c)).Tag ?? "");
    return msgOk(c, { Name: tag, Count: worldVideos[tag] ?? 0, Icon: "" });
  });
};

export default register;
