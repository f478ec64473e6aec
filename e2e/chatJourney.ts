import { expect, type Page } from "@playwright/test";

// The steps of a chat journey: sign in as a fixture account in a browser profile of its own, wait for the
// relay to see it, open a chat with a friend found by name.

export { online } from "./helpers";
export { signInAs } from "./session";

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
