import { expect, type Locator, type Page, test } from "@playwright/test";
import { resetStandIn } from "./helpers";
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
    await page.screenshot({ path: test.info().outputPath(`${name}-${theme}.png`) });
  }
  await page.evaluate(() => window.__pelorinTheme?.("white"));
}

/** Signed in, the first recommended work's video feed, and its comment sheet open. */
async function openComments(page: Page): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, accounts.old.phone);
  await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "推荐", exact: true }).click();
  await page.locator('section[data-tab="star"]').getByRole("button", { name: /推荐作品 1\b/ }).first().click();
  const feed = page.getByRole("main", { name: "视频" });
  await feed.locator('[data-pager-page="0"]').getByRole("button", { name: /^评论 / }).click();
  const sheet = page.getByRole("dialog", { name: "评论" });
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
  const mine = sheet.getByText("海边的风真舒服😀");
  await expect(mine).toBeVisible();

  // A long press on it: its writer may delete it.
  await mine.dispatchEvent("contextmenu");
  const options = page.getByRole("dialog", { name: "评论操作" });
  await expect(options.getByRole("button", { name: "删除" })).toBeVisible();
  await lookInBothThemes(page, options, "comment-options");
  await options.getByRole("button", { name: "删除" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(mine).toHaveCount(0);

  // "回复" on the thread of one reply: the reply lands in that thread.
  const thread = sheet.locator('[data-index="3"]');
  await thread.getByRole("button", { name: "回复" }).first().click();
  await expect(input).toHaveAttribute("placeholder", /^回复.+:$/);
  await input.fill("我也想去");
  await page.getByRole("dialog", { name: "写评论" }).getByRole("button", { name: "发送" }).click();
  await expect(sheet.locator('[data-index="3"]').getByRole("button", { name: "展开1条评论" })).toBeVisible();
  await sheet.locator('[data-index="3"]').getByRole("button", { name: "展开1条评论" }).click();
  await expect(sheet.locator('[data-index="3"]').getByText("我也想去")).toBeVisible();
});
