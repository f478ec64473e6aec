import { type APIRequestContext, expect, type Locator, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { accounts, startSignedIn } from "./session";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const themes = ["white", "dark"] as const;
/**
 * The offset is the number of videos already held. The tapped video counts as one, so the first
 * load asks from 1, and once its 20 works have joined the list the next asks from 21.
 */
const relate = (offset: number) => `/api/works/v1/list/video/relate/home-0/${offset}/20`;

/**
 * Counts the logged requests for one path. OPTIONS entries are left out because a browser may send
 * a CORS preflight before the real call, which would turn one load into two.
 */
async function seen(request: APIRequestContext, path: string): Promise<number> {
  const res = await request.get(`${standIn}/__standin/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { method: string }[]).filter((r) => r.method !== "OPTIONS").length;
}

const feed = (page: Page) => page.getByRole("main", { name: "视频" });
const pager = (page: Page) => feed(page).getByTestId("swipe-pager");
const feedPage = (page: Page, i: number) => pager(page).locator(`[data-pager-page="${i}"]`);

/** The media elements that are playing right now. */
const playing = (page: Page) =>
  pager(page).evaluate((el) => [...el.querySelectorAll("video")].filter((v) => !v.paused).length);

/** Scrolls the feed to page `i` as a swipe would end, and waits until it has settled there. */
async function swipeTo(page: Page, i: number): Promise<void> {
  // Pages are one pager height each, so with a height of 844 page 2 starts at 1688. Waiting for
  // data-settled matters because callers look at playback and buttons straight afterwards, and
  // those follow the settled page.
  await pager(page).evaluate((el, to) => el.scrollTo({ top: to * el.clientHeight }), i);
  await expect(pager(page)).toHaveAttribute("data-settled", String(i));
}

/** Signed in, on the recommendation tab: the space tab's bullets, which fly on under a covering page, are away. */
async function startOnRecommended(page: Page): Promise<void> {
  // The fixed size gives the double tap further down its meaning: x 195 is the middle of a width
  // of 390.
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, accounts.old.phone);
  await page
    .getByRole("navigation", { name: "主页标签" })
    .getByRole("tab", { name: "推荐", exact: true })
    .click();
}

async function openFirstRecommended(page: Page): Promise<void> {
  await startOnRecommended(page);
  // The word boundary keeps "推荐作品 1" from also matching "推荐作品 10" and the like.
  await page
    .locator('section[data-tab="star"]')
    .getByRole("button", { name: /推荐作品 1\b/ })
    .first()
    .click();
  await expect(feed(page)).toBeVisible();
}

async function shootBothThemes(page: Page, root: Locator, name: string): Promise<void> {
  for (const theme of themes) {
    // The theme is switched in the running page, and the last one stays on: callers that go on
    // with other steps set white again themselves.
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expectReadable(root, `${name}, ${theme}`);
    await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
  }
}

test("a recommended video plays full screen, swipes on to related works one at a time, and likes on a double tap", async ({
  page,
  request,
}) => {
  await openFirstRecommended(page);

  // It plays: its time moves on.
  const first = feedPage(page, 0).locator("video");
  // A visible video element proves little, so the test waits for the playback position itself to
  // pass 0.3 seconds.
  await expect
    .poll(() => first.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  await expect.poll(() => seen(request, relate(1))).toBe(1);
  await shootBothThemes(page, feed(page), "video-overlay");
  await page.evaluate(() => window.__pelorinTheme?.("white"));

  // Two swipes up: one video plays, the one left is paused.
  await swipeTo(page, 1);
  await swipeTo(page, 2);
  await expect.poll(() => playing(page)).toBe(1);
  // One playing element could still be the wrong one; this ties it to the page now on screen.
  await expect(feedPage(page, 2).locator("video")).toHaveJSProperty("paused", false);
  // Near the end of what is loaded, the next page is asked from the held count.
  await swipeTo(page, 19);
  await expect.poll(() => seen(request, relate(21))).toBe(1);
  // The first load must still stand at one request after all the swipes, so paging on never
  // fetches the start of the list again.
  expect(await seen(request, relate(1))).toBe(1);
  // Never more than four media elements hold a source.
  expect(
    await pager(page).evaluate((el) => [...el.querySelectorAll("video")].filter((v) => v.src).length),
  ).toBeLessThanOrEqual(4);

  // A double tap throws a heart and likes once.
  const current = feedPage(page, 19);
  const like = current.getByRole("button", { name: /^点赞 / });
  // The count is read from the button's label, so "点赞 12" gives 12 and the label awaited after the
  // tap is "点赞 13". A label without a number would give NaN and fail that wait.
  const before = Number((await like.getAttribute("aria-label"))?.replace("点赞 ", ""));
  const tapArea = current.getByTestId("video-tap-area");
  await tapArea.dblclick({ position: { x: 195, y: 300 } });
  await expect(current.getByTestId("video-heart").first()).toBeAttached();
  await expect(current.getByRole("button", { name: `点赞 ${before + 1}` })).toBeVisible();
  // Two taps must send a single like; a toggle on each tap would show up here as a second request.
  expect(await seen(request, "/api/works/v1/add/like")).toBe(1);
});

test("进入家园 of an author with role 50001 opens the home world in G_KaTong", async ({ page }) => {
  await openFirstRecommended(page);
  await swipeTo(page, 1);
  // The long text is cut to two lines; its label opens it whole and closes it again.
  const text = feedPage(page, 1).getByRole("link", { name: "… 显示更多" });
  await expect(text).toBeVisible();
  await shootBothThemes(page, feed(page), "video-long-text");
  await text.click();
  await expect(feedPage(page, 1).getByRole("link", { name: "#手作" })).toBeVisible();
  await feedPage(page, 1).getByRole("link", { name: "收起" }).click();
  await expect(text).toBeVisible();
  await feedPage(page, 1).getByRole("button", { name: "进入家园" }).click();
  const handOff = page.locator('[data-route^="/middlePage"]');
  await expect(handOff).toBeAttached({ timeout: 10_000 });
  const route = (await handOff.getAttribute("data-route")) ?? "";
  // The route is only a path, and URL needs an absolute address, so a dummy host is put in front.
  // searchParams then undoes the percent-encoding of str.
  const str = new URL(`http://x${route}`).searchParams.get("str") ?? "";
  const command = JSON.parse(str) as { methodName: string; value: string };
  expect(command.methodName).toBe("DoApplicationInfo");
  // The command's value is itself a JSON string inside the JSON command, hence the second parse.
  // toMatchObject lets it carry further fields.
  expect(JSON.parse(command.value)).toMatchObject({ isHomeConfig: 1, args: "G_KaTong" });
});

test("a subject page opens the feed on the tapped tile, and a world's grid holds its 999 videos", async ({
  page,
  request,
}) => {
  await startOnRecommended(page);
  await page.evaluate(
    () => void window.__pelorinRoutes?.navigateTo("/subjectPage", { params: { tag: "旅行" } }),
  );
  const subject = page.getByRole("main", { name: "话题" });
  await expect(subject.getByRole("heading", { name: "旅行" })).toBeVisible();
  await expect(subject.getByText("34个作品")).toBeVisible();
  await expect(subject.getByTestId("staggered-grid")).toHaveAttribute("data-count", "4");
  await shootBothThemes(page, subject, "subject-page");
  await page.evaluate(() => window.__pelorinTheme?.("white"));
  await subject.getByRole("tab", { name: "最新" }).click();
  await expect(subject.getByTestId("staggered-grid")).toHaveAttribute("data-count", "30");
  await subject
    .getByRole("button", { name: /^视频 / })
    .nth(2)
    .click();
  await expect(feed(page)).toBeVisible();
  await expect(feedPage(page, 0).locator("[data-work]")).toHaveAttribute("data-work", "vid-new-2");
  await expect.poll(() => seen(request, "/api/works/v1/list/video/relate/vid-new-2/1/20")).toBe(1);
  await feed(page).getByRole("button", { name: "返回" }).click();
  await expect(subject).toBeVisible();

  await page.evaluate(
    () => void window.__pelorinRoutes?.navigateTo("/worldPage", { params: { tag: "农场" } }),
  );
  const world = page.getByRole("main", { name: "世界" });
  await expect(world.getByTestId("staggered-grid")).toHaveAttribute("data-count", "999");
  // Only what is on screen is drawn.
  expect(await world.getByRole("button", { name: /^视频 / }).count()).toBeLessThan(80);
  await shootBothThemes(page, world, "world-page");
});

test("a failed video list shows its failure and loads again on 重新加载; a failed topic info keeps - and 0", async ({
  page,
  request,
}) => {
  await startOnRecommended(page);
  // With times set to 1 the fault is used up by the first load, so the retry succeeds without the
  // fault being cleared.
  await setFault(request, { path: "/api/VideoFetchWorldTag", kind: "status", status: 500, times: 1 });
  await page.evaluate(
    () => void window.__pelorinRoutes?.navigateTo("/worldPage", { params: { tag: "农场" } }),
  );
  const world = page.getByRole("main", { name: "世界" });
  await expect(world.getByRole("alert")).toBeVisible();
  await world.getByRole("button", { name: "重新加载" }).click();
  await expect(world.getByTestId("staggered-grid")).toHaveAttribute("data-count", "999");
  await world.getByRole("button", { name: "返回" }).click();

  await page.evaluate(
    () => void window.__pelorinRoutes?.navigateTo("/subjectPage", { params: { tag: "坏话题" } }),
  );
  const subject = page.getByRole("main", { name: "话题" });
  await expect(subject.getByRole("heading", { name: "-" })).toBeVisible();
  await expect(subject.getByText("0个作品")).toBeVisible();
  // The heading and the count fall back on their own: the topic's works are still listed although
  // its info failed.
  await expect(subject.getByTestId("staggered-grid")).toHaveAttribute("data-count", "3");
});
