import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { signInAs, startSignedIn } from "./session";

// Two friends of the fixtures: 林小夏 enters rooms and worlds, 周一舟 receives what she sends from a scene.
const PLAYER = { phone: "13800000002", chatId: "p10000002" };
const FRIEND = { phone: "13800000003", chatId: "p10000003" };
/**
 * Digits only: the creation test types it with letters behind it and expects just these five to
 * remain.
 */
const PASSWORD = "97531";

/**
 * Falls back to an empty string while the route object is missing, so callers can match on text
 * without a null check.
 */
const currentRoute = (page: Page) => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? "");

/** Opens a page by its route name, as the pages that will open it do. */
async function open(page: Page, path: string, params: Record<string, string> = {}): Promise<void> {
  // The void drops what navigateTo returns, so evaluate does not wait for the navigation. Callers
  // have to wait for the opened page themselves.
  await page.evaluate(([p, q]) => void window.__pelorinRoutes!.navigateTo(p, { params: q }), [
    path,
    params,
  ] as const);
}

/**
 * Moves the hour wheel one step and confirms. Waiting for the sheet to go keeps the next action
 * from landing on it while it closes.
 */
async function chooseTime(page: Page, title: string): Promise<void> {
  const sheet = page.getByRole("dialog", { name: title });
  await expect(sheet).toBeVisible();
  await sheet.getByRole("listbox", { name: "时" }).press("ArrowDown");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// One journey in a fixed order: the room made in the first half is the one entered in the second,
// so the password set at creation is what the entry dialog has to accept.
test("create a meeting room, enter it with its password in the scene, and leave it by Quit", async ({
  page,
}) => {
  const logs: string[] = [];
  // Listening starts before the sign-in, so the log check near the end covers the whole journey.
  page.on("console", (m) => logs.push(m.text()));
  await startSignedIn(page, PLAYER.phone);

  await open(page, "/meetingShortPage");
  const list = page.getByRole("main", { name: "会议室列表" });
  await expect(list.getByRole("button", { name: /产品周会/ })).toBeVisible();

  await list.getByRole("button", { name: "创建会议" }).click();
  const create = page.getByRole("main", { name: "创建会议" });
  await create.getByRole("textbox", { name: "会议室名称" }).fill("季度评审");
  // The field drops what is not a digit: "97531abc" is typed and "97531" stays.
  await create.getByRole("textbox", { name: "输入房间密码" }).fill(`${PASSWORD}abc`);
  await expect(create.getByRole("textbox", { name: "输入房间密码" })).toHaveValue(PASSWORD);
  await create.getByRole("switch", { name: "用户入会静音按钮" }).click();
  // Pressed without a time on purpose: the page has to refuse with a message and keep the form,
  // which the next steps go on filling.
  await create.getByRole("button", { name: "创建" }).click();
  await expect(page.getByText("请选择会议时间")).toBeVisible();
  await create.getByRole("button", { name: /会议室时间/ }).click();
  await chooseTime(page, "请选择会议开始时间");
  // No click comes between the two calls: confirming the start time brings up the sheet for the
  // end time.
  await chooseTime(page, "请选择会议结束时间");
  await expect(create.getByRole("button", { name: /会议室时间：\d\d月\d\d日 \d\d:\d\d-/ })).toBeVisible();
  await create.getByRole("button", { name: "创建" }).click();
  await expect(page.getByText("创建成功")).toBeVisible();

  // Back on the list, which fetched again: the new room is there.
  const room = list.getByRole("button", { name: /季度评审/ });
  await expect(room).toBeVisible();
  await room.click();
  const dialog = page.getByRole("dialog", { name: "进入会议" });
  await expect(dialog.getByText("会议室名称：季度评审")).toBeVisible();
  const password = dialog.getByLabel("房间密码");
  await expect(password).toBeFocused();
  // A wrong password first. The dialog has to stay open after the refusal, since the right one is
  // typed into the same field.
  await password.fill("1111");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("验证失败")).toBeVisible();
  await password.fill(PASSWORD);
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(dialog).toBeHidden();

  // The landscape page covers the scene until the room has loaded, then the scene shows and takes touches.
  const scenePage = page.getByRole("main", { name: "3D场景" });
  await expect(scenePage.getByRole("progressbar", { name: "场景加载中" })).toBeVisible();
  // A frame locator is resolved when it is used, so it can be made before the iframe is ready.
  const scene = page.frameLocator('iframe[title="Unity"]');
  const received = scene.getByRole("list", { name: "收到的命令" });
  await expect(received).toContainText("EnterMeetingScene");
  await expect(received).toContainText('"FunctionType":2');
  await expect(scenePage.getByRole("progressbar")).toBeHidden({ timeout: 10_000 });

  // The password reached the scene in memory: not in the address bar, the history, the route or a log line.
  expect(page.url()).not.toContain(PASSWORD);
  // Turned into text so that the password is found at any depth of the state object.
  expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain(PASSWORD);
  expect(await currentRoute(page)).not.toContain(PASSWORD);
  expect(logs.join("\n")).not.toContain(PASSWORD);

  // An exact name, so that a button whose name merely contains "Quit" is not matched.
  await scene.getByRole("button", { name: "Quit", exact: true }).click();
  await expect(scenePage).toHaveCount(0);
  await expect(list).toBeVisible();
});

// Two signed-in browsers take part. The player's scene sends a text that the friend's page must
// count, and the answer travels the other way into the scene.
test("a world launched through the hand-off page lifts its cover and sends a friend a text from the scene", async ({
  page,
  browser,
}) => {
  // The friend signs in first, so that a page is there to count the text when it is sent.
  const friend = await signInAs(browser, FRIEND.phone);
  await startSignedIn(page, PLAYER.phone);
  const world = {
    worldType: "unity",
    worldID: "stand-in-world",
    versionType: 1,
    fileDir: "",
    fileName: "",
    version: "1.0.0",
    isPublish: true,
    domain: "",
    args: "",
    isHomeConfig: false,
    gameName: "星光乐园",
  };
  // The launch data is JSON within JSON: value is itself a serialised object inside the serialised
  // str, so the receiver has to parse twice to reach the world's fields.
  await open(page, "/middlePage", {
    str: JSON.stringify({
      methodName: "DoApplicationInfo",
      value: JSON.stringify(world),
      gameName: "星光乐园",
    }),
  });
  await expect(page.getByRole("main", { name: "正在进入" })).toBeVisible();
  const scenePage = page.getByRole("main", { name: "3D场景" });
  await expect(scenePage.getByRole("progressbar", { name: "场景加载中" })).toBeVisible({ timeout: 5_000 });
  // The cover has to be gone before the scene's fields are used, as it lies over them until the
  // world has loaded.
  await expect(scenePage.getByRole("progressbar")).toBeHidden({ timeout: 10_000 });

  const scene = page.frameLocator('iframe[title="Unity"]');
  await scene.getByRole("textbox", { name: "好友" }).fill(FRIEND.chatId);
  await scene.getByRole("textbox", { name: "内容" }).fill("来星光乐园找我");
  await scene.getByRole("button", { name: "MsgSendMessage" }).click();
  // A reply with code 0 shows that the scene got its answer; whether the text arrived is checked
  // separately on the friend's page.
  await expect(scene.getByRole("list", { name: "回复" })).toContainText(/MsgSendMessage → \{"code":0/);

  // The text reached the friend's browser: the home page's "信息" tab counts it.
  const badge = friend.getByRole("tablist").getByRole("tab", { name: "信息" }).getByTestId("unread-badge");
  await expect(badge).toHaveText("1", { timeout: 10_000 });

  // The friend's answer reaches the scene through the home page's chat receivers.
  const answered = await friend.request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: FRIEND.chatId, to: PLAYER.chatId, text: "马上到" },
  });
  expect(((await answered.json()) as { code: number }).code).toBe(0);
  await expect(scene.getByRole("list", { name: "收到的命令" })).toContainText("RecvNewMsgCallback");
  // The command's name alone could come from another message; the text ties it to this answer.
  await expect(scene.getByRole("list", { name: "收到的命令" })).toContainText("马上到");

  // Once the world has loaded, the system back leaves it on screen.
  await page.goBack();
  await expect(scenePage).toBeVisible();

  // Leaving the world closes the scene page, and the hand-off page a second later.
  await scene.getByRole("button", { name: "return_home" }).click();
  await expect(scenePage).toHaveCount(0);
  await expect(page.getByRole("main", { name: "正在进入" })).toHaveCount(0, { timeout: 5_000 });
});

// Walks the same round of pages once per theme. Each dialog is closed and the creation page left
// again, because the second pass starts from the list the first one ends on.
test("the meeting pages, their dialogs and the time sheet read at 4.5:1 with finger-sized controls in both themes", async ({
  page,
}) => {
  await startSignedIn(page, PLAYER.phone);
  await open(page, "/meetingShortPage");
  const list = page.getByRole("main", { name: "会议室列表" });
  await expect(list.getByRole("button", { name: /产品周会/ })).toBeVisible();
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    // Waits until the theme has reached the document, or the contrast could be measured on the
    // previous theme's colours.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    // The theme is part of the file name, so the second pass does not overwrite the pictures of
    // the first.
    const shot = (name: string) =>
      page.screenshot({ path: test.info().outputPath(`meeting-${theme}-${name}.png`) });
    await expectReadable(list, `${theme}, list`);
    await shot("list");

    await list.getByRole("button", { name: "加入会议" }).click();
    const join = page.getByRole("dialog", { name: "加入会议" });
    await join.getByRole("textbox", { name: "房间ID" }).fill("m1001");
    await expectReadable(join, `${theme}, join dialog`);
    await shot("join");
    await join.getByRole("button", { name: "关闭" }).click();
    await expect(join).toBeHidden();

    await list.getByRole("button", { name: /产品周会/ }).click();
    const enter = page.getByRole("dialog", { name: "进入会议" });
    await expectReadable(enter, `${theme}, enter dialog`);
    await shot("enter");
    await enter.getByRole("button", { name: "关闭" }).click();
    await expect(enter).toBeHidden();

    await list.getByRole("button", { name: "创建会议" }).click();
    const create = page.getByRole("main", { name: "创建会议" });
    await expectReadable(create, `${theme}, creation page`);
    await shot("create");
    await create.getByRole("button", { name: /会议室时间/ }).click();
    const sheet = page.getByRole("dialog", { name: "请选择会议开始时间" });
    await expectReadable(sheet, `${theme}, time sheet`);
    await shot("wheel");
    // Both sheets are confirmed without turning a wheel, so the times they open with are accepted
    // as they are.
    await sheet.getByRole("button", { name: "确定" }).click();
    await page
      .getByRole("dialog", { name: "请选择会议结束时间" })
      .getByRole("button", { name: "确定" })
      .click();
    await expect(create.getByRole("button", { name: /会议室时间：\d\d月/ })).toBeVisible();
    // Both sheets must be gone before the page is measured and shot, otherwise one could still
    // cover it.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expectReadable(create, `${theme}, creation page with its time`);
    await shot("create-timed");
    // Leaves by 返回 without pressing 创建, so no room is added and the list is the same for the next
    // theme.
    await create.getByRole("button", { name: "返回" }).click();
    await expect(create).toHaveCount(0);
  }
});
