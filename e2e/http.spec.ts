import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build } from "vite";
import { resetStandIn, setFault, standIn } from "./helpers";

// The HTTP layer is driven from inside the built client's page: a test-only entry (e2e/httpProbe.ts)
// is bundled here with the stand-in's settings and run on the client's own origin, so every request takes
// the app's real road (fetch, CORS preflight, headers) to the stand-in.
let probeSource = "";

test.beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), "pelorin-probe-"));
  await build({
    configFile: false,
    mode: "standin",
    logLevel: "silent",
    // Library builds leave this to the consumer; the page has no `process`.
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      lib: { entry: "e2e/httpProbe.ts", formats: ["es"], fileName: () => "probe.js" },
      // One file: the page can fetch only what the route below serves.
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  });
  probeSource = readFileSync(join(outDir, "probe.js"), "utf8");
});

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

async function received(page: Page, path: string): Promise<Recorded[]> {
  return (await page.request.get(`${standIn}/__standin/requests?path=${encodeURIComponent(path)}`)).json();
}

async function openProbe(page: Page): Promise<void> {
  // Not page.route: intercepting requests would let the browser skip the real CORS preflight.
  await page.goto("/");
  await page.addScriptTag({ content: probeSource, type: "module" });
  await page.waitForFunction(() => "__pelorinHttp" in window);
}

// biome-ignore lint/suspicious/noExplicitAny: the probe module as seen from the page
type Probe = any;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a signed-in request carries the client's headers, after a preflight that allows them", async ({
  page,
}) => {
  await openProbe(page);
  const outcome = await page.evaluate(async () => {
    const http = (window as unknown as { __pelorinHttp: Probe }).__pelorinHttp;
    await http.signIn("tok-e2e-1");
    return http.call("api", "POST", "/probe/v1/echo", { b: 2, a: 1 });
  });
  expect(outcome).toMatchObject({ ok: true });
  expect(outcome.record.data).toEqual({ method: "POST", body: { b: 2, a: 1 } });

  const seen = await received(page, "/api/probe/v1/echo");
  const preflight = seen.find((r) => r.method === "OPTIONS");
  const post = seen.find((r) => r.method === "POST");
  const asked = (preflight?.headers["access-control-request-headers"] ?? "").split(",");
  for (const name of ["token", "clientversion", "buildnumber", "client", "groupid", "ispass", "charset"]) {
    expect(asked).toContain(name);
  }
  expect(post?.headers).toMatchObject({
    token: "tok-e2e-1",
    charset: "utf-8",
    "content-type": "application/json",
    clientversion: "1.0.0",
    buildnumber: "1",
    client: "android",
    groupid: "1",
    ispass: "false",
  });
  expect(post?.body).toBe('{"b":2,"a":1}');
});

test("the stand-in's faults reach the page as the client's texts", async ({ page, request }) => {
  await openProbe(page);
  const cases: [Record<string, unknown>, string][] = [
    [{ kind: "status", status: 500 }, "500:Internal Server Error"],
    [{ kind: "malformed" }, "200:OK"],
    [{ kind: "code", code: "0", message: "文本的零" }, "文本的零"],
    [{ kind: "code", code: 7 }, "内部错误"],
    [
      { kind: "body", status: 503, contentType: "text/html", body: "<html>busy</html>" },
      "503:Service Unavailable",
    ],
    // Beyond the 16 MB reply limit, by its declared length and by what arrives.
    [{ kind: "padded", size: 17 * 1024 * 1024 }, "系统错误"],
    [{ kind: "padded", size: 17 * 1024 * 1024, streamed: true }, "系统错误"],
  ];
  for (const [fault, text] of cases) {
    await setFault(request, { path: "/api/probe/v1/echo", times: 1, ...fault });
    const outcome = await page.evaluate(() =>
      (window as unknown as { __pelorinHttp: Probe }).__pelorinHttp.call("api", "GET", "/probe/v1/echo", {
        q: "x",
      }),
    );
    expect(outcome, JSON.stringify(fault)).toMatchObject({ ok: false, message: text });
  }
  const gateway = await page.evaluate(() =>
    (window as unknown as { __pelorinHttp: Probe }).__pelorinHttp.call("game", "POST", "/probe/v1/echo", {}),
  );
  // The gateway's echo answers in the gateway's own envelope.
  expect(gateway).toMatchObject({ ok: true, message: "ok", record: { Code: 0, Data: { body: {} } } });
});

test("code 5 and HTTP 401 end the session: the next request carries no Token", async ({ page, request }) => {
  await openProbe(page);
  for (const fault of [
    { kind: "code", code: 5, message: "登录已失效" },
    { kind: "status", status: 401 },
  ]) {
    await resetStandIn(request);
    await setFault(request, { path: "/api/probe/v1/echo", times: 1, ...fault });
    const after = await page.evaluate(async () => {
      const http = (window as unknown as { __pelorinHttp: Probe }).__pelorinHttp;
      await http.signIn("tok-e2e-2");
      const first = await http.call("api", "POST", "/probe/v1/echo", {});
      const signedIn = await http.signedIn();
      await http.call("api", "POST", "/probe/v1/echo", {});
      return { first, signedIn };
    });
    expect(after.signedIn).toBe(false);
    expect(after.first).toMatchObject({
      ok: false,
      message: fault.kind === "code" ? "登录已失效" : "401:Unauthorized",
    });
    const posts = (await received(page, "/api/probe/v1/echo")).filter((r) => r.method === "POST");
    expect(posts.map((r) => r.headers.token)).toEqual(["tok-e2e-2", undefined]);
  }
});

test("an upload run gets credentials and puts the bytes into the object store", async ({ page }) => {
  await openProbe(page);
  const result = await page.evaluate(() =>
    (window as unknown as { __pelorinHttp: Probe }).__pelorinHttp.upload("IMG_01.large.png", "png bytes"),
  );
  expect(result.key).toMatch(/^works\/pelorin-image-\d{13}\.png$/);
  const stored = await page.request.get(result.url);
  expect(await stored.text()).toBe("png bytes");
  const puts = (await page.request.get(`${standIn}/__standin/requests`).then((r) => r.json())) as Recorded[];
  const put = puts.find((r) => r.method === "PUT");
  // The secret key itself never travels; only a signature made with it.
  const credential = (await received(page, "/api/works/v1/uploadAkSk")).length;
  expect(credential).toBeGreaterThan(0);
  expect(put?.headers.authorization).toMatch(
    /^id=SID[0-9a-f]+;time=\d+;\d+;sig=[0-9a-f]{64};session=[0-9a-f]+$/,
  );
});
