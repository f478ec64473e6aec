/*
 * Checks how a set of evidence images is uploaded: one credential request, then an upload per
 * file, then a single result with either the addresses or a message. The credential request is
 * passed in as a function and the object store as an object, so each test decides what they answer
 * and when. A scripted store holds every upload open until the test settles it, which makes finish
 * order and late results repeatable. The credential record is shared by the whole module and is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeObjectStorage } from "../../platform/upload/FakeObjectStorage";
import type { ObjectStorage, UploadRequest, UploadResult } from "../../platform/upload/ObjectStorage";
import { parseJson } from "../json/Json";
import type { Outcome } from "../Outcome";
import { type EvidenceFile, uploadEvidence } from "./evidenceUpload";
import { fetchCredentials } from "./FetchCredentials";
import { WorksUploadAkSkBean } from "./WorksUploadAkSkBean";

const SECRET_KEY = "secret-key-never-logged";
/**
 * Reads the record from JSON text through its own codec. Without a bucket the key is left out
 * altogether, which the codec accepts, so the refusal has to come from the uploader.
 */
const credentials = (bucket: Record<string, string> | undefined): Outcome<WorksUploadAkSkBean> => ({
  ok: true,
  message: "ok",
  record: WorksUploadAkSkBean.fromJson(
    parseJson(
      JSON.stringify({
        code: 0,
        message: "ok",
        data: {
          SecretID: "sid",
          SecretKey: SECRET_KEY,
          sessionToken: "session-token-never-logged",
          ExpiredTime: 1900000000,
          StartTime: 1800000000,
          ...(bucket ? { bucket } : {}),
        },
      }),
    ) as never,
  ),
});
const BUCKET = { bucket: "b-1", region: "r-1", dir: "tip" };
const file = (name: string): EvidenceFile => ({ name, body: new Uint8Array([1, 2, 3]) });

/** A store whose uploads the test settles one by one, in any order. */
class ScriptedStorage implements ObjectStorage {
  /**
   * Uploads in the order they were started. Settled entries stay in the list, so a second run on
   * the same store continues at the next index.
   */
  readonly pending: { request: UploadRequest; succeed: () => void; fail: () => void }[] = [];
  forceInvalidationCredential(): void {}
  setCredentialProvider(): void {}
  registerTransferManager() {
    return {
      upload: (request: UploadRequest) =>
        new Promise<UploadResult>((resolve, reject) => {
          // A promise's executor runs at once, so the entry is in the list by the time `upload`
          // returns.
          this.pending.push({
            request,
            succeed: () => resolve({ url: `https://store.test/${request.key}`, key: request.key }),
            fail: () => reject(new Error("403 signature does not match")),
          });
        }),
    };
  }
}

afterEach(() => {
  // The record lives in a module-wide object and would otherwise carry over into the next test.
  fetchCredentials.record = undefined;
  vi.restoreAllMocks();
});

describe("the evidence uploader", () => {
  it("asks for no credential without images", async () => {
    const request = vi.fn();
    expect(await uploadEvidence([], request, new FakeObjectStorage())).toEqual({ ok: true, urls: [] });
    expect(request).not.toHaveBeenCalled();
  });

  it("uploads side by side under distinct keys and gives the addresses in finish order", async () => {
    const storage = new ScriptedStorage();
    const run = uploadEvidence(
      [file("a.png"), file("b.JPG"), file("noext")],
      async () => credentials(BUCKET),
      storage,
    );
    // Uploads start only after the credential request has resolved, hence the wait. Three open
    // uploads with none settled prove that they run side by side; one after another, the list
    // would stay at one entry.
    await vi.waitFor(() => expect(storage.pending).toHaveLength(3));
    const keys = storage.pending.map((p) => p.request.key);
    expect(new Set(keys).size).toBe(3);
    // The key is the bucket's folder, the fixed prefix, digits and the file's extension with its
    // case kept; a name without a dot gets no extension.
    expect(keys[0]).toMatch(/^tip\/pelorin-image-\d+\.png$/);
    expect(keys[1]).toMatch(/^tip\/pelorin-image-\d+\.JPG$/);
    expect(keys[2]).toMatch(/^tip\/pelorin-image-\d+$/);
    expect(storage.pending.every((p) => p.request.bucket === "b-1")).toBe(true);
    // Settled as third, first, second, an order unlike the start order, so that the addresses
    // below can only match if they follow the finish.
    storage.pending[2]?.succeed();
    storage.pending[0]?.succeed();
    storage.pending[1]?.succeed();
    expect(await run).toEqual({
      ok: true,
      urls: [keys[2], keys[0], keys[1]].map((k) => `https://store.test/${k}`),
    });
  });

  it.each([
    [
      "a refused credential request",
      async () => ({ ok: false, kind: "refused", message: "无权限" }) as const,
      "无权限",
    ],
    ["a reply without bucket", async () => credentials(undefined), "获取上传配置信息错误"],
  ])("stops at %s with its text", async (_, request, message) => {
    const storage = new ScriptedStorage();
    expect(await uploadEvidence([file("a.png")], request, storage)).toEqual({ ok: false, message });
    // Both cases must end before the store is asked for any upload.
    expect(storage.pending).toEqual([]);
  });

  it("fails at the first failed upload; a late success of that attempt never reaches the next one", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const logs = vi.spyOn(console, "log").mockImplementation(() => {});
    const storage = new ScriptedStorage();
    const first = uploadEvidence([file("a.png"), file("b.png")], async () => credentials(BUCKET), storage);
    await vi.waitFor(() => expect(storage.pending).toHaveLength(2));
    // The other upload, at index 1, stays open, so the run has to fail without waiting for it.
    storage.pending[0]?.fail();
    expect(await first).toEqual({ ok: false, message: "上传失败" });

    const second = uploadEvidence([file("a.png"), file("b.png")], async () => credentials(BUCKET), storage);
    await vi.waitFor(() => expect(storage.pending).toHaveLength(4));
    // This is the leftover upload of the first run. Were it counted for the second, that run would
    // have two successes out of two with index 2 and finish while index 3 is still open.
    storage.pending[1]?.succeed();
    storage.pending[2]?.succeed();
    let settled = false;
    void second.then(() => (settled = true));
    // A zero timer fires after the promise callbacks already queued, so a run that had wrongly
    // finished would have set the flag by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    storage.pending[3]?.succeed();
    const result = await second;
    // Indexes 2 and 3 are the second run's own uploads, settled in that order.
    expect(result.ok && result.urls).toEqual(
      storage.pending.slice(2).map((p) => `https://store.test/${p.request.key}`),
    );
    // Gathers what both runs wrote to the console, the failed one included, to check that neither
    // credential secret is in it.
    const logged = [...errors.mock.calls, ...logs.mock.calls].flat().map(String).join("\n");
    expect(logged).not.toContain(SECRET_KEY);
    expect(logged).not.toContain("session-token-never-logged");
  });
});
