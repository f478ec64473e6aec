// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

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
  await call("POST", "/api/player/v1/sms/sendCode", { phone: "13800000001", business: "login" });
  const { code } = await call("GET", "/api/__test/lastSmsCode?phone=13800000001");
  const token = (await call("POST", "/api/player/v1/login", { phone: "13800000001", code })).data
    .token as string;
  return { call: (method: string, path: string, body?: unknown) => call(method, path, body, token) };
}

describe("stand-in works", () => {
  it("gives a feed work's detail with its clip, and pages 205 related works through to the end", async () => {
    const { call } = await standIn();
    const detail = await call("GET", "/api/works/v1/detail/home-0");
    expect(detail.data).toMatchObject({ id: "home-0", type: "视频", playerId: "p10000002" });
    expect(detail.data.videoUrl).toMatch(/\/common\/space\/feed_1\.webm$/);
    const sizes: number[] = [];
    for (let offset = 1; ; offset += 20) {
      const list = (await call("GET", `/api/works/v1/list/video/relate/home-0/${offset}/20`)).data.list;
      sizes.push(list.length);
      if (list.length < 20) break;
    }
    expect(sizes).toEqual([...Array(10).fill(20), 4]);
    const first = (await call("GET", "/api/works/v1/list/video/relate/home-0/1/20")).data.list[0];
    expect(first).toMatchObject({ playerId: "author-3", isFarmHome: true });
    const counts = [];
    for (const id of ["home-1", "home-2", "home-3"])
      counts.push((await call("GET", `/api/works/v1/list/video/relate/${id}/1/20`)).data.list.length);
    expect(counts).toEqual([0, 19, 20]);
  });

  it("collects a work once, uncollects it, and lets only its author delete it", async () => {
    const { call } = await standIn();
    expect((await call("POST", "/api/works/v1/add/collect", { worksId: "home-4", tag: "" })).code).toBe(0);
    expect((await call("POST", "/api/works/v1/add/collect", { worksId: "home-4", tag: "" })).code).not.toBe(
      0,
    );
    expect((await call("GET", "/api/works/v1/detail/home-4")).data).toMatchObject({
      isCollect: true,
      collectCount: 5,
    });
    expect((await call("DELETE", "/api/works/v1/cancel/collect/home-4")).code).toBe(0);
    expect((await call("DELETE", "/api/works/v1/home-4")).code).not.toBe(0);
    expect((await call("DELETE", "/api/works/v1/own-1")).code).toBe(0);
    expect((await call("GET", "/api/works/v1/detail/own-1")).code).not.toBe(0);
  });

  it("serves the topics and the world, one topic's info failing", async () => {
    const { call } = await standIn();
    const fetch = (kind: string) =>
      call("POST", "/api/VideoFetchTag", { Tag: "旅行", Start: "0", End: "100", Kind: kind });
    expect([(await fetch("2")).data.length, (await fetch("1")).data.length]).toEqual([4, 30]);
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
    expect(world.data).toHaveLength(999);
    expect(world.data[0]).toMatchObject({ VideoId: "vid-world-0", Like: 0 });
  });

  it("answers the made-up authors' dress with every homeland role, one outside, one with a home", async () => {
    const { call } = await standIn();
    const dress = async (id: string) =>
      (await call("POST", "/game/v1/game/api/dress/ShowTargetUserDressInfo", { TargetUserId: id })).Data;
    expect(await dress("author-3")).toEqual({ RoleId: 50001, UserId: "author-3" });
    expect(await dress("author-5")).toMatchObject({ RoleId: 3 });
    expect(await dress("author-6")).toMatchObject({ RoleId: 50001, HomeResId: "home-res-6" });
  });
});
