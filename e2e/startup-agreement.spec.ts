import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";

const privacyPath = "/common/agreement/yinshixieyi.html";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

function agreementDialog(page: Page) {
  return page.getByRole("alertdialog", { name: "用户服务和隐私协议" });
}

async function privacyChecks(page: Page): Promise<number> {
  const reply = await page.request.get(
    `${standIn}/__standin/requests?path=${encodeURIComponent(privacyPath)}`,
  );
  return ((await reply.json()) as unknown[]).length;
}

test("first start asks for the agreement; after 同意 the next start goes on without it", async ({ page }) => {
  await page.goto("/");
  const dialog = agreementDialog(page);
  await expect(dialog).toBeVisible();
  // The dialog waits about 300 ms after the root screen starts.
  expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(300);
  await expect(dialog.getByRole("button", { name: "《用户服务协议》" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: "《隐私协议》" })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath("agreement-dialog.png") });
  // The first text a new user reads: every word at 4.5:1, both links and both buttons a finger tip.
  await expectReadable(dialog, "agreement sheet");

  // Nothing is set up before the answer: the privacy page is first asked for on acceptance.
  expect(await privacyChecks(page)).toBe(0);
  await dialog.getByRole("button", { name: "同意", exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => privacyChecks(page)).toBeGreaterThanOrEqual(1);
  await expect(page.getByRole("main").first()).toBeVisible();

  const before = await privacyChecks(page);
  await page.reload();
  // The accepted start runs its set-up at once, ending with the privacy check; no dialog comes.
  await expect.poll(() => privacyChecks(page)).toBeGreaterThan(before);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.getByRole("main").first()).toBeVisible();
});

test("不同意 leaves the app", async ({ page }) => {
  await page.goto("/");
  const dialog = agreementDialog(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "不同意" }).click();
  await expect(page.getByRole("main", { name: "应用已关闭" })).toBeVisible();
  expect(await privacyChecks(page)).toBe(0);

  // Declining stored nothing: the next start asks again.
  await page.reload();
  await expect(agreementDialog(page)).toBeVisible();
});
