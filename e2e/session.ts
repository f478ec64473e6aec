import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, expect, type Page, type TestInfo } from "@playwright/test";
import { build } from "vite";
import { standIn } from "./helpers";

// Journeys that are not about signing in start signed in: the shard's stand-in issues a session for a
// number, and the page stores it with the client's own code before the client starts. The login page's
// walk (SMS code, agreement, the first-home guide) stays with the journeys that test it
// (`signInThroughLoginPage` in helpers.ts).

/** Fixture accounts of the stand-in (stand-in/fixtures/login/accounts.json), all with a chosen role. */
export const accounts = {
  /** 老用户, p10000001: friends and conversations on the chat relay. */
  old: { phone: "13800000001", playerId: "p10000001" },
  /** 林小夏, p10000002. */
  xia: { phone: "13800000002", playerId: "p10000002" },
  /** 周一舟, p10000003. */
  zhou: { phone: "13800000003", playerId: "p10000003" },
  /** 陌生人, p10000004: no friend of the others. */
  stranger: { phone: "13800000004", playerId: "p10000004" },
  /** 未实名, p10000005: no ID card on record. */
  unverified: { phone: "13800000005", playerId: "p10000005" },
} as const;

/**
 * A number of the journey's own, which no fixture account holds: its first session opens a new account
 * (no role chosen yet). The same journey gets the same number on every run; `tag` tells apart several
 * numbers of one journey.
 * @public for journeys that open an account of their own
 */
export function freshPhone(testInfo: TestInfo, tag = ""): string {
  const digest = createHash("sha256").update(`${testInfo.testId}\n${tag}`).digest();
  // 8 digits after "137", a prefix no fixture uses.
  return `137${String(digest.readUInt32BE(0) % 100_000_000).padStart(8, "0")}`;
}

/** The agreement version a signed-in start has accepted: the one on the stand-in's file host. */
const PRIVACY_VERSION = 1;

let sealSource: Promise<string> | undefined;

/** The page-side sealing code, bundled once per worker with the stand-in build's settings. */
function sealCode(): Promise<string> {
  sealSource ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), "pelorin-seal-"));
    try {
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
          minify: false,
          lib: { entry: "e2e/session/sealSession.ts", formats: ["es"], fileName: () => "seal.js" },
          rolldownOptions: { output: { codeSplitting: false } },
        },
      });
      return readFileSync(join(outDir, "seal.js"), "utf8");
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  })();
  return sealSource;
}

export interface SignedInStart {
  /** Runs before the client starts (init scripts, routes, permissions). */
  beforeStart?: (page: Page) => Promise<void>;
  /**
   * "clock" (the default) runs the splash's one-second ticks on Playwright's clock, so the home page opens
   * at once; the clock stays installed, running at the wall clock's pace, for the rest of the journey.
   * "wall" lets the splash count on the wall clock (about 4 s), for journeys whose page times matter.
   */
  splash?: "clock" | "wall";
}

function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");
}

/**
 * Starts the client in `page` signed in as the number (a fixture account, or `freshPhone` for a new one),
 * on the home page: agreement accepted, role as the account has it, the first home page's guide seen.
 */
export async function startSignedIn(page: Page, phone: string, options: SignedInStart = {}): Promise<void> {
  const reply = await page.request.post(`${standIn}/api/__test/session`, { data: { phone } });
  if (!reply.ok()) throw new Error(`the stand-in issued no session for ${phone}: ${await reply.text()}`);
  const session = await reply.text();
  const code = await sealCode();

  // A blank document of the client's origin: the store and its key belong to the origin, and the client
  // must not start (and load the store) before the session is in it.
  const blank = "**/__e2e/session";
  await page.route(blank, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>session</title>" }),
  );
  await page.goto("/__e2e/session");
  await page.addScriptTag({ content: code, type: "module" });
  await page.waitForFunction(() => "__pelorinSession" in window);
  await page.evaluate(
    ([text, version]) =>
      (
        window as unknown as { __pelorinSession: { seal(text: string, version: number): Promise<void> } }
      ).__pelorinSession.seal(text, version),
    [session, PRIVACY_VERSION] as const,
  );
  await page.unroute(blank);

  await options.beforeStart?.(page);
  const onClock = (options.splash ?? "clock") === "clock";
  if (onClock) await page.clock.install();
  await page.goto("/");
  if (onClock) {
    // The splash hands over on its fourth tick once its checks have answered: tick until it has.
    const deadline = Date.now() + 15_000;
    while (!/^\/homePage/.test(await currentRoute(page))) {
      if (Date.now() > deadline) break;
      await page.clock.runFor(1_000);
    }
    // The ticks ran the page's clock ahead of the stand-in's: a date the user picks as today must not lie
    // in the server's future. Timers already set keep their turns.
    await page.clock.setSystemTime(new Date());
  }
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toMatch(/^\/homePage/);
  // The home page opens on 个人 to start the role scene, and hands over to 空间 once the scene has loaded: a
  // tap before that may land on a tab that is about to be left.
  await expect(
    page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "空间" }),
  ).toHaveAttribute("aria-selected", "true", { timeout: 15_000 });
}

/** A fresh browser profile signed in as the number by session, on the home page. */
export async function signInAs(browser: Browser, phone: string, options: SignedInStart = {}): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await startSignedIn(page, phone, options);
  return page;
}
