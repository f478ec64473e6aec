// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../util/DDLogUtil";
import { fetchMaintenanceStatus } from "./maintenance";
import type { PlainGet, PlainReply } from "./plainRequest";

// Silences the debug line that the catch in `askMaintenanceStatus` writes for the rows whose body
// does not parse or whose request fails.
beforeEach(() => {
  vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
});

describe("maintenance check", () => {
  // The third column is the resolved value: 0 means a 200 JSON reply without a usable integer,
  // undefined means no usable reply. `1.0` is parsed to a JsonNumber, which `asNumber` reads as 1,
  // so it passes the integer check; 1.5 fails that check, and the text "1" is no number at all, so
  // both give 0.
  it.each<[string, PlainReply | "fail", number | undefined]>([
    ["Status 1", { status: 200, text: '{"Status":1,"Msg":"维护"}' }, 1],
    ["Status 2", { status: 200, text: '{"Status":2}' }, 2],
    ["Status 0", { status: 200, text: '{"Status":0}' }, 0],
    ["an integral real", { status: 200, text: '{"Status":1.0}' }, 1],
    ["Status as text", { status: 200, text: '{"Status":"1"}' }, 0],
    ["a fractional Status", { status: 200, text: '{"Status":1.5}' }, 0],
    ["no Status", { status: 200, text: "{}" }, 0],
    ["a list", { status: 200, text: "[1]" }, 0],
    ["a body that is not JSON", { status: 200, text: "<html>" }, undefined],
    ["another HTTP status", { status: 503, text: '{"Status":1}' }, undefined],
    ["a failed request", "fail", undefined],
  ])("%s reads as %s", async (_name, reply, status) => {
    const get: PlainGet = async () => {
      // Thrown inside an async function, so the caller sees a rejected promise, as from a real
      // failed request.
      if (reply === "fail") throw new Error("offline");
      return reply;
    };
    await expect(fetchMaintenanceStatus(get, "http://notice.test/notice", "test")).resolves.toBe(status);
  });

  it("asks with the environment word encoded and the JSON content type", async () => {
    const asked: [string, Record<string, string> | undefined][] = [];
    const get: PlainGet = async (url, headers) => {
      asked.push([url, headers]);
      return { status: 200, text: '{"Status":0}' };
    };
    await fetchMaintenanceStatus(get, "http://notice.test/notice", "prod");
    await fetchMaintenanceStatus(get, "http://notice.test/notice", "a&b=c d");
    // Unencoded, the `&` would end `env` at "a" and start a second parameter. `searchParams`
    // writes a space as `+`.
    expect(asked).toEqual([
      ["http://notice.test/notice?env=prod", { "content-type": "application/json" }],
      ["http://notice.test/notice?env=a%26b%3Dc+d", { "content-type": "application/json" }],
    ]);
  });
});
