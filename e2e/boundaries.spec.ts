import type { Page } from "@playwright/test";
import { expect, fallbacks, test } from "./boundaries";
import { online, resetStandIn, standIn } from "./helpers";
import { accounts, startSignedIn } from "./session";

// A peer's message cannot take the app down: a card whose group id is too long shows its plain summary and a
// card of wrong-typed fields an inert empty card, the chat and the rest of the app keep working, and back still closes the chat.

const XIA = { phone: accounts.xia.phone, chatId: accounts.xia.playerId };
const ZHOU = { chatId: accounts.zhou.playerId, name: "周一舟" };

const chatPage = (page: Page, title: string) => page.getByRole("main", { name: `与${title}的聊天` });
const homeTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name });

async function peerSends(page: Page, custom: { data: string; desc?: string; extension: string }) {
  const reply = await page.request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: ZHOU.chatId, to: XIA.chatId, custom: { desc: "", ...custom } },
  });
  expect(reply.ok()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a group card with a 3 KB group id and a card of wrong-typed fields show as plain rows; the chat works and back closes it", async ({
  page,
}) => {
  await startSignedIn(page, XIA.phone);
  await online(page, XIA.chatId);
  await peerSends(page, {
    data: "group_code",
    extension: JSON.stringify({ groupID: `@TGS#${"9".repeat(3000)}`, groupName: "大群", faceUrl: "" }),
  });
  await peerSends(page, {
    data: "productDetail",
    extension: JSON.stringify({ id: { nested: true }, title: 42, image: ["x"] }),
  });
  await page.request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: ZHOU.chatId, to: XIA.chatId, text: "上面两张卡片收到了吗" },
  });

  await homeTab(page, "信息").click();
  const row = page
    .getByRole("region", { name: "信息" })
    .getByRole("button", { name: new RegExp(`^${ZHOU.name}`) });
  await row.click();
  const chat = chatPage(page, ZHOU.name);
  await expect(chat.getByText("上面两张卡片收到了吗")).toBeVisible();
  // The group card reads as a plain custom message; the card of wrong-typed fields as an empty, inert card.
  await expect(chat.getByText("[自定义]")).toHaveCount(1);
  await expect(chat.getByRole("button", { name: "商品", exact: true })).toBeDisabled();
  // No QR code was drawn from the oversized id, and nothing was replaced by an error screen.
  await expect(chat.getByRole("img", { name: /群聊二维码/ })).toHaveCount(0);
  await expect(page.getByText("页面出错了")).toHaveCount(0);

  // The chat still sends.
  await chat.getByRole("textbox", { name: "输入消息" }).fill("收到了");
  await chat.getByRole("button", { name: "发送" }).click();
  await expect(chat.getByText("收到了", { exact: true })).toBeVisible();

  // Back closes the chat; the home page and its tabs are there.
  await page.evaluate(() => history.back());
  await expect(chat).toHaveCount(0);
  await expect(homeTab(page, "信息")).toBeVisible();
  expect(await fallbacks(page)).toEqual([]);

  // Opened again, the same rows show the same way.
  await row.click();
  await expect(chatPage(page, ZHOU.name).getByText("[自定义]")).toHaveCount(1);
});
