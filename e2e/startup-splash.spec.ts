import { expect, type Page, test } from "@playwright/test";
import { presetAccepted, resetStandIn, setFault, setStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // The agreement belongs to the root screen; these journeys start from an install that accepted it, with the
  // privacy policy's current version, so neither agreement dialog comes up.
  await presetAccepted(page);
});

const splash = (page: Page) => page.getByRole("main", { name: "启动页" });

/**
 * Polls inside the page until the route is exactly the given one. The optional chaining matters
 * early in a load: while __pelorinRoutes is not there yet the comparison is simply false and the
 * wait goes on instead of throwing.
 */
async function routeOpened(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((r) => window.__pelorinRoutes?.currentRoute === r, route, { timeout });
}

test("the splash hands over to the login page", async ({ page }) => {
  await page.goto("/");
  await expect(splash(page)).toBeVisible();
  await expect(page.getByRole("img", { name: "启动图" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("splash.png") });
  await routeOpened(page, "/loginPage");
  await expect(splash(page)).toHaveCount(0);
});

test("under maintenance the splash stays, and 跳过 opens the maintenance page", async ({ page, request }) => {
  await setStandIn(request, { "notice.status": 1 });
  await page.goto("/");
  const skip = page.getByRole("button", { name: "跳过" });
  await expect(skip).toBeVisible({ timeout: 10_000 });
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expectReadable(splash(page), `splash with 跳过, ${theme}`);
    await page.screenshot({ path: test.info().outputPath(`splash-skip-${theme}.png`) });
  }
  await skip.click();
  await expect(page.getByText("服务器正在维护中...")).toBeVisible();
  // The visible maintenance text alone would not rule out that the start had also moved on to the
  // login route.
  expect(await page.evaluate(() => window.__pelorinRoutes?.currentRoute)).not.toBe("/loginPage");
});

test("an optional update can be declined, and the start goes on", async ({ page, request }) => {
  await setStandIn(request, { "version.reply": "optional" });
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("发现新版本 1.1.0")).toBeVisible();
  await expect(splash(page)).toBeVisible();
  await dialog.getByRole("button", { name: "取消" }).click();
  await routeOpened(page, "/loginPage");
});

test("a forced update offers only 升级, downloads the package and goes on", async ({ page, request }) => {
  await setStandIn(request, { "version.reply": "forced" });
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByRole("button", { name: "升级" })).toBeVisible();
  // The absence of 取消 proves something only because 升级 is already visible, so the dialog has been
  // drawn by now.
  await expect(dialog.getByRole("button", { name: "取消" })).toHaveCount(0);
  // Neither the back key nor the mask closes it.
  await page.keyboard.press("Escape");
  await expect(dialog.getByRole("button", { name: "升级" })).toBeVisible();
  await dialog.getByRole("button", { name: "升级" }).click();
  await routeOpened(page, "/loginPage");
  const downloads = await request.get(
    `${standIn}/__standin/requests?path=/version/packages/pelorin-update.apk`,
  );
  expect(((await downloads.json()) as unknown[]).length).toBeGreaterThanOrEqual(1);
});

test("the splash fetched at one start is shown from the cache at the next", async ({ page, request }) => {
  await page.goto("/");
  const picture = page.getByRole("img", { name: "启动图" });
  // Outside PRO the splash comes from the storage bucket's release copy, not the file host's.
  await expect(picture).toHaveAttribute("src", /pelorinrelease\/splash_release\.svg$/);
  // The first start has to run through before the fault is set, or the second would have no
  // finished start behind it.
  await routeOpened(page, "/loginPage");
  // The next start cannot reach the splash file: what it shows comes from the cache.
  await setFault(request, { path: "/common/pelorinrelease/splash.json", kind: "status", status: 500 });
  // A second load in the same browser context: stored data survives it, while whatever the first
  // start held in memory is gone.
  await page.goto("/");
  await expect(picture).toHaveAttribute("src", /pelorinrelease\/splash_release\.svg$/);
  await expect(picture).toBeVisible();
});
