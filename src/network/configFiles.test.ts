/*
 * Checks the configuration-file fetchers against a scripted transport: the address they ask for,
 * the failure kind given for each sort of bad reply, and the moment they give up. The build
 * configuration is set once for all tests, while the transport, the log spy and the fake clock are
 * renewed before each one. A test scripts its reply first, then calls a fetcher and inspects both
 * the result and what the transport recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../config/BuildConfig";
import { ConfigBean } from "../records/home";
import { type Scripted, ScriptedTransport } from "../test/transport";
import { DDLogUtil } from "../util/DDLogUtil";
import { CONFIG_FILE_TIMEOUT_MS, fetchConfigFile, fetchHomeConfig, fetchReportConfig } from "./configFiles";

/**
 * New for each test, so `last` and `requests` show only that test's traffic.
 */
let transport: ScriptedTransport;
let logged: ReturnType<typeof vi.spyOn>;

beforeAll(() => {
  setBuildConfigForTesting({
    VITE_CUR_ENV_TYPE: "PRO",
    VITE_FILE_HOST_URL: "http://127.0.0.1:8787/files/",
    VITE_IS_PASS: "false",
  });
});
afterAll(() => {
  setBuildConfigForTesting();
});
beforeEach(() => {
  vi.useFakeTimers();
  transport = new ScriptedTransport();
  // Silences the expected error lines and counts them, which the failure table relies on.
  logged = vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("configuration files", () => {
  it("fetch the environment's home configuration from the file host's common folder, without a session", async () => {
    transport.script({ body: { config: [{ name: "农场", key: 3 }] } });
    const result = await fetchHomeConfig({ transport });
    expect(result.ok && result.value.config[0]?.name).toBe("农场");
    // `result.ok &&` narrows the type, and on a failed fetch turns the expression into `false`, so
    // the assertion fails instead of a property read throwing.
    expect(result.ok && result.text).toBe('{"config":[{"name":"农场","key":3}]}');
    const sent = transport.last!;
    expect([sent.method, sent.url.href]).toEqual([
      "GET",
      "http://127.0.0.1:8787/files/common/V3/QeltoConf.json",
    ]);
    expect(sent.header("Token")).toBeUndefined();
  });

  it("fetch the report reasons from ReportConf.json", async () => {
    transport.script({ body: { config: [{ id: "r1", type: 1 }] } });
    const result = await fetchReportConfig({ transport });
    expect(result.ok && result.value.config[0]?.type).toBe(1);
    expect(transport.last?.url.pathname).toBe("/files/common/ReportConf.json");
  });

  // The rows follow the order of checks in `fetchConfigFile`: a 404 ends at the status test before
  // its body is parsed, while text that does not parse and JSON that does not fit the record both
  // end as "decode". In the third row `key` is the text "3" where a number is expected.
  it.each<[string, Scripted, string]>([
    ["a missing file", { status: 404, body: "not found" }, "status"],
    ["a body that is not JSON", { body: "<html>", contentType: "text/html" }, "decode"],
    ["a file of the wrong shape", { body: { config: [{ key: "3" }] } }, "decode"],
    ["a file that is a list", { body: [] }, "decode"],
    ["a refused connection", { kind: "networkError" }, "network"],
  ])("report %s as a failure, logged, never thrown", async (_, script, failure) => {
    transport.script(script);
    const result = await fetchConfigFile("V3/QeltoConf.json", ConfigBean, { transport });
    expect(result).toMatchObject({ ok: false, failure });
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // The empty first entry is accepted, so the message must point at index 1, the second entry.
  it("name the wrong key of a file of the wrong shape", async () => {
    transport.script({ body: { config: [{}, { key: "3" }] } });
    const result = await fetchConfigFile("V3/QeltoConf.json", ConfigBean, { transport });
    expect(!result.ok && result.message).toContain("config[1].key");
  });

  // One limit covers the whole exchange: a reply that stalls after its headers is given up at the
  // same moment as one that never starts.
  it.each<[string, Scripted]>([
    ["headers", { kind: "hangHeaders" }],
    ["body", { kind: "hangBody" }],
  ])("give up after 15 s when the %s never arrive", async (_, script) => {
    transport.script(script);
    let settled: unknown;
    // Not awaited, because the promise can settle only once the fake clock is moved below.
    void fetchConfigFile("ReportConf.json", ConfigBean, { transport }).then((r) => {
      settled = r;
    });
    // One millisecond short of the limit the fetch must still be pending; the next millisecond
    // ends it.
    await vi.advanceTimersByTimeAsync(CONFIG_FILE_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ ok: false, failure: "timeout" });
  });

  // `configFileUrl` strips leading slashes only, so the ".." goes on to `joinUrl`. The refusal
  // must come back as a result, and before anything is sent.
  it("refuse a name that would leave the common folder", async () => {
    const result = await fetchConfigFile("../secret.json", ConfigBean, { transport });
    expect(result.ok).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });
});
