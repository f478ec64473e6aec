import type { Context } from "hono";
import type { StandInContext } from "./server";

// The works the stand-in makes up in memory, shared by the user pages' lists and the works' own routes (detail,
// related works, collects). A work's id is its list's prefix, "-" and its place in that list ("home-3",
// "own-0", "by-p10000002-1", "rel-home-0-17"), so any route can make the same work again from its id alone.
// Likes and collects are one set of work ids each for the whole stand-in.

export interface Author {
  id: string;
  name: string;
}

export interface Work {
  id: string;
  title: string;
  type: string;
  coverUrl: string;
  coverRatio: number;
  playerId: string;
  playerName: string;
  playerCoverUrl: string;
  playCount: number;
  likesCount: number;
  /** Video works play one of the feed's clips. */
  videoUrl?: string;
}

interface WorksArea {
  /** Work ids the users like. */
  liked: Set<string>;
  /** Extra likes over each work's own count. */
  likeDelta: Map<string, number>;
  /** Liked works the user has been shown once: they start liked. */
  seenLiked: Set<string>;
  /** Work ids the users collected, and the extra collects over each work's own count. */
  collected: Set<string>;
  collectDelta: Map<string, number>;
  /** Works deleted by their authors. */
  deleted: Set<string>;
}

export const covers = ["cover_world_1.svg", "cover_world_2.svg", "cover_garden_1.svg", "cover_garden_2.svg"];
const ratios = [0.75, 1.25, 0.6, 1.5];
const clips = ["feed_1.webm", "feed_2.webm", "feed_3.webm", "feed_4.webm"];

export function worksArea(ctx: StandInContext): WorksArea {
  return ctx.state.area("works", () => ({
    liked: new Set(["own-2", "home-1"]),
    likeDelta: new Map(),
    seenLiked: new Set(),
    collected: new Set(),
    collectDelta: new Map(),
    deleted: new Set(),
  }));
}

export function makeWork(origin: string, prefix: string, i: number, author: Author): Work {
  const video = i % 4 !== 3;
  return {
    id: `${prefix}-${i}`,
    title: i % 3 === 2 ? "" : `${prefix === "own" ? "我的作品" : "推荐作品"} ${i + 1}`,
    type: video ? "视频" : "图文",
    coverUrl: `${origin}/common/space/${covers[i % covers.length]}`,
    coverRatio: ratios[i % ratios.length] ?? 0.75,
    playerId: author.id,
    playerName: author.name,
    playerCoverUrl: "",
    playCount: 100 + i * 37,
    likesCount: i % 5,
    ...(video ? { videoUrl: `${origin}/common/space/${clips[i % clips.length]}` } : {}),
  };
}

/** Every seventh work of a feed is by a player of the fixture, so an author's page can be opened from a card. */
export function feedAuthor(i: number): Author {
  return i % 7 === 0
    ? { id: "p10000002", name: "林小夏" }
    : { id: `author-${i % 7}`, name: `创作者${(i % 7) + 1}` };
}

export function listOf(c: Context, prefix: string, count: number, author?: Author): Work[] {
  const origin = new URL(c.req.url).origin;
  return Array.from({ length: count }, (_, i) => makeWork(origin, prefix, i, author ?? feedAuthor(i)));
}

/** The works as one user sees them: with the likes the stand-in holds. */
export function shown(ctx: StandInContext, works: Work[]) {
  const { liked, likeDelta } = worksArea(ctx);
  return works.map((w) => ({
    ...w,
    likesCount: w.likesCount + (likeDelta.get(w.id) ?? 0),
    isLikes: liked.has(w.id),
  }));
}

/**
 * The made-up authors' dress, as the game gateway answers it: every role of the homeland's theme table, one role
 * outside it (author-5) and one author with a home resource of their own (author-6).
 */
const authorDress: Record<string, { RoleId: number; HomeResId?: string }> = {
  "author-1": { RoleId: 12001 },
  "author-2": { RoleId: 22003 },
  "author-3": { RoleId: 50001 },
  "author-4": { RoleId: 40004 },
  "author-5": { RoleId: 3 },
  "author-6": { RoleId: 50001, HomeResId: "home-res-6" },
  "author-7": { RoleId: 11002 },
  "author-8": { RoleId: 60000 },
  "author-9": { RoleId: 50000 },
  "author-10": { RoleId: 50002 },
};

export function madeUpAuthorDress(
  playerId: string,
): { RoleId: number; HomeResId?: string; UserId: string } | undefined {
  const dress = authorDress[playerId];
  return dress ? { ...dress, UserId: playerId } : undefined;
}
