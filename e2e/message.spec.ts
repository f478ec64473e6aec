import { expect, type Locator, type Page, test } from "@playwright/test";
import { online, resetStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { signInAs } from "./session";

// Two browser profiles signed in as the fixture's friends 林小夏 and 周一舟, chatting through the relay.
const XIA = { phone: "13800000002", chatId: "p10000002", name: "林小夏" };
const ZHOU = { phone: "13800000003", chatId: "p10000003", name: "周一舟" };
const UNVERIFIED = { phone: "13800000005", chatId: "p10000005" };

/**
 * The tab is looked up inside the navigation because 信息 also names the tab list and the region it
 * opens.
 */
const homeTab = (page: Page) =>
  page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" });

/** The home page's message tab. */
async function openMessages(page: Page) {
  // The returned tab list is a lazy locator and nothing here waits for it, so a caller that needs
  // the tab open must wait or assert on it.
  await homeTab(page).click();
  return page.getByRole("tablist", { name: "信息" });
}

/**
 * Ends with the tap on the person found and does not wait for the chat, because an unverified user
 * gets the 实名认证 dialog at that point instead.
 */
async function openChatWith(page: Page, name: string) {
  await (await openMessages(page)).waitFor();
  await page.getByRole("button", { name: "搜索好友" }).click();
  const search = page.getByRole("main", { name: "搜索好友" });
  await search.getByRole("searchbox", { name: "搜索好友" }).fill(name);
  await search.getByRole("searchbox", { name: "搜索好友" }).press("Enter");
  await search.getByRole("button", { name }).click();
}

/**
 * The title is the other person's name, so on 林小夏's page her chat is 与周一舟的聊天.
 */
const chatPage = (page: Page, title: string) => page.getByRole("main", { name: `与${title}的聊天` });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("two friends chat: search, text and sticker, badges, read marks, a reply, pin and delete", async ({
  browser,
}) => {
  // Two signed-in phones walk a dozen steps each: on a loaded machine that comes near the default limit.
  test.setTimeout(90_000);
  const zhou = await signInAs(browser, ZHOU.phone);
  await online(zhou, ZHOU.chatId);
  const xia = await signInAs(browser, XIA.phone);
  await online(xia, XIA.chatId);

  // 林小夏 finds 周一舟 by name and writes to him.
  await openChatWith(xia, ZHOU.name);
  const chat = chatPage(xia, ZHOU.name);
  await expect(chat).toBeVisible();
  await chat.getByRole("textbox", { name: "输入消息" }).fill("你好");
  await chat.getByRole("button", { name: "发送" }).click();
  // Names match by substring, so this locator would also match 表情 yz03 once the stickers are
  // showing; it is used while they are still closed.
  await chat.getByRole("button", { name: "表情" }).click();
  await chat.getByRole("button", { name: "表情 yz03" }).click();
  await expect(chat.getByRole("img", { name: "[表情] yz03" })).toBeVisible();
  // One mark for the text and one for the sticker; 周一舟 has not opened the chat yet.
  await expect(chat.getByText("未读")).toHaveCount(2);

  // 周一舟's badges show the two messages.
  await expect(homeTab(zhou).getByTestId("unread-badge")).toHaveText("2");
  const tabs = await openMessages(zhou);
  // The tab's text holds its label as well as the count, hence a contains check and a name pattern
  // that fixes only the start.
  await expect(tabs.getByRole("tab", { name: /^消息/ })).toContainText("2");
  const row = zhou
    .getByRole("region", { name: "信息" })
    .getByRole("button", { name: new RegExp(`^${XIA.name}`) });
  // The row previews the latest message, and the sticker was sent after the text.
  await expect(row).toContainText("[表情]");

  // He reads them: she sees the read marks; he answers.
  await row.click();
  const reply = chatPage(zhou, XIA.name);
  await expect(reply.getByText("你好")).toBeVisible();
  await expect(chat.getByText("已读")).toHaveCount(2);
  await reply.getByRole("textbox", { name: "输入消息" }).fill("在的");
  await reply.getByRole("button", { name: "发送" }).click();
  await expect(chat.getByText("在的")).toBeVisible();
  await reply.getByRole("button", { name: "返回" }).click();
  // toHaveText compares the whole text, so a count left beside the label would fail here.
  await expect(tabs.getByRole("tab", { name: /^消息/ })).toHaveText("消息");

  // She pins the conversation, then deletes it.
  await chat.getByRole("button", { name: "返回" }).click();
  const xiaTabs = await openMessages(xia);
  await expect(xiaTabs).toBeVisible();
  const conversation = xia
    .getByRole("region", { name: "信息" })
    .getByRole("button", { name: new RegExp(`^${ZHOU.name}`) });
  await conversation.click({ button: "right" });
  await xia.getByRole("button", { name: `置顶 ${ZHOU.name}` }).click();
  await expect
    .poll(async () => {
      const list = await xia.request.get(`${standIn}/__stand-in/chat/users/${XIA.chatId}/conversations`);
      const data = (await list.json()) as {
        data: { conversationList: { userID: string; isPinned: boolean }[] };
      };
      return data.data.conversationList.find((c) => c.userID === ZHOU.chatId)?.isPinned;
    })
    .toBe(true);
  await conversation.click({ button: "right" });
  await xia.getByRole("button", { name: `删除 ${ZHOU.name}` }).click();
  await expect(conversation).toHaveCount(0);
});

test("an unverified user passes 实名认证 and lands in the chat without a second tap", async ({ browser }) => {
  const page = await signInAs(browser, UNVERIFIED.phone);
  await online(page, UNVERIFIED.chatId);
  await openChatWith(page, XIA.name);
  const dialog = page.getByRole("dialog", { name: "实名认证" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("textbox", { name: "真实姓名" }).fill("张三");
  await dialog.getByRole("textbox", { name: "身份证号" }).fill("11010119900101100X");
  await dialog.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("实名认证成功")).toBeVisible();
  await expect(chatPage(page, XIA.name)).toBeVisible();
});

test("the message tab, friend search and the chat read at 4.5:1 with finger-sized controls in both themes", async ({
  browser,
}) => {
  const page = await signInAs(browser, XIA.phone);
  await online(page, XIA.chatId);
  await page.request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: ZHOU.chatId, to: XIA.chatId, text: "周末一起去爬山吗？" },
  });
  const check = async (root: Locator, where: string) => {
    // The page stays in the dark theme after each check, so the next one has to set white again
    // first.
    for (const theme of ["white", "dark"] as const) {
      await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
      // Colours are measured only after the page reports the new theme; otherwise the old one
      // could be measured under the new label.
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      await expectReadable(root, `${where}, ${theme}`);
    }
  };
  const tabs = await openMessages(page);
  await expect(page.getByRole("button", { name: new RegExp(`^${ZHOU.name}`) })).toBeVisible();
  await check(page.getByRole("region", { name: "信息" }), "message tab");
  await tabs.getByRole("tab", { name: /^消息/ }).waitFor();
  await page.getByRole("button", { name: "搜索好友" }).click();
  const search = page.getByRole("main", { name: "搜索好友" });
  // Part of the name is enough: 周 has to find 周一舟.
  await search.getByRole("searchbox", { name: "搜索好友" }).fill("周");
  await search.getByRole("searchbox", { name: "搜索好友" }).press("Enter");
  await expect(search.getByRole("button", { name: ZHOU.name })).toBeVisible();
  await check(search, "friend search");
  await search.getByRole("button", { name: ZHOU.name }).click();
  const chat = chatPage(page, ZHOU.name);
  await chat.getByRole("textbox", { name: "输入消息" }).fill("好呀");
  await chat.getByRole("button", { name: "发送" }).click();
  await chat.getByRole("button", { name: "表情" }).click();
  await check(chat, "chat with stickers");
  await chat.getByRole("button", { name: "更多" }).click();
  await check(chat, "chat with the more panel");
});
