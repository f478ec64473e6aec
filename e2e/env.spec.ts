import { expect, type Page, test } from "@playwright/test";
import { resetStandIn } from "./helpers";
import { readableInBothThemes } from "./readable";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The developer gesture: a long press on the login page's logo, outside the shipped build. */
async function longPressLogo(page: Page): Promise<void> {
  const box = await page
    .getByRole("main", { name: "登录" })
    .getByRole("img", { name: "Pelorin" })
    .boundingBox();
  if (!box) throw new Error("no logo");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the page is visible, so the hold lasts as long as the gesture
  // needs without a fixed wait. Releasing before this check could end the press too early.
  await expect(page.getByRole("main", { name: "环境配置", exact: true })).toBeVisible();
  await page.mouse.up();
}

test("the login logo's long press opens the environment pages, both readable in both themes", async ({
  page,
}) => {
  await page.goto("/");
  await page
    .getByRole("alertdialog", { name: "用户服务和隐私协议" })
    .getByRole("button", { name: "同意", exact: true })
    .click();
  await expect(page.getByRole("main", { name: "登录" })).toBeVisible({ timeout: 15_000 });
  await longPressLogo(page);
  const envs = page.getByRole("main", { name: "环境配置", exact: true });
  await expect(envs.getByRole("heading", { name: /选择环境/ })).toBeVisible();
  await readableInBothThemes(page, envs, "env-change", { slidIn: true });

  await envs
    .getByRole("button", { name: /^自定义环境 / })
    .first()
    .click();
  const custom = page.getByRole("main", { name: "自定义环境配置" });
  await expect(custom.getByRole("region", { name: "配置内容" })).toBeVisible();
  await readableInBothThemes(page, custom, "env-customize", { slidIn: true });
  await page.goBack();
  await expect(envs).toBeVisible();
});
