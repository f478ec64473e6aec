import { expect, type Page, test } from "@playwright/test";
import { loginWithSmsCode, resetStandIn } from "./helpers";
import { accounts } from "./session";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The browser's warnings of messages it would not deliver because the page in the frame was not of the origin
 * they were meant for: each one is a message the scene never got.
 */
function refusedMessages(page: Page): string[] {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Failed to execute 'postMessage'/.test(message.text())) refused.push(message.text());
  });
  return refused;
}

test("from a first start through 同意 and the login page, a world's card opens its world, and the scene gets every message", async ({
  page,
}) => {
  const refused = refusedMessages(page);
  // The scene frame is made on 同意, while the splash still counts, and is sent its first messages at once.
  await page.goto("/");
  const agreement = page.getByRole("alertdialog").or(page.getByRole("dialog")).first();
  await agreement.getByRole("button", { name: "同意", exact: true }).click();
  await loginWithSmsCode(page, accounts.xia.phone);
  const guide = page.getByRole("dialog", { name: "下拉进入小程序" });
  await guide.getByRole("button", { name: "我知道了" }).click();
  await expect(guide).toHaveCount(0);

  const scene = page.frameLocator('iframe[title="Unity"]');
  const received = scene.getByRole("list", { name: "收到的命令" });
  // What the home page sent the scene before its page listened arrived all the same.
  await expect(received).toContainText("set_token");

  await page.getByTestId("space-feed").getByRole("button", { name: "开启娱乐 海岛派对" }).click();
  const world = page.getByRole("main", { name: "3D场景" });
  await expect(world).toBeVisible();
  await expect(received).toContainText("DoApplicationInfo");
  await expect(world.getByRole("progressbar")).toBeHidden({ timeout: 10_000 });
  expect(refused).toEqual([]);
});
