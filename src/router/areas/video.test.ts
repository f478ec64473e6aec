/*
 * Checks that the video pager opens only on a work that reads as a record and has both an id and a
 * video, given as JSON text in the query.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../../util/DDLogUtil";
import { buildQuery } from "../RouteParams";
import { Router } from "../Router";
import { defineAppRoutes } from "../routeTable";

const router = new Router();
defineAppRoutes(router);

beforeEach(() => {
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
});

describe("the video pager's route", () => {
  // The second column is the id the page must receive, or null for no page. '{"id":"w1"}' reads as
  // a record but is refused for its missing videoUrl; likesCount "many" fails in the record
  // itself.
  it.each([
    ['{"id":"w1","videoUrl":"https://f/a.webm","likesCount":7}', "w1"],
    ['{"id":"w1"}', null],
    ['{"videoUrl":"v"}', null],
    ["[1,2]", null],
    ['"w1"', null],
    ["{not json", null],
    ['{"id":"w1","videoUrl":"v","likesCount":"many"}', null],
    ["", null],
  ])("opens on %s: %s", (work, id) => {
    const r = router.resolve(`/videoSubPage${buildQuery({ work })}`, new Map());
    if (id === null) expect(r.kind).toBe("notFound");
    else expect(r.kind === "page" && (r.build.props as { work: { id: string } }).work.id).toBe(id);
  });
});
