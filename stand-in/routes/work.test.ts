// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

/**
 * Signs in the player p10000001 by SMS code and hands out a `call` that sends this session's token
 * with every request. Whether a delete is allowed below therefore depends on whether p10000001
 * wrote the work or comment.
 */
async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  // The code must be requested before it can be read back, and the login below uses it up front,
  // so these three calls stay in this order.
  await call("POST", "/api/player/v1/sms/sendCode", { phone: "13800000001", business: "login" });
  const { code } = await call("GET", "/api/__test/lastSmsCode?phone=13800000001");
  const token = (await call("POST", "/api/player/v1/login", { phone: "13800000001", code })).data
    .token as string;
  return { call: (method: string, path: string, body?: unknown) => call(method, path, body, token) };
}

describe("stand-in works", () => {
  it("picture works hold 3, 1 or no pictures; only the author deletes, and a deleted work leaves its list", async () => {
    const { call } = await standIn();
    const counts = [];
    for (const id of ["home-3", "home-7", "home-11"]) {
      counts.push((await call("GET", `/api/works/v1/detail/${id}`)).data.pictures.length);
    }
    expect(counts).toEqual([3, 1, 0]);
    // home-0 belongs to p10000002, so this session may not delete it.
    expect((await call("DELETE", "/api/works/v1/home-0")).code).toBe(1003);
    const me = (await call("GET", "/api/player/front/v1/info")).data?._id ?? "p10000001";
    // The list is read before and after the delete; comparing lengths avoids fixing how many works
    // the player has, as long as they fit one page of 20.
    const own = await call("POST", "/api/works/v1/list/byPlayer/", { offset: 0, limit: 20, playerId: me });
    expect((await call("DELETE", "/api/works/v1/own-1")).code).toBe(0);
    const after = await call("POST", "/api/works/v1/list/byPlayer/", { offset: 0, limit: 20, playerId: me });
    expect([
      own.data.list.length - after.data.list.length,
      after.data.list.some((w: { id: string }) => w.id === "own-1"),
    ]).toEqual([1, false]);
    // A deleted work is gone from its detail as well, not only from the list.
    expect((await call("GET", "/api/works/v1/detail/own-1")).code).toBe(1101);
  });

  it("gives a feed work's detail with its clip, and pages 205 related works through to the end", async () => {
    const { call } = await standIn();
    const detail = await call("GET", "/api/works/v1/detail/home-0");
    expect(detail.data).toMatchObject({ id: "home-0", type: "视频", playerId: "p10000002" });
    expect(detail.data.videoUrl).toMatch(/\/common\/space\/feed_1\.webm$/);
    const sizes: number[] = [];
    // Pages as a client does, stopping at the first page that is not full. A server that kept
    // sending full pages would never end this loop.
    for (let offset = 1; ; offset += 20) {
      const list = (await call("GET", `/api/works/v1/list/video/relate/home-0/${offset}/20`)).data.list;
      sizes.push(list.length);
      if (list.length < 20) break;
    }
    // The offset starts at 1, so 204 of the 205 works are read: ten pages of 20 and a last one of
    // 4.
    expect(sizes).toEqual([...Array(10).fill(20), 4]);
    const first = (await call("GET", "/api/works/v1/list/video/relate/home-0/1/20")).data.list[0];
    expect(first).toMatchObject({ playerId: "author-3", isFarmHome: true });
    // Three lengths around the page limit: nothing at all, one short of a full page, and exactly a
    // full page.
    const counts = [];
    for (const id of ["home-1", "home-2", "home-3"])
      counts.push((await call("GET", `/api/works/v1/list/video/relate/${id}/1/20`)).data.list.length);
    expect(counts).toEqual([0, 19, 20]);
  });

  it("collects a work once, uncollects it, and lets only its author delete it", async () => {
    const { call } = await standIn();
    expect((await call("POST", "/api/works/v1/add/collect", { worksId: "home-4", tag: "" })).code).toBe(0);
    // The repeat is refused, not quietly accepted, and the count read next would show it if it had
    // been added anyway.
    expect((await call("POST", "/api/works/v1/add/collect", { worksId: "home-4", tag: "" })).code).not.toBe(
      0,
    );
    expect((await call("GET", "/api/works/v1/detail/home-4")).data).toMatchObject({
      isCollect: true,
      collectCount: 5,
    });
    expect((await call("DELETE", "/api/works/v1/cancel/collect/home-4")).code).toBe(0);
    // Having collected a work gives no right to delete it; home-4 is not this player's, while
    // own-1 is.
    expect((await call("DELETE", "/api/works/v1/home-4")).code).not.toBe(0);
    expect((await call("DELETE", "/api/works/v1/own-1")).code).toBe(0);
    expect((await call("GET", "/api/works/v1/detail/own-1")).code).not.toBe(0);
  });

  it("serves the topics and the world, one topic's info failing", async () => {
    const { call } = await standIn();
    // Hides the global `fetch` inside this test; requests still go through `call`.
    const fetch = (kind: string) =>
      call("POST", "/api/VideoFetchTag", { Tag: "旅行", Start: "0", End: "100", Kind: kind });
    expect([(await fetch("2")).data.length, (await fetch("1")).data.length]).toEqual([4, 30]);
    // The topic's count covers both kinds together: the 4 and the 30 just read.
    expect((await call("POST", "/api/VideoTagInfo", { Tag: "旅行" })).data).toEqual({
      Name: "旅行",
      Count: 34,
    });
    expect((await call("POST", "/api/VideoTagInfo", { Tag: "坏话题" })).code).not.toBe(0);
    const world = await call("POST", "/api/VideoFetchWorldTag", {
      Tag: "农场",
      Start: "0",
      End: "999",
      Kind: "1",
    });
    // One reply carries all 999 entries, so this route has no smaller page cap of its own.
    expect(world.data).toHaveLength(999);
    expect(world.data[0]).toMatchObject({ VideoId: "vid-world-0", Like: 0 });
  });

  it("answers the made-up authors' dress with every homeland role, one outside, one with a home", async () => {
    const { call } = await standIn();
    // This reply keeps its content under `Data` with a capital letter, and the path has no "/api"
    // in front.
    const dress = async (id: string) =>
      (await call("POST", "/game/v1/game/api/dress/ShowTargetUserDressInfo", { TargetUserId: id })).Data;
    // An exact match, so this author must have no `HomeResId`; the last one differs from it just
    // by having a home.
    expect(await dress("author-3")).toEqual({ RoleId: 50001, UserId: "author-3" });
    expect(await dress("author-5")).toMatchObject({ RoleId: 3 });
    expect(await dress("author-6")).toMatchObject({ RoleId: 50001, HomeResId: "home-res-6" });
  });

  it("keeps 35 comments with threads of 1, 5 and 20, posts the new one first, and lets only its writer or the work's author delete it", async () => {
    const { call } = await standIn();
    // Both pages only read, so they may run at the same time without affecting each other.
    const pages = [0, 20].map(
      async (o) => (await call("GET", `/api/works/v1/list/comment/home-0/${o}/20`)).data.list,
    );
    const [one, two] = await Promise.all(pages);
    // 20 and 15 rows make the 35 comments. The rows at the top are fixed, and the rest of the test
    // relies on their places: the second is by the work's author, and the third by author-5, whom
    // the shelter list names.
    expect([one.length, two.length, one[0].status, one[1].playerId, one[2].playerId]).toEqual([
      20,
      15,
      1,
      "p10000002",
      "author-5",
    ]);
    expect(one.slice(3, 6).map((c: { commentCount: number }) => c.commentCount)).toEqual([1, 5, 20]);
    const stamps = one.map((c: { createAtStamp: number }) => c.createAtStamp);
    // Takes the newest stamp of the first page and the oldest of the second, so the order of rows
    // inside a page does not matter.
    expect(
      Math.max(...stamps) - Math.min(...two.map((c: { createAtStamp: number }) => c.createAtStamp)),
    ).toBeGreaterThan(365 * 86400);
    expect((await call("GET", "/api/works/v1/list/shelter")).data.shelterPlayerIDs).toEqual(["author-5"]);

    // The session neither wrote this comment nor owns home-0, so the delete is refused; the
    // attempt to top a comment below ends with the same code.
    expect((await call("DELETE", `/api/works/v1/delete/comment/${one[1].id}`)).code).toBe(1003);
    expect(
      (await call("PUT", "/api/works/v1/top/comment", { worksId: "home-0", worksCommentId: one[3].id })).code,
    ).toBe(1003);
    // The fifth row is the thread with 5 replies, so one more makes the total of 6 checked below.
    const thread = one[4].id;
    expect(
      (
        await call("POST", "/api/works/v1/add/comment", {
          worksId: "home-0",
          parentId: thread,
          firstLevelCommentId: thread,
          content: "同意",
          atUsers: [],
        })
      ).code,
    ).toBe(0);
    expect((await call("GET", `/api/works/v1/list/comment/reply/home-0/${thread}/0/10`)).data.total).toBe(6);
    // Empty parent ids make this a first-level comment. Its text of two spaces is accepted and
    // must come back untrimmed.
    expect(
      (
        await call("POST", "/api/works/v1/add/comment", {
          worksId: "home-0",
          parentId: "",
          firstLevelCommentId: "",
          content: "  ",
          atUsers: [],
        })
      ).code,
    ).toBe(0);
    // Index 1, not 0: the first row, the one with status 1, keeps its place above new comments.
    const mine = (await call("GET", "/api/works/v1/list/comment/home-0/0/20")).data.list[1];
    expect([mine.content, mine.playerId]).toEqual(["  ", "p10000001"]);
    expect((await call("DELETE", `/api/works/v1/delete/comment/${mine.id}`)).code).toBe(0);
    // With the new comment gone, the row that held this place before moves back up into it.
    expect((await call("GET", "/api/works/v1/list/comment/home-0/0/20")).data.list[1].id).toBe(one[1].id);
  });

  it("lists a topic's 45 works by 最热 and 最新, collects it and uncollects it by its encoded tag, and lists six worlds", async () => {
    const { call } = await standIn();
    const list = async (sort: string, offset: number) =>
      (await call("POST", "/api/works/v1/list/byTag", { tags: ["旅行"], sort, offset, limit: 20 })).data;
    // 45 works leave 5 from offset 40 on.
    expect([(await list("最热", 40)).list.length, (await list("最新", 0)).readCount]).toEqual([5, 1234]);
    // A topic without works answers an empty list and zero reads, not an error.
    expect(
      (
        await call("POST", "/api/works/v1/list/byTag", {
          tags: ["无人话题"],
          sort: "最新",
          offset: 0,
          limit: 20,
        })
      ).data,
    ).toMatchObject({ list: [], readCount: 0, coverUrl: "" });
    // Collecting a topic uses the same route as collecting a work: the tag is filled in and the
    // work id is left empty.
    expect((await call("POST", "/api/works/v1/add/collect", { worksId: "", tag: "旅行" })).code).toBe(0);
    expect((await list("最热", 0)).isCollected).toBe(true);
    // The tag travels as a path segment, so it has to be encoded; the route that cancels by work
    // id must decode it to find the topic.
    expect((await call("DELETE", `/api/works/v1/cancel/collect/${encodeURIComponent("旅行")}`)).code).toBe(0);
    expect((await list("最热", 0)).isCollected).toBe(false);
    const worlds = (await call("POST", "/api/hotrefresh/v1/world/list", {})).data.list;
    // One of the six worlds comes without a thumbnail, so a client has to cope with an empty
    // address.
    expect([
      worlds.length,
      worlds.filter((w: { thumbnailUrl: string }) => w.thumbnailUrl === "").length,
    ]).toEqual([6, 1]);
  });
});
