/*
 * Checks how video-topic replies in the code/msg/data envelope become outcomes, by calling the
 * real apiService over a scripted transport. Each test queues one reply body, makes one call and
 * inspects the Outcome: a record, a refusal or a failure. Build settings are set once for the
 * whole run, while transport and spies are renewed around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../config/BuildConfig";
import { LoginUtil } from "../../session/LoginUtil";
import { endpointTableSettings } from "../../test/endpointTable";
import { installScriptedTransport } from "../../test/transport";
import { apiService } from "../ApiService";

/**
 * Assigned anew before each test, so no scripted reply carries over into the next one.
 */
let http: ReturnType<typeof installScriptedTransport>;

beforeAll(() => {
  setBuildConfigForTesting(endpointTableSettings);
});
afterAll(() => {
  setBuildConfigForTesting();
});
beforeEach(() => {
  http = installScriptedTransport();
});
afterEach(() => {
  http.restore();
  vi.restoreAllMocks();
});

describe("replies with the code/msg/data envelope", () => {
  it("reads a topic reply without data as a record without data", async () => {
    http.transport.script({ body: { code: 0, msg: "success" } });
    const outcome = await apiService.postVideoTagInfo("旅行");
    // Narrows the outcome to its successful form, so record can be read below, and shows the
    // message if the call failed.
    if (!outcome.ok) throw new Error(outcome.message);
    expect(outcome.record.data).toBeUndefined();
    expect(outcome.record.toJson()).toEqual({ code: 0, msg: "success" });
    expect(outcome.message).toBe("success");
  });

  it("reads a videos reply without data as an absent list", async () => {
    http.transport.script({ body: { code: 0, msg: "success", data: null } });
    const outcome = await apiService.postVideoFetchTag("旅行", "1");
    // A failed outcome would give false here, which is not undefined, so the check also proves the
    // call succeeded.
    expect(outcome.ok && outcome.record.data).toBeUndefined();
  });

  it("reports a failure code with the fixed text, since its text sits under msg", async () => {
    http.transport.script({ body: { code: 3, msg: "话题不存在", data: null } });
    const outcome = await apiService.postVideoWorldTagInfo("农场");
    expect(outcome).toEqual({ ok: false, kind: "refused", message: "内部错误", code: 3 });
  });

  it("logs the user out on code 5 like any other reply", async () => {
    // The stub keeps the real logout from running; restoreAllMocks puts it back afterwards.
    const loginOut = vi.spyOn(LoginUtil, "loginOut").mockResolvedValue(undefined as never);
    http.transport.script({ body: { code: 5, msg: "token expired" } });
    const outcome = await apiService.postVideoFetchWorldTag("农场");
    expect(outcome).toMatchObject({ ok: false, kind: "refused", message: "内部错误" });
    expect(loginOut).toHaveBeenCalledWith({ isShowTokenToast: true });
  });

  it("hands a reply of the wrong shape to the error handler instead of the page", async () => {
    // Code 0 rules out a refusal, so the number given as Name is what makes the outcome "failed".
    http.transport.script({ body: { code: 0, msg: "success", data: { Name: 7 } } });
    const outcome = await apiService.postVideoTagInfo("旅行");
    expect(outcome).toEqual({ ok: false, kind: "failed", message: "200:OK" });
  });
});
