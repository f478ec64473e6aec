/*
 * Checks how the report page turns the published file into reasons, and when it lets the user go
 * on. Each case mounts the page state on fake services with a chosen answer for the file, waits
 * for the load to end, then reads the state and the recorded navigations. The build config and the
 * error log are global, so they are changed once around the whole suite.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../../config/BuildConfig";
import type { PlainGet } from "../../../network/plainRequest";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { ReportPageState } from "./reportPageState";

beforeAll(() => {
  setBuildConfigForTesting({ VITE_FILE_HOST_URL: "http://files.test/" });
  // Mutes the error log, so whatever the failing files write there stays out of the test output.
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
});
afterAll(() => {
  setBuildConfigForTesting();
  vi.restoreAllMocks();
});

/**
 * Type 1 is spread over places one, three and five, so a wrong filter and a wrong order both show.
 * "丙" has no description and must still be listed.
 */
const file = JSON.stringify({
  config: [
    { id: "a", report: "甲", reportDescribe: "甲说明", type: 1 },
    { id: "b", report: "乙", reportDescribe: "乙说明", type: 2 },
    { id: "c", report: "丙", type: 1 },
    { id: "d", report: "丁", reportDescribe: "丁说明", type: 3 },
    { id: "e", report: "戊", reportDescribe: "戊说明", type: 1 },
  ],
});

/**
 * The load has ended when this returns. An address is noted before its reply is made, so a request
 * that throws is noted too.
 */
async function open(reportType: string, plain: PlainGet = async () => ({ status: 200, text: file })) {
  const asked: string[] = [];
  const services = fakeServices({
    api: {
      plain: async (url, headers) => {
        asked.push(url);
        return plain(url, headers);
      },
    },
  });
  const { state } = mountState(ReportPageState, { reportType }, services);
  await settle();
  return { state, services, asked };
}

describe("the report page", () => {
  // "1.0" equals 1 as a number and "" would become 0, yet both list nothing, because only plain
  // digits count as a kind.
  it.each([
    ["1", ["甲", "丙", "戊"]],
    ["2", ["乙"]],
    ["3", ["丁"]],
    ["", []],
    ["x", []],
    ["1.0", []],
  ])("reportType %j lists its reasons in file order", async (reportType, reasons) => {
    const { state, asked } = await open(reportType);
    expect(state.reasons.map((r) => r.report)).toEqual(reasons);
    // One request goes out even for a kind without reasons, as the filter runs after the fetch.
    expect(asked).toEqual([expect.stringMatching(/\/common\/ReportConf\.json$/)]);
  });

  // The 404 carries a readable file, so the status alone must make it fail. "{}" is a good reply
  // with no reasons in it, so failed stays false there.
  it.each<[string, PlainGet, boolean]>([
    ["a 404", async () => ({ status: 404, text: file }), true],
    ["a body that is not JSON", async () => ({ status: 200, text: "<html>" }), true],
    ["no config", async () => ({ status: 200, text: "{}" }), false],
    [
      "no reply",
      async () => {
        throw new Error("offline");
      },
      true,
    ],
  ])("%s shows no reasons and keeps 下一步 dim", async (_, plain, failed) => {
    const { state, services } = await open("1", plain);
    expect([state.reasons, state.canGoOn, state.failed]).toEqual([[], false, failed]);
    await state.onNextTap();
    expect(services.navigations).toEqual([]);
  });

  it("a retry after a failed file lists the reasons", async () => {
    // The stub reads this variable at each call, so the new value below reaches the second load.
    let reply = { status: 404, text: file };
    const { state } = await open("1", async () => reply);
    expect(state.failed).toBe(true);
    reply = { status: 200, text: file };
    await state.loadConfig();
    expect([state.failed, state.reasons.length]).toEqual([false, 3]);
  });

  it("下一步 opens the form with the kind only once a reason is picked, and the pick moves", async () => {
    const { state, services } = await open("1");
    await state.onNextTap();
    expect(services.navigations).toEqual([]);
    // The last pick wins, and tapping the picked row again keeps it picked instead of clearing it.
    state.onReasonTap(1);
    state.onReasonTap(0);
    state.onReasonTap(0);
    expect(state.selected).toBe(0);
    // Neither tap is awaited, so the second comes while the first is still running; the single
    // push expected below shows that it is dropped.
    void state.onNextTap();
    void state.onNextTap();
    await settle();
    expect(services.navigations).toMatchObject([
      { kind: "push", name: "/userTipPage", options: { params: { reportType: "1" } } },
    ]);
  });
});
