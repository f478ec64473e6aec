import { expect, test } from "@playwright/test";
import { resetStandIn, standIn } from "./helpers";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the client's first screen renders at phone size", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("main")).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test("the stand-in serves the notice service and the file host", async ({ request }) => {
  const notice = await request.get(`${standIn}/notice?env=test`);
  // A partial match: the reply may carry further fields as long as Status is 0.
  expect(await notice.json()).toMatchObject({ Status: 0 });
  const splash = await request.get(`${standIn}/common/splash.json`);
  expect(splash.ok()).toBe(true);
  const privacy = await request.get(`${standIn}/common/agreement/yinshixieyi.html`);
  expect(privacy.headers()["x-cos-meta-version"]).toBeTruthy();
});
