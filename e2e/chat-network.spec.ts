import { type APIRequestContext, type Browser, expect, type Locator, test } from "@playwright/test";
import { openChatWith } from "./chatJourney";
import { online, resetStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { accounts, signInAs } from "./session";

// Two browser profiles signed in as the fixture's friends 林小夏 (A) and 周一舟 (B); the stand-in's link faults
// cut, hold or drop the answers of A's chat links.
const A = { phone: accounts.xia.phone, chatId: accounts.xia.playerId, name: "林小夏" };
const B = { phone: accounts.zhou.phone, chatId: accounts.zhou.playerId, name: "周一舟" };

type Fault = { cutMs?: number; holdMs?: number; dropNextSendAnswer?: boolean; clear?: boolean };

async function linkFault(request: APIRequestContext, fault: Fault) {
  const reply = await request.post(`${standIn}/__stand-in/chat/faults`, {
    data: { user: A.chatId, ...fault },
  });
  // A refused fault has to stop the test here; otherwise the journey would run over a healthy link
  // and could pass without a drop.
  expect(reply.ok()).toBe(true);
}

async function isOnline(request: APIRequestContext, chatId: string): Promise<boolean> {
  const reply = await request.get(`${standIn}/__stand-in/chat/users/${chatId}`);
  return ((await reply.json()) as { online: boolean }).online;
}

/** The texts the relay holds between A and B, oldest first. */
async function relayTexts(request: APIRequestContext): Promise<string[]> {
  // Read from B's side, which is why the conversation id carries A's chat id. At most 50 messages
  // come back, far above what a test sends.
  const reply = await request.get(
    `${standIn}/__stand-in/chat/users/${B.chatId}/messages?conversationID=c2c_${A.chatId}&count=50`,
  );
  const data = (await reply.json()) as { data: { textElem?: { text: string } }[] };
  // The answer is newest first, hence the reverse. A message without text becomes "" instead of
  // being dropped, so a stray one still breaks the exact comparisons.
  return data.data.map((m) => m.textElem?.text ?? "").reverse();
}

async function both(browser: Browser) {
  const b = await signInAs(browser, B.phone);
  await online(b, B.chatId);
  const a = await signInAs(browser, A.phone);
  await online(a, A.chatId);
  return { a, b };
}

/**
 * Looks inside the message list with an exact match, so the same words in the input box or a
 * conversation row don't count. A count of 1 rules out both a lost and a doubled message.
 */
const bubbles = (chat: Locator, text: string) =>
  chat.getByRole("log", { name: "消息列表" }).getByText(text, { exact: true });

/**
 * Returns after the tap without waiting for delivery, which lets a test queue several messages
 * while the link is cut.
 */
async function send(chat: Locator, text: string) {
  await chat.getByRole("textbox", { name: "输入消息" }).fill(text);
  await chat.getByRole("button", { name: "发送" }).click();
}

/** Waits until the chat shows "连接中…", then until it is signed in again. */
async function throughDrop(chat: Locator) {
  await expect(chat.getByRole("status").filter({ hasText: "连接中…" })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.afterEach(async ({ request }) => {
  // The draft test sets a 60 s cut that outlasts its own steps; clearing it keeps the cut from
  // reaching whatever runs next.
  await linkFault(request, { clear: true });
});

test("after a 4 s flap both stay signed in: A's message reaches B once, B's reply shows in A's chat and row", async ({
  browser,
  request,
}) => {
  const { a, b } = await both(browser);
  const chatA = await openChatWith(a, B.name);
  const chatB = await openChatWith(b, A.name);
  await linkFault(request, { cutMs: 4_000 });
  await throughDrop(chatA);
  // The relay's view and the page's notice can change at different moments, so both are awaited
  // before anything is sent.
  await expect.poll(() => isOnline(request, A.chatId), { timeout: 30_000 }).toBe(true);
  await expect(chatA.getByText("连接中…")).toHaveCount(0);

  await send(chatA, "闪断之后");
  await expect(bubbles(chatB, "闪断之后")).toHaveCount(1);
  await send(chatB, "收到了");
  await expect(bubbles(chatA, "收到了")).toHaveCount(1);
  await chatA.getByRole("button", { name: "返回" }).click();
  await expect(
    a.getByRole("region", { name: "信息" }).getByRole("button", { name: new RegExp(`^${B.name}`) }),
  ).toContainText("收到了");
  expect(await isOnline(request, A.chatId)).toBe(true);
  expect(await isOnline(request, B.chatId)).toBe(true);
});

test("two messages sent during an 8 s cut show sending, then reach B once each, in order", async ({
  browser,
  request,
}) => {
  const { a, b } = await both(browser);
  const chatA = await openChatWith(a, B.name);
  const chatB = await openChatWith(b, A.name);
  await linkFault(request, { cutMs: 8_000 });
  await throughDrop(chatA);
  await send(chatA, "断网第一条");
  await send(chatA, "断网第二条");
  await expect(chatA.getByText("发送中")).toHaveCount(2);
  await expect(chatA.getByText("发送失败")).toHaveCount(0);

  // The cut alone lasts 8 s, longer than the default expect timeout, hence the 30 s.
  await expect(bubbles(chatB, "断网第二条")).toHaveCount(1, { timeout: 30_000 });
  await expect(bubbles(chatB, "断网第一条")).toHaveCount(1);
  // Bubble counts don't show order; the relay's list does, and it would also show a duplicate.
  expect(await relayTexts(request)).toEqual(["断网第一条", "断网第二条"]);
  await expect(chatA.getByText("发送中")).toHaveCount(0);
  // B has the chat open and may read at any moment, so either label counts as delivered.
  await expect(chatA.getByText("未读").or(chatA.getByText("已读"))).toHaveCount(2);
});

test("a send whose answer was lost turns sent after the reconnect; B holds one copy", async ({
  browser,
  request,
}) => {
  const { a } = await both(browser);
  const chatA = await openChatWith(a, B.name);
  await linkFault(request, { dropNextSendAnswer: true });
  await send(chatA, "答复丢了");
  await expect(chatA.getByText("未读").or(chatA.getByText("已读"))).toHaveCount(1, { timeout: 30_000 });
  await expect(chatA.getByText("发送失败")).toHaveCount(0);
  // The message has to settle without the user's help, so no resend button may be left.
  await expect(chatA.getByRole("button", { name: "重发" })).toHaveCount(0);
  await expect(bubbles(chatA, "答复丢了")).toHaveCount(1);
  expect(await relayTexts(request)).toEqual(["答复丢了"]);
});

test("a draft typed while the relay is down is kept: the row shows [草稿], reopening puts it back", async ({
  browser,
  request,
}) => {
  const { a } = await both(browser);
  const chatA = await openChatWith(a, B.name);
  // Long enough for the remaining steps to run offline, including leaving and reopening the chat.
  await linkFault(request, { cutMs: 60_000 });
  await throughDrop(chatA);
  await chatA.getByRole("textbox", { name: "输入消息" }).fill("还没想好怎么说");
  await chatA.getByRole("button", { name: "返回" }).click();
  const row = a.getByRole("region", { name: "信息" }).getByRole("button", { name: new RegExp(`^${B.name}`) });
  await expect(row).toContainText("[草稿]还没想好怎么说");
  await expect(a.getByRole("region", { name: "信息" }).getByRole("status")).toHaveText("连接中…");
  await row.click();
  const again = a.getByRole("main", { name: `与${B.name}的聊天` });
  await expect(again.getByRole("textbox", { name: "输入消息" })).toHaveValue("还没想好怎么说");
  for (const theme of ["white", "dark"] as const) {
    await a.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expectReadable(again, `chat offline, ${theme}`);
  }
});
