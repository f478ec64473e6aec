import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { startSignedIn } from "./session";

const PHONE = "13800000021";

async function signIn(page: Page): Promise<void> {
  await startSignedIn(page, PHONE);
}

const tabBar = (page: Page) => page.getByRole("navigation", { name: "主页标签" }).getByRole("tablist");
const tab = (page: Page, name: string) => tabBar(page).getByRole("tab", { name, exact: true });
const scene = (page: Page) => page.frameLocator('iframe[title="Unity"]');
const canvas = (page: Page) => scene(page).locator("#scene");
const received = (page: Page) => scene(page).getByRole("list", { name: "收到的命令" });
const ownPage = (page: Page) => page.getByTestId("user-new-page");

async function openPersonTab(page: Page): Promise<void> {
  await tab(page, "个人").click();
  await expect(ownPage(page)).toBeVisible();
  // The engine is up and its loading screen gone: the role is drawn.
  await expect(canvas(page)).toHaveAttribute("aria-description", "角色", { timeout: 10_000 });
}

/** A drag of the sheet from the shortcut card's title downwards by `dy` pixels, let go at the end. */
async function dragSheet(page: Page, dy: number): Promise<void> {
  const box = await ownPage(page).getByRole("heading", { name: "常用功能" }).boundingBox();
  if (!box) throw new Error("no shortcut card");
  const x = box.x + 10;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the person tab shows the role behind the profile sheet; a pull past 150 and the scene's return_home go in and out of full mode", async ({
  page,
}) => {
  await signIn(page);
  // The own page is built first to start the scene, then hands the home page its home tab.
  await expect(tab(page, "空间")).toHaveAttribute("aria-selected", "true");
  await openPersonTab(page);
  const own = ownPage(page);
  await expect(own.getByRole("button", { name: "ID:21" }).or(own.getByText(/^ID:/))).toBeVisible();
  await expect(own.getByText("3 积分罐")).toBeVisible();
  // The NFT count: the thirteen NFTs every player starts with on the NFT routes.
  await expect(own.getByText("13 作品")).toBeVisible();
  await expect(received(page)).toContainText("SetOrientation: 1");
  await expect(received(page)).toContainText("set_token");
  await expect(received(page)).toContainText("CheckUnityStatus");

  // Another tab pauses the role, and the person tab resumes it.
  await tab(page, "空间").click();
  await expect(canvas(page)).toHaveAttribute("aria-description", /已暂停/);
  await openPersonTab(page);
  await expect(canvas(page)).toHaveAttribute("aria-description", "角色");

  // A short pull springs back in list mode, with the role following it and returning.
  await dragSheet(page, 150);
  await expect(own).toHaveAttribute("data-full-mode", "false");
  await expect(canvas(page)).toHaveAttribute("data-role-offset", "0");

  // A pull past 150 enters full mode: the sheet and the tab bar go, the scene hears of it.
  await dragSheet(page, 320);
  await expect(own).toHaveAttribute("data-full-mode", "true");
  await expect(tabBar(page)).toBeHidden();
  await expect(received(page)).toContainText("EnterRoleScene");
  await expect(received(page)).toContainText('UpdateRoleScrollOffset: {"isOpen":1,"offset":1.0}');

  // The scene's own way back: the sheet and the tab bar return.
  await scene(page).getByRole("button", { name: "return_home" }).click();
  await expect(own).toHaveAttribute("data-full-mode", "false");
  await expect(tabBar(page)).toBeVisible();

  // A tap on the band enters full mode again; the scene's "enter_home" answer keeps the bar hidden.
  await own.getByRole("button", { name: "进入3D空间" }).click();
  await expect(own).toHaveAttribute("data-full-mode", "true");
  await expect(tabBar(page)).toBeHidden();
  await scene(page).getByRole("button", { name: "return_home" }).click();
  await expect(tabBar(page)).toBeVisible();

  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await page.screenshot({ path: test.info().outputPath(`user-own-${theme}.png`) });
    await expectReadable(own, `own page, ${theme}`);
    await own.getByRole("tab", { name: "收藏" }).click();
    await expect(own.getByRole("tab", { name: "作品·12" })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`user-collection-${theme}.png`) });
    await own.getByRole("tab", { name: "话题·23" }).click();
    await expect(own.getByText("话题1", { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`user-topics-${theme}.png`) });
    await expectReadable(own, `topics, ${theme}`);
    await own.getByRole("tab", { name: "作品", exact: true }).click();
  }
});

test("a failed watch history shows its failure, and 重新加载 brings the works", async ({ page }) => {
  await signIn(page);
  await setFault(page.request, {
    path: "/api/works/v1/list/byPlayer/history/view/0/20",
    kind: "status",
    status: 500,
  });
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userHistoryPage"));
  const history = page.getByTestId("load-more-scroller");
  await expect(history.getByText("加载出错了")).toBeVisible();
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expectReadable(history, `failed history, ${theme}`);
    await page.screenshot({ path: test.info().outputPath(`history-failed-${theme}.png`) });
  }
  await page.request.delete(`${standIn}/__standin/faults`);
  await history.getByRole("button", { name: "重新加载" }).click();
  await expect(history.getByTestId("staggered-grid")).toHaveAttribute("data-count", "20");
  await expect(history.getByText("加载出错了")).toHaveCount(0);
});

test("the watch history and the recommendation feed load 20 more at the end of their lists", async ({
  page,
}) => {
  await signIn(page);
  await openPersonTab(page);

  await ownPage(page).getByRole("button", { name: "观看历史" }).click();
  const history = page.getByTestId("load-more-scroller");
  const grid = history.getByTestId("staggered-grid");
  await expect(grid).toHaveAttribute("data-count", "20");
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await page.screenshot({ path: test.info().outputPath(`user-history-${theme}.png`) });
    await expectReadable(history, `history, ${theme}`);
  }
  await history.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(grid).toHaveAttribute("data-count", "40");
  // Only what is on screen is drawn.
  expect(await grid.getByRole("button", { name: /推荐作品|我的作品|^$/ }).count()).toBeLessThan(40);
  await page.goBack();

  await tab(page, "推荐").click();
  const feed = page.locator('section[data-tab="star"]').getByTestId("load-more-scroller");
  const works = feed.getByTestId("staggered-grid");
  await expect(works).toHaveAttribute("data-count", "20");
  await feed.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(works).toHaveAttribute("data-count", "40");
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await page.screenshot({ path: test.info().outputPath(`recommend-works-${theme}.png`) });
    await expectReadable(page.locator('section[data-tab="star"]'), `recommended works, ${theme}`);
  }

  // The games: showType 4 only; gameType 3 only under "全部".
  const star = page.locator('section[data-tab="star"]');
  await star.getByRole("tab", { name: "游戏推荐" }).click();
  await expect(star.getByRole("button", { name: /益智拼图/ })).toBeVisible();
  await expect(star.getByRole("button", { name: /海岛派对/ })).toHaveCount(0);
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await page.screenshot({ path: test.info().outputPath(`recommend-games-${theme}.png`) });
    await expectReadable(star, `games, ${theme}`);
  }
  await star.getByRole("tab", { name: "街机" }).click();
  await expect(star.getByRole("button", { name: /街机拳王/ })).toBeVisible();
  await expect(star.getByRole("button", { name: /益智拼图/ })).toHaveCount(0);
});

test("the header's 扫一扫 and 邀请好友 take a tap above the sheet's band", async ({ page }) => {
  await signIn(page);
  await openPersonTab(page);
  // A plain click: Playwright refuses it when another element would take the tap at the icon's centre.
  await ownPage(page).getByRole("button", { name: "邀请好友", exact: true }).click();
  await expect(page.getByRole("heading", { name: "邀请好友领奖励" })).toBeVisible();
  await page.goBack();
  await expect(ownPage(page)).toBeVisible();
  await ownPage(page).getByRole("button", { name: "扫一扫" }).click();
  await expect.poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute)).toBe("/contactScanner");
});
