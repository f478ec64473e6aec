// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createStandIn } from "./server";

async function standIn() {
  const { app } = await createStandIn();
  const call = (path: string, init?: RequestInit) => app.fetch(new Request(`http://127.0.0.1${path}`, init));
  const fault = (body: unknown) =>
    call("/__standin/faults", {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "content-type": "application/json" },
    });
  return { call, fault };
}

describe("stand-in platform", () => {
  it("answers the notice service and refuses an unknown environment word", async () => {
    const { call } = await standIn();
    // Status is a field of the JSON body, while the refusal below is checked on the HTTP status.
    expect(await (await call("/notice?env=test")).json()).toMatchObject({ Status: 0 });
    expect((await call("/notice?env=dev")).status).toBe(400);
  });

  it("serves the file host without leaving its folder", async () => {
    const { call } = await standIn();
    const privacy = await call("/common/agreement/yinshixieyi.html");
    expect(privacy.headers.get("x-cos-meta-version")).toBe("1");
    // Plain ".." would be resolved by the URL parser. It leaves "..%2f" as it is, so that form
    // reaches the app, but it also resolves "%2e%2e", so the second request arrives as
    // "/server.ts". The last path names the folder itself.
    for (const path of ["/common/..%2f..%2fserver.ts", "/common/%2e%2e/%2e%2e/server.ts", "/common/"]) {
      expect((await call(path)).status).toBe(404);
    }
  });

  it("serves clips by byte range with their type, and lets the browser keep media", async () => {
    const { call } = await standIn();
    const path = "/common/space/carousel_1.webm";
    const whole = await call(path);
    // Measured from the full answer, so the ranges below don't depend on a fixed clip size.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(whole.headers.get("content-type")).toBe("video/webm");
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    expect(whole.headers.get("cache-control")).toContain("max-age");
    const etag = whole.headers.get("etag") ?? "";
    expect((await call(path, { headers: { "if-none-match": etag } })).status).toBe(304);
    // Both ends of a range are inclusive: 0-99 is 100 bytes, hence the + 1 below. "bytes=-10" asks
    // for the last ten, 990 to 999 in a clip of 1000.
    for (const [range, start, end] of [
      ["bytes=0-99", 0, 99],
      ["bytes=100-", 100, size - 1],
      ["bytes=-10", size - 10, size - 1],
    ] as const) {
      const res = await call(path, { headers: { range } });
      expect(res.status).toBe(206);
      expect(res.headers.get("content-range")).toBe(`bytes ${start}-${end}/${size}`);
      expect((await res.arrayBuffer()).byteLength).toBe(end - start + 1);
    }
    // The last byte has index size - 1, so a range starting at size holds nothing and must give
    // 416 with the real length.
    const outside = await call(path, { headers: { range: `bytes=${size}-` } });
    expect(outside.status).toBe(416);
    expect(outside.headers.get("content-range")).toBe(`bytes */${size}`);
    // Only media may be kept by the browser; this JSON file from the same host must come without a
    // caching header.
    expect((await call("/common/splash.json")).headers.get("cache-control")).toBeNull();
  });

  it("answers a CORS preflight for the client's headers", async () => {
    const { call } = await standIn();
    // Browsers set these headers themselves and don't let page scripts do so; Node's Request
    // accepts them.
    const res = await call("/api/anything", {
      method: "OPTIONS",
      headers: {
        Origin: "http://127.0.0.1:5173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "token,content-type,clientversion",
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(res.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("token");
  });

  // A "status" fault changes the HTTP status, while a "code" fault keeps 200 and reports the error
  // in the body, so only the second row has a body to compare.
  it.each([
    [{ kind: "status", status: 500 }, 500, undefined],
    [{ kind: "code", code: 5, message: "登录失效" }, 200, { code: 5, message: "登录失效" }],
  ])("switches on the fault %j for one path only", async (f, status, body) => {
    const { call, fault } = await standIn();
    await fault({ path: "/notice", ...f });
    const res = await call("/notice?env=test");
    expect(res.status).toBe(status);
    if (body) expect(await res.json()).toMatchObject(body);
    // A path without a fault must still answer normally while the fault is on.
    expect((await call("/common/splash.json")).status).toBe(200);
  });

  it("returns a malformed body and clears a fault after its count", async () => {
    const { call, fault } = await standIn();
    await fault({ path: "/notice", kind: "malformed", times: 1 });
    // The first call uses up the single count. Its response is awaited first, so the expected
    // rejection comes from parsing the body and not from the request.
    await expect((await call("/notice?env=test")).clone().json()).rejects.toThrow();
    expect(await (await call("/notice?env=test")).json()).toMatchObject({ Status: 0 });
  });

  // Rows without a contentType expect no such header at all. The 204 row must keep an empty body,
  // because a Response with that status can't carry one.
  it.each([
    [{ status: 200, contentType: "text/html", body: "<html>维护</html>" }, "text/html"],
    [{ status: 418, contentType: "application/json", body: '{"code":0}' }, "application/json"],
    [{ status: 502, body: "" }, null],
    [{ status: 204, body: "" }, null],
  ])("sends any body with any status and content type: %j", async (f, contentType) => {
    const { call, fault } = await standIn();
    await fault({ path: "/notice", kind: "body", ...f });
    const res = await call("/notice?env=test");
    expect([res.status, res.headers.get("content-type"), await res.text()]).toEqual([
      f.status,
      contentType,
      f.body,
    ]);
  });

  it.each([false, true])("pads the route's envelope to a given size (streamed: %s)", async (streamed) => {
    const { call, fault } = await standIn();
    // 196613 bytes, five more than three blocks of 64 KiB, so the size isn't a whole number of
    // such blocks.
    const size = 3 * 64 * 1024 + 5;
    await fault({ path: "/notice", kind: "padded", size, streamed });
    const res = await call("/notice?env=test");
    // A streamed answer doesn't announce its length, so there the size shows only once the body is
    // read.
    expect(res.headers.get("content-length")).toBe(streamed ? null : String(size));
    const text = await res.text();
    // Counted in UTF-8 bytes, since text.length counts UTF-16 units and would come out smaller for
    // Chinese text.
    expect(new TextEncoder().encode(text).byteLength).toBe(size);
    // The padding must leave the body valid JSON with the route's own fields still in it.
    expect(JSON.parse(text)).toMatchObject({ Status: 0 });
  });
});
