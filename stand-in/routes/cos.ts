import { createHash, createHmac, randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { RouteModule, StandInContext } from "../server";

/** Objects and handed-out credentials of the stand-in's object store, in memory only. */
interface CosState {
  objects: Map<string, { bytes: Uint8Array; contentType: string }>;
  credentials: Map<
    string,
    { secretKey: string; sessionToken: string; startTime: number; expiredTime: number }
  >;
}

const MAX_OBJECT_BYTES = 20 * 1024 * 1024;
const CREDENTIAL_SECONDS = 1800;

export const cosState = (ctx: StandInContext): CosState =>
  ctx.state.area<CosState>("cos", () => ({ objects: new Map(), credentials: new Map() }));

/** Issues a temporary credential as the platform's credential endpoints do, and remembers it for uploads. */
export function issueUploadCredentials(ctx: StandInContext, dir: string, bucket = "pelorin-standin") {
  const now = Math.floor(Date.now() / 1000);
  const secretId = `SID${randomBytes(8).toString("hex")}`;
  const secretKey = randomBytes(16).toString("hex");
  const sessionToken = randomBytes(16).toString("hex");
  cosState(ctx).credentials.set(secretId, {
    secretKey,
    sessionToken,
    startTime: now,
    expiredTime: now + CREDENTIAL_SECONDS,
  });
  return {
    SecretID: secretId,
    SecretKey: secretKey,
    sessionToken,
    expiration: new Date((now + CREDENTIAL_SECONDS) * 1000).toISOString(),
    ExpiredTime: now + CREDENTIAL_SECONDS,
    StartTime: now,
    bucket: { domain: "127.0.0.1:8787/cos", bucket, region: "standin-1", dir, worksId: "" },
  };
}

/**
 * A credential reply's data as an uploading page gets it. With the setting "upload.withoutBucket" the reply
 * lacks its "bucket", as a misconfigured platform answers.
 */
export function uploadCredentialsReply(ctx: StandInContext, dir: string): Record<string, unknown> {
  const data: Record<string, unknown> = issueUploadCredentials(ctx, dir);
  if (ctx.settings.get("upload.withoutBucket") === true) delete data.bucket;
  return data;
}

/** The bucket and key of a request path under /cos/, or null when the key could leave its bucket. */
export function parseObjectPath(rawPath: string): { bucket: string; key: string; signedPath: string } | null {
  const rest = rawPath.replace(/^\/cos/, "");
  const parts = rest.split("/").slice(1);
  if (parts.length < 2) return null;
  let decoded: string[];
  try {
    decoded = parts.map(decodeURIComponent);
  } catch {
    return null;
  }
  const [bucket, ...key] = decoded;
  const bad = (s: string) =>
    s === "" || s === "." || s === ".." || s.includes("/") || s.includes("\\") || s.includes("\0");
  if (!bucket || bad(bucket) || key.some(bad)) return null;
  return { bucket, key: key.join("/"), signedPath: rest };
}

function checkAuth(ctx: StandInContext, c: Context, signedPath: string, bytes: Uint8Array): string | null {
  const header = c.req.header("Authorization") ?? "";
  const fields = Object.fromEntries(
    header.split(";").map((part) => {
      const at = part.indexOf("=");
      return [part.slice(0, at), part.slice(at + 1)];
    }),
  );
  // "time" holds "start;end", so it was split in two above.
  const timeMatch = /(?:^|;)time=(\d+);(\d+)(?:;|$)/.exec(header);
  const credential = cosState(ctx).credentials.get(fields.id ?? "");
  if (!credential || !timeMatch) return "unknown credential";
  if (fields.session !== credential.sessionToken) return "session token does not match";
  const start = Number(timeMatch[1]);
  const end = Number(timeMatch[2]);
  const now = Math.floor(Date.now() / 1000);
  if (start !== credential.startTime || end !== credential.expiredTime || now > end)
    return "credential expired";
  const digest = createHash("sha256").update(bytes).digest("hex");
  const expected = createHmac("sha256", credential.secretKey)
    .update(`PUT\n${signedPath}\n${start};${end}\n${digest}`)
    .digest("hex");
  return fields.sig === expected ? null : "signature does not match";
}

// The object store: PUT stores the bytes under bucket and key, GET gives them back.
const register: RouteModule = (app, ctx) => {
  app.put("/cos/*", async (c) => {
    const target = parseObjectPath(new URL(c.req.url).pathname);
    if (!target) return c.json({ error: "invalid object key" }, 400);
    const bytes = new Uint8Array(await c.req.arrayBuffer());
    if (bytes.length > MAX_OBJECT_BYTES) return c.json({ error: "object too large" }, 413);
    const refused = checkAuth(ctx, c, target.signedPath, bytes);
    if (refused) return c.json({ error: refused }, 403);
    // A transfer the client cancelled leaves nothing behind, even when its bytes had all arrived.
    if (c.req.raw.signal.aborted) return c.body(null, 499 as never);
    cosState(ctx).objects.set(`${target.bucket}/${target.key}`, {
      bytes,
      contentType: c.req.header("content-type") ?? "application/octet-stream",
    });
    return c.body(null, 200, { etag: `"${createHash("md5").update(bytes).digest("hex")}"` });
  });

  app.get("/cos/*", (c) => {
    const target = parseObjectPath(new URL(c.req.url).pathname);
    if (!target) return c.json({ error: "invalid object key" }, 400);
    const object = cosState(ctx).objects.get(`${target.bucket}/${target.key}`);
    if (!object) return c.json({ error: "no such object" }, 404);
    return c.body(object.bytes as Uint8Array<ArrayBuffer>, 200, { "content-type": object.contentType });
  });
};

export default register;
