// Sign-in-to-feed benchmark: from the tap on 登录 to the space feed's first covers painted, and to the tab bar,
// for this tree's client against a build of another revision (BASE_REF, main unless set) in the same run, at
// CPU ×4, sides alternating, medians and spread of RUNS sign-ins, each in a fresh browser context.
// Goal: the feed's covers ≤ 0.7× the base build's time, the tab bar no later than the base build's.
// It binds the stand-in's fixed ports, so run it in a namespace of its own:
//   /work/tools/isolated npx tsx bench/signin-to-feed.ts
import { type ChildProcess, execSync } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium } from "@playwright/test";
import type { PreviewServer } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { median, runBench } from "./benchKit";
import { buildTree, phone, root, STAND_IN, serveBuild, startStandIn, stopStandIn } from "./builds";

const RUNS = 5;
const BASE_REF = process.env.BASE_REF ?? "main";
const PHONE = "13800000001";

interface Sample {
  coversMs: number;
  tabBarMs: number;
}

/** Marks, frame by frame, the tap on 登录 and the first frames with the tab bar and with a feed cover drawn. */
const marks = `(() => {
  const w = window;
  addEventListener("click", (e) => {
    const b = e.target instanceof Element && e.target.closest("button");
    if (b && b.textContent.trim() === "登录") w.__tapAt ??= performance.now();
  }, true);
  const tick = () => {
    if (w.__tapAt !== undefined) {
      if (w.__tabBarAt === undefined && document.querySelector("[role=tablist]")) w.__tabBarAt = performance.now();
      const feed = document.querySelector("[data-testid=space-feed]");
      const shown = feed && feed.checkVisibility && feed.checkVisibility({ visibilityProperty: true });
      if (w.__coversAt === undefined && shown && [...feed.querySelectorAll("img")].some((i) => i.complete && i.naturalWidth > 0 && !i.closest("[hidden]")))
        w.__coversAt = performance.now();
    }
    if (w.__coversAt === undefined || w.__tabBarAt === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function signIn(browser: Browser, origin: string): Promise<Sample> {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.IS_ACCEPT", "b:true");
      localStorage.setItem("CapacitorStorage.privacy_version", "i:1");
    });
    await context.addInitScript(marks);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const login = page.getByRole("main", { name: "登录" });
    await login.waitFor({ timeout: 30_000 });
    await login.getByRole("textbox", { name: "手机号" }).fill(PHONE);
    await login.getByRole("button", { name: "获取验证码" }).click();
    await login.getByRole("button", { name: /^\d+s$/ }).waitFor();
    const code = (
      (await (await fetch(`${STAND_IN}/api/__test/lastSmsCode?phone=${PHONE}`)).json()) as {
        code: string;
      }
    ).code;
    await login.getByRole("textbox", { name: "验证码" }).fill(code);
    const tick = login.getByRole("checkbox", { name: /我已阅读并同意/ });
    if ((await tick.getAttribute("aria-checked")) !== "true") await tick.click();
    // The phone's CPU from the tap on: what is measured is the client's work after it.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await login.getByRole("button", { name: "登录" }).click();
    const times = await page.waitForFunction(
      () => {
        const w = window as unknown as Record<string, number | undefined>;
        const tap = w.__tapAt;
        const covers = w.__coversAt;
        const bar = w.__tabBarAt;
        return tap !== undefined && covers !== undefined && bar !== undefined
          ? { coversMs: covers - tap, tabBarMs: bar - tap }
          : undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await times.jsonValue()) as Sample;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const scratch = mkdtempSync(join(tmpdir(), "pelorin-signin-"));
  const baseTree = join(scratch, "base");
  execSync(`mkdir -p ${baseTree} && git archive ${BASE_REF} | tar -x -C ${baseTree}`, { cwd: root });
  symlinkSync(join(root, "node_modules"), join(baseTree, "node_modules"));
  let standIn: ChildProcess | undefined;
  const servers: PreviewServer[] = [];
  try {
    await buildTree(root, join(scratch, "dist-this"));
    await buildTree(baseTree, join(scratch, "dist-base"));
    standIn = await startStandIn();
    servers.push(
      await serveBuild(join(scratch, "dist-this"), 4173),
      await serveBuild(join(scratch, "dist-base"), 4174),
    );
    const sides = { [BASE_REF]: "http://127.0.0.1:4174", "this tree": "http://127.0.0.1:4173" };
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    try {
      const samples = new Map<string, Sample[]>(Object.keys(sides).map((s) => [s, []]));
      // One untimed sign-in of each side warms the caches.
      for (const origin of Object.values(sides)) await signIn(browser, origin);
      for (let i = 0; i < RUNS; i++) {
        // Alternate so drift in the machine's load hits both alike.
        for (const [side, origin] of Object.entries(sides))
          samples.get(side)?.push(await signIn(browser, origin));
      }
      const stat = (side: string, key: keyof Sample) => {
        const xs = (samples.get(side) ?? []).map((s) => s[key]);
        return {
          median: median(xs),
          text: `${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`,
        };
      };
      console.log(`Sign-in tap to feed, median (spread) of ${RUNS} sign-ins (Chromium, 390×844, CPU ×4)`);
      console.log(`${"".padEnd(12)}${"covers painted ms".padStart(24)}${"tab bar ms".padStart(24)}`);
      for (const side of Object.keys(sides)) {
        console.log(
          `${side.padEnd(12)}${stat(side, "coversMs").text.padStart(24)}${stat(side, "tabBarMs").text.padStart(24)}`,
        );
      }
      const covers = stat("this tree", "coversMs").median / stat(BASE_REF, "coversMs").median;
      const bar = stat("this tree", "tabBarMs").median / stat(BASE_REF, "tabBarMs").median;
      console.log(
        `this tree / ${BASE_REF}: covers ×${covers.toFixed(2)} (goal ≤ 0.7), tab bar ×${bar.toFixed(2)} (goal ≤ 1)`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) await new Promise<void>((r) => s.httpServer.close(() => r()));
    if (standIn) stopStandIn(standIn);
    rmSync(scratch, { recursive: true, force: true });
  }
}

runBench(main);
