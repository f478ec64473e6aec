/*
 * Takes screenshots of the home, recommend and invite screens in both themes, and between them
 * checks only that a screen has got far enough to be worth a picture. shoot switches the theme
 * through a hook on window and puts the light one back when it is done, so the steps in between
 * run in one theme.
 */
import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { startSignedIn } from "./session";

// Screens of the mended pages at phone size in both themes, for a person to look at.

async function shoot(page: Page, name: string): Promise<void> {
  for (const theme of ["white", "dark"] as const) {
    // Without this hook nothing would switch, and both pictures would show the same theme.
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await page.screenshot({ path: `test-results/artifacts/mends-${name}-${theme}.png` });
  }
  await page.evaluate(() => window.__pelorinTheme?.("white"));
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the mended pages at 390×844 in both themes", async ({ page }) => {
  await startSignedIn(page, "13800000001");
  const bar = page.getByRole("navigation", { name: "主页标签" });
  await expect(bar).toBeVisible();
  await shoot(page, "home-person");

  await bar.getByRole("tab", { name: "推荐" }).click();
  const recommend = page.getByRole("region", { name: "推荐" });
  // Waits for a first work, so that the picture does not show an empty list.
  await expect(recommend.getByTestId("load-more-scroller").getByRole("button").first()).toBeVisible();
  await shoot(page, "recommend");
  await recommend.getByRole("tab", { name: "游戏推荐" }).click();
  await expect(recommend.getByRole("tabpanel", { name: "全部" })).toBeVisible();
  await shoot(page, "recommend-games");

  // Has to be set before the page opens, since the page asks for the invite on opening.
  await setFault(page.request, { path: "/api/player/front/v1/inviteCode", kind: "status", status: 500 });
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userInvitePage"));
  // The QR box says the invite could not be had, and offers to ask again.
  const invite = page.getByRole("main").filter({ has: page.getByRole("status") });
  await expect(invite.getByRole("status")).toContainText("加载出错了");
  await shoot(page, "invite-failed");
  // The fault has to go before the button is pressed, or asking again would fail as well.
  await page.request.delete(`${standIn}/__standin/faults`);
  await invite.getByRole("button", { name: "重新加载" }).click();
  await expect(page.getByRole("img", { name: "邀请二维码" })).toBeVisible();
});
