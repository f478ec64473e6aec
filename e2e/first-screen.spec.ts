import { expect, type Page, test } from "@playwright/test";
import { presetAccepted, resetStandIn, setFault } from "./helpers";

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  await presetAccepted(page);
});

declare global {
  interface Window {
    /** What was on screen at each change of the document: a page's name, "launch", or null for nothing. */
    __screens?: Array<string | null>;
  }
}

/** Records, from before the first byte of the document, what is on screen after every change of it. */
async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const screens: Array<string | null> = [];
    window.__screens = screens;
    const now = () => {
      const main = document.querySelector("main");
      if (main) return main.getAttribute("aria-label") ?? "main";
      return document.getElementById("launch") ? "launch" : null;
    };
    new MutationObserver(() => {
      const current = now();
      if (screens.at(-1) !== current) screens.push(current);
    }).observe(document, { childList: true, subtree: true });
  });
}

test("the launch screen is painted without any script, where the splash page then shows its icon", async ({
  browser,
  page,
  request,
}) => {
  // Without a splash file (outside PRO the bucket's release copy) the splash page keeps its default look.
  await setFault(request, { path: "/common/pelorinrelease/splash.json", kind: "status", status: 404 });
  const noScript = await browser.newContext({
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
    baseURL: "http://127.0.0.1:4173",
  });
  const plain = await noScript.newPage();
  await plain.goto("/");
  const launchIcon = plain.locator("#launch img");
  await expect(launchIcon).toBeVisible();
  const launchBox = await launchIcon.boundingBox();
  expect(await plain.locator("#launch").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    "rgb(0, 0, 0)",
  );
  await plain.screenshot({ path: test.info().outputPath("launch-screen.png") });
  await noScript.close();

  await page.goto("/");
  const splash = page.getByRole("main", { name: "启动页" });
  const splashIcon = splash.getByRole("img", { name: "Pelorin" });
  await expect(splashIcon).toBeVisible();
  expect(await splashIcon.boundingBox()).toEqual(launchBox);
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(0, 0, 0)");
  await expect(page.locator("#launch")).toHaveCount(0);
});

test("from the launch screen through the splash to the login page there is always a page on screen", async ({
  page,
}) => {
  await recordScreens(page);
  await page.goto("/");
  await expect(page.getByRole("main", { name: "登录" })).toBeVisible({ timeout: 15_000 });
  const screens = await page.evaluate(() => window.__screens ?? []);
  // Before the body is parsed there is nothing yet; from then on something is always there.
  expect(screens.slice(screens.findIndex((s) => s !== null))).toEqual(["launch", "启动页", "登录"]);
});

test("only the first screen's chunks ask to be compiled as they load", async ({ request }) => {
  const html = await (await request.get("/")).text();
  const preloaded = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g)].map(
    (m) => m[1] ?? "",
  );
  const text = async (href: string) => (await request.get(href)).text();
  const texts = await Promise.all(preloaded.map(text));
  // A page that loads later, as the first screen's code names it.
  const later = texts.map((t) => t.match(/"(assets\/NotFoundPage-[^"]+\.js)"/)?.[1]).find(Boolean) ?? "";
  expect(preloaded.length).toBeGreaterThan(0);
  expect(later).not.toBe("");
  const hint = "//# allFunctionsCalledOnLoad";
  for (const t of texts) expect(t.split("\n", 1)[0]).toBe(hint);
  expect(await text(`/${later}`)).not.toContain(hint);
});
