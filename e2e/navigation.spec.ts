import { expect, type Page, test } from "@playwright/test";
import { presetAccepted, resetStandIn } from "./helpers";

// The stand-in build registers a probe page ("/navProbePage", a text field over a long list) and exposes the
// navigator's helpers as window.__pelorinRoutes, so these journeys do not wait for the real pages.

async function open(page: Page, path: string, params: Record<string, string> = {}) {
  await page.waitForFunction(() => !!window.__pelorinRoutes);
  await page.evaluate(([p, q]) => void window.__pelorinRoutes!.navigateTo(p, { params: q }), [
    path,
    params,
  ] as const);
}

const probe = (page: Page, n: number) => page.getByRole("main", { name: `测试页 ${n}` });
// Each page scrolls inside its own stack entry; a hidden entry is out of the accessibility tree, so find it by route.
const scrollerOf = (page: Page, n: number) => page.locator(`[data-route="/navProbePage?n=${n}"]`);

// The probe pages go on top of the first page the client settles on: the login page, once the splash has
// handed over to it (the splash replaces whatever is on top when it does).
const firstPage = (page: Page) => page.getByRole("main", { name: "登录" });

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  await presetAccepted(page);
  await page.goto("/");
  await expect(firstPage(page)).toBeVisible({ timeout: 15_000 });
});

test("a typed text and the scroll position survive a page pushed over them, and browser back closes the top page", async ({
  page,
}) => {
  await open(page, "/navProbePage", { n: "1" });
  await expect(probe(page, 1)).toBeVisible();
  await probe(page, 1).getByRole("textbox", { name: "备注" }).fill("明天 10 点见");
  await probe(page, 1).getByRole("listitem").nth(5).hover();
  await page.mouse.wheel(0, 900);
  await expect.poll(() => scrollerOf(page, 1).evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
  const scrolled = await scrollerOf(page, 1).evaluate((el) => el.scrollTop);

  await probe(page, 1).getByRole("button", { name: "下一页" }).click();
  await expect(probe(page, 2)).toBeVisible();
  await expect(probe(page, 1)).toBeHidden();

  await page.goBack();
  await expect(probe(page, 2)).toHaveCount(0);
  await expect(probe(page, 1)).toBeVisible();
  await expect(probe(page, 1).getByRole("textbox", { name: "备注" })).toHaveValue("明天 10 点见");
  expect(await scrollerOf(page, 1).evaluate((el) => el.scrollTop)).toBe(scrolled);

  await page.goBack();
  await expect(probe(page, 1)).toHaveCount(0);
  await expect(firstPage(page)).toBeVisible();
  // The address never carries a route or its query.
  expect(new URL(page.url()).pathname).toBe("/");
});

test("a page's own back button closes it and a swipe from the left edge closes a sliding page", async ({
  page,
}) => {
  await open(page, "/navProbePage", { n: "1" });
  await probe(page, 1).getByRole("button", { name: "下一页" }).click();
  await expect(probe(page, 2)).toBeVisible();
  await expect(scrollerOf(page, 2)).not.toHaveClass(/entering/);

  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(120, 400, { steps: 4 });
  await page.mouse.move(300, 400, { steps: 4 });
  await page.mouse.up();
  await expect(probe(page, 2)).toHaveCount(0);
  await expect(probe(page, 1)).toBeVisible();

  await probe(page, 1).getByRole("button", { name: "返回" }).click();
  await expect(firstPage(page)).toBeVisible();
  // Closing pages in the client took their history entries back: one more back leaves nothing to close.
  expect(await page.evaluate(() => (history.state as { pelorinNav?: number } | null)?.pelorinNav)).toBe(0);
});

test("the route logger holds the login page that the splash handed over to", async ({ page }) => {
  await open(page, "/navProbePage", { n: "1" });
  // A push leaves the logger's name alone: it is the page that came on top at the splash's replacement.
  await expect(probe(page, 1).getByRole("status", { name: "当前路由" })).toHaveText("/loginPage");
});

test("a name that is not in the table opens 'page not found!'", async ({ page }) => {
  await open(page, "/noSuchPage");
  await expect(page.getByText("page not found!")).toBeVisible();
  await open(page, "/noSuchPageEither");
  await expect(page.getByText("page not found!")).toHaveCount(2);
  await page.goBack();
  await page.goBack();
  await expect(firstPage(page)).toBeVisible();
});
