/*
 * Loads the splash page, checks that the scene in its iframe receives the warm-up commands, and
 * then checks that this single frame is still there on the login page.
 */
import { expect, test } from "@playwright/test";
import { presetAccepted, resetStandIn } from "./helpers";

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  await presetAccepted(page);
});

test("the splash warms the scene up in its own frame, which stays when the splash has gone", async ({
  page,
}) => {
  await page.goto("/");
  const scene = page.frameLocator('iframe[title="Unity"]');
  const received = scene.getByRole("list", { name: "收到的命令" });
  await expect(received).toContainText("set_address");
  await expect(received).toContainText("set_status_bar_height");
  // The scene asked for the address on starting, and the warm-up answered it.
  await expect(received).toContainText("OnGetAddress");
  // The frame counts below mean something only after the splash has handed over, so the app's own
  // route is awaited first; a second frame built by the login page would fail the count of one.
  await page.waitForFunction(() => window.__pelorinRoutes?.currentRoute === "/loginPage", null, {
    timeout: 15_000,
  });
  await expect(page.locator('iframe[title="Unity"]')).toHaveCount(1);
  await expect(page.getByRole("main", { name: "启动页" })).toHaveCount(0);
});
