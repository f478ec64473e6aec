import { expect, type Locator, type Page, test } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium-path.mjs";
import { online, openChatWith, signInAs } from "./chatJourney";
import { resetStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";

// The custom messages, whisper bubbles and whisper pages read at 4.5:1 with finger-sized controls in both
// themes; each view is also kept as a picture in the journey's output folder to be looked at.

const XIA = { phone: "13800000002", chatId: "p10000002", name: "林小夏" };
/**
 * This user has no browser here; the id serves as sender of the posted messages and the name finds
 * the chat.
 */
const ZHOU = { phone: "13800000003", chatId: "p10000003", name: "周一舟" };

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

// Chromium feeds a made-up microphone signal and grants the media prompt by itself, so recording
// needs no device and no one to answer.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

/** A one-second WebM clip drawn on a canvas in the page, as the album would hand it over. */
async function recordClip(page: Page): Promise<Buffer> {
  // evaluate can hand back only serialisable values, so the clip crosses over as base64 text and
  // becomes a Buffer again here.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 480;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before stop is called, so the event cannot be missed.
    const stopped = new Promise((resolve) => {
      recorder.onstop = resolve;
    });
    recorder.start();
    const started = performance.now();
    // A canvas stream yields frames only when the canvas is drawn on, hence a moving square. At t
    // = 500 its left edge is at 40 + 50 = 90, and at 1000 it is at 140.
    await new Promise<void>((resolve) => {
      const draw = () => {
        const t = performance.now() - started;
        context.fillStyle = "#2d6a8f";
        context.fillRect(0, 0, 320, 480);
        context.fillStyle = "#f6c945";
        context.fillRect(40 + ((t / 10) % 200), 200, 80, 80);
        if (t > 1000) resolve();
        else requestAnimationFrame(draw);
      };
      draw();
    });
    recorder.stop();
    // start was given no time slice, so the data arrives on stopping, just before the stop event.
    // Reading the chunks earlier would give an empty clip.
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = "";
    // Added byte by byte, since spreading a whole clip into one fromCharCode call could exceed the
    // argument limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Expects the white theme's name and the dark one's to show up on the html element, and puts white
 * back at the end for the next step. The label also names the picture, "voice popup" giving
 * voice-popup-dark.png, so it has to be unique within the test.
 */
async function check(page: Page, root: Locator, where: string) {
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    // The optional call above does nothing if the hook is absent; this line then fails instead of
    // checking one theme twice.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    // Sheets slide in: the picture waits until the whole view is on screen.
    await expect(root).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath(`${where.replaceAll(" ", "-")}-${theme}.png`) });
    await expectReadable(root, `${where}, ${theme}`);
  }
  await page.evaluate(() => window.__pelorinTheme?.("white"));
}

/**
 * The payload is a JSON string inside the custom message, the same shape that is parsed from the
 * history at the end.
 */
const whisper = (extension: object) => ({
  custom: { data: "whispers", desc: "悄悄话", extension: JSON.stringify(extension) },
});

test("custom messages, whisper bubbles and the whisper pages are readable and finger-sized", async ({
  browser,
}) => {
  const page = await signInAs(browser, XIA.phone);
  await online(page, XIA.chatId);
  const send = (data: object) =>
    page.request.post(`${standIn}/__stand-in/chat/send`, {
      data: { from: ZHOU.chatId, to: XIA.chatId, ...data },
    });
  // Sent one at a time, each awaited, so their order in the chat is fixed.
  for (const sample of [
    "product",
    "work",
    "groupCode",
    "groupCreate",
    "link",
    "webLink",
    "shareWork",
    "unknown",
    "call",
  ]) {
    await page.request.post(`${standIn}/__stand-in/chat/custom-samples`, {
      data: { from: ZHOU.chatId, to: XIA.chatId, sample },
    });
  }
  // Type 2 shows up as text, 1 as a picture and 3 as voice. The time given here returns in the
  // opened bubble as "1分钟后消失".
  await send(whisper({ type: 2, content: "只给你看的一句话", time: "1分钟" }));
  await send(whisper({ type: 1, content: "http://127.0.0.1:8787/common/chat/product.svg" }));
  await send(whisper({ type: 3, content: "http://127.0.0.1:8787/none.webm", duration: 3, time: "15秒" }));

  const chat = await openChatWith(page, ZHOU.name);
  const log = chat.getByRole("log", { name: "消息列表" });
  // The voice whisper was sent last, so once it is drawn the chat has caught up.
  await expect(chat.getByRole("button", { name: "播放语音" })).toBeVisible();
  await check(page, chat, "chat unopened whispers");
  await chat.getByRole("button", { name: "查看文字" }).click();
  await expect(chat.getByText("1分钟后消失")).toBeVisible();
  await chat.getByRole("button", { name: "查看图片" }).click();
  const viewer = page.getByRole("main", { name: "查看悄悄话" });
  await expect(viewer).toBeVisible();
  await check(page, viewer, "whisper viewer");
  await viewer.getByRole("button", { name: "关闭" }).click();
  await chat.getByRole("button", { name: "播放语音" }).click();
  await expect(page.getByRole("dialog", { name: "语音悄悄话" })).toBeVisible();
  await check(page, page.getByRole("dialog", { name: "语音悄悄话" }), "voice popup");
  await page.getByRole("button", { name: "关闭语音" }).click();
  await check(page, chat, "chat opened whispers");
  // The samples went out before the whispers, so they lie further up the log.
  await log.evaluate((el) => el.scrollTo(0, 0));
  await check(page, chat, "chat cards");
  await log.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  await check(page, chat, "chat links and calls");

  await chat.getByRole("button", { name: "更多" }).click();
  await chat.getByRole("button", { name: "悄悄话" }).click();
  const guide = page.getByRole("dialog", { name: "悄悄话" });
  await check(page, guide, "whisper guide");
  await guide.getByRole("button", { name: "去发送" }).click();
  const composer = page.getByRole("main", { name: "悄悄话" });
  await composer.getByRole("textbox", { name: "悄悄话内容" }).fill("写点什么");
  await check(page, composer, "composer text");
  await composer.getByRole("button", { name: /查看时长/ }).click();
  const sheet = page.getByRole("dialog", { name: "选择查看时长" });
  await check(page, sheet, "time sheet");
  await sheet.getByRole("button", { name: "取消" }).click();
  // A sheet still sliding away could catch the tap on the tab below it.
  await expect(sheet).toHaveCount(0);
  await composer.getByRole("tab", { name: "语音" }).click();
  const record = composer.getByRole("button", { name: "按住说话" });
  await expect(record).toBeInViewport();
  await check(page, composer, "composer voice");
  // Pressed only once the pager's slide has ended (hover waits for that), so the press lands on the button.
  await record.hover();
  // Measured after the hover, when the button has come to rest; the drag below is reckoned from
  // this box.
  const box = await record.boundingBox();
  if (!box) throw new Error("no record button");
  // The button stays held through the next two checks, so the recording view remains up while
  // pictures are taken in both themes.
  await page.mouse.down();
  const overlay = page.getByRole("status", { name: "录音" });
  await expect(overlay).toContainText("手指上滑,取消发送");
  await check(page, composer, "recording");
  // Moves to 200 pixels above the button's top edge, far enough to switch the overlay to its
  // cancel text.
  await page.mouse.move(box.x + box.width / 2, box.y - 200);
  await expect(overlay).toContainText("松开手指,取消发送");
  await check(page, composer, "recording cancel zone");
  // Let go in the cancel zone, so the composer stays open for the picture step.
  await page.mouse.up();
  await expect(overlay).toHaveCount(0);
  // Listening starts before the tap; a chooser that opened first would be missed.
  const chooser = page.waitForEvent("filechooser");
  await composer.getByRole("button", { name: "图片" }).click();
  await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: PNG });
  const publish = page.getByRole("main", { name: "发送悄悄话" });
  await expect(publish.getByRole("img", { name: "图片预览" })).toBeVisible();
  await check(page, publish, "publish picture");
  await publish.getByRole("button", { name: "返回" }).click();

  const clip = await recordClip(page);
  const videoChooser = page.waitForEvent("filechooser");
  await composer.getByRole("button", { name: "图片" }).click();
  // The same button takes a video too, and the publish page then shows a cover instead of a
  // picture preview.
  await (await videoChooser).setFiles({ name: "clip.webm", mimeType: "video/webm", buffer: clip });
  await expect(publish.getByRole("img", { name: "视频封面" })).toBeVisible();
  await check(page, publish, "publish video");
  await publish.getByRole("button", { name: "播放视频" }).click();
  const player = page.getByRole("main", { name: "视频播放" });
  await expect(player.locator('[data-video-state="ready"]')).toBeAttached();
  await check(page, player, "local video");
  await player.getByRole("button", { name: "返回" }).click();
  await publish.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("发送成功")).toBeVisible();
  await expect(chat.getByTestId("whisper").last()).toHaveText("视频");
  // Asks for a single message, which is the video just sent.
  const history = await page.request.get(
    `${standIn}/__stand-in/chat/users/${XIA.chatId}/messages?conversationID=c2c_${ZHOU.chatId}&count=1`,
  );
  const sent = ((await history.json()) as { data: { customElem: { extension: string } }[] }).data[0];
  // With no message or no content this becomes the text "undefined", and the match below fails
  // plainly rather than on a missing property.
  const content = String((JSON.parse(sent?.customElem.extension ?? "{}") as { content?: string }).content);
  expect(content).toMatch(/\/pelorin-video-(\d+)\.webm$/);
  // The cover lies beside it, under the doubled folder.
  const cover = content.replace(/\/([^/]+)\/pelorin-video-(\d+)\.webm$/, "/$1/$1/pelorin-video-$2.jpeg");
  expect((await page.request.get(cover)).headers()["content-type"]).toBe("image/jpeg");
  await check(page, chat, "chat sent video");
});
