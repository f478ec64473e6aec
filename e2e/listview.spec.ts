import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { type DemoServer, serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";

// No client page hosts the list yet, so these journeys drive a test-only page that hosts it alone.
let demo: DemoServer;

test.beforeAll(async () => {
  demo = await serveDemoPage();
});

test.afterAll(async () => {
  await demo?.close();
});

/** A finger drag on the list from `fromY` by `dy`, in small steps as a real finger moves. */
async function drag(page: Page, cdp: CDPSession, fromY: number, dy: number, release = true) {
  const x = 195;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: fromY + (dy * i) / steps }],
    });
  }
  if (release) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The list has drawn what the finger did.
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
}

async function open(page: Page, query: string) {
  await page.goto(`${demo.url}?${query}`);
  const cdp = await page.context().newCDPSession(page);
  return cdp;
}

async function scrollListToEnd(page: Page) {
  await page.getByTestId("my-list-view").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test("pulling down refreshes the list and walks the header through its texts", async ({ page }) => {
  const cdp = await open(page, "rows=25&pageSize=10&delay=400");
  await expect(page.getByText("第 1 行 · 第 1 轮")).toBeVisible();

  // A short pull springs back without a load.
  await drag(page, cdp, 200, 60);
  await expect(page.getByRole("status")).toHaveCount(0);

  // Held past the trigger, the header asks to be let go; let go, it refreshes.
  await drag(page, cdp, 200, 220, false);
  await expect(page.getByRole("status", { name: "准备释放" })).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByRole("status", { name: "刷新..." })).toBeVisible();
  await expect(page.getByRole("status", { name: "刷新完成" })).toBeVisible();
  await expect(page.getByText(/上次更新 \d\d:\d\d/)).toBeVisible();
  await expect(page.getByText("第 1 行 · 第 2 轮")).toBeVisible();
  await expect(page.getByRole("status")).toHaveCount(0);
});

test("pulling up a short list loads the next page, then shows 没有更多", async ({ page }) => {
  const cdp = await open(page, "rows=15&pageSize=10&delay=200");
  await expect(page.getByText("第 10 行 · 第 1 轮")).toBeVisible();
  await expect(page.getByText("上拉加载更多")).toBeVisible();

  await drag(page, cdp, 600, -220, false);
  await expect(page.getByRole("status", { name: "准备释放" })).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByRole("status", { name: "刷新..." })).toBeVisible();
  await expect(page.getByText("第 15 行 · 第 1 轮")).toBeAttached();
  await scrollListToEnd(page);
  await expect(page.getByText("没有更多数据了")).toBeVisible();

  // Nothing more: a pull shows 没有更多 and asks for nothing.
  await drag(page, cdp, 600, -220, false);
  await expect(page.getByRole("status", { name: "没有更多" })).toBeVisible();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByRole("status")).toHaveCount(0);
  expect(await page.evaluate(() => window.__pagesAsked)).toEqual([1, 2]);
});

test("scrolling to the end loads more, and a page that failed is asked again", async ({ page }) => {
  const cdp = await open(page, "rows=45&pageSize=20&delay=100&failOnce=2");
  await expect(page.getByText("第 1 行 · 第 1 轮")).toBeVisible();

  // Page 2 fails the first time: the rows stay and the footer says so.
  await scrollListToEnd(page);
  await expect.poll(() => page.evaluate(() => window.__pagesAsked)).toEqual([1, 2]);
  await expect(page.getByRole("status", { name: "刷新失败" })).toBeVisible();
  await expect(page.getByText("第 20 行 · 第 1 轮")).toBeAttached();
  await expect(page.getByRole("status")).toHaveCount(0);

  // The next pull asks for page 2 again, not page 3: no row is lost.
  await scrollListToEnd(page);
  await drag(page, cdp, 600, -220);
  await expect(page.getByText("第 21 行 · 第 1 轮")).toBeAttached();
  expect(await page.evaluate(() => window.__pagesAsked)).toEqual([1, 2, 2]);

  await scrollListToEnd(page);
  await expect(page.getByText("第 45 行 · 第 1 轮")).toBeAttached();
  await scrollListToEnd(page);
  await expect(page.getByText("没有更多数据了")).toBeVisible();
  expect(await page.evaluate(() => window.__pagesAsked)).toEqual([1, 2, 2, 3]);
});

test("the refresh event reloads the list from its first page", async ({ page }) => {
  await open(page, "rows=25&pageSize=10");
  await expect(page.getByText("第 1 行 · 第 1 轮")).toBeVisible();
  await page.getByRole("button", { name: "触发刷新" }).click();
  await expect(page.getByText("第 1 行 · 第 2 轮")).toBeVisible();
  await expect(page.getByText("第 1 行 · 第 1 轮")).toHaveCount(0);
});

test("an empty first page shows the empty text", async ({ page }) => {
  await open(page, "rows=0&pageSize=10");
  await expect(page.getByText("暂无数据")).toBeVisible();
});
