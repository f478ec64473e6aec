/*
 * Checks the pager's paging, its visitor prompts, the swipe rule and the route's parameter checks.
 * The pager cases mount the real state over fake services through `pager`, which scripts the
 * server's replies and records what was asked. They drive it with `onSettle` and wait with
 * `settle` before looking, because loading is started without being awaited. The swipe and route
 * cases call their functions directly.
 */
import { describe, expect, it } from "vitest";
import type { ApiService } from "../../../network/ApiService";
import { type WorkListEnum, workListEnumFromName } from "../../../records/home/WorkListEnum";
import { WorksListHomeBean, WorksListHomeBeanList } from "../../../records/home/WorksListHomeBean";
import { workRoutes } from "../../../router/areas/work";
import { parseRoutePath, RouteParams } from "../../../router/RouteParams";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, failed } from "../../../test/outcomes";
import { swipeCloses } from "./workDetailGesture";
import { WorkDetailPageState } from "./workDetailPageState";

/**
 * `works(7, 100)` gives the ids w100 to w106.
 */
const works = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => WorksListHomeBeanList.fromJson({ id: `w${from + i}` }));

/**
 * Each entry of `replies` answers one request in turn: a number is how many works come back,
 * "fail" is a failed outcome.
 */
function pager(
  given: number,
  replies: (number | "fail")[] = [],
  { type = "home", tag = "", sort = "", userId = "", index = 0, visitor = false } = {},
) {
  const asked: unknown[][] = [];
  const services = fakeServices({
    visitor,
    api: {
      main: {
        getWorksListHome: (async (...args: unknown[]) => {
          // Exactly four arguments are recorded, so a request without keys shows undefined in the
          // last place.
          asked.push([args[0], args[1], args[2], args[3]]);
          // Once the script is used up, further requests fail too, as if "fail" had been given.
          const r = replies.shift();
          if (r === undefined || r === "fail") return failed("网络错误");
          // Replied ids start at 100 so they do not collide with the given ones, which start at 0.
          return accepted(
            WorksListHomeBean.fromJson({ code: 0, data: { list: works(r, 100).map((w) => w.toJson()) } }),
          );
        }) as unknown as ApiService["getWorksListHome"],
      },
    },
  });
  const { state } = mountState(
    WorkDetailPageState,
    { index, works: works(given), type: workListEnumFromName(type) as WorkListEnum, tag, sort, userId },
    services,
  );
  return { state, services, asked };
}

describe("the work detail pager", () => {
  it("19 given never loads; 20 given asks offset 20, limit 20 only near the end", async () => {
    const few = pager(19);
    few.state.onSettle(18);
    await settle();
    expect(few.asked).toEqual([]);
    const full = pager(20, [20]);
    // With 20 works loading starts at page 20 - 2 = 18, so 17 is the last page that asks nothing.
    full.state.onSettle(17);
    await settle();
    expect(full.asked).toEqual([]);
    full.state.onSettle(18);
    await settle();
    expect(full.asked).toEqual([["home", 20, 20, undefined]]);
    // A full reply of 20 leaves the list open: 20 + 20 works, and more may follow.
    expect([full.state.works.length, full.state.hasMore]).toEqual([40, true]);
  });

  it("a reply of 7 appends and ends; a failure keeps has-more so the next visit asks again", async () => {
    const t = pager(20, ["fail", 7]);
    t.state.onSettle(19);
    await settle();
    expect([t.state.end, t.state.hasMore, t.state.works.length]).toEqual(["failed", true, 20]);
    // The failure added no works, so the second visit asks from the same offset and gets the reply
    // of 7.
    t.state.onSettle(19);
    await settle();
    // The page count equals the 27 works, since the extra end page goes away once there is no more
    // to ask for.
    expect([t.state.end, t.state.hasMore, t.state.works.length, t.state.pageCount]).toEqual([
      "noMore",
      false,
      27,
      27,
    ]);
    // Page 26 is the last work and near enough to the end to load, yet the count of requests stays
    // at 2.
    t.state.onSettle(26);
    await settle();
    expect(t.asked.length).toBe(2);
  });

  // An unknown kind is asked for as "home", and a topic without an order gets "最新". The rows
  // expecting undefined lack the key their kind needs, so even 20 given works lead to no request.
  it.each([
    ["home", {}, ["home", 20, 20, undefined]],
    ["nonsense", {}, ["home", 20, 20, undefined]],
    ["history", {}, ["history", 20, 20, undefined]],
    ["tag", { tag: "旅行", sort: "最热" }, ["tag", 20, 20, { tag: "旅行", sort: "最热" }]],
    ["tag", { tag: "旅行" }, ["tag", 20, 20, { tag: "旅行", sort: "最新" }]],
    ["player", { userId: "p2" }, ["player", 20, 20, { playerId: "p2" }]],
    ["like", { userId: "p2" }, ["like", 20, 20, { playerId: "p2" }]],
    ["collection", { userId: "p2" }, ["collection", 20, 20, { playerId: "p2" }]],
    ["tag", {}, undefined],
    ["player", {}, undefined],
    ["like", {}, undefined],
  ])("kind %s with %j asks %j", async (type, keys, request) => {
    const t = pager(20, [20], { type, ...keys });
    t.state.onSettle(19);
    await settle();
    expect(t.asked[0]).toEqual(request);
  });

  // Pages count from 0, so page 4 is the fifth work and page 9 the tenth. The repeated 4 is the
  // spring-back and page 3 is no multiple of five, which leaves two prompts. Twelve works are too
  // few to load more, so nothing needs awaiting.
  it("a visitor is asked to sign in on the fifth and tenth work, not the fourth; a spring-back asks nothing", () => {
    const t = pager(12, [], { visitor: true, index: 3 });
    expect(t.state.pageModel.currentPage).toBe(3);
    t.state.onSettle(4);
    t.state.onSettle(4);
    t.state.onSettle(3);
    t.state.onSettle(9);
    expect([t.services.session.visitorPrompts, t.state.pageModel.currentPage]).toEqual([2, 9]);
  });

  it.each([
    ["straight down 130 at the top", { x: 100, y: 600 }, { x: 100, y: 730 }, true, true],
    ["down 129", { x: 100, y: 600 }, { x: 100, y: 729 }, true, false],
    ["down 130 with the list scrolled", { x: 100, y: 600 }, { x: 100, y: 730 }, false, false],
    ["a long swipe right", { x: 20, y: 600 }, { x: 380, y: 640 }, true, false],
    ["a long swipe left", { x: 380, y: 600 }, { x: 20, y: 620 }, true, false],
    ["towards the top-left", { x: 300, y: 600 }, { x: 10, y: 100 }, true, false],
  ])("swipe-to-close: %s", (_, from, to, atTop, closes) => {
    expect(swipeCloses(from, to, atTop)).toBe(closes);
  });
});

describe("the work detail route", () => {
  // Goes through a real path string, so the encoding of the works and the query parsing are tested
  // along with the builder.
  const read = (query: string, works: unknown) => {
    const path = `/workDetailPage?${query}&works=${encodeURIComponent(JSON.stringify(works))}`;
    return workRoutes["/workDetailPage"].build(new RouteParams(parseRoutePath(path).query)) as {
      index: number;
      type: string;
    };
  };
  // With two works index 1 is the last valid one and 2 is refused, as are a negative index, an
  // empty list and a work without a usable id. An unknown type is no error and becomes "home".
  it.each([
    ["index=1&type=tag", [{ id: "a" }, { id: "b" }], { index: 1, type: "tag" }],
    ["index=0&type=x", [{ id: "a" }], { index: 0, type: "home" }],
    ["index=2&type=home", [{ id: "a" }, { id: "b" }], "not found"],
    ["index=-1&type=home", [{ id: "a" }], "not found"],
    ["index=0&type=home", [], "not found"],
    ["index=0&type=home", [{ id: "" }], "not found"],
    ["index=0&type=home", [{ title: "no id" }], "not found"],
  ])("%s with %j", (query, list, expected) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    if (expected === "not found") expect(() => read(query, list)).toThrow(/route parameter/);
    else expect(read(query, list)).toMatchObject(expected as object);
  });
});
