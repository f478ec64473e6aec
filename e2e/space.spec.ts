import { expect, type Page, test } from "@playwright/test";
import { resetStandIn } from "./helpers";
import { expectReadable, waitForSettled } from "./readable";
import { startSignedIn } from "./session";

// The space tab against the stand-in's configuration list (stand-in/fixtures/space/configurationList.json):
// five carousel clips, the score garden, "人气活动" and the four card rows, some entries bound to a city.

const PHONE = "13912345678";

const tabBar = (page: Page) => page.getByRole("navigation", { name: "主页标签" });
const feed = (page: Page) => page.getByTestId("space-feed");
const carousel = (page: Page) => page.getByTestId("video-carousel");
const panel = (page: Page) => page.getByTestId("panel-area");

/** Whether the carousel's visible page plays its video. */
const carouselPlaying = (page: Page) =>
  carousel(page).evaluate((el) => {
    const index = Number(el.getAttribute("data-current"));
    const video = el.querySelectorAll("button")[index]?.querySelector("video");
    return !!video && !video.paused;
  });

/** A finger pulls the top of the feed down and lets go; `held` runs before it lets go. */
async function pullDown(page: Page, held?: () => Promise<void>): Promise<void> {
  await page.mouse.move(195, 250);
  await page.mouse.down();
  // Half the finger's way: 500 points of pull make the list move 250, past the 150 that opens.
  await page.mouse.move(195, 750, { steps: 25 });
  await held?.();
  await page.mouse.up();
}

/**
 * A finger drags the open panel up. The panel takes no drag while its lock after opening lasts (a timer of the
 * page), so the finger goes again until the panel has closed, as a user's would.
 */
async function dragPanelUp(page: Page): Promise<void> {
  await expect(async () => {
    await page.mouse.move(195, 600);
    await page.mouse.down();
    await page.mouse.move(195, 250, { steps: 10 });
    await page.mouse.up();
    await expect(panel(page)).toHaveAttribute("data-open", "false", { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await startSignedIn(page, PHONE);
  await tabBar(page).getByRole("tab", { name: "空间" }).click();
  await expect(carousel(page)).toBeVisible({ timeout: 15_000 });
});

test("the feed shows the stand-in's sections, its carousel advances, and a section's more page opens and closes", async ({
  page,
}) => {
  for (const title of [
    "积分乐园 超嗨玩",
    "人气活动",
    "人气官方世界",
    "热门娱乐空间",
    "家园预览",
    "热门期待空间",
  ]) {
    await expect(feed(page).getByRole("heading", { name: title })).toBeVisible();
  }
  const worlds = feed(page).getByRole("list", { name: "人气官方世界" });
  // No city is stored, so the world bound to 上海市 stays out; entries of type 4 and 9 are never shown.
  await expect(worlds.getByRole("button")).toHaveText([/云端之城/, /海底王国/]);
  await expect(feed(page).getByRole("button", { name: "外滩夜景" })).toHaveCount(0);
  await expect(feed(page).getByRole("button", { name: "隐藏关卡" })).toHaveCount(0);
  await expect(worlds.getByText("进行中")).toBeVisible();
  await expect(feed(page).getByRole("list", { name: "人气活动" }).getByText("超多金豆")).toBeVisible();

  await expect.poll(() => carouselPlaying(page), { timeout: 10_000 }).toBe(true);
  await expect(carousel(page)).toHaveAttribute("data-current", "0");
  await expect(carousel(page)).toHaveAttribute("data-current", "1", { timeout: 10_000 });
  await expect.poll(() => carouselPlaying(page), { timeout: 10_000 }).toBe(true);

  await feed(page)
    .getByRole("button", { name: /热门娱乐空间/ })
    .click();
  const more = page.getByRole("heading", { name: "热门娱乐空间", level: 1 });
  await expect(more).toBeVisible();
  await expect(
    page.locator('[data-route^="/homeMorePage"]').getByRole("button", { name: /^(?!返回)/ }),
  ).toHaveText([/音乐广场/, /电竞馆/]);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(more).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
});

test("scrolling the feed 300 down stops the carousel's video, and back up plays it again", async ({
  page,
}) => {
  await expect.poll(() => carouselPlaying(page), { timeout: 10_000 }).toBe(true);
  await page.mouse.move(195, 500);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 60);
  await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(300);
  await expect.poll(() => carouselPlaying(page)).toBe(false);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -60);
  await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(() => carouselPlaying(page)).toBe(true);
});

test("a pull-down past the threshold opens the panel without the tab bar, and a drag up closes it with the bar back", async ({
  page,
}) => {
  await expect(tabBar(page)).toBeVisible();
  await pullDown(page, async () => {
    await expect(panel(page)).toHaveAttribute("data-open", "false");
  });
  await expect(panel(page)).toHaveAttribute("data-open", "true");
  await expect(page.getByTestId("refresh-next-page")).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);

  await dragPanelUp(page);
  await expect(panel(page)).toHaveAttribute("data-open", "false");
  await expect(tabBar(page)).toBeVisible();
  await expect(feed(page).getByRole("heading", { name: "人气活动" })).toBeAttached();
});

test("a short pull springs back without opening the panel", async ({ page }) => {
  await page.mouse.move(195, 250);
  await page.mouse.down();
  await page.mouse.move(195, 450, { steps: 10 });
  await page.mouse.up();
  await expect(panel(page)).toHaveAttribute("data-open", "false");
  await expect(tabBar(page)).toBeVisible();
});

test("the feed, a section's page and the open panel read at 4.5:1 with finger-sized controls in both themes", async ({
  page,
}) => {
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);

    await expectReadable(feed(page), `feed, ${theme}`);
    await page.screenshot({ path: test.info().outputPath(`space-feed-${theme}.png`) });

    await feed(page)
      .getByRole("button", { name: /人气官方世界/ })
      .click();
    const more = page.locator('[data-route^="/homeMorePage"]');
    await expect(more.getByRole("heading", { name: "人气官方世界", level: 1 })).toBeVisible();
    // Shot once the page has slid fully in.
    await expect.poll(async () => (await more.boundingBox())?.x).toBe(0);
    await expectReadable(more, `more page, ${theme}`);
    await page.screenshot({ path: test.info().outputPath(`space-more-${theme}.png`) });
    await more.getByRole("button", { name: "返回" }).click();
    await expect(more).toHaveCount(0);

    // Reaching the section's title scrolled the feed; the pull starts from its top.
    await feed(page).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => feed(page).evaluate((el) => el.scrollTop)).toBe(0);
    await pullDown(page);
    await expect(panel(page)).toHaveAttribute("data-open", "true");
    // Once the opening move is over.
    await waitForSettled(panel(page));
    await page.screenshot({ path: test.info().outputPath(`space-panel-${theme}.png`) });
    await dragPanelUp(page);
    await expect(panel(page)).toHaveAttribute("data-open", "false");
    await expect(tabBar(page)).toBeVisible();
  }
});
