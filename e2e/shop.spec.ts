import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { accounts, startSignedIn } from "./session";

const tabBar = (page: Page) => page.getByRole("navigation", { name: "主页标签" }).getByRole("tablist");
const shopHome = (page: Page) => page.getByRole("main", { name: "商城首页" });

/**
 * Expects a page already signed in, or reloaded with its session, and ends with the shop home
 * visible. It can be called again after a reload.
 */
async function openShopTab(page: Page) {
  // The own page's first frame hands the bar over to 空间; only after that is a tap the last word.
  await expect(tabBar(page).getByRole("tab", { name: "空间" })).toHaveAttribute("aria-selected", "true");
  await tabBar(page).getByRole("tab", { name: "商城" }).click();
  await expect(shopHome(page)).toBeVisible();
}

/**
 * Returns the logged requests for a path whatever their method, with bodies left as raw text, so
 * callers search the string or count the entries.
 */
async function requests(page: Page, path: string): Promise<{ body: string }[]> {
  const reply = await page.request.get(`${standIn}/__standin/requests?path=${encodeURIComponent(path)}`);
  return (await reply.json()) as { body: string }[];
}

async function setTheme(page: Page, theme: "white" | "dark") {
  await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the 商城 tab shows banners, chips, sections, hot goods and the recommended grid", async ({ page }) => {
  await startSignedIn(page, accounts.old.phone);
  await openShopTab(page);
  const home = shopHome(page);
  await expect(home.getByRole("region", { name: "商城横幅" }).locator("[data-dot]")).toHaveCount(4);
  const chips = home.getByRole("navigation", { name: "商品分类" }).getByRole("button");
  await expect(chips.last()).toHaveText("全部");
  await expect(chips.filter({ hasText: "奖励兑换" })).toHaveCount(1);
  // 盲盒 must not appear among the chips, while 奖励兑换 just above appears exactly once.
  await expect(chips.filter({ hasText: "盲盒" })).toHaveCount(0);
  await expect(home.getByRole("button", { name: "交易行" })).toBeVisible();
  await expect(home.getByTestId("hot-goods").getByRole("button").first()).toBeVisible();
  const grid = home.getByTestId("staggered-grid");
  // The attribute must be a whole number above zero: 12 passes, 0 and an empty value do not. It
  // gives the grid's count, while the check on buttons below covers those actually drawn.
  await expect(grid).toHaveAttribute("data-count", /^[1-9]\d*$/);
  // Only what is near the screen is drawn.
  expect(await grid.getByRole("button").count()).toBeLessThan(40);
  await expect(grid.getByText("新上线")).toHaveCount(1);
});

test("the banners turn by themselves and go on from the last to the first", async ({ page }) => {
  await startSignedIn(page, accounts.old.phone);
  await openShopTab(page);
  const carousel = shopHome(page).getByTestId("banner-carousel");
  // The scroll position divided by the width gives the page of the strip. At 390 px wide, the
  // first banner rests at 390, page 1; with four banners on pages 1 to 4, the copy after the last
  // would be page 5, at 1950.
  const pager = carousel.getByTestId("swipe-pager");
  // Four banners, one every 3 s: the last, then the first again, one page on and never scrolled back.
  await expect(carousel).toHaveAttribute("data-index", "3", { timeout: 20_000 });
  await expect(carousel).toHaveAttribute("data-index", "0", { timeout: 10_000 });
  // The strip rests on the first banner itself, not on its copy after the last.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
  // Matched as part of the class, since the class attribute may hold more than this one word.
  await expect(carousel.locator("[data-dot]").first()).toHaveClass(/dotOn/);
});

test("交易行 shows 敬请期待 and opens nothing", async ({ page }) => {
  await startSignedIn(page, accounts.old.phone);
  await openShopTab(page);
  await shopHome(page).getByRole("button", { name: "交易行" }).click();
  // The text may be in the page more than once; the filter keeps to what can be seen.
  await expect(page.getByText("敬请期待").filter({ visible: true })).toBeVisible();
  // Read after the message has shown, so the tap has been handled by then and a route change would
  // be noticed.
  expect(await page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "")).toMatch(/^\/homePage/);
});

test("a second start whose configuration fetch fails still shows the cached banners", async ({
  page,
  request,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await openShopTab(page);
  await expect(shopHome(page).locator("[data-dot]")).toHaveCount(4);
  // The configuration must be in storage before the reload. If the page restarted earlier, the
  // second start would have nothing to fall back on.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.ShopConf.json")))
    .toContain("banner_1.svg");
  // Set after the first start, which needs the real file in order to fill the cache.
  await setFault(request, { path: "/common/ShopConf.json", kind: "status", status: 500 });
  await page.reload();
  await openShopTab(page);
  await expect(shopHome(page).locator("[data-dot]")).toHaveCount(4);
  // More than one request shows that the second start did ask for the file, so the banners were
  // not shown merely because no fetch was tried.
  await expect.poll(async () => (await requests(page, "/common/ShopConf.json")).length).toBeGreaterThan(1);
});

test("a section opens its tabs; 最新上架 lists the newest goods, and a cell asks for the goods' detail", async ({
  page,
}) => {
  await startSignedIn(page, accounts.old.phone);
  await openShopTab(page);
  await shopHome(page).getByRole("button", { name: "数码周边" }).click();
  const intro = page.getByRole("main", { name: "数码周边" });
  await expect(intro).toBeVisible();
  await expect(intro.getByRole("navigation", { name: "子分类" }).getByRole("button")).toHaveCount(3);
  const tabList = intro.getByRole("tablist", { name: "商品类型" });
  const tabs = tabList.getByRole("tab");
  await expect(tabs).toHaveText(["为你推荐", "近期热卖", "最新上架", "限量商品"]);

  // The bar collapses to its toolbar as the grid scrolls under it, and snaps back open on a scroll up.
  const bar = intro.getByTestId("intro-bar");
  const recommended = intro.getByTestId("intro-tab-2");
  await expect(recommended.getByTestId("staggered-grid").getByRole("button").first()).toBeVisible();
  await expect(bar).toHaveAttribute("data-collapsed", "false");
  await expect(bar).toHaveAttribute("data-shadow", "false");
  // The resting height of the tabs, kept so that the bar can be shown to return to exactly this
  // place.
  const openTop = (await tabList.boundingBox())?.y ?? 0;
  // A wheel event goes to whatever lies under the mouse, so the pointer has to be over the grid
  // first.
  await recommended.hover();
  await page.mouse.wheel(0, 600);
  await expect(bar).toHaveAttribute("data-collapsed", "true");
  await expect(bar).toHaveAttribute("data-shadow", "true");
  // Collapsed, the tabs lie wholly under the 56-high toolbar.
  await expect
    .poll(async () => {
      // A missing box counts as infinitely low, so it can never pass for tabs hidden under the
      // toolbar.
      const box = await tabList.boundingBox();
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(56);
  // 80 px up is far less than the 600 px down, so the grid is still scrolled when the bar opens.
  // That is why the shadow stays on although the bar is no longer collapsed.
  await page.mouse.wheel(0, -80);
  await expect(bar).toHaveAttribute("data-collapsed", "false");
  await expect.poll(async () => (await tabList.boundingBox())?.y).toBe(openTop);
  await expect(bar).toHaveAttribute("data-shadow", "true");

  // Test ids do not follow tab positions: the tab at position 2 opens intro-tab-3, while
  // intro-tab-2 is the panel shown on arrival.
  await tabs.nth(2).click();
  const latest = intro.getByTestId("intro-tab-3");
  await expect(latest).toBeVisible();
  await expect
    .poll(async () =>
      (await requests(page, "/api/goods/api/v1/list")).some(
        (r) => r.body.includes('"newSort":-1') && r.body.includes('"categoryId":"s2"'),
      ),
    )
    .toBe(true);
  const first = latest.getByTestId("staggered-grid").getByRole("button").first();
  await expect(first).toContainText("新上线");
  await first.click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""))
    .toBe("/productDetailPage");
  await expect(page.getByRole("main", { name: "商品详情" })).toBeVisible();
});

test("goods lists that fail show 加载出错了 and load again on 重新加载", async ({ page, request }) => {
  // Both first goods-list requests (the hot goods and the recommended grid) fail once.
  await setFault(request, { path: "/api/goods/api/v1/list", kind: "status", status: 500, times: 2 });
  await startSignedIn(page, accounts.old.phone);
  await openShopTab(page);
  const home = shopHome(page);
  // Evaluated afresh at each use, so the same locator counts 2 at first and 0 at the end.
  const failures = home.getByRole("status").filter({ hasText: "加载出错了" });
  await expect(failures).toHaveCount(2);
  await failures.first().getByRole("button", { name: "重新加载" }).click();
  // Waiting for the hot goods means that one failure is left, so the next click finds a single
  // button. With two matches Playwright would refuse to click.
  await expect(home.getByTestId("hot-goods").getByRole("button").first()).toBeVisible();
  await home
    .getByRole("status")
    .filter({ hasText: "加载出错了" })
    .getByRole("button", { name: "重新加载" })
    .click();
  await expect(home.getByTestId("staggered-grid").getByRole("button").first()).toBeVisible();
  await expect(failures).toHaveCount(0);
});

// The loop makes a separate test for each theme, so one can fail without hiding the other.
for (const theme of ["white", "dark"] as const) {
  test(`the shop home and a section page read well in the ${theme} theme`, async ({ page }) => {
    await startSignedIn(page, accounts.old.phone);
    await setTheme(page, theme);
    await openShopTab(page);
    const home = shopHome(page);
    // The goods must be on screen before the measuring starts, or their text would be left out of
    // it.
    await expect(home.getByTestId("hot-goods").getByRole("button").first()).toBeVisible();
    await expect(home.getByTestId("staggered-grid").getByRole("button").first()).toBeVisible();
    await expectReadable(home, `${theme} shop home`);
    // The path lies in this test's own output folder, so the runs for the two themes do not
    // overwrite each other.
    await page.screenshot({ path: test.info().outputPath(`shop-home-${theme}.png`) });
    await home.getByRole("button", { name: "服饰配件" }).click();
    const intro = page.getByRole("main", { name: "服饰配件" });
    await expect(intro.getByTestId("staggered-grid").getByRole("button").first()).toBeVisible();
    await expectReadable(intro, `${theme} shop section`);
    await page.screenshot({ path: test.info().outputPath(`shop-intro-${theme}.png`) });
    await intro.getByTestId("intro-tab-2").hover();
    await page.mouse.wheel(0, 600);
    // Waits until the bar has collapsed, so that the toolbar is measured in that state and not
    // halfway.
    await expect(intro.getByTestId("intro-bar")).toHaveAttribute("data-collapsed", "true");
    await expectReadable(intro, `${theme} shop section, bar collapsed`);
    await page.screenshot({ path: test.info().outputPath(`shop-intro-collapsed-${theme}.png`) });
  });
}
