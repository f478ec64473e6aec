import { expect, type Page, test } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { online, openChatWith, signInAs } from "./chatJourney";
import { resetStandIn, standIn } from "./helpers";

// Whispers and custom messages between the fixture's friends 林小夏 (A) and 周一舟 (B), each in a browser profile
// of their own; the microphone is Chromium's fake device.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

const XIA = { phone: "13800000002", chatId: "p10000002", name: "林小夏" };
const ZHOU = { phone: "13800000003", chatId: "p10000003", name: "周一舟" };

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A's road into the composer: the more panel's 悄悄话, through the guide the first time. */
async function openComposer(page: Page, chat: ReturnType<Page["getByRole"]>, first: boolean) {
  await chat.getByRole("button", { name: "更多" }).click();
  await chat.getByRole("button", { name: "悄悄话" }).click();
  if (first) {
    const guide = page.getByRole("dialog", { name: "悄悄话" });
    await expect(guide.getByText("消息阅读后会立即销毁哦～")).toBeVisible();
    await guide.getByRole("button", { name: "去发送" }).click();
  }
  const composer = page.getByRole("main", { name: "悄悄话" });
  await expect(composer).toBeVisible();
  return composer;
}

/** The payload of the newest message A sent to B, as the relay holds it. */
async function lastPayload(page: Page): Promise<Record<string, unknown>> {
  const history = await page.request.get(
    `${standIn}/__stand-in/chat/users/${XIA.chatId}/messages?conversationID=c2c_${ZHOU.chatId}&count=1`,
  );
  const sent = ((await history.json()) as { data: { customElem: { extension: string } }[] }).data[0];
  return JSON.parse(sent?.customElem.extension ?? "{}") as Record<string, unknown>;
}

const whispers = (chat: ReturnType<Page["getByRole"]>) => chat.getByTestId("whisper");

test("a text whisper is read once for its time, then turns into the 文字 pill; the sender's pill dims", async ({
  browser,
}) => {
  // B's whisper timer runs on Playwright's clock.
  const b = await signInAs(browser, ZHOU.phone, { splash: "clock" });
  await online(b, ZHOU.chatId);
  const a = await signInAs(browser, XIA.phone);
  await online(a, XIA.chatId);

  const chatA = await openChatWith(a, ZHOU.name);
  const composer = await openComposer(a, chatA, true);
  await composer.getByRole("textbox", { name: "悄悄话内容" }).fill("今晚八点老地方见");
  await expect(composer.getByText("8/500")).toBeVisible();
  await composer.getByRole("button", { name: /查看时长/ }).click();
  const sheet = a.getByRole("dialog", { name: "选择查看时长" });
  await sheet.getByText("30秒").click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(composer.getByRole("button", { name: /查看时长/ })).toContainText("30秒");
  await composer.getByRole("button", { name: "发送" }).click();
  await expect(a.getByText("发送成功")).toBeVisible();
  await expect(chatA).toBeVisible();
  await expect(whispers(chatA).last()).toHaveText("文字");
  await expect(whispers(chatA).last()).toHaveAttribute("data-peer-read", "false");

  const chatB = await openChatWith(b, XIA.name);
  const pill = whispers(chatB).last();
  await expect(pill).toHaveText("查看文字");
  await pill.click();
  await expect(chatB.getByText("今晚八点老地方见")).toBeVisible();
  await expect(chatB.getByText("30秒后消失")).toBeVisible();
  // B read the chat: A's pill dims.
  await expect(whispers(chatA).last()).toHaveAttribute("data-peer-read", "true");

  await b.clock.fastForward(31_000);
  await expect(chatB.getByText("今晚八点老地方见")).toHaveCount(0);
  await expect(whispers(chatB).last()).toHaveText("文字");
  await whispers(chatB).last().click();
  await expect(chatB.getByText("今晚八点老地方见")).toHaveCount(0);
});

test("a recorded voice whisper plays once on the other side, then is spent", async ({ browser }) => {
  const b = await signInAs(browser, ZHOU.phone);
  await online(b, ZHOU.chatId);
  // A's recording counts its seconds on Playwright's clock.
  const a = await signInAs(browser, XIA.phone, { splash: "clock" });
  await online(a, XIA.chatId);

  const chatA = await openChatWith(a, ZHOU.name);
  const composer = await openComposer(a, chatA, true);
  await composer.getByRole("tab", { name: "语音" }).click();
  const record = composer.getByRole("button", { name: "按住说话" });
  // The pager slides over to the voice page; hover waits until the button has stopped moving, so the press
  // lands on it and not where it was mid-slide.
  await record.hover();
  await a.mouse.down();
  await expect(a.getByRole("status", { name: "录音" })).toContainText("手指上滑,取消发送");
  // Two seconds of recording, on the page's clock.
  await a.clock.runFor(2_200);
  await a.mouse.up();
  await expect(a.getByText("发送成功")).toBeVisible({ timeout: 10_000 });
  await expect(whispers(chatA).last()).toHaveText("语音");
  const sent = await lastPayload(a);
  expect(sent).toMatchObject({ type: 3, duration: 2, time: "15秒" });
  expect(String(sent.content)).toMatch(/\/pelorin-image-\d+$/);

  const chatB = await openChatWith(b, XIA.name);
  await whispers(chatB).last().click();
  const popup = b.getByRole("dialog", { name: "语音悄悄话" });
  await expect(popup).toContainText("2''");
  // The voice plays to its end: the popup closes by itself and the whisper is spent.
  await expect(popup).toHaveCount(0, { timeout: 10_000 });
  await expect(whispers(chatB).last()).toHaveText("语音");
  await whispers(chatB).last().click();
  await expect(popup).toHaveCount(0);
});

test("a picture whisper opens its viewer once; the sender lands back in the chat", async ({ browser }) => {
  const b = await signInAs(browser, ZHOU.phone);
  await online(b, ZHOU.chatId);
  const a = await signInAs(browser, XIA.phone);
  await online(a, XIA.chatId);

  const chatA = await openChatWith(a, ZHOU.name);
  const composer = await openComposer(a, chatA, true);
  const chooser = a.waitForEvent("filechooser");
  await composer.getByRole("button", { name: "图片" }).click();
  await (await chooser).setFiles({ name: "holiday.gif", mimeType: "image/png", buffer: PNG });
  const publish = a.getByRole("main", { name: "发送悄悄话" });
  await expect(publish.getByRole("img", { name: "图片预览" })).toBeVisible();
  await publish.getByRole("button", { name: "发送" }).click();
  await expect(a.getByText("发送成功")).toBeVisible();
  await expect(chatA).toBeVisible();
  await expect(whispers(chatA).last()).toHaveText("图片");

  // The key takes the checked type's extension, not the picked name's.
  const payload = await lastPayload(a);
  expect(Object.keys(payload)).toEqual(["type", "content"]);
  expect(String(payload.content)).toMatch(/\/pelorin-image-\d+\.png$/);

  const chatB = await openChatWith(b, XIA.name);
  await whispers(chatB).last().click();
  const viewer = b.getByRole("main", { name: "查看悄悄话" });
  await expect(viewer.getByRole("img", { name: "悄悄话图片" })).toBeVisible();
  await viewer.getByRole("button", { name: "关闭" }).click();
  await expect(whispers(chatB).last()).toHaveText("图片");
  await whispers(chatB).last().click();
  await expect(viewer).toHaveCount(0);
});

test("a peer's cards and call records draw in the chat and open their targets", async ({ browser }) => {
  const a = await signInAs(browser, XIA.phone);
  await online(a, XIA.chatId);
  for (const sample of ["call", "link", "badLink", "unknown", "product"]) {
    const sent = await a.request.post(`${standIn}/__stand-in/chat/custom-samples`, {
      data: { from: ZHOU.chatId, to: XIA.chatId, sample },
    });
    expect(((await sent.json()) as { code: number }).code).toBe(0);
  }
  const chat = await openChatWith(a, ZHOU.name);
  await expect(chat.getByText("发起通话")).toBeVisible();
  await expect(chat.getByText("接受通话")).toBeVisible();
  await expect(chat.getByText("通话时间：01:15")).toBeVisible();
  await expect(chat.getByText("[自定义]")).toBeVisible();
  await expect(chat.getByText("活动报名开始了")).toBeVisible();

  // A javascript: link opens nothing.
  await chat.getByRole("button", { name: "查看详情 >>" }).last().click();
  await expect(a.getByText("无法打开URL")).toBeVisible();

  await chat.getByRole("button", { name: "商品 星光礼盒" }).click();
  // The card's id opens the product detail, which asks the shop for it; the stand-in's shop has no such goods.
  const product = a.locator('[data-route="/productDetailPage?id=goods-88"]');
  await expect(product).toHaveCount(1);
  await expect(a.getByText("商品不存在").first()).toBeVisible();
  await expect(product.getByText("page not found!")).toHaveCount(0);
});
