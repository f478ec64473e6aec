/*
 * Checks the Unity routes through the full app table: the two scene pages take the scene from the
 * query and its value from memory, and the launch page turns its "str" JSON into a checked launch
 * object. Input that lacks a required part must end on the not-found page.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../../util/DDLogUtil";
import { buildQuery } from "../RouteParams";
import { Router } from "../Router";
import { defineAppRoutes } from "../routeTable";

const router = new Router();
defineAppRoutes(router);

/**
 * query is written into the address and memory becomes the map beside it; leaving memory out gives
 * an empty map, as in a visit by address alone.
 */
const open = (path: string, query: Record<string, string>, memory: Record<string, string> = {}) =>
  router.resolve(path + buildQuery(query), new Map(Object.entries(memory)));

beforeEach(() => {
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
});

describe("the Unity routes", () => {
  it("take the scene from the query and its value from memory only", () => {
    for (const name of ["/horizontal", "/vertical"]) {
      const r = open(name, { scene: "EnterMeetingScene" }, { value: '{"Password":"1"}' });
      expect(r.kind === "page" && r.build.props).toEqual({
        scene: "EnterMeetingScene",
        value: '{"Password":"1"}',
      });
      // A value written into an address is never read: the page then has nothing to start.
      expect(open(name, { scene: "EnterMeetingScene", value: '{"Password":"1"}' }).kind).toBe("notFound");
      // The reverse case: the value is in memory but the required scene is missing.
      expect(open(name, {}, { value: "{}" }).kind).toBe("notFound");
    }
  });

  // Rows with undefined must open nothing: a missing methodName or value, a value that is an
  // object, a gameName that is a number, and text that does not parse. gameName may be absent, as
  // the first row shows.
  it.each([
    ['{"methodName":"DoApplicationInfo","value":"{}"}', { methodName: "DoApplicationInfo", value: "{}" }],
    [
      '{"methodName":"m","value":"v","gameName":"星光乐园"}',
      { gameName: "星光乐园", methodName: "m", value: "v" },
    ],
    ['{"value":"{}"}', undefined],
    ['{"methodName":"m"}', undefined],
    ['{"methodName":"m","value":{}}', undefined],
    ['{"methodName":"m","value":"v","gameName":7}', undefined],
    ["not json", undefined],
  ])("the launch page reads str %s", (str, launch) => {
    const r = open("/middlePage", { str });
    if (launch) expect(r.kind === "page" && r.build.props).toEqual({ str: launch });
    else expect(r.kind).toBe("notFound");
  });
});
