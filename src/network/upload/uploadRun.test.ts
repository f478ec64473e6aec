/*
 * Exercises the set-up of an upload run against a fake store, then the decoding and encoding of
 * the credential reply it starts from. Each reply passes through JSON text before it is decoded,
 * and an accepted one is left in the shared fetchCredentials, where the store's provider finds it
 * when a credential is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeObjectStorage } from "../../platform/upload/FakeObjectStorage";
import { DecodeError } from "../../records/codec";
import { parseJson } from "../json/Json";
import { ArgumentError, fetchCredentials } from "./FetchCredentials";
import { objectKey } from "./objectKey";
import { startUploadRun } from "./uploadRun";
import { WorksUploadAkSkBean } from "./WorksUploadAkSkBean";

/**
 * JSON.stringify drops undefined values, so reply(undefined) has no data key at all, while a null
 * stays in the text as null.
 */
const reply = (data: unknown) =>
  WorksUploadAkSkBean.fromJson(parseJson(JSON.stringify({ code: 0, message: "success", data })) as never);

const fullData = {
  SecretID: "id",
  SecretKey: "key",
  sessionToken: "st",
  expiration: "2030-01-01T00:00:00Z",
  ExpiredTime: 1900000000,
  StartTime: 1800000000.0,
  bucket: { domain: "d", bucket: "b-1", region: "r-1", dir: "head", worksId: "" },
};

// The shared record outlives a test. A complete reply left in it would keep the first expectation
// about missing parts from throwing.
afterEach(() => {
  fetchCredentials.record = undefined;
});

describe("upload runs", () => {
  it("installs fresh credentials and registers a manager under the bucket", async () => {
    const storage = new FakeObjectStorage();
    const run = startUploadRun(reply(fullData), () => {}, storage);
    expect(run).toMatchObject({ bucket: "b-1", dir: "head" });
    expect(storage.invalidations).toBe(1);
    expect(storage.managers).toEqual([{ name: "b-1", config: { region: "r-1", https: true, debug: true } }]);
    // The upload shows the installed provider at work: the fake notes the credential used, with
    // SecretID now as secretId and sessionToken as token.
    await run?.manager.upload({ bucket: "b-1", key: "head/player-image-1.webp", body: new Uint8Array(3) });
    expect(storage.uploads[0]?.credential).toEqual({
      secretId: "id",
      secretKey: "key",
      token: "st",
      startTime: 1800000000,
      expiredTime: 1900000000,
    });
  });

  it("keeps keys apart across the runs of one store, not across stores", () => {
    const now = 1_700_000_000_000;
    const storage = new FakeObjectStorage();
    const key = (store: FakeObjectStorage) => {
      // Every call starts a new run with its own folder object. The second still steps to now + 1,
      // because the issued times hang on the store and not on the run.
      const run = startUploadRun(reply(fullData), () => {}, store);
      return run && objectKey(run, "player-image", ".webp", now);
    };
    expect([key(storage), key(storage), key(new FakeObjectStorage())]).toEqual([
      `head/player-image-${now}.webp`,
      `head/player-image-${now + 1}.webp`,
      `head/player-image-${now}.webp`,
    ]);
  });

  it.each([
    ["no data", undefined],
    ["data without bucket", { ...fullData, bucket: undefined }],
  ])("stops with a toast on %s", (_name, data) => {
    const toast = vi.fn();
    const storage = new FakeObjectStorage();
    expect(startUploadRun(reply(data), toast, storage)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith("获取上传配置信息错误");
    // The run stops before it touches the store, so no manager is registered.
    expect(storage.managers).toEqual([]);
  });

  it("fails the credential request of the store when a part is missing", () => {
    expect(() => fetchCredentials.credentials()).toThrow(ArgumentError);
    // A null token passes decoding and is refused only when the credential is asked for. The reply
    // is built outside the checked function, so a decoding error here would fail the test instead
    // of satisfying it.
    fetchCredentials.record = reply({ ...fullData, sessionToken: null });
    expect(() => fetchCredentials.credentials()).toThrow(ArgumentError);
  });
});

describe("WorksUploadAkSkBean", () => {
  it("writes the keys back in order, nested records only when present", () => {
    // Object.keys lists these names in the order they were written, so comparing arrays checks the
    // order as well as the presence.
    expect(Object.keys(reply(fullData).data?.toJson() ?? {})).toEqual([
      "SecretID",
      "SecretKey",
      "sessionToken",
      "expiration",
      "ExpiredTime",
      "StartTime",
      "bucket",
    ]);
    expect(reply(undefined).toJson()).toEqual({ code: 0, message: "success" });
  });

  it.each([
    { ...fullData, SecretID: 12 },
    { ...fullData, ExpiredTime: "soon" },
    { ...fullData, bucket: [] },
  ])("refuses a value of another kind: %j", (data) => {
    // Decoding itself throws, so the reply has to be built inside the function handed to expect.
    expect(() => reply(data)).toThrow(DecodeError);
  });
});
