import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn, tapUntil } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// The daily gold beans against the stand-in's ad slots (stand-in/routes/ads.ts): 老用户 (p10000001) has ten
// slots; "20 立即观看" is an SDK slot (sdk-04), "自有视频 30 立即观看" an own video of 4 s to watch for 2 s
// (own-05). The ad player tells the stand-in's ad network of each watched ad, which credits the slot.

const OLD = accounts.old;
const daily = (page: Page) => page.getByRole("main", { name: "每日金豆" });
const rewardDialog = (page: Page) => page.getByRole("dialog", { name: "恭喜你获得" });
const INCENTIVES = "/api/advertisement/api/v1/back/getIncentives";

/**
 * Returns only once a slot button is shown, so callers start with loaded slots. A test where
 * loading must fail cannot use it and navigates by itself.
 */
async function openDaily(page: Page): Promise<Locator> {
  await startSignedIn(page, OLD.phone);
  // `void` drops whatever navigateTo returns, so evaluate does not wait for it. The button
  // expected below is the sign that the page has arrived.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/dailyScorePage"));
  // Names match as substrings by default; `exact` keeps a longer name that contains this one from
  // matching too.
  await expect(daily(page).getByRole("button", { name: "20 立即观看", exact: true })).toBeVisible();
  return daily(page);
}

async function incentiveQueries(page: Page): Promise<URLSearchParams[]> {
  const log = (await (await page.request.get(`${standIn}/__standin/requests?path=${INCENTIVES}`)).json()) as {
    method: string;
    query: string;
  }[];
  // Other methods on the same path, such as a preflight, would spoil the counts the tests make.
  return log.filter((r) => r.method === "GET").map((r) => new URLSearchParams(r.query));
}

async function credits(page: Page): Promise<{ posId: string; via: string }[]> {
  return (await (await page.request.get(`${standIn}/api/__test/ads/credits`)).json()) as {
    posId: string;
    via: string;
  }[];
}

/** Taps until the tap counts (the app-wide tap guard drops a second tap within 2 s). */
/** Watches the own video past its 2 s and skips; the page then offers its close icon. */
async function watchOwnVideo(page: Page): Promise<Locator> {
  const own = page.getByRole("main", { name: "奖励视频" });
  await expect(own.getByRole("button", { name: "跳过" })).toBeVisible({ timeout: 15_000 });
  await own.getByRole("button", { name: "跳过" }).click();
  await expect(own.getByRole("button", { name: "关闭" })).toBeVisible();
  return own;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("an SDK slot: the ad, 恭喜你获得, 开心收下, and the slot received", async ({ page }) => {
  const view = await openDaily(page);
  await expect(view.getByText("12.0")).toBeVisible();
  await readableInBothThemes(page, view, "daily", { shot: "rewards-daily" });
  const ad = page.getByRole("dialog", { name: "激励视频广告" });
  await tapUntil(view.getByRole("button", { name: "20 立即观看", exact: true }), ad);
  await expect(ad.getByText("已获得奖励")).toBeVisible({ timeout: 15_000 });
  await ad.getByRole("button", { name: "关闭" }).click();
  await expect(rewardDialog(page).getByText("20金豆")).toBeVisible();
  await readableInBothThemes(page, rewardDialog(page), "reward-dialog", { shot: "rewards-reward-dialog" });
  await rewardDialog(page).getByRole("button", { name: "开心收下" }).click();
  await expect(rewardDialog(page)).toBeHidden();
  // A received slot is found as an article and no longer as a button, so the role is part of what
  // is checked.
  await expect(view.getByRole("article", { name: "20 已领取", exact: true })).toBeVisible();
  await expect(view.getByRole("button", { name: "40 立即观看", exact: true })).toBeVisible();
  // The balance read 12.0 before the ad, and 12.0 + 20 = 32.0.
  await expect(view.getByText("32.0")).toBeVisible();
  // Comparing the whole list also proves there was no second credit.
  expect(await credits(page)).toEqual([{ playerId: OLD.playerId, posId: "sdk-04", via: "network" }]);
});

test("an own video: 跳过 at its time, close, the dialog, and one valid claim", async ({ page }) => {
  const view = await openDaily(page);
  await tapUntil(
    view.getByRole("button", { name: "自有视频 30 立即观看" }),
    page.getByRole("main", { name: "奖励视频" }),
  );
  const own = await watchOwnVideo(page);
  await readableInBothThemes(page, own, "own-video", { shot: "rewards-own-video" });
  await own.getByRole("button", { name: "关闭" }).click();
  await expect(rewardDialog(page).getByText("30金豆")).toBeVisible();
  const sent = await incentiveQueries(page);
  expect(sent).toHaveLength(1);
  // `via` has to equal the trans_id the page sent, which ties this credit to that one claim.
  expect(await credits(page)).toEqual([
    { playerId: OLD.playerId, posId: "own-05", via: sent[0]?.get("trans_id") },
  ]);
  await rewardDialog(page).getByRole("button", { name: "开心收下" }).click();
  await expect(view.getByRole("article", { name: "自有视频 30 已领取" })).toBeVisible();
});

test("an own video with the stand-in slowed, back twice while claiming: credited once, and the dialog", async ({
  page,
}) => {
  const view = await openDaily(page);
  // The delay holds the claim's answer back long enough for both steps back to fall within it.
  await setFault(page.request, { path: INCENTIVES, kind: "delay", ms: 2_500 });
  await tapUntil(
    view.getByRole("button", { name: "自有视频 30 立即观看" }),
    page.getByRole("main", { name: "奖励视频" }),
  );
  const own = await watchOwnVideo(page);
  // Going back before the claim was sent would test something else, so its arrival in the log
  // comes first.
  await expect.poll(async () => (await incentiveQueries(page)).length).toBe(1);
  await page.goBack();
  await page.goBack();
  await expect(own).toBeVisible();
  await own.getByRole("button", { name: "关闭" }).click();
  await expect(rewardDialog(page).getByText("30金豆")).toBeVisible({ timeout: 15_000 });
  const sent = await incentiveQueries(page);
  // Counts distinct ids, not requests: one claim sent twice under the same trans_id still gives 1,
  // while a second id would give 2.
  expect(new Set(sent.map((q) => q.get("trans_id"))).size).toBe(1);
  expect(await credits(page)).toHaveLength(1);
});

test("too frequent: the SDK shows nothing and says so", async ({ page }) => {
  const view = await openDaily(page);
  await page.request.post(`${standIn}/__standin/settings`, { data: { "ads.frequent": true } });
  await tapUntil(
    view.getByRole("button", { name: "20 立即观看", exact: true }),
    page.getByText("观看太频繁，请稍后再试"),
  );
  // This would also pass before anything had happened, so it comes after the refusal text has
  // appeared.
  await expect(page.getByRole("dialog", { name: "激励视频广告" })).toBeHidden();
});

test("the history: the balance and ten views a page", async ({ page }) => {
  const view = await openDaily(page);
  const history = page.getByRole("main", { name: "广告观看记录" });
  await tapUntil(view.getByRole("button", { name: "观看记录" }), history);
  await expect(history.getByText("+12.0")).toBeVisible();
  // Several rows can match, and an assertion on one element fails on more than one match, hence
  // `first()`.
  await expect(history.getByText("+10").first()).toBeVisible();
  await readableInBothThemes(page, history, "history", { shot: "rewards-history" });
});

test("invitation rewards: the totals, 积分明细, a day and its pages", async ({ page }) => {
  await startSignedIn(page, OLD.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userRewardPage"));
  const reward = page.getByRole("main", { name: "邀请分红" });
  await expect(reward.getByText("12.34万")).toBeVisible();
  await expect(reward.getByRole("button", { name: /2026-12-22/ }).first()).toBeVisible();
  await readableInBothThemes(page, reward, "reward", { shot: "rewards-reward" });
  await reward.getByRole("tab", { name: "积分明细" }).click();
  const scores = reward.getByRole("tabpanel", { name: "积分明细" });
  await expect(reward.getByRole("tab", { name: "积分明细" })).toHaveAttribute("aria-selected", "true");
  // The search stays inside the tab's panel because the page showed a button with this date before
  // the tab was chosen.
  await scores.getByRole("button", { name: /2026-12-22/ }).click();
  const detail = page.getByRole("main", { name: "收益详情" });
  await expect(detail.getByText("统计时间：2026-12-22")).toBeVisible();
  // Without `exact`, a name ending in 10 would match as well.
  await expect(detail.getByText("林小夏1", { exact: true })).toBeVisible();
  await readableInBothThemes(page, detail, "reward-detail", { shot: "rewards-reward-detail" });
  // 45 earnings: pages of 20, 20 and 5, then the end of the list.
  const list = detail.getByTestId("my-list-view");
  // These scrolls do not wait for a page to load, so the bottom may be reached repeatedly during
  // one request; the list of asked pages below shows whether that caused duplicates.
  for (let i = 0; i < 4; i++) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => {
      // Each loaded page moves the bottom further down, so every poll scrolls again.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return detail.getByText("没有更多数据了").isVisible();
    })
    .toBe(true);
  const pages = (await (
    await page.request.get(`${standIn}/__standin/requests?path=/api/bonus/front/v1/getScoreByDay`)
  ).json()) as { method: string; body: string }[];
  const asked = pages
    .filter((r) => r.method === "POST")
    .map((r) => (JSON.parse(r.body) as { page: number }).page);
  // Checks order and count together: a page asked twice would give 1, 2, 2, 3, and a request past
  // the short last page would add a 4.
  expect(asked).toEqual([1, 2, 3]);
});

test("slots that fail to load: a text and 重新加载, then the path", async ({ page }) => {
  await startSignedIn(page, OLD.phone);
  // Set after signing in but before navigating, so the page's first load of its slots meets the
  // error.
  await setFault(page.request, {
    path: "/api/advertisement/api/v1/get/ad/config",
    kind: "status",
    status: 500,
  });
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/dailyScorePage"));
  const view = daily(page);
  await expect(view.getByText("加载出错了")).toBeVisible();
  // The fault has to be gone before the retry, or the reload would meet the same 500.
  await page.request.delete(`${standIn}/__standin/faults`);
  await view.getByRole("button", { name: "重新加载" }).click();
  await expect(view.getByRole("button", { name: "20 立即观看", exact: true })).toBeVisible();
  await expect(view.getByText("加载出错了")).toBeHidden();
});
