// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedTransport } from "../../../test/transport";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { PRIVACY_REQUEST_TIMEOUT_MS, PrivacyVersionService } from "./PrivacyVersionService";

/**
 * Replaced before each test; `store` reads the variable at call time, so it follows the new map.
 */
let stored: Map<string, number>;
let transport: ScriptedTransport;

const store = {
  // A key that was never written reads as 0, which is what `localPrivacyVersion` counts as no
  // accepted version.
  getInt: (key: string) => stored.get(key) ?? 0,
  putInt: async (key: string, value: number) => {
    stored.set(key, value);
    return true;
  },
};

function serviceAnswering(status: number, headers: Record<string, string>) {
  // A fallback rather than a scripted answer, because one test may send several requests and each
  // must get the same reply.
  transport.fallback = () => ({ status, headers, body: "<html></html>", contentType: "text/html" });
  return new PrivacyVersionService({ fileHostUrl: () => "http://files.test/", store, transport });
}

beforeEach(() => {
  stored = new Map();
  transport = new ScriptedTransport();
  vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("privacy version", () => {
  it("reads the version of the privacy page with one HEAD request", async () => {
    const service = serviceAnswering(200, { "x-cos-meta-version": "3" });
    await expect(service.getRemotePrivacyVersion()).resolves.toBe(3);
    // The host already ends in a slash, so the path is appended without a second one.
    expect(transport.requests.map((r) => [r.method, r.url.href])).toEqual([
      ["HEAD", "http://files.test/common/agreement/yinshixieyi.html"],
    ]);
  });

  // An update is due only when local < remote: 1 < 2 gives true, 1 < 1 and 2 < 1 give false. The
  // last three rows yield no remote version: no header, "1.5" failing the integer pattern, and a
  // 404 whose readable "9" is ignored.
  it.each([
    {
      name: "newer on the server",
      header: { "x-cos-meta-version": "2" },
      status: 200,
      local: 1,
      update: true,
    },
    { name: "equal", header: { "x-cos-meta-version": "1" }, status: 200, local: 1, update: false },
    {
      name: "older on the server",
      header: { "x-cos-meta-version": "1" },
      status: 200,
      local: 2,
      update: false,
    },
    { name: "header missing", header: {}, status: 200, local: 0, update: false },
    {
      name: "not a decimal integer",
      header: { "x-cos-meta-version": "1.5" },
      status: 200,
      local: 0,
      update: false,
    },
    { name: "another status", header: { "x-cos-meta-version": "9" }, status: 404, local: 0, update: false },
  ])("$name", async ({ header, status, local, update }) => {
    // A local 0 leaves the map empty, as on a device that has accepted nothing yet.
    if (local) stored.set("privacy_version", local);
    const service = serviceAnswering(status, header as Record<string, string>);
    await expect(service.checkPrivacyVersionUpdate()).resolves.toBe(update);
    // Fetches the version again and stores it without comparing, so the "older on the server" row
    // goes from 2 to 1.
    await service.updateLocalPrivacyVersion();
    // Without a readable version nothing is stored on acceptance.
    const remote = await service.getRemotePrivacyVersion();
    // Reads the map directly, where a missing entry is undefined rather than 0; hence `local ||
    // undefined`.
    expect(stored.get("privacy_version")).toBe(remote ?? (local || undefined));
  });

  it("gives up on a file host that does not answer after 15 s", async () => {
    vi.useFakeTimers();
    transport.script({ kind: "hangHeaders" });
    const service = new PrivacyVersionService({ fileHostUrl: () => "http://files.test/", store, transport });
    let answer: boolean | undefined;
    // Not awaited: the check can finish only after the clock is advanced below.
    void service.checkPrivacyVersionUpdate().then((a) => {
      answer = a;
    });
    // One millisecond short of the limit the check must still be waiting; the next one ends it
    // with false, not a rejection.
    await vi.advanceTimersByTimeAsync(PRIVACY_REQUEST_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    // No timer may be left running once the check has given up.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts a failed request as no version", async () => {
    transport.script({ kind: "networkError" });
    // This host has no trailing slash, so `fileHostPage` has to add one.
    const service = new PrivacyVersionService({ fileHostUrl: () => "http://files.test", store, transport });
    await expect(service.getRemotePrivacyVersion()).resolves.toBeUndefined();
    await service.updateLocalPrivacyVersion();
    expect(stored.size).toBe(0);
  });
});
