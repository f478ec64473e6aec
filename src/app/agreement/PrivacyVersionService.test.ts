// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DDLogUtil } from "../../util/DDLogUtil";
import { PRIVACY_REQUEST_TIMEOUT_MS, PrivacyVersionService } from "./PrivacyVersionService";

/**
 * Both are made anew before each test, so neither a stored version nor a recorded request carries
 * over into the next one.
 */
let stored: Map<string, number>;
let requests: { url: string; init: RequestInit }[];

const store = {
  // An absent key reads as 0, so a user who has never accepted a version compares as version 0.
  getInt: (key: string) => stored.get(key) ?? 0,
  putInt: async (key: string, value: number) => {
    stored.set(key, value);
    return true;
  },
};

/**
 * Builds a service whose file host gives the same status and headers to every request and records
 * each one. There is no body, as the version travels in a header.
 */
function serviceAnswering(status: number, headers: Record<string, string>) {
  return new PrivacyVersionService({
    fileHostUrl: () => "http://files.test/",
    store,
    fetch: async (url, init) => {
      requests.push({ url, init });
      return { status, headers: new Headers(headers) };
    },
  });
}

beforeEach(() => {
  stored = new Map();
  requests = [];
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
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toBe("http://files.test/common/agreement/yinshixieyi.html");
    expect(requests[0]?.init.method).toBe("HEAD");
  });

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
    // A local version of 0 stands for nothing stored, so the key stays absent rather than holding
    // 0.
    if (local) stored.set("privacy_version", local);
    const service = serviceAnswering(status, header as Record<string, string>);
    await expect(service.checkPrivacyVersionUpdate()).resolves.toBe(update);
    await service.updateLocalPrivacyVersion();
    // Without a readable version nothing is stored on acceptance.
    const remote = await service.getRemotePrivacyVersion();
    // Acceptance stores the server's version even when it is the lower one: local 2 with remote 1
    // ends at 1. With no readable version the store stays as it was, and `local || undefined`
    // turns the 0 of an unset key into the missing entry.
    expect(stored.get("privacy_version")).toBe(remote ?? (local || undefined));
  });

  it("gives up on a file host that does not answer after 15 s", async () => {
    vi.useFakeTimers();
    let aborted = false;
    const service = new PrivacyVersionService({
      fileHostUrl: () => "http://files.test/",
      store,
      // This request never settles by itself; only the service's abort signal ends it, so the test
      // passes only if the service sets its own time limit.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener("abort", () => {
            aborted = true;
            reject(new DOMException("The operation was aborted.", "AbortError"));
          });
        }),
    });
    const check = service.checkPrivacyVersionUpdate();
    // Checks both sides of the limit: still waiting one millisecond before it, aborted on it. The
    // async form also lets pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(PRIVACY_REQUEST_TIMEOUT_MS - 1);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(check).resolves.toBe(false);
    expect(aborted).toBe(true);
    // A timer left behind would mean the service does not clear its time limit once the request
    // has ended.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts a failed request as no version", async () => {
    const service = new PrivacyVersionService({
      fileHostUrl: () => "http://files.test",
      store,
      fetch: async () => {
        throw new TypeError("Failed to fetch");
      },
    });
    await expect(service.getRemotePrivacyVersion()).resolves.toBeUndefined();
    // Acceptance must resolve without throwing when the request fails, and must write nothing.
    await service.updateLocalPrivacyVersion();
    expect(stored.size).toBe(0);
  });
});
