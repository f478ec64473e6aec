import { type Browser, expect, type Page } from "@playwright/test";
import { presetAccepted, standIn } from "./helpers";

// The steps of a chat journey: sign in as a fixture account in a browser profile of its own, wait for the
// relay to see it, open a chat with a friend found by name.

export async function signInAs(
  browser: Browser,
  phone: string,
  options: { beforeStart?: (page: Page) => Promise<void> } = {},
): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await presetAccepted(page);
  await options.beforeStart?.(page);
  await page.goto("/");
  const login = page.getByRole("main", { name: "登录" });
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByRole("textbox", { name: "手机号" }).fill(phone);
  await login.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByText("验证码发送成功")).toBeVisible();
  const code = await page.request.get(`${standIn}/api/__test/lastSmsCode?phone=${phone}`);
  await login.getByRole("textbox", { name: "验证码" }).fill(((await code.json()) as { code: string }).code);
  await login.getByRole("checkbox", { name: /我已阅读并同意/ }).click();
  await login.getByRole("button", { name: "登录" }).click();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""), { timeout: 15_000 })
    .toMatch(/^\/homePage/);
  await page
    .getByRole("dialog", { name: "下拉进入小程序" })
    .getByRole("button", { name: "我知道了" })
    .click();
  return page;
}

export async function online(page: Page, chatId: string): Promise<void> {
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

/** Opens the chat with a friend through the message tab's friend search; the chat page's locator. */
export async function openChatWith(page: Page, name: string) {
  await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" }).click();
  await page.getByRole("tablist", { name: "信息" }).waitFor();
  await page.getByRole("button", { name: "搜索好友" }).click();
  const search = page.getByRole("main", { name: "搜索好友" });
  await search.getByRole("searchbox", { name: "搜索好友" }).fill(name);
  await search.getByRole("searchbox", { name: "搜索好友" }).press("Enter");
  await search.getByRole("button", { name }).click();
  const chat = page.getByRole("main", { name: `与${name}的聊天` });
  await expect(chat).toBeVisible();
  return chat;
}
