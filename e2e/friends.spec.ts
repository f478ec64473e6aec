import { expect, type Page, test } from "@playwright/test";
import { online, resetStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { startSignedIn } from "./session";

// The contacts account of the stand-in: 60 friends with names of every kind, groups of every role and a
// conversation with 张伟 whose messages can be searched.
const ME = { phone: "13800030001", chatId: "p30000001" };
const ZHANG = { chatId: "p30000101", name: "张伟" };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openContacts(page: Page) {
  await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" }).click();
  await page
    .getByRole("tablist", { name: "信息" })
    .getByRole("tab", { name: /^通讯录/ })
    .click();
  const tab = page.getByRole("main", { name: "通讯录" });
  await expect(tab.getByRole("button", { name: "申请消息" })).toBeVisible();
  return tab;
}

async function bothThemes(page: Page, check: (theme: string) => Promise<void>) {
  for (const theme of ["dark", "white"]) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await check(theme);
  }
}

async function openZhangSettings(page: Page) {
  const tab = await openContacts(page);
  await tab.getByRole("slider", { name: "字母索引" }).getByText("Z", { exact: true }).click();
  // The Z friends come to the top; the A friends have left the screen.
  await expect(tab.getByRole("button", { name: ZHANG.name, exact: true })).toBeInViewport();
  await expect(tab.getByRole("button", { name: "Alice", exact: true })).not.toBeInViewport();
  await tab.getByRole("button", { name: ZHANG.name, exact: true }).click();
  const chat = page.getByRole("main", { name: `与${ZHANG.name}的聊天` });
  await chat.getByRole("button", { name: "聊天设置" }).click();
  const settings = page.getByRole("main", { name: "聊天设置" });
  await expect(settings.getByRole("button", { name: "删除好友" })).toBeVisible();
  return { chat, settings };
}

test("the contacts tab jumps to Z, a friend's chat settings search the chat and open it at the message", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startSignedIn(page, ME.phone);
  await online(page, ME.chatId);
  const tab = await openContacts(page);
  await bothThemes(page, (theme) => expectReadable(tab, `${theme} contacts tab`));
  const { settings } = await openZhangSettings(page);
  await bothThemes(page, (theme) => expectReadable(settings, `${theme} friend profile`));
  await settings.getByRole("button", { name: "查找聊天内容" }).click();
  const search = page.getByRole("main", { name: ZHANG.name });
  await search.getByRole("searchbox", { name: "搜索" }).fill("爬山");
  await search.getByRole("searchbox", { name: "搜索" }).press("Enter");
  const hits = search.getByRole("list", { name: "聊天记录" }).getByRole("button");
  await expect(hits).toHaveCount(2);
  await hits
    .filter({ hasText: "早上八点" })
    .or(hits.filter({ hasText: "周末一起去爬山吗" }))
    .first()
    .click();
  await expect(page.getByRole("main", { name: `与${ZHANG.name}的聊天` }).last()).toBeVisible();
});
