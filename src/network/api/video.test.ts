import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../config/BuildConfig";
import { HomeVideoListBean, SubjectInfoBean } from "../../records/video";
import { endpointTableSettings } from "../../test/endpointTable";
import { installScriptedTransport } from "../../test/transport";
import { LoginUtil } from "../../util/LoginUtil";
import { apiService } from "../ApiService";
import { decodeOrError, HttpCallbackListener } from "../HttpCallbackListener";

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

/** Calls an endpoint and waits until one of the listener's handlers has run. */
async function call<T>(start: (listener: HttpCallbackListener) => void, decode: (json: unknown) => T) {
  const out: { value?: T; errors: string[] } = { errors: [] };
  await new Promise<void>((done) => {
    const listener: HttpCallbackListener = new HttpCallbackListener(
      (json) => {
        out.value = decodeOrError(listener, () => decode(json));
        done();
      },
      (text) => {
        out.errors.push(text);
        done();
      },
    );
    start(listener);
  });
  return out;
}

describe("replies with the code/msg/data envelope", () => {
  it("reads a topic reply without data as a record without data", async () => {
    http.transport.script({ body: { code: 0, msg: "success" } });
    const out = await call(
      (l) => apiService.postVideoTagInfo(l, "旅行"),
      (json) => SubjectInfoBean.fromJson(json),
    );
    expect(out.errors).toEqual([]);
    expect(out.value?.data).toBeUndefined();
    expect(out.value?.toJson()).toEqual({ code: 0, msg: "success" });
  });

  it("reads a videos reply without data as an absent list", async () => {
    http.transport.script({ body: { code: 0, msg: "success", data: null } });
    const out = await call(
      (l) => apiService.postVideoFetchTag(l, "旅行", "1"),
      (json) => HomeVideoListBean.fromJson(json),
    );
    expect(out.value?.data).toBeUndefined();
  });

  it("reports a failure code with the fixed text, since its text sits under msg", async () => {
    http.transport.script({ body: { code: 3, msg: "话题不存在", data: null } });
    const out = await call(
      (l) => apiService.postVideoWorldTagInfo(l, "农场"),
      (json) => json,
    );
    expect(out.errors).toEqual(["内部错误"]);
  });

  it("logs the user out on code 5 like any other reply", async () => {
    const loginOut = vi.spyOn(LoginUtil, "loginOut").mockResolvedValue(undefined as never);
    http.transport.script({ body: { code: 5, msg: "token expired" } });
    const out = await call(
      (l) => apiService.postVideoFetchWorldTag(l, "农场"),
      (json) => json,
    );
    expect(out.errors).toEqual(["内部错误"]);
    expect(loginOut).toHaveBeenCalledWith({ isShowTokenToast: true });
  });

  it("hands a reply of the wrong shape to the error handler instead of the page", async () => {
    http.transport.script({ body: { code: 0, msg: "success", data: { Name: 7 } } });
    const out = await call(
      (l) => apiService.postVideoTagInfo(l, "旅行"),
      (json) => SubjectInfoBean.fromJson(json),
    );
    expect(out.value).toBeUndefined();
    expect(out.errors).toEqual(["200:OK"]);
  });
});
