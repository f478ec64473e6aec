/*
 * Keeps one flat list of comments and replies per work, and serves it to the listing, posting,
 * liking, pinning and deleting routes. A work's list is seeded when commentsOf first needs it, so
 * listing or posting creates it. Liking, pinning and deleting find a comment by its id alone and
 * answer 1101 if no list made so far holds it. The caller supplies authorOfWork, which tells whose
 * work a comment stands under for seeding and for the rights to pin and delete.
 */
import type { Context, Hono } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import { feedAuthor } from "../madeUpWorks";
import type { StandInContext } from "../server";
import { accountOfPlayer, playerOfToken } from "./login";

// The comments of every work: each work, on its first look, gets 35 first-level comments in Chinese. The first
// is pinned, the second is by the work's author, the third by "author-5" (whom 老用户 has shielded); threads
// of 1, 5 and 20 replies hang under the fourth, fifth and sixth. `createAtStamp` is in seconds, spread from a
// few seconds to over a year back. New comments come first (after the pinned ones); only the writer or the
// work's author may delete one, and only the work's author pins.

interface StoredComment {
  id: string;
  worksId: string;
  playerId: string;
  playerName: string;
  content: string;
  /** The first-level comment of the thread; "" for a first-level comment. */
  firstLevelId: string;
  /**
   * Name of the comment being answered; "" on a first-level comment, and shown then leaves the
   * field out of the response.
   */
  parentPlayerName: string;
  /**
   * Fixed starting number of likes; the likes players really give are counted through likedBy and
   * added on top.
   */
  baseLikes: number;
  /**
   * Player ids, so one player adds at most one like and isLikes can be answered per viewer.
   */
  likedBy: Set<string>;
  /**
   * 1 for pinned, 0 for not; the list route sorts on this number directly.
   */
  status: number;
  createAtStamp: number;
}

interface CommentsArea {
  byWork: Map<string, StoredComment[]>;
  /**
   * Number for the next posted comment's id, shared by all works and never turned back, so
   * deleting a comment doesn't free its id.
   */
  next: number;
}

const texts = [
  "拍得真好看，求拍摄地点！",
  "这个配乐太搭了",
  "看了三遍，越看越喜欢",
  "下次带我一起去呀",
  "风景好美，心情都变好了",
  "请问用的什么滤镜？",
  "太治愈了，收藏了",
  "支持一下，继续加油",
];

function area(ctx: StandInContext): CommentsArea {
  return ctx.state.area<CommentsArea>("workComments", () => ({ byWork: new Map(), next: 1 }));
}

/** A few seconds to over a year back, growing with the place in the list. */
function ageOf(i: number): number {
  // Each place is 1.6 times older than the one before: place 0 is 5 seconds back, place 2 is 13,
  // and place 34 about 504 days.
  return Math.round(5 * 1.6 ** i);
}

/**
 * Builds the 35 first-level comments with their 26 replies, 61 records in one list. An empty
 * authorId means the author is unknown, and the second comment then goes to a feed author like its
 * neighbours.
 */
function seed(worksId: string, authorId: string, authorName: string): StoredComment[] {
  const now = Math.floor(Date.now() / 1000);
  const list: StoredComment[] = [];
  // The index i picks the text, the base likes and, unless a stamp is passed, the age. Place 2
  // gets the third text, 14 % 13 = 1 like and a stamp 13 seconds back.
  const make = (
    id: string,
    i: number,
    writer: { id: string; name: string },
    firstLevelId = "",
    parentPlayerName = "",
    stamp = now - ageOf(i),
  ): StoredComment => ({
    id,
    worksId,
    playerId: writer.id,
    playerName: writer.name,
    content: texts[i % texts.length] ?? "",
    firstLevelId,
    parentPlayerName,
    baseLikes: (i * 7) % 13,
    likedBy: new Set(),
    status: 0,
    createAtStamp: stamp,
  });
  for (let i = 0; i < 35; i++) {
    const writer =
      i === 1 && authorId
        ? { id: authorId, name: authorName }
        : i === 2
          ? { id: "author-5", name: "创作者6" }
          : feedAuthor(i + 1);
    const top = make(`${worksId}-c${i}`, i, writer);
    if (i === 0) top.status = 1;
    list.push(top);
    const replies = i === 3 ? 1 : i === 4 ? 5 : i === 5 ? 20 : 0;
    // Replies are stamped one second apart after their parent. The sixth comment is 52 seconds
    // old, so its 20 replies are 51 to 32 seconds old and none lies in the future.
    for (let r = 0; r < replies; r++) {
      list.push(
        make(
          `${top.id}-r${r}`,
          i + r + 1,
          feedAuthor(r + 2),
          top.id,
          top.playerName,
          top.createAtStamp + r + 1,
        ),
      );
    }
  }
  return list;
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");

export function registerWorkComments(
  app: Hono,
  ctx: StandInContext,
  authorOfWork: (c: Context, worksId: string) => { id: string; name: string } | undefined,
): void {
  const signedIn = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  // Returns the stored array itself, not a copy, so a caller's unshift changes the work's
  // comments. Seeding happens once: a list emptied by deletions is still an array and isn't seeded
  // again.
  const commentsOf = (c: Context, worksId: string): StoredComment[] => {
    const { byWork } = area(ctx);
    let list = byWork.get(worksId);
    if (!list) {
      const author = authorOfWork(c, worksId);
      list = seed(worksId, author?.id ?? "", author?.name ?? "");
      byWork.set(worksId, list);
    }
    return list;
  };

  // Builds the response records for one page. It needs the work's whole list as well, because
  // commentCount counts replies that may not be on the page; me is "" for a viewer who isn't
  // signed in.
  const shown = (list: StoredComment[], all: StoredComment[], me: string) =>
    list.map((s) => ({
      id: s.id,
      playerId: s.playerId,
      playerCoverUrl: "",
      playerName: s.playerName,
      content: s.content,
      parentId: s.firstLevelId,
      level: s.firstLevelId ? 2 : 1,
      likeCount: s.baseLikes + s.likedBy.size,
      commentCount: s.firstLevelId ? 0 : all.filter((r) => r.firstLevelId === s.id).length,
      ...(s.parentPlayerName ? { parentPlayerName: s.parentPlayerName } : {}),
      status: s.status,
      isLikes: s.likedBy.has(me),
      createAtStamp: s.createAtStamp,
    }));

  // Undefined for anything but a whole offset from 0 and a whole limit from 1; "abc" becomes NaN
  // and is refused too. An offset past the end is allowed and gives an empty page.
  const page = (c: Context) => {
    const offset = Number(c.req.param("offset"));
    const limit = Number(c.req.param("limit"));
    return Number.isInteger(offset) && offset >= 0 && Number.isInteger(limit) && limit > 0
      ? { offset, limit }
      : undefined;
  };

  // Searches the lists of all works, since the like, pin and delete requests carry only a comment
  // id.
  const find = (id: string): StoredComment | undefined => {
    for (const list of area(ctx).byWork.values()) {
      const hit = list.find((s) => s.id === id);
      if (hit) return hit;
    }
    return undefined;
  };

  app.get("/api/works/v1/list/comment/:worksId/:offset/:limit", (c) => {
    const me = signedIn(c);
    const at = page(c);
    if (!at) return fail(c, 1001, "参数错误");
    const all = commentsOf(c, c.req.param("worksId"));
    // Pinned first, then the newest.
    const top = all
      .filter((s) => !s.firstLevelId)
      .sort((a, b) => b.status - a.status || b.createAtStamp - a.createAtStamp);
    const list = shown(top.slice(at.offset, at.offset + at.limit), all, me?.playerId ?? "");
    return ok(c, { total: top.length, list });
  });

  app.get("/api/works/v1/list/comment/reply/:worksId/:commentId/:offset/:limit", (c) => {
    const me = signedIn(c);
    const at = page(c);
    if (!at) return fail(c, 1001, "参数错误");
    const all = commentsOf(c, c.req.param("worksId"));
    const thread = all
      .filter((s) => s.firstLevelId === c.req.param("commentId"))
      .sort((a, b) => a.createAtStamp - b.createAtStamp);
    const list = shown(thread.slice(at.offset, at.offset + at.limit), all, me?.playerId ?? "");
    return ok(c, { total: thread.length, list });
  });

  app.post("/api/works/v1/add/comment", async (c) => {
    const me = signedIn(c);
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const worksId = typeof body.worksId === "string" ? body.worksId : "";
    const content = typeof body.content === "string" ? body.content : "";
    const parentId = typeof body.parentId === "string" ? body.parentId : "";
    const firstLevelId = typeof body.firstLevelCommentId === "string" ? body.firstLevelCommentId : "";
    if (worksId === "" || content === "") return fail(c, 1001, "评论内容不能为空");
    const all = commentsOf(c, worksId);
    const parent = parentId ? all.find((s) => s.id === parentId) : undefined;
    // A thread must be a first-level comment; the id of a reply isn't accepted here.
    const thread = firstLevelId ? all.find((s) => s.id === firstLevelId && !s.firstLevelId) : undefined;
    // A reply needs both ids. Answering "w-c4" itself sends that id twice; answering its reply
    // "w-c4-r0" sends that as parentId and "w-c4" as firstLevelCommentId. One id alone, or a
    // parent from another thread, is refused.
    if (
      (parentId || firstLevelId) &&
      (!parent || !thread || (parent !== thread && parent.firstLevelId !== thread.id))
    ) {
      return fail(c, 1101, "评论不存在");
    }
    const name = accountOfPlayer(ctx, me.playerId)?.nickName ?? me.nickName;
    const made: StoredComment = {
      id: `${worksId}-n${area(ctx).next++}`,
      worksId,
      playerId: me.playerId,
      playerName: name,
      content,
      firstLevelId: thread?.id ?? "",
      parentPlayerName: parent?.playerName ?? "",
      baseLikes: 0,
      likedBy: new Set(),
      status: 0,
      createAtStamp: Math.floor(Date.now() / 1000),
    };
    // Put in front so that it comes before older comments with the same stamp.
    all.unshift(made);
    return ok(c);
  });

  app.put("/api/works/v1/add/like/comment", async (c) => {
    const me = signedIn(c);
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const hit = typeof body.worksCommentId === "string" ? find(body.worksCommentId) : undefined;
    if (!hit) return fail(c, 1101, "评论不存在");
    if (hit.likedBy.has(me.playerId)) return fail(c, 1002, "已经点过赞了");
    hit.likedBy.add(me.playerId);
    return ok(c);
  });

  app.delete("/api/works/v1/cancel/like/comment/:id", (c) => {
    const me = signedIn(c);
    if (!me) return sessionGone(c);
    const hit = find(c.req.param("id"));
    if (!hit) return fail(c, 1101, "评论不存在");
    // Set.delete returns false when the player had no like there, so this one call both checks and
    // removes.
    if (!hit.likedBy.delete(me.playerId)) return fail(c, 1002, "还没有点赞");
    return ok(c);
  });

  /** Pinning belongs to the work's author. */
  const pin = async (c: Context, status: number) => {
    const me = signedIn(c);
    if (!me) return sessionGone(c);
    const body = await jsonBody(c);
    const hit = typeof body.worksCommentId === "string" ? find(body.worksCommentId) : undefined;
    if (!hit) return fail(c, 1101, "评论不存在");
    // The author is asked for on each request, not remembered from seeding. If no author is found,
    // the comparison fails and pinning is refused.
    if (authorOfWork(c, hit.worksId)?.id !== me.playerId) return fail(c, 1003, "只有作者可以置顶评论");
    // Setting the same status again succeeds, and other pinned comments stay pinned, so a work can
    // have several.
    hit.status = status;
    return ok(c);
  };
  app.put("/api/works/v1/top/comment", (c) => pin(c, 1));
  app.put("/api/works/v1/cancel/top/comment", (c) => pin(c, 0));

  app.delete("/api/works/v1/delete/comment/:id", (c) => {
    const me = signedIn(c);
    if (!me) return sessionGone(c);
    const hit = find(c.req.param("id"));
    if (!hit) return fail(c, 1101, "评论不存在");
    // The platform checks the right: the writer, or the work's author.
    if (hit.playerId !== me.playerId && authorOfWork(c, hit.worksId)?.id !== me.playerId) {
      return fail(c, 1003, "无权删除该评论");
    }
    const list = area(ctx).byWork.get(hit.worksId) ?? [];
    // Removing a first-level comment takes its whole thread along. Removing a reply drops only
    // that one, since replies carry the id of the thread's first comment and not of the reply they
    // answer.
    area(ctx).byWork.set(
      hit.worksId,
      list.filter((s) => s !== hit && s.firstLevelId !== hit.id),
    );
    return ok(c);
  });
}
