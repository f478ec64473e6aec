/*
 * Builds a Hono app that answers in place of a remote platform, together with the context its
 * routes and tests share. Handlers run in the order they are registered: a request is recorded,
 * given CORS headers, offered to the control routes, passed through the fault middleware, and only
 * then reaches the notice, route module and file handlers. Recorded requests, faults and settings
 * live in one context object, so what a test sets through a control route steers later replies. A
 * reset empties that context without rebuilding the app.
 */
import { readdirSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { dirname, extname, join, normalize, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { type Fault, FaultTable, faultMiddleware } from "./faults";
import { fixturesDir, StandInState } from "./state";

export interface StandInContext {
  state: StandInState;
  faults: FaultTable;
  /** Values a test can set to steer replies (maintenance status, version reply …); cleared on reset. */
  settings: Map<string, unknown>;
}

export type RouteModule = (app: Hono, ctx: StandInContext) => void;

/** Headers the client sends; a real server must allow them in its CORS preflight reply. */
export const allowedRequestHeaders = [
  "Token",
  "clientVersion",
  "buildNumber",
  "client",
  "groupId",
  "isPass",
  "charset",
  "content-type",
  // the object store's signed uploads
  "Authorization",
];

const exposedHeaders = ["x-cos-meta-version", "content-length", "etag", "content-range", "accept-ranges"];

// Media never changes under one name, so the browser may keep it; configuration files are read fresh.
const mediaTypes = new Set([".png", ".jpg", ".svg", ".mp4", ".webm"]);

/** The one range of "bytes=a-b" / "bytes=a-" / "bytes=-n" within `size`; null when unreadable or outside. */
function byteRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return null;
  const start = m[1] === "" ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] === "" || m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start <= end && start < size ? { start, end } : null;
}

const contentTypes: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".txt": "text/plain; charset=utf-8",
};

const filesRoot = join(fixturesDir, "files");

/** Per-file response headers of the file host, such as the privacy page's "x-cos-meta-version". */
type FileMeta = Record<string, Record<string, string>>;

const routesDir = join(dirname(fileURLToPath(import.meta.url)), "routes");

async function loadRouteModules(): Promise<RouteModule[]> {
  // Sorting fixes the registration order by file name; when two modules answer the same route, the
  // earlier file gets the request first.
  const files = readdirSync(routesDir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const modules: RouteModule[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: RouteModule };
    // A file without a default function is skipped, so helpers can sit beside the route modules.
    if (typeof mod.default === "function") modules.push(mod.default);
  }
  return modules;
}

export async function createStandIn(): Promise<{ app: Hono; ctx: StandInContext }> {
  const ctx: StandInContext = { state: new StandInState(), faults: new FaultTable(), settings: new Map() };
  const app = new Hono();

  // Comes first so that preflights, which the CORS middleware answers itself, are recorded too.
  // Control calls are left out, so a test's own steering does not show up among the client's
  // requests.
  app.use("*", async (c, next) => {
    const raw = c.req.raw;
    const headers: Record<string, string> = {};
    raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const url = new URL(raw.url);
    if (!url.pathname.startsWith("/__standin")) {
      // A request body can be read only once, so the clone is read here and the original stays
      // whole for the handler.
      const body = raw.method === "GET" || raw.method === "OPTIONS" ? "" : await raw.clone().text();
      ctx.state.requests.push({
        method: raw.method,
        path: url.pathname,
        query: url.search,
        headers,
        body,
        at: Date.now(),
      });
    }
    await next();
  });

  app.use(
    "*",
    cors({
      // Echoes the caller's origin, or "*" when the request names none.
      origin: (origin) => origin || "*",
      allowHeaders: allowedRequestHeaders,
      allowMethods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
      exposeHeaders: exposedHeaders,
      maxAge: 600,
    }),
  );

  // Control surface for tests and the person running the stand-in; never part of the platform's API.
  app.post("/__standin/reset", (c) => {
    // All three stores are cleared together; a fault or setting left behind would change the
    // replies the next test gets.
    ctx.state.reset();
    ctx.faults.clear();
    ctx.settings.clear();
    return c.json({ ok: true });
  });
  app.post("/__standin/faults", async (c) => {
    ctx.faults.set((await c.req.json()) as Fault);
    return c.json({ ok: true });
  });
  app.delete("/__standin/faults", (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });
  app.post("/__standin/settings", async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    // Merges into the existing settings: keys the body doesn't name keep their values until a
    // reset.
    for (const [key, value] of Object.entries(body)) ctx.settings.set(key, value);
    return c.json({ ok: true });
  });
  app.get("/__standin/requests", (c) => {
    const path = c.req.query("path");
    // The path must match exactly, without the query string, which is recorded separately.
    return c.json(path ? ctx.state.requests.filter((r) => r.path === path) : ctx.state.requests);
  });

  // Registered after the control routes, which reply without calling next, so a fault that is set
  // cannot block its own removal. The routes below are all subject to it.
  app.use("*", faultMiddleware(ctx.faults));

  // Notice service: is the platform under maintenance?
  app.get("/notice", (c) => {
    const env = c.req.query("env") ?? "";
    if (!["prod", "pre", "test"].includes(env)) return c.json({ Status: 0, Msg: "unknown env" }, 400);
    const status = Number(ctx.settings.get("notice.status") ?? 0);
    return c.json({ Status: status, Msg: status === 0 ? "" : "服务器维护中" });
  });

  // Modules register before the file host, so one of them can answer a path under /common or
  // /resource itself.
  for (const register of await loadRouteModules()) register(app, ctx);

  // File host: fixture files under fixtures/files, never outside it (the resource host's videos included).
  app.on(["GET", "HEAD"], ["/common/*", "/resource/*"], async (c) => {
    const relative = normalize(decodeURIComponent(c.req.path)).replace(/^[/\\]+/, "");
    const file = join(filesRoot, relative);
    // The trailing separator matters: "files-meta.json" lies beside the "files" folder and would
    // pass a bare prefix check.
    if (!file.startsWith(filesRoot + sep)) return c.text("not found", 404);
    let size: number;
    let modified: number;
    try {
      const info = await stat(file);
      if (!info.isFile()) return c.text("not found", 404);
      size = info.size;
      modified = info.mtimeMs;
    } catch {
      return c.text("not found", 404);
    }
    // Read on each request, so an edited file takes effect without a restart.
    const meta = JSON.parse(await readFile(join(fixturesDir, "files-meta.json"), "utf8")) as FileMeta;
    const override = ctx.settings.get(`file.${c.req.path}`) as Record<string, string> | undefined;
    const media = mediaTypes.has(extname(file));
    // Later spreads win: a test's "file.<path>" setting replaces the metadata file's headers,
    // which replace the defaults. Names must be lower case to replace a default. The tag joins
    // size and modification time in hex, so 255 bytes modified at 16.9 ms gives "ff-10".
    const headers: Record<string, string> = {
      "content-type": contentTypes[extname(file)] ?? "application/octet-stream",
      "accept-ranges": "bytes",
      ...(media && {
        "cache-control": "public, max-age=86400",
        etag: `"${size.toString(16)}-${Math.floor(modified).toString(16)}"`,
      }),
      ...meta[c.req.path],
      ...override,
    };
    // Checked before the range, so a browser holding the current copy gets 304 even when it asks
    // for a part.
    if (media && headers.etag && c.req.header("if-none-match") === headers.etag)
      return c.body(null, 304, headers);
    const rangeHeader = c.req.header("range");
    if (rangeHeader !== undefined) {
      const range = byteRange(rangeHeader, size);
      if (!range) return c.body(null, 416, { ...headers, "content-range": `bytes */${size}` });
      const partial = {
        ...headers,
        "content-range": `bytes ${range.start}-${range.end}/${size}`,
        "content-length": String(range.end - range.start + 1),
      };
      if (c.req.method === "HEAD") return c.body(null, 206, partial);
      const bytes = new Uint8Array(await readFile(file));
      return c.body(bytes.slice(range.start, range.end + 1), 206, partial);
    }
    // With no body to measure, the length has to be stated here.
    if (c.req.method === "HEAD") return c.body(null, 200, { ...headers, "content-length": String(size) });
    return c.body(new Uint8Array(await readFile(file)), 200, headers);
  });

  app.notFound((c) =>
    c.json({ code: 404, message: `stand-in has no ${c.req.method} ${c.req.path}`, data: null }, 404),
  );
  return { app, ctx };
}
