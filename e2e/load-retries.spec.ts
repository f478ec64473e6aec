/*
 * These journeys break one server path, open the page that reads it, and recover through that
 * page's own button. The order matters: sign in, set the fault, open the page, check the failed
 * state, lift the fault, tap the button, then look for content the failed load could not show. The
 * fault is set over HTTP on the test server, not in the page, so it still holds after a full
 * navigation.
 */
import { expect, type Page, test } from "@playwright/test";
import { online, resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// Pages whose first load fails: each says so where its content would stand, readable in both themes, and its
// 重新加载 brings the content once the server answers again.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Call this before the step that opens the page under test. Set later, the first load could
 * already have succeeded and no 重新加载 would appear.
 */
async function failing(page: Page, path: string): Promise<void> {
  await setFault(page.request, { path, kind: "status", status: 500 });
}

/**
 * The request names no path, so callers need not repeat what they passed to failing. It is awaited
 * before the retry tap, which would otherwise meet the 500 again.
 */
async function healed(page: Page): Promise<void> {
  await page.request.delete(`${standIn}/__standin/faults`);
}

test("a friend's chat settings without the friendship offer no friend button until 重新加载 reads it", async ({
  page,
}) => {
  // The contacts account and its friend 张伟 (stand-in/fixtures: the contacts set).
  await startSignedIn(page, "13800030001");
  await online(page, "p30000001");
  const tab = page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" });
  // A tap that lands while the home page is still settling in is lost: tap until the tab is selected.
  await expect(async () => {
    await tab.click();
    // The short timeout makes a lost tap fail this attempt quickly, so toPass taps again.
    await expect(tab).toHaveAttribute("aria-selected", "true", { timeout: 1000 });
  }).toPass();
  await page
    .getByRole("tablist", { name: "信息" })
    .getByRole("tab", { name: /^通讯录/ })
    .click();
  const contacts = page.getByRole("main", { name: "通讯录" });
  await contacts.getByRole("slider", { name: "字母索引" }).getByText("Z", { exact: true }).click();
  await contacts.getByRole("button", { name: "张伟", exact: true }).click();
  const chat = page.getByRole("main", { name: "与张伟的聊天" });
  // Set only after the friend has been tapped, so the steps that lead to the chat run without the
  // fault.
  await failing(page, "/api/player/front/v1/isFriend/p30000101");
  await chat.getByRole("button", { name: "聊天设置" }).click();
  const settings = page.getByRole("main", { name: "聊天设置" });
  const retry = settings.getByRole("button", { name: "重新加载" });
  await expect(retry).toBeVisible();
  // The retry button is awaited first because a count of 0 also passes on a page that has drawn
  // nothing yet.
  await expect(settings.getByRole("button", { name: "添加好友" })).toHaveCount(0);
  await expect(settings.getByRole("button", { name: "删除好友" })).toHaveCount(0);
  await readableInBothThemes(page, settings, "friend-profile-failed", { slidIn: true });
  await healed(page);
  await retry.click();
  await expect(settings.getByRole("button", { name: "删除好友" })).toBeVisible();
});

test("a mail that did not open says why, and 重新加载 opens it", async ({ page }) => {
  await startSignedIn(page, accounts.old.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/emailPage"));
  const home = page.getByRole("main", { name: "邮件" });
  // The fault covers this one path; the mail list must still load, since the mail is opened from
  // it.
  await failing(page, "/api/email/api/v1/ViewEmail");
  await home
    .getByRole("region", { name: "邮件列表" })
    .getByRole("button", { name: /新年快乐/ })
    .click();
  const detail = page.getByRole("main", { name: "邮件详情" });
  const retry = detail.getByRole("button", { name: "重新加载" });
  await expect(retry).toBeVisible();
  await readableInBothThemes(page, detail, "mail-detail-failed", { slidIn: true });
  await healed(page);
  await retry.click();
  await expect(detail.getByRole("region", { name: "货币" })).toContainText("钻石");
});

for (const { what, query, shown } of [
  { what: "claim", query: "/?secret=doll-secret-7d2f", shown: "星光公仔·初雪" },
  { what: "claimed doll", query: "/?secret=doll-secret-received&isReceive=true", shown: "星光公仔·晨光" },
]) {
  test(`the ${what} page whose doll did not load offers 重新加载, which shows the doll`, async ({ page }) => {
    await startSignedIn(page, accounts.xia.phone);
    await failing(page, "/api/nft/api/v1/get/dollDetail");
    await page.goto(query);
    const doll = page.getByRole("main", { name: "NFT作品" });
    const retry = doll.getByRole("button", { name: "重新加载" });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    // replace swaps only the first space, which is enough here: "claimed doll" gives
    // "claimed-doll-failed".
    await readableInBothThemes(page, doll, `${what.replace(" ", "-")}-failed`);
    await healed(page);
    await retry.click();
    await expect(doll.getByText(shown)).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
}
