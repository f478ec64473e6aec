import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ok } from "../envelope";
import type { RouteModule } from "../server";
import { fixturesDir, loadFixture } from "../state";

/**
 * The app-version server. Tests choose the reply with the setting "version.reply":
 *   "none" (default)  the latest build is the installed one (code 1), so nothing is offered
 *   "optional"        a newer build that may be skipped
 *   "forced"          a newer build that must be installed
 *   "missingFields"   a newer build without its prompt texts and forced flag
 *   "error"           HTTP 500
 *   an object         merged over the optional reply's data
 * and what the reply states of the package with "version.checksum": "stated" (default), "absent", "wrong".
 * The package itself is a small file of our own under /version/packages/.
 */
const PACKAGE_FILE = "pelorin-update.apk";
const PACKAGE_ID = "com.pelorin.app";
const packagePath = join(fixturesDir, "version", PACKAGE_FILE);

const register: RouteModule = (app, ctx) => {
  app.get("/version/health", (c) => c.json({ ok: true }));

  app.get("/version/packages/:file", (c) => {
    if (c.req.param("file") !== PACKAGE_FILE) return c.text("not found", 404);
    const bytes = new Uint8Array(readFileSync(packagePath));
    return c.body(bytes, 200, {
      "content-type": "application/vnd.android.package-archive",
      "content-length": String(bytes.length),
    });
  });

  app.get("/version/app/v1/version/latest/:packageName", (c) => {
    // The server knows the app by its package id, not by the name it shows.
    if (c.req.param("packageName") !== PACKAGE_ID) {
      return c.json(
        { code: 404, message: `no such package: ${c.req.param("packageName")}`, data: null },
        404,
      );
    }
    const reply = ctx.settings.get("version.reply") ?? "none";
    if (reply === "error") return c.text("stand-in version server error", 500);
    const bytes = readFileSync(packagePath);
    const base = loadFixture<Record<string, unknown>>("version/latest.json");
    const data: Record<string, unknown> = {
      ...base,
      updateURL: `${new URL(c.req.url).origin}/version/packages/${PACKAGE_FILE}`,
    };
    switch (reply) {
      case "none":
        data.updateCode = 1;
        break;
      case "forced":
        data.imposedUpdate = true;
        break;
      case "missingFields":
        delete data.updateName;
        delete data.updateContent;
        delete data.imposedUpdate;
        break;
      case "optional":
        break;
      default:
        if (reply && typeof reply === "object") Object.assign(data, reply);
    }
    const checksum = ctx.settings.get("version.checksum") ?? "stated";
    if (checksum !== "absent") {
      data.apkSize = bytes.length;
      data.apkSha256 =
        checksum === "wrong" ? "0".repeat(64) : createHash("sha256").update(bytes).digest("hex");
    }
    return ok(c, data);
  });
};

export default register;
