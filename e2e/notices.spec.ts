import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { online, resetStandIn, setFault, setStandIn, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { signInAs } from "./session";

// System notices, group applications, customer service, the invite page and the QR card, each walked in the
// built client against the stand-in.
const XIA = { phone: "13800000002", chatId: "p10000002", code: "PL10000002" };
const ZHOU = { phone: "13800000003", chatId: "p10000003", code: "PL10000003" };
const STRANGER = "p10000004";
const GROUP = "standin_group_1";

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Every text at 4.5:1 and every control at 44×44 in both themes; a picture of each theme to look at. */
const messageTab = (page: Page) =>
  page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" });

/**
 * Switches to the message tab and returns the row as a lazy locator. The pattern fixes only the
 * start of the name, since a row's accessible name goes on after the title.
 */
async function conversationRow(page: Page, name: string) {
  await messageTab(page).click();
  return page.getByRole("region", { name: "信息" }).getByRole("button", { name: new RegExp(`^${name}`) });
}

test("系统通知: long press, 多选, two ticked, 删除, the reloaded list and a notice's detail", async ({
  browser,
}) => {
  const page = await signInAs(browser, XIA.phone);
  await online(page, XIA.chatId);
  await page.request.post(`${standIn}/__stand-in/chat/notify`, {
    data: { account: "system_notification", to: XIA.chatId },
  });
  await (await conversationRow(page, "系统通知")).click();
  const notices = page.getByRole("main", { name: "系统通知" });
  await expect(notices.getByRole("article", { name: "版本更新公告" })).toBeVisible();

  // The hostile notice is drawn without its script, handler or javascript: link.
  const hostile = notices.getByRole("article", { name: "安全提醒" });
  await expect(hostile.getByText("请勿向他人透露验证码。")).toBeVisible();
  // Checks the drawn markup; the flags read next check that nothing ran before the markup was
  // inspected.
  expect(await hostile.locator("script, [onerror], a[href^='javascript']").count()).toBe(0);
  expect(
    await page.evaluate(() => {
      const w = window as { __noticeScriptRan?: boolean; __noticeHandlerRan?: boolean };
      return [w.__noticeScriptRan, w.__noticeHandlerRan];
    }),
  ).toEqual([undefined, undefined]);
  // Removing active content must not flatten the text: this phrase still has to be drawn in its
  // red.
  await expect(notices.getByText("请尽快更新")).toHaveCSS("color", "rgb(208, 2, 27)");
  await readableInBothThemes(page, notices, "notices", { slidIn: true });

  // A right click opens the same menu that the test's title reaches by long press.
  await notices.getByRole("article", { name: "系统通知 4" }).click({ button: "right" });
  await page.getByRole("menu").getByRole("menuitem", { name: "多选" }).click();
  // check() leaves a box that is already ticked as it is, so this holds whether or not opening 多选
  // preselects the pressed notice.
  await notices.getByRole("checkbox", { name: "选择 系统通知 4" }).check();
  // In multi-select mode a tap on a notice ticks it, whereas later, outside that mode, the same
  // tap opens its detail.
  await notices.getByRole("article", { name: "系统通知 6" }).click();
  await expect(notices.getByRole("checkbox", { name: "选择 系统通知 6" })).toBeChecked();
  await readableInBothThemes(page, notices, "notices-multiselect", { slidIn: true });
  await notices.getByRole("button", { name: "删除", exact: true }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(notices.getByRole("article", { name: "系统通知 4" })).toHaveCount(0);
  // Notice 5 lies between the two deleted ones, so a deletion that took the whole range would show
  // here.
  await expect(notices.getByRole("article", { name: "系统通知 5" })).toBeVisible();
  const left = await page.request.get(`${standIn}/api/__test/notices/${XIA.chatId}`);
  const ids = ((await left.json()) as { ids: string[] }).ids;
  expect(ids).toHaveLength(43);
  expect(ids).not.toContain("notice_004");
  expect(ids).not.toContain("notice_006");

  // A failed deletion says so and keeps the list.
  await setFault(page.request, {
    path: "/api/common/v1/delete/system/notify",
    kind: "code",
    code: 1,
    message: "x",
  });
  await notices.getByRole("article", { name: "系统通知 5" }).click({ button: "right" });
  await page.getByRole("menu").getByRole("menuitem", { name: "删除" }).click();
  // Deleting one notice from the menu asks for confirmation in a sheet, unlike the multi-select
  // deletion above.
  const sheet = page.getByRole("dialog", { name: "删除通知" });
  await readableInBothThemes(page, sheet, "notices-delete-sheet", { slidIn: true });
  await sheet.getByRole("button", { name: "确认删除" }).click();
  await expect(page.getByText("删除失败")).toBeVisible();
  await expect(notices.getByRole("article", { name: "系统通知 5" })).toBeVisible();

  await notices.getByRole("article", { name: "版本更新公告" }).click();
  const detail = page.getByRole("main", { name: "通知详情" });
  await expect(detail.getByRole("heading", { name: "版本更新公告" })).toBeVisible();
  await expect(detail.getByText("新版本已上线，请尽快更新。")).toBeVisible();
  await detail.getByRole("link", { name: "更新说明" }).click();
  // Tapping the link inside the notice must not take the client away from the detail page.
  await expect(detail).toBeVisible();
  await readableInBothThemes(page, detail, "notice-detail", { slidIn: true });
});

test("a stranger asks to join 林小夏's group: the chat's banner, 同意, 已同意, and the stranger is in", async ({
  browser,
}) => {
  const page = await signInAs(browser, XIA.phone);
  await online(page, XIA.chatId);
  // The group message gives the conversation a row to open, and its text shows below that the
  // right chat is on screen.
  await page.request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: ZHOU.chatId, groupID: GROUP, text: "周末去哪儿？" },
  });
  await (await conversationRow(page, "周末小队")).click();
  await expect(page.getByRole("log", { name: "消息列表" }).getByText("周末去哪儿？")).toBeVisible();
  // The request arrives while the group's chat is open.
  const join = await page.request.post(`${standIn}/__stand-in/chat/act`, {
    data: { as: STRANGER, op: "joinGroup", groupID: GROUP, message: "我也想去" },
  });
  expect(((await join.json()) as { code: number }).code).toBe(0);
  await page.getByRole("button", { name: "1条入群申请 点击处理" }).click();
  const list = page.getByRole("main", { name: "进群申请列表" });
  const row = list.getByRole("listitem", { name: "陌生人申请进群" });
  await expect(row.getByText("验证消息: 我也想去")).toBeVisible();
  await readableInBothThemes(page, list, "group-applications", { slidIn: true });
  await row.getByRole("button", { name: "同意" }).click();
  await expect(row.getByText("已同意")).toBeVisible();
  // The 同意 button has to go once the request is handled, so the same application cannot be
  // accepted twice from this row.
  await expect(row.getByRole("button", { name: "同意" })).toHaveCount(0);
  const group = await page.request.get(`${standIn}/__stand-in/chat/groups/${GROUP}`);
  // The stranger's id is searched for in the whole group record as text, so the check does not
  // depend on where members are kept in it.
  expect(JSON.stringify(await group.json())).toContain(STRANGER);
  // Back in the chat, the banner has gone with the handled request.
  await list.getByRole("button", { name: "返回" }).click();
  // The pattern leaves out the number, so a banner with any count would fail.
  await expect(page.getByRole("button", { name: /条入群申请/ })).toHaveCount(0);
});

test("设置 → 联系客服 → 在线客服 → the service's profile → 发送消息 → 对方正在输入中... then the service's answer", async ({
  browser,
}) => {
  const page = await signInAs(browser, XIA.phone);
  await online(page, XIA.chatId);
  // The answer is held back for 2.5 s so that the typing title stays up long enough to be seen.
  await setStandIn(page.request, { "chat.serviceAnswerMs": 2500 });
  // The service journey starts at the settings row.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/settingDetail"));
  await page.getByRole("main", { name: "设置" }).getByRole("button", { name: "联系客服" }).click();
  const service = page.getByRole("main", { name: "在线客服" });
  await readableInBothThemes(page, service, "customer-service", { slidIn: true });
  await service.getByRole("button", { name: "在线客服" }).click();
  const profile = page.getByRole("main", { name: "详细资料" });
  await expect(profile.getByText("在线客服")).toBeVisible();
  await readableInBothThemes(page, profile, "customer-service-profile", { slidIn: true });
  await profile.getByRole("button", { name: "发送消息" }).click();
  // Matched by its ending, so the chat is found whatever name stands in its title.
  const chat = page.getByRole("main", { name: /的聊天$/ });
  // The test types nothing: opening the chat from the profile is enough to bring the typing title,
  // then the answer, then the normal title back.
  await expect(chat.getByRole("heading", { name: "对方正在输入中..." })).toBeVisible();
  await expect(chat.getByText("您好，这里是在线客服，请问有什么可以帮您？")).toBeVisible();
  await expect(chat.getByRole("heading", { name: "在线客服" })).toBeVisible();
});

test("a friend's code bound on the invite page shows the bound display; the share picture is saved", async ({
  browser,
}) => {
  const page = await signInAs(browser, ZHOU.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userInvitePage"));
  const invite = page.getByRole("main", { name: "邀请码" });
  await expect(invite.getByText(ZHOU.code)).toBeVisible();
  await expect(
    invite.getByText("https://download.pelorin.example/app?encode=pelorin", { exact: true }),
  ).toBeVisible();
  await readableInBothThemes(page, invite, "invite", { slidIn: true });

  // Two refusals come first, an empty code and the player's own, each with its own message.
  await invite.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("邀请码不能为空")).toBeVisible();
  await invite.getByRole("textbox", { name: "好友邀请码" }).fill(ZHOU.code);
  await invite.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("请勿填写本人邀请码")).toBeVisible();
  const binds = await page.request.get(`${standIn}/__standin/requests?path=/api/player/front/v1/inviteCode`);
  // Neither refused code may reach the server. Only POSTs are counted, as the log can also hold
  // the browser's preflights.
  expect(((await binds.json()) as { method: string }[]).filter((r) => r.method === "POST")).toEqual([]);

  await invite.getByRole("textbox", { name: "好友邀请码" }).fill(XIA.code);
  await invite.getByRole("button", { name: "提交" }).click();
  await expect(page.getByText("提交成功")).toBeVisible();
  const bound = invite.getByRole("status", { name: "已绑邀请码" });
  await expect(bound.getByText(XIA.code)).toBeVisible();
  // The input is gone once a code is bound, so the page offers no way to enter a second one.
  await expect(invite.getByRole("textbox", { name: "好友邀请码" })).toHaveCount(0);

  // Listening starts before the tap and is awaited only afterwards; a download that fired before
  // the listener existed would be missed.
  const download = page.waitForEvent("download");
  await invite.getByRole("button", { name: "保存图片" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/\.png$/);
  // The share picture, 375 wide, drawn at twice the screen's density.
  const density = await page.evaluate(() => window.devicePixelRatio);
  const png = readFileSync((await saved.path())!);
  await saved.saveAs(test.info().outputPath("invite-share-picture.png"));
  // In a PNG, bytes 1 to 3 spell PNG and the width is a big-endian 32-bit number at offset 16. At
  // a density of 1 the expected width is 750, at 2 it is 1500.
  expect([png.subarray(1, 4).toString(), png.readUInt32BE(16)]).toEqual(["PNG", 375 * 2 * density]);
  await page.evaluate(() => {
    // Set only after the successful save, so the same button now has to report 保存失败.
    window.__pelorinPlatform!.album.outcome = "failure";
  });
  await invite.getByRole("button", { name: "保存图片" }).click();
  await expect(page.getByText("保存失败")).toBeVisible();
});

test("my QR card is saved, and shared after a silent save; a capture without picture fails the share", async ({
  browser,
}) => {
  const page = await signInAs(browser, XIA.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userBarCodePage"));
  const card = page.getByRole("main", { name: "我的二维码" });
  await expect(card.getByRole("img", { name: "添加好友二维码" })).toBeVisible();
  // The ID shown is the digits of the invite code without its PL prefix.
  await expect(card.getByText("ID 10000002")).toBeVisible();
  // The page is black from the very top: nothing behind it shows above its bar.
  expect(await card.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
  await readableInBothThemes(page, card, "my-qr", { slidIn: true });

  await card.getByRole("button", { name: "保存图片" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  await card.getByRole("button", { name: "分享" }).click();
  await expect(page.getByText("分享成功")).toBeVisible();
  // A function, so the hooks' counters are read from the page at the moment of the call.
  const counts = () =>
    page.evaluate(() => [window.__pelorinPlatform!.album.saved, window.__pelorinPlatform!.wechat.shares]);
  // Two saves for two taps: one from 保存图片, and one made by 分享 before it shares. The picture's size
  // varies with rendering, so any number will do.
  expect(await counts()).toEqual([2, [{ scene: 0, title: "二维码", size: expect.any(Number) }]]);

  await page.evaluate(() => {
    // From here a capture yields no picture, so the share has to fail with its own message.
    window.__pelorinPlatform!.capture.outcome = "none";
  });
  await card.getByRole("button", { name: "分享" }).click();
  await expect(page.getByText("分享失败")).toBeVisible();
});
