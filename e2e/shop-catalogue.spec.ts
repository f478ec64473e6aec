import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes, waitForSettled } from "./readable";
import { accounts, startSignedIn } from "./session";

const tabBar = (page: Page) => page.getByRole("navigation", { name: "主页标签" }).getByRole("tablist");
const shopHome = (page: Page) => page.getByRole("main", { name: "商城首页" });

/**
 * Signs in as the old account and ends on the visible shop home. The wait for 空间 to be selected
 * has to come before the tap on 商城, because the app selects 空间 itself while starting and could
 * undo an earlier tap.
 */
async function openShop(page: Page) {
  await startSignedIn(page, accounts.old.phone);
  await expect(tabBar(page).getByRole("tab", { name: "空间" })).toHaveAttribute("aria-selected", "true");
  await tabBar(page).getByRole("tab", { name: "商城" }).click();
  await expect(shopHome(page)).toBeVisible();
}

async function requests(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(`${standIn}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { method: string; body: string }[])
    .filter((r) => r.method === "POST")
    .map((r) => JSON.parse(r.body || "{}"));
}

/** Names of the goods the stand-in lists for that request body, in its order. */
async function standInNames(page: Page, body: Record<string, unknown>): Promise<string[]> {
  const reply = await page.request.post(`${standIn}/api/goods/api/v1/list`, { data: body });
  const json = (await reply.json()) as { data: { list: { name: string }[] } };
  // Names with 盲盒 are dropped because the comparison expects no blind boxes on screen. The filter
  // runs before callers cut to three: a reply of A, 盲盒 B, C, D is compared as A, C, D.
  return json.data.list.map((g) => g.name).filter((n) => !n.includes("盲盒"));
}

/**
 * Reads the name texts as they are now, without waiting for rows, so callers wrap it in a poll.
 * With fewer than n rows the result is simply shorter. The selector accepts a class that merely
 * contains "name".
 */
async function firstRowNames(list: Locator, n: number): Promise<string[]> {
  const names = await list.locator("li [class*='name']").allInnerTexts();
  return names.slice(0, n);
}

/** One finger across the middle of `box`, towards its start edge: a swipe on to the next page. */
async function swipeLeft(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  y: number,
) {
  // The touches go through the DevTools protocol, which Playwright offers on Chromium only. They
  // enter as browser input, so native scrolling can react to them, which events dispatched from
  // script would not achieve.
  const cdp = await page.context().newCDPSession(page);
  // The same id in each message makes the browser see one finger moving rather than several
  // touches.
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  // The finger travels from 85% to 15% of the width. For a box at x 0 and 400 wide that is 340 to
  // 60, in twelve moves of about 23 px each, the last landing exactly on 60.
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.15;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(from + ((to - from) * i) / 12),
    });
  }
  // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ request }) => {
  // Exact log counts, such as one search created or one favourite deleted, hold only if nothing is
  // left over from the test before.
  await resetStandIn(request);
});

test("全部 categories, a tile, and its goods sorted by 价格 as the stand-in orders them", async ({
  page,
}) => {
  await openShop(page);
  // The last chip is 全部, which leads to the page of all categories rather than to a single one.
  await shopHome(page).getByRole("navigation", { name: "商品分类" }).getByRole("button").last().click();
  const all = page.getByRole("main", { name: "全部分类" });
  await expect(all.getByRole("tab").first()).toHaveText("潮玩手办");
  const firstRow = all.getByRole("list", { name: "二级分类" }).getByRole("button").first();
  await expect(firstRow).toHaveAttribute("aria-pressed", "true");
  const tile = all.getByRole("region").first().getByRole("button").first();
  await expect(tile).toBeVisible();
  await readableInBothThemes(page, all, "all categories", { shot: "all-categories" });
  // The tile's text becomes the name of the page it opens, so it must be read before the tap
  // leaves this page.
  const title = (await tile.innerText()).trim();
  await tile.click();

  const sub = page.getByRole("main", { name: title });
  const list = sub.getByRole("region", { name: "商品列表" });
  await expect(list.locator("li").first()).toBeVisible();
  // The name is matched by its start, so the button is still found if more text follows 价格. One
  // tap is expected to give order -1, both on the button and as priceSort in the request.
  await sub.getByRole("button", { name: /^价格/ }).click();
  await expect(sub.getByRole("button", { name: /^价格/ })).toHaveAttribute("data-order", "-1");
  // The page has already asked for the list once without a sort, so the newest request is polled
  // until it is the sorted one. Fields not named here, such as the category, may hold anything.
  await expect
    .poll(async () => (await requests(page, "/api/goods/api/v1/list")).at(-1))
    .toMatchObject({ priceSort: -1, currency: "", salesSort: 0, page: 1, limit: 10 });
  // The very body the page sent is posted again, so the expected order belongs to the same
  // category, sort and page.
  const sent = (await requests(page, "/api/goods/api/v1/list")).at(-1) as Record<string, unknown>;
  const expected = await standInNames(page, sent);
  // The old rows can still be on screen when the sorted request is logged, hence the poll.
  await expect.poll(() => firstRowNames(list, 3)).toEqual(expected.slice(0, 3));
  await readableInBothThemes(page, sub, "sub-category", { shot: "sub-category" });
});

test("search a word, filter its results by 人民币, and open a product", async ({ page }) => {
  await openShop(page);
  // With void the call hands nothing back, so evaluate does not wait for the navigation. The wait
  // lies in the checks on the next page.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/searchHotPage"));
  const search = page.getByRole("main", { name: "搜索" });
  const hot = search.getByRole("region", { name: "热门搜索" }).getByRole("button");
  await expect(hot).toHaveCount(11); // ten words and the refresh
  const field = search.getByRole("searchbox");
  await field.fill("星耀");
  await expect(search.getByRole("list", { name: "搜索建议" }).getByRole("button").first()).toContainText(
    "星耀",
  );
  await field.press("Enter");

  const results = page.getByRole("main", { name: "搜索结果" });
  const list = results.getByRole("tabpanel", { name: "全部" }).getByRole("region", { name: "商品列表" });
  await expect(list.locator("li").first()).toBeVisible();
  // Typing also brought up suggestions, yet only Enter may create a search: the log must hold
  // exactly this one body.
  expect(await requests(page, "/api/search/api/v1/search/create")).toEqual([{ query: "星耀" }]);
  await readableInBothThemes(page, results, "search results", { shot: "search-results" });

  await list.getByRole("button", { name: /^筛选/ }).click();
  const dropDown = page.getByRole("region", { name: "交易币种" });
  await expect(dropDown).toBeVisible();
  await readableInBothThemes(page, dropDown, "currency drop-down", { shot: "currency-drop-down" });
  await dropDown.getByRole("button", { name: "人民币" }).click();
  await expect(dropDown.getByRole("button", { name: "人民币" })).toHaveAttribute("aria-pressed", "true");
  // Counted after 人民币 is picked and before 确定 is tapped. If two list requests were logged by then,
  // slice(2) keeps what came later, and that must be exactly one request, with the keyword kept
  // and the currency added.
  const before = (await requests(page, "/api/goods/api/v1/list")).length;
  await dropDown.getByRole("button", { name: "确定" }).click();
  await expect(dropDown).toBeHidden();
  await expect
    .poll(async () => (await requests(page, "/api/goods/api/v1/list")).slice(before))
    .toEqual([expect.objectContaining({ keyword: "星耀", currency: "rmb", priceSort: 0, categoryId: "" })]);

  // A swipe on the list brings in the next category's own list, and the tab bar follows.
  const listBox = await list.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // and lets the type narrow for the swipe.
  if (!listBox) throw new Error("no list");
  await swipeLeft(page, listBox, listBox.y + listBox.height * 0.6);
  // Pages count from 0, so 1 is the page after 全部. Waiting for it to settle keeps the checks below
  // from reading a strip that is still moving.
  await expect(results.getByTestId("swipe-pager")).toHaveAttribute("data-settled", "1");
  await expect(results.getByRole("tab", { name: "潮玩手办" })).toHaveAttribute("aria-selected", "true");
  const next = results.getByRole("tabpanel", { name: "潮玩手办" }).getByRole("region", { name: "商品列表" });
  // The currency is empty although 全部 was just filtered by rmb: the expected names are those of an
  // unfiltered list, since the filter is not meant to carry over to the next category.
  const expected = await standInNames(page, {
    categoryId: "s1",
    keyword: "星耀",
    currency: "",
    priceSort: 0,
    hotSort: 0,
    salesSort: 0,
    page: 1,
    limit: 10,
  });
  // Without this, an empty reply would equal an empty screen and the comparison below would prove
  // nothing.
  expect(expected.length).toBeGreaterThan(0);
  await expect.poll(() => firstRowNames(next, 3)).toEqual(expected.slice(0, 3));
  // The list left behind keeps its own goods.
  await expect(list.locator("li").first()).toBeAttached();
  await readableInBothThemes(page, results, "search results after a swipe", {
    shot: "search-results-swiped",
  });

  await next.locator("li").first().getByRole("button").first().click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""))
    .toBe("/productDetailPage");

  // Back on the search page, the new search heads the history.
  await page.goBack();
  await page.goBack();
  // The field keeps its text; cleared, the hot view comes back with the new search at its head.
  await page.getByRole("main", { name: "搜索", exact: true }).getByRole("searchbox").fill("");
  const history = page
    .getByRole("main", { name: "搜索", exact: true })
    .getByRole("region", { name: "历史搜索" });
  await expect(history.getByRole("button", { name: "星耀" })).toBeVisible();
  await readableInBothThemes(page, page.getByRole("main", { name: "搜索", exact: true }), "search page", {
    shot: "search-page",
  });
});

test("a failed goods list shows 加载出错了 and loads again on 重新加载", async ({ page, request }) => {
  await openShop(page);
  // Set only after the shop home is open, because the home loads its goods from this same path. No
  // times is given, so the fault is not limited to one request.
  await setFault(request, { path: "/api/goods/api/v1/list", kind: "status", status: 500 });
  await page.evaluate(
    () =>
      void window.__pelorinRoutes?.navigateTo("/goodsSubCategoryPage", {
        params: { title: "手办", id: "c11" },
      }),
  );
  const sub = page.getByRole("main", { name: "手办" });
  await expect(sub.getByText("加载出错了")).toBeVisible();
  // The fault has to go before the tap on 重新加载, otherwise the second load would fail like the
  // first.
  await request.delete(`${standIn}/__standin/faults`);
  await sub.getByRole("button", { name: "重新加载" }).click();
  await expect(sub.getByRole("region", { name: "商品列表" }).locator("li").first()).toBeVisible();
  await waitForSettled(sub);
});

test("favourites by category: a swipe and 取消收藏 remove the row, and the stand-in no longer holds it", async ({
  page,
}) => {
  await startSignedIn(page, accounts.xia.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/myCollectedPage"));
  const collected = page.getByRole("main", { name: "我的收藏" });
  await expect(collected.getByRole("tab")).toHaveText([
    "全部",
    "潮玩手办",
    "数码周边",
    "服饰配件",
    "生活好物",
    "交易行",
    "奖品兑换",
  ]);
  const panelOf = (name: string) => collected.getByRole("tabpanel", { name });
  const all = panelOf("全部");
  await expect(all.locator("li")).toHaveCount(4); // the blind box stays out
  await expect(all.getByText("已下架", { exact: true })).toBeVisible();
  await readableInBothThemes(page, collected, "favourites", { shot: "favourites" });

  // A swipe below the rows (a row's own swipe opens its actions) brings in the next tab's favourites.
  const allBox = await all.boundingBox();
  if (!allBox) throw new Error("no panel");
  // The swipe runs 60 px above the panel's lower edge: a panel at y 100 and 600 high gives y 640.
  // The test data must leave that strip free of rows.
  await swipeLeft(page, allBox, allBox.y + allBox.height - 60);
  await expect(collected.getByTestId("swipe-pager")).toHaveAttribute("data-settled", "1");
  await expect(collected.getByRole("tab", { name: "潮玩手办" })).toHaveAttribute("aria-selected", "true");
  // A selected tab alone does not show that its panel has arrived, so at least 90% of the panel
  // must lie in the viewport.
  await expect(panelOf("潮玩手办")).toBeInViewport({ ratio: 0.9 });
  await waitForSettled(panelOf("潮玩手办"));
  // The log is read once, without a poll, so it relies on the panel having settled first. Other
  // favourites requests may stand beside this one.
  expect(await requests(page, "/api/goods/api/v1/getFavorite")).toContainEqual({ categoryId: "s1" });
  await readableInBothThemes(page, collected, "favourites after a swipe", { shot: "favourites-swiped" });

  await collected.getByRole("tab", { name: "服饰配件" }).click();
  const panel = panelOf("服饰配件");
  await expect(panel.locator("li")).toHaveCount(2);
  const row = panel.locator("li").first();
  // Kept for later: it names the button to tap, and after the removal it is the text that must be
  // gone from both tabs.
  const name = (await row.locator("[class*='name']").innerText()).trim();
  const box = await row.boundingBox();
  if (!box) throw new Error("no row");
  // A finger's swipe towards the start edge, as pointer events of one touch.
  const front = row.getByRole("button").filter({ hasText: name });
  const y = box.y + box.height / 2;
  // One pointerId ties the events into a single touch, and the fixed y keeps the movement purely
  // sideways. They bubble so that a handler on a parent element receives them too.
  const at = (x: number) => ({
    pointerId: 7,
    pointerType: "touch",
    isPrimary: true,
    clientX: x,
    clientY: y,
    bubbles: true,
  });
  // For a row at x 16 and 343 wide the finger goes down at 329, moves through 299 and 239 to 159
  // and lifts there, a pull of 170 px in all.
  await front.dispatchEvent("pointerdown", at(box.x + box.width - 30));
  for (const x of [box.x + box.width - 60, box.x + box.width - 120, box.x + box.width - 200]) {
    await front.dispatchEvent("pointermove", at(x));
  }
  await front.dispatchEvent("pointerup", at(box.x + box.width - 200));
  await row.getByRole("button", { name: `取消收藏 ${name}` }).click();
  await expect(panel.locator("li")).toHaveCount(1);
  await expect(panel.getByText(name)).toHaveCount(0);

  // Read after the row has gone. One swipe and one tap must lead to a single delete request.
  const removed = await requests(page, "/api/goods/api/v1/deleteFavorite");
  expect(removed).toHaveLength(1);
  // The stand-in's own list, asked again by the 全部 tab, no longer holds it.
  await collected.getByRole("tab", { name: "全部" }).click();
  // Four favourites at the start, less the one removed.
  await expect(all.locator("li")).toHaveCount(3);
  await expect(all.getByText(name)).toHaveCount(0);
  await all.locator("li").first().getByRole("button").first().click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""))
    .toBe("/productDetailPage");
});
