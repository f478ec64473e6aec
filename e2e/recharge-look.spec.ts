import { expect, test } from "@playwright/test";
import { type DemoServer, serveDemoPage } from "../src/ui/widgets/listview/demo/serveDemoPage";
import { expectReadable, waitForSettled } from "./readable";

// No client page hosts the recharge sheet yet (the wallet's recharge page opens it), so its look is checked on
// a test-only page that hosts it alone, with the two result pages it leads to.
let demo: DemoServer;

test.beforeAll(async () => {
  demo = await serveDemoPage("e2e-pages/recharge-sheet.html");
});

test.afterAll(async () => {
  await demo?.close();
});

for (const theme of ["white", "dark"] as const) {
  test(`the recharge sheet and its results are readable in the ${theme} theme`, async ({ page }) => {
    await page.goto(`${demo.url}?theme=${theme}`);
    const sheet = page.getByRole("region", { name: "充值" });
    await expect(sheet.getByRole("radio", { name: "支付宝支付" })).toBeVisible();
    await expect(sheet.getByText("¥6")).toBeVisible();
    await sheet.getByRole("radio", { name: "微信支付" }).click();
    await expectReadable(sheet, `recharge sheet (${theme})`);
    await waitForSettled(sheet);
    await page.screenshot({ path: test.info().outputPath(`recharge-sheet-${theme}.png`) });

    await page.goto(`${demo.url}?theme=${theme}&alipay=0`);
    await expect(sheet.getByRole("radio", { name: "微信支付" })).toBeVisible();
    await expect(sheet.getByRole("radio", { name: "支付宝支付" })).toHaveCount(0);

    for (const [result, title] of [
      ["3", "充值成功"],
      ["4&message=用户取消", "充值失败"],
    ] as const) {
      await page.goto(`${demo.url}?theme=${theme}&result=${result}`);
      const main = page.getByRole("main", { name: title });
      await expect(main).toBeVisible();
      await expectReadable(main, `${title} (${theme})`);
      await page.screenshot({ path: test.info().outputPath(`recharge-${title}-${theme}.png`) });
    }
  });
}
