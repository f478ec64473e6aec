import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";

export const standIn = "http://127.0.0.1:8787";

/** Every journey starts from the fixtures, with no fault switched on. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${standIn}/__standin/reset`);
}

export async function setStandIn(
  request: APIRequestContext,
  settings: Record<string, unknown>,
): Promise<void> {
  await request.post(`${standIn}/__standin/settings`, { data: settings });
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post(`${standIn}/__standin/faults`, { data: fault });
}

/** Starts the client as an install that accepted the agreement at the privacy policy's current version. */
export async function presetAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.IS_ACCEPT", "b:true");
    localStorage.setItem("CapacitorStorage.privacy_version", "i:1");
  });
}

/**
 * Signs the page in with the phone number through the login page, up to the home page past its first-start
 * guide. For the journeys about signing in; every other journey starts signed in by session
 * (`startSignedIn` in session.ts), which skips the walk and the splash's count.
 */
export async function signInThroughLoginPage(
  page: Page,
  phone: string,
  options: { beforeStart?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  await presetAccepted(page);
  await options.beforeStart?.(page);
  await page.goto("/");
  await loginWithSmsCode(page, phone);
  // The first home page of an install shows the mini-program guide once, over everything.
  const guide = page.getByRole("dialog", { name: "下拉进入小程序" });
  await guide.getByRole("button", { name: "我知道了" }).click();
  await expect(guide).toHaveCount(0);
}

/**
 * Walks the login page that is on screen or on its way (the splash hands over to it): the number, an SMS
 * code from the stand-in, the agreement's tick, 登录; resolves once the home page has replaced it.
 */
export async function loginWithSmsCode(page: Page, phone: string): Promise<void> {
  const login = page.getByRole("main", { name: "登录" });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByRole("textbox", { name: "手机号" }).fill(phone);
  await login.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("验证码发送成功")).toBeVisible();
  await expect(login.getByRole("button", { name: /^\d+s$/ })).toBeVisible();
  await login.getByRole("textbox", { name: "验证码" }).fill(await lastSmsCode(page.request, phone));
  const tick = login.getByRole("checkbox", { name: /我已阅读并同意/ });
  if ((await tick.getAttribute("aria-checked")) !== "true") await tick.click();
  await login.getByRole("button", { name: "登录" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""), { timeout: 15_000 })
    .toMatch(/^\/homePage/);
  await expect(login).toHaveCount(0);
}

/** The last SMS code the stand-in issued to the number, of any purpose. */
export async function lastSmsCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`${standIn}/api/__test/lastSmsCode?phone=${phone}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** Waits until the relay has the chat user online. */
export async function online(page: Page, chatId: string) {
  await expect
    .poll(
      async () => {
        const reply = await page.request.get(`${standIn}/__stand-in/chat/users/${chatId}`);
        return ((await reply.json()) as { online: boolean }).online;
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Taps `button` until `next` shows: the app-wide tap guard drops a tap that comes too soon after another. */
export async function tapUntil(button: Locator, next: Locator): Promise<void> {
  await expect(async () => {
    await button.click();
    await expect(next).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
}
