import type { Context } from "hono";
import type { RouteModule } from "../server";

// The emulator's three test packages on the file host. They are made here, not kept as files: bytes of a fixed
// pattern, enough for the downloads and their progress.
//   arcade.7z     small, with its length
//   kov2p.zip     with its length; the setting "emulator.kov2p.fail" = "status" answers 500, "midway" breaks
//                 the transfer after half of it
//   kov2p202.zip  sent without a length, so its size is known only at the end
// "emulator.chunkDelayMs" spaces the chunks out, so progress can be watched.

const BASE = "/common/emulator/arcade/testgame";
const CHUNK = 16 * 1024;

export const EMULATOR_PACKAGES: Record<string, number> = {
  "arcade.7z": 48 * 1024,
  "kov2p.zip": 160 * 1024,
  "kov2p202.zip": 96 * 1024,
};

function packageBytes(name: string, size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  const seed = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + seed) & 255;
  return bytes;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function stream(
  bytes: Uint8Array<ArrayBuffer>,
  delayMs: number,
  breakAt?: number,
): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      if (delayMs > 0) await sleep(delayMs);
      if (breakAt !== undefined && sent >= breakAt) {
        controller.error(new Error("transfer broken by the stand-in"));
        return;
      }
      const end = Math.min(sent + CHUNK, bytes.length);
      controller.enqueue(bytes.subarray(sent, end));
      sent = end;
      if (sent >= bytes.length) controller.close();
    },
  });
}

const register: RouteModule = (app, ctx) => {
  app.on(["GET", "HEAD"], `${BASE}/:name`, (c: Context) => {
    const name = c.req.param("name") ?? "";
    const size = EMULATOR_PACKAGES[name];
    if (size === undefined) return c.text("not found", 404);
    const failure = name === "kov2p.zip" ? ctx.settings.get("emulator.kov2p.fail") : undefined;
    if (failure === "status") return c.text("stand-in failure", 500);
    const bytes = packageBytes(name, size);
    const headers: Record<string, string> = { "content-type": "application/octet-stream" };
    const withLength = name !== "kov2p202.zip";
    if (withLength) headers["content-length"] = String(size);
    if (c.req.method === "HEAD") return c.body(null, 200, headers);
    const delay = Number(ctx.settings.get("emulator.chunkDelayMs") ?? 0) || 0;
    if (withLength && failure !== "midway" && delay === 0) return c.body(bytes, 200, headers);
    return c.body(stream(bytes, delay, failure === "midway" ? size / 2 : undefined), 200, headers);
  });
};

export default register;
