// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson } from "../../src/network/json/Json";
import { startUploadRun } from "../../src/network/upload/uploadRun";
import { WorksUploadAkSkBean } from "../../src/network/upload/WorksUploadAkSkBean";
import { StandInObjectStorage } from "../../src/platform/upload/StandInObjectStorage";
import { createStandIn } from "../server";

/**
 * Both helpers reach the same app: call takes a bare path for direct checks, while fetcher has the
 * shape of the global fetch so that the storage client can be pointed at the app. An object
 * uploaded through one can therefore be read through the other.
 */
async function standIn() {
  const { app } = await createStandIn();
  const call = async (path: string, init?: RequestInit): Promise<Response> =>
    app.fetch(new Request(`http://127.0.0.1:8787${path}`, init));
  const fetcher = (async (input: RequestInfo | URL, init?: RequestInit) =>
    app.fetch(new Request(input, init))) as typeof fetch;
  return { call, fetcher };
}

/**
 * The credential comes from the real route and goes through the client's own parsing before the
 * run starts. Passing the fetcher in lets a test interfere between the client's signing and the
 * store.
 */
async function credentialRun(call: (p: string, i?: RequestInit) => Promise<Response>, fetcher: typeof fetch) {
  const reply = await call("/api/works/v1/uploadAkSk", { method: "POST", body: '{"worksId":""}' });
  const bean = WorksUploadAkSkBean.fromJson(parseJson(await reply.text()) as never);
  const storage = new StandInObjectStorage("http://127.0.0.1:8787/cos/", fetcher);
  const run = startUploadRun(bean, () => {}, storage);
  if (!run) throw new Error("no run");
  return { run, bean };
}

describe("stand-in object store", () => {
  it("keeps nothing of a transfer the client cancelled", async () => {
    const { call, fetcher } = await standIn();
    const transfer = new AbortController();
    // The client gives up while the bytes are on their way: the store sees the request already aborted.
    const cancelling = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Aborting inside the fetch means the upload has already begun, so this exercises the
      // store's own check before saving, not an early exit in the client.
      transfer.abort();
      return fetcher(input, init);
    }) as typeof fetch;
    const { run } = await credentialRun(call, cancelling);
    await expect(
      run.manager.upload({
        bucket: run.bucket,
        key: `${run.dir}/pelorin-image-2.png`,
        body: new Uint8Array(4),
        signal: transfer.signal,
      }),
    ).rejects.toThrow();
    // The path is well formed, so 404 means that no object was saved; a bad key would give 400.
    expect((await call("/cos/pelorin-standin/works/pelorin-image-2.png")).status).toBe(404);
  });

  it("stores a signed upload and gives the bytes back", async () => {
    const { call, fetcher } = await standIn();
    const { run } = await credentialRun(call, fetcher);
    const bytes = new TextEncoder().encode("picture bytes");
    const result = await run.manager.upload({
      bucket: run.bucket,
      key: `${run.dir}/pelorin-image-1.png`,
      body: bytes,
    });
    expect(result.url).toBe("http://127.0.0.1:8787/cos/pelorin-standin/works/pelorin-image-1.png");
    const back = await call("/cos/pelorin-standin/works/pelorin-image-1.png");
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  it("refuses keys that leave the bucket, and uploads without a valid signature", async () => {
    const { call } = await standIn();
    // The double slash leaves an empty part, and %2F and %5C decode to separators inside one part,
    // so those three get 400. "/cos/b/%2E%2E/x" becomes "/cos/x", which has no key and also gets
    // 400, while "/cos/%2E%2E/x" becomes "/x", outside the route, and gets 404.
    for (const path of [
      "/cos/b/%2E%2E/x",
      "/cos/b//etc/passwd",
      "/cos/b/a%2F..%2Fx",
      "/cos/b/a%5Cb",
      "/cos/%2E%2E/x",
    ]) {
      // Dot segments are resolved by URL parsing before routing, so some of these never reach the store at all.
      expect([400, 404], path).toContain((await call(path, { method: "PUT", body: "x" })).status);
    }
    // The key is valid and the time field parses, so the refusal comes from the id, which matches
    // no issued credential.
    const forged = await call("/cos/b/works/x.png", {
      method: "PUT",
      body: "x",
      headers: { Authorization: "id=SIDnope;time=1;2;sig=00;session=s" },
    });
    expect(forged.status).toBe(403);
  });

  it("refuses bytes other than the ones signed", async () => {
    const { call, fetcher } = await standIn();
    // The spread keeps the signed headers and swaps the body alone. The store hashes the bytes it
    // receives, so its expected signature differs from the one sent.
    const tampering = ((input: RequestInfo | URL, init?: RequestInit) =>
      fetcher(input, { ...init, body: "other bytes" })) as typeof fetch;
    const { run } = await credentialRun(call, tampering);
    await expect(
      run.manager.upload({ bucket: run.bucket, key: "works/a.png", body: new Uint8Array([1, 2, 3]) }),
    ).rejects.toThrow("403");
  });
});
