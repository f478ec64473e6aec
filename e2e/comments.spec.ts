import { expect, type Locator, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { accounts, startSignedIn } from "./session";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const themes = ["white", "dark"] as const;

async function lookInBothThemes(page: Page, root: Locator, name: string): Promise<void> {
  for (const theme of themes) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expectReadable(root, `${name}, ${theme}`);
    // `name` becomes part of the file name, such as comment-sheet-dark.png, so it has to differ
    // between the looks of one test or a later picture replaces an earlier one.
    await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
  }
  // Later steps and the next look start from the same theme again.
  await page.evaluate(() => window.__pelorinTheme?.("white"));
}

/** Signed in as 老用户, on the feed of the first recommended work ("home-0", by 林小夏). */
async function openFeed(page: Page): Promise<Locator> {
  // Set before signing in, so the app is laid out at phone size from its first page.
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, accounts.old.phone);
  await page
    .getByRole("navigation", { name: "主页标签" })
    .getByRole("tab", { name: "推荐", exact: true })
    .click();
  // The `\b` after 1 keeps work 10 or 12 from matching, and the section limits the search to the
  // recommended tab.
  await page
    .locator('section[data-tab="star"]')
    .getByRole("button", { name: /推荐作品 1\b/ })
    .first()
    .click();
  return page.getByRole("main", { name: "视频" });
}

/**
 * Limited to the pager's first page, so the comment button of another video in the feed can't be
 * taken by mistake.
 */
const commentTool = (feed: Locator) =>
  feed.locator('[data-pager-page="0"]').getByRole("button", { name: /^评论 / });

/** Signed in, the first recommended work's video feed, and its comment sheet open. */
async function openComments(page: Page): Promise<Locator> {
  await commentTool(await openFeed(page)).click();
  const sheet = page.getByRole("dialog", { name: "评论" });
  // The total and a seeded row together show that the first page has arrived, so tests don't act
  // on a sheet still loading.
  await expect(sheet.getByText(/^共 \d+ 条评论$/)).toBeVisible();
  await expect(sheet.getByText("该用户已被屏蔽").first()).toBeVisible();
  return sheet;
}

test("writes a comment with 😀, deletes it by a long press, and replies into a thread", async ({ page }) => {
  const sheet = await openComments(page);
  await lookInBothThemes(page, sheet, "comment-sheet");

  await sheet.getByRole("button", { name: "写评论" }).click();
  const input = page.getByRole("textbox", { name: "评论内容" });
  await expect(input).toBeFocused();
  await input.fill("海边的风真舒服");
  await page.getByRole("button", { name: "表情 😀" }).click();
  const inputPanel = page.getByRole("dialog", { name: "写评论" });
  await lookInBothThemes(page, inputPanel, "comment-input");
  await inputPanel.getByRole("button", { name: "发送" }).click();
  // The emoji must land behind the typed text, so the two are looked for as one string.
  const mine = sheet.getByText("海边的风真舒服😀");
  await expect(mine).toBeVisible();

  // A long press on it: its writer may delete it.
  await mine.dispatchEvent("contextmenu");
  const options = page.getByRole("dialog", { name: "评论操作" });
  await expect(options.getByRole("button", { name: "删除" })).toBeVisible();
  await lookInBothThemes(page, options, "comment-options");
  await options.getByRole("button", { name: "删除" }).click();
  // Deleting takes a second step: the option only asks, and the comment goes after this
  // confirmation.
  await page.getByRole("button", { name: "确认" }).click();
  await expect(mine).toHaveCount(0);

  // "回复" on the thread of one reply: the reply lands in that thread.
  const thread = sheet.locator('[data-index="3"]');
  // `first()` takes the thread's own reply button, as replies shown inside the thread could bring
  // more.
  await thread.getByRole("button", { name: "回复" }).first().click();
  // The placeholder proves the input is in reply mode before anything is typed; without it the
  // text could go out as a new top-level comment. `input` was defined earlier but is looked up
  // afresh at each use.
  await expect(input).toHaveAttribute("placeholder", /^回复.+:$/);
  await input.fill("我也想去");
  await page.getByRole("dialog", { name: "写评论" }).getByRole("button", { name: "发送" }).click();
  await expect(sheet.locator('[data-index="3"]').getByRole("button", { name: "展开1条评论" })).toBeVisible();
  // The thread is unfolded before the new reply is looked for.
  await sheet.locator('[data-index="3"]').getByRole("button", { name: "展开1条评论" }).click();
  await expect(sheet.locator('[data-index="3"]').getByText("我也想去")).toBeVisible();
});

test("a tag in the feed's text opens its topic: collect, and the 最新 tab pulls a second page", async ({
  page,
  request,
}) => {
  const feed = await openFeed(page);
  await feed.locator('[data-pager-page="0"]').getByRole("link", { name: "#旅行" }).first().click();

  const topic = page.getByRole("main", { name: "话题详情" });
  await expect(topic.getByText("1234人围观")).toBeVisible();
  await expect(topic.getByRole("button", { name: /推荐作品 1\b/ }).first()).toBeVisible();
  await topic.getByRole("button", { name: "收藏话题" }).click();
  await expect(topic.locator('[data-icon="home_collect"]')).toBeVisible();
  await lookInBothThemes(page, topic, "topic-page");

  await topic.getByRole("tab", { name: "最新" }).click();
  await expect(
    topic
      .getByRole("tabpanel", { name: "最新" })
      .getByRole("button", { name: /推荐作品/ })
      .first(),
  ).toBeVisible();
  const byTag = async () => {
    const res = await request.get(
      `${standIn}/__standin/requests?path=${encodeURIComponent("/api/works/v1/list/byTag")}`,
    );
    return ((await res.json()) as { method: string; body?: unknown }[]).filter((r) => r.method === "POST")
      .length;
  };
  // Taken once the tab shows works, so its first page is already counted and the scroll below
  // accounts for the increase.
  const before = await byTag();
  await topic.getByTestId("load-more-scroller").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(byTag).toBe(before + 1);
});

test("the world picker filters names case by case and returns the tapped world", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, accounts.old.phone);
  // Deliberately not awaited: the promise settles only when a world is picked, so awaiting it here
  // would block the taps that pick one. The result is awaited at the end.
  const picked = page.evaluate(async () => {
    const world = (await window.__pelorinRoutes?.navigateTo("/worldTagPlayPage")) as
      | { worldName?: string }
      | undefined;
    return world?.worldName;
  });
  const picker = page.getByRole("main", { name: "游戏" });
  await expect(picker.getByText("Forest Park")).toBeVisible();
  await lookInBothThemes(page, picker, "world-picker");
  // Lower case must find "forest camp" and drop "Forest Park", which shows that the filter
  // respects case.
  await picker.getByRole("searchbox", { name: "搜索游戏名称" }).fill("forest");
  await expect(picker.getByText("forest camp")).toBeVisible();
  await expect(picker.getByText("Forest Park")).toHaveCount(0);
  await picker.getByRole("searchbox", { name: "搜索游戏名称" }).fill("城堡");
  await expect(picker.getByText("暂无数据")).toHaveCount(0);
  // The filter still holds another word; clearing it brings back the full list, and with it the
  // world tapped next.
  await picker.getByRole("button", { name: "清除" }).click();
  await picker.getByRole("button", { name: /海底世界/ }).click();
  expect(await picked).toBe("海底世界");
});

test("a failed first page reads 加载失败，点击重试, a failed post keeps its text, and a failed like keeps the heart", async ({
  page,
  request,
}) => {
  // Fails just the first page of this work's comments, and `times: 1` lets the retry through.
  await setFault(request, {
    path: "/api/works/v1/list/comment/home-0/0/20",
    kind: "status",
    status: 500,
    times: 1,
  });
  // `openComments` doesn't fit here, since it waits for a loaded list.
  await commentTool(await openFeed(page)).click();
  const sheet = page.getByRole("dialog", { name: "评论" });
  await sheet.getByRole("button", { name: "加载失败，点击重试" }).click();
  // The seeded threads repeat their texts, so the first of them stands for the list.
  await expect(sheet.getByText("拍得真好看，求拍摄地点！").first()).toBeVisible();

  // This failure carries a code and a message instead of an HTTP error status, and the page is
  // expected to show that message.
  await setFault(request, {
    path: "/api/works/v1/add/like/comment",
    kind: "code",
    code: 5001,
    message: "点赞失败",
    times: 1,
  });
  const heart = sheet
    .locator('[data-index="0"]')
    .getByRole("button", { name: /^点赞 / })
    .first();
  // Remembered before the tap, since the label describes the heart's state and must read the same
  // after the failed like.
  const label = await heart.getAttribute("aria-label");
  await heart.click();
  // Waiting for the message first means the failure has reached the page before the label is
  // compared.
  await expect(page.getByText("点赞失败")).toBeVisible();
  await expect(heart).toHaveAttribute("aria-label", label ?? "");

  // Only the first send fails, so the same text can go out on the second tap without being typed
  // again.
  await setFault(request, { path: "/api/works/v1/add/comment", kind: "status", status: 500, times: 1 });
  await sheet.getByRole("button", { name: "写评论" }).click();
  const input = page.getByRole("textbox", { name: "评论内容" });
  await input.fill("再试一次");
  const inputSheet = page.getByRole("dialog", { name: "写评论" });
  await inputSheet.getByRole("button", { name: "发送" }).click();
  // The panel has to stay open with its text; closing it on failure would lose what the user
  // wrote.
  await expect(inputSheet).toBeVisible();
  await expect(input).toHaveValue("再试一次");
  await inputSheet.getByRole("button", { name: "发送" }).click();
  await expect(inputSheet).toHaveCount(0);
  await expect(sheet.getByText("再试一次")).toBeVisible();
});
