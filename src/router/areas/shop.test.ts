/*
 * Checks how the shop routes turn query texts into page props: a goods type must read as an
 * integer or no page opens, while a section's texts may be missing. Each case goes through one
 * shared router with nothing in memory.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { DDLogUtil } from "../../util/DDLogUtil";
import { buildQuery } from "../RouteParams";
import { Router } from "../Router";
import { defineAppRoutes } from "../routeTable";

const router = new Router();
defineAppRoutes(router);
const open = (path: string, query: Record<string, string>) =>
  router.resolve(path + buildQuery(query), new Map());

beforeEach(() => {
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
});

it.each([
  [{ type: "5" }, { type: 5 }],
  [{ type: "abc" }, undefined],
  [{ type: "2.5" }, undefined],
  [{}, undefined],
])("the goods list of %j", (query, props) => {
  const r = open("/goodsListPage", query);
  // A not-found result is compared as undefined; the check of the kind below is still needed,
  // since a page without props would pass this one too.
  expect(r.kind === "page" ? r.build.props : undefined).toEqual(props);
  if (props === undefined) expect(r.kind).toBe("notFound");
});

it("a section takes its title and id, each empty when missing", () => {
  const r = open("/shopIntroPage", { title: "数码周边" });
  expect(r.kind === "page" && r.build.props).toEqual({ title: "数码周边", id: "" });
});
