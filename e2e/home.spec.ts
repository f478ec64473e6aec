import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { loginWithSmsCode, presetAccepted, resetStandIn, setStandIn, standIn } from "./helpers";
import { readableInBothThemes, waitForSettled } from "./readable";
import { passSplashOnClock, startSignedIn } from "./session";

const PHONE = "13912345678";
/** A fixture account with friends on the chat relay; its player id is its chat user id. */
const FRIENDLY_PHONE = "13800000001";
const FRIENDLY_ID = "p10000001";
const chatRoutes = `${standIn}/__stand-in/chat`;

/** The home page's wait before it shows the guide (homePageState's GUIDE_DELAY_MS). */
const GUIDE_DELAY_MS = 500;

const loginPage = (page: Page) => page.getByRole("main", { name: "登录" });
const tabBar = (page: Page) => page.getByRole("navigation", { name: "主页标签" }).getByRole("tablist");
const guide = (page: Page) => page.getByRole("dialog", { name: "下拉进入小程序" });
const repair = (page: Page) => page.getByRole("dialog", { name: "服务器维护" });
const repairText = (page: Page) => page.getByText("服务器正在维护中...");

async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");
}

/** The device is in Shenzhen and lets the client locate it. */
async function locatedInShenzhen(context: BrowserContext) {
  await context.grantPermissions(["geolocation"]);
  await context.setGeolocation({ latitude: 22.54, longitude: 114.06 });
}

/** The app goes to the background and comes back, as the page's visibility tells it. */
async function backgroundAndReturn(page: Page) {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((s) => {
      Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("after a phone login the home page opens on 个人, which hands over to 空间, with the guide; 我知道了 closes it and a restart shows none", async ({
  page,
  context,
}) => {
  await locatedInShenzhen(context);
  await presetAccepted(page);
  await page.goto("/");
  await loginWithSmsCode(page, PHONE);
  const bar = tabBar(page);
  await expect(bar.getByRole("tab")).toHaveText(["空间", "推荐", "商城", "信息", "个人"]);
  // The person tab's page is built first, to start the role scene, and then hands over to the home tab.
  await expect(
    page.getByRole("region", { name: "个人", includeHidden: true }).getByTestId("user-new-page"),
  ).toHaveCount(1);
  await expect(bar.getByRole("tab", { name: "空间" })).toHaveAttribute("aria-selected", "true");

  await expect(guide(page)).toBeVisible();
  await expect(guide(page).getByText("下拉进入小程序")).toBeVisible();
  // Neither the mask nor back closes it.
  await page.mouse.click(20, 20);
  await page.keyboard.press("Escape");
  await expect(guide(page)).toBeVisible();
  await guide(page).getByRole("button", { name: "我知道了" }).click();
  await expect(guide(page)).toHaveCount(0);

  await bar.getByRole("tab", { name: "商城" }).click();
  await expect(bar.getByRole("tab", { name: "商城" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("region", { name: "商城", exact: true })).toBeVisible();

  // The city of the device's position is stored for the space feed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.CITY_NAME")))
    .toBe("s:深圳市");

  // The restart runs on the page's clock: once the home page is up, every timer it set (the guide's delay
  // among them) is run, and still no guide shows.
  await page.clock.install();
  await page.reload();
  await passSplashOnClock(page);
  await expect(tabBar(page)).toBeVisible();
  await expect(bar.getByRole("tab", { name: "空间" })).toHaveAttribute("aria-selected", "true");
  await page.clock.runFor(GUIDE_DELAY_MS * 2);
  await expect(guide(page)).toHaveCount(0);
});

test("the maintenance notice on returning to the foreground shows one dialog, gone once the notice clears", async ({
  page,
  context,
}) => {
  await locatedInShenzhen(context);
  await startSignedIn(page, PHONE);

  await setStandIn(page.request, { "notice.status": 1 });
  await backgroundAndReturn(page);
  await expect(repairText(page)).toBeVisible();
  // The second return asks the notice service again; once its answer is handled, one dialog is still all.
  const asked = page.waitForResponse((r) => r.url().includes("/notice"));
  await backgroundAndReturn(page);
  await asked;
  await page.evaluate(() => new Promise((handled) => setTimeout(handled)));
  await expect(repair(page)).toHaveCount(1);

  await setStandIn(page.request, { "notice.status": 0 });
  await backgroundAndReturn(page);
  await expect(repair(page)).toHaveCount(0);
  await expect(repairText(page)).toHaveCount(0);
});

test("the browser's back on the home page changes nothing", async ({ page, context }) => {
  await locatedInShenzhen(context);
  await startSignedIn(page, PHONE);
  // The own page's first frame has sent the bar to its home tab; only then is a tap the last word.
  await expect(tabBar(page).getByRole("tab", { name: "空间" })).toHaveAttribute("aria-selected", "true");
  await tabBar(page).getByRole("tab", { name: "推荐" }).click();

  const home = page.locator('[data-route^="/homePage"]');
  await page.goBack();
  await waitForSettled(home);
  expect(await currentRoute(page)).toMatch(/^\/homePage/);
  await expect(tabBar(page).getByRole("tab", { name: "推荐" })).toHaveAttribute("aria-selected", "true");
  await page.goBack();
  await waitForSettled(home);
  expect(await currentRoute(page)).toMatch(/^\/homePage/);
});

test("unread messages badge 信息, and a business_push 10012 logs out to the login page with its toast", async ({
  page,
  context,
}) => {
  await locatedInShenzhen(context);
  await startSignedIn(page, FRIENDLY_PHONE);
  const chatUser = async () =>
    (await (await page.request.get(`${chatRoutes}/users/${FRIENDLY_ID}`)).json()) as {
      online: boolean;
      totalUnread: number;
    };
  await expect.poll(async () => (await chatUser()).online, { timeout: 15_000 }).toBe(true);

  const sent = await page.request.post(`${chatRoutes}/unread`, {
    data: { to: FRIENDLY_ID, from: "p10000002", count: 3 },
  });
  expect(sent.ok()).toBe(true);
  const badge = tabBar(page).getByRole("tab", { name: "信息" }).getByTestId("unread-badge");
  await expect(badge).toHaveText(String((await chatUser()).totalUnread));

  const pushed = await page.request.post(`${chatRoutes}/business-push`, {
    data: { to: FRIENDLY_ID, pushType: 10012 },
  });
  expect(pushed.ok()).toBe(true);
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("您的登录信息已失效,请重新登录")).toBeVisible();
  expect(await currentRoute(page)).toBe("/loginPage?isShowTokenToast=true");
});

test("a visitor's tap on 信息 or 个人 shows the sign-in sheet instead of the tab; it reads in both themes and leads to the visitor login", async ({
  page,
}) => {
  // Visitor mode comes only from what an earlier install stored.
  await startSignedIn(page, FRIENDLY_PHONE, {
    beforeStart: (p) => p.evaluate(() => localStorage.setItem("CapacitorStorage.IS_LOGIN_VISITOR", "b:true")),
  });
  const sheet = page.getByRole("dialog", { name: "登录" });
  await tabBar(page).getByRole("tab", { name: "信息" }).click();
  await expect(sheet.getByRole("heading", { name: "你还没有登录喔" })).toBeVisible();
  await waitForSettled(sheet);
  await readableInBothThemes(page, sheet, "visitor sheet");
  await sheet.getByRole("button", { name: "再逛逛" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(tabBar(page).getByRole("tab", { name: "空间" })).toHaveAttribute("aria-selected", "true");

  await tabBar(page).getByRole("tab", { name: "个人" }).click();
  await sheet.getByRole("button", { name: "手机号登录/注册" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole("main", { name: "手机号登录" })).toBeVisible();
});
