import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, setStandIn, standIn } from "./helpers";
import { expectReadable } from "./readable";
import { signInAs } from "./session";

// The profile pages and other players' pages, opened by route after a sign-in where the own page that links
// to them is still to come.

const ME = { phone: "13800000001", chatId: "p10000001" };
/**
 * Resolved against this module, so the photo is found whatever directory the run starts in.
 */
const PHOTO = fileURLToPath(new URL("./fixtures/avatar-photo.png", import.meta.url));

/**
 * Resolves once the navigation has been asked for, not when the page is up: `void` drops the
 * router's promise, so callers must wait for an element of the new page. The `as never` cast lets
 * a plain string past the router's route type, so the compiler does not catch a misspelt route.
 */
function open(page: Page, route: string): Promise<void> {
  return page.evaluate((r) => void window.__pelorinRoutes?.navigateTo(r as never), route);
}

/**
 * Reads the profile as the chat service holds it, apart from what the app shows. It is one read
 * without waiting; callers poll it, since the change may arrive there after the screen has moved
 * on.
 */
async function chatProfile(page: Page, chatId: string): Promise<{ nickName?: string; faceUrl?: string }> {
  const reply = await page.request.get(`${standIn}/__stand-in/chat/users/${chatId}`);
  return ((await reply.json()) as { profile: { nickName?: string; faceUrl?: string } }).profile;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("the user renames himself; a change made too soon is refused and the editor keeps the text", async ({
  browser,
}) => {
  const page = await signInAs(browser, ME.phone);
  await open(page, "/userInfoPage");
  const overview = page.getByRole("main", { name: "个人资料" });
  await expect(overview.getByRole("button", { name: "昵称 老用户" })).toBeVisible();

  // Makes the server refuse the nickname as changed too soon, until the setting goes back to false
  // below.
  await setStandIn(page.request, { "profile.tooSoon": "nickName" });
  await overview.getByRole("button", { name: "昵称 老用户" }).click();
  const editor = page.getByRole("main", { name: "编辑昵称" });
  const field = editor.getByRole("textbox", { name: "昵称" });
  await field.fill("新的名字一二三四");
  await expect(field).toHaveValue("新的名字一二三四");
  // The eight characters already fill the 8/8 limit. End puts the caret behind them, so 五 is typed
  // as a ninth and has to be dropped.
  await field.press("End");
  await field.pressSequentially("五");
  await expect(field).toHaveValue("新的名字一二三四");
  await expect(editor.getByText("8/8")).toBeVisible();
  await editor.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("7天内仅可修改一次昵称")).toHaveCount(2);
  await expect(field).toHaveValue("新的名字一二三四");

  // The editor is still open with the refused text, so the second save needs no retyping.
  await setStandIn(page.request, { "profile.tooSoon": false });
  await editor.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("修改成功")).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(overview.getByRole("button", { name: "昵称 新的名字一二三四" })).toBeVisible();
  // The chat service's own profile carries the new name.
  await expect.poll(async () => (await chatProfile(page, ME.chatId)).nickName).toBe("新的名字一二三四");
});

test("a failed profile load shows its failure with a way back, and 重新加载 brings the rows", async ({
  browser,
}) => {
  const page = await signInAs(browser, ME.phone);
  // Set after the sign-in, so that the sign-in itself does not meet it. It has no `times` limit
  // and is taken away by the DELETE below, which must come before the reload for the rows to
  // appear.
  await setFault(page.request, { path: "/api/player/front/v1/info", kind: "status", status: 500 });
  await open(page, "/userInfoPage");
  const overview = page.getByRole("main", { name: "个人资料" });
  await expect(overview.getByText("加载出错了")).toBeVisible();
  await expect(overview.getByRole("button", { name: "返回" })).toBeVisible();
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    await expectReadable(overview, `failed overview, ${theme}`);
    await page.screenshot({ path: test.info().outputPath(`profile-failed-${theme}.png`) });
  }
  await page.request.delete(`${standIn}/__standin/faults`);
  await overview.getByRole("button", { name: "重新加载" }).click();
  await expect(overview.getByRole("button", { name: "昵称 老用户" })).toBeVisible();
  await expect(overview.getByText("加载出错了")).toHaveCount(0);
});

test("the ID, profile text, gender and birthday editors each save their one field", async ({ browser }) => {
  const page = await signInAs(browser, ME.phone);
  await open(page, "/userInfoPage");
  const overview = page.getByRole("main", { name: "个人资料" });

  await overview.getByRole("button", { name: /^ID / }).click();
  const id = page.getByRole("main", { name: "编辑ID" });
  const idField = id.getByRole("textbox", { name: "ID" });
  await idField.fill("");
  // Typed key by key, so the field's filter meets the characters as a user would enter them: from
  // a-b c_9 the hyphen and the space are dropped, and abc_9 remains.
  await idField.pressSequentially("a-b c_9");
  await expect(idField).toHaveValue("abc_9");
  await id.getByRole("button", { name: "保存" }).click();
  await expect(overview.getByRole("button", { name: "ID abc_9" })).toBeVisible();

  await overview.getByRole("button", { name: "简介 未填写" }).click();
  const text = page.getByRole("main", { name: "编辑简介" });
  const area = text.getByRole("textbox", { name: "简介" });
  await area.fill("一\n二\n三\n四\n五\n六");
  // The text already has six lines; Enter would start a seventh, and the unchanged value shows
  // that the field refuses it.
  await area.press("Enter");
  await expect(area).toHaveValue("一\n二\n三\n四\n五\n六");
  await text.getByRole("button", { name: "保存" }).click();
  await expect(overview.getByRole("button", { name: /^简介 一/ })).toBeVisible();

  await overview.getByRole("button", { name: "性别 男" }).click();
  const gender = page.getByRole("main", { name: "设置性别" });
  await expect(gender.getByRole("button", { name: "男" })).toHaveAttribute("aria-pressed", "true");
  await gender.getByRole("button", { name: "女" }).click();
  await gender.getByRole("button", { name: "保存" }).click();
  await expect(overview.getByRole("button", { name: "性别 女" })).toBeVisible();

  await overview.getByRole("button", { name: "生日 未填写" }).click();
  const birthday = page.getByRole("main", { name: "编辑生日" });
  // `exact` is needed because text is otherwise matched by substring, and a lone hyphen would
  // match any text that contains one.
  await expect(birthday.getByText("-", { exact: true })).toBeVisible();
  await birthday.getByRole("button", { name: /生日信息/ }).click();
  const sheet = page.getByRole("dialog", { name: "生日信息" });
  // Confirmed without touching the picker, so the value taken is the one it opens on, which must
  // be today.
  await sheet.getByRole("button", { name: "确定" }).click();
  const today = new Date();
  // getMonth counts from 0, hence the + 1, and padStart keeps two digits: March gives 2, then 3,
  // then 03.
  const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  await expect(birthday.getByText(ymd)).toBeVisible();
  await birthday.getByRole("button", { name: "保存" }).click();
  await expect(overview.getByRole("button", { name: `生日 ${ymd}` })).toBeVisible();
});

test("the user replaces the avatar from an album photo through the crop page and sees it on the overview", async ({
  browser,
}) => {
  const page = await signInAs(browser, ME.phone);
  await open(page, "/userInfoPage");
  const overview = page.getByRole("main", { name: "个人资料" });
  await overview.getByRole("button", { name: "更换头像" }).click();
  const head = page.getByRole("main", { name: "头像" });
  await head.getByRole("button", { name: "更换头像" }).click();
  const sheet = page.getByRole("dialog", { name: "更换头像" });
  // The empty library reports itself and closes the sheet, which is why the sheet is opened a
  // second time for the album.
  await sheet.getByRole("button", { name: "我的图库" }).click();
  await expect(page.getByText("暂无图库")).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await head.getByRole("button", { name: "更换头像" }).click();
  // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "从手机相册选择" }).click();
  await (await chooser).setFiles(PHOTO);
  const crop = page.getByRole("main", { name: "裁剪头像" });
  await expect(crop.getByRole("img", { name: "裁剪的图片" })).toBeVisible();
  // Both buttons read over the white base, and nothing shades the picture.
  await expectReadable(crop, "crop page");
  await page.screenshot({ path: test.info().outputPath("crop-page.png") });
  await crop.getByRole("button", { name: "确定" }).click();
  await expect(crop).toHaveCount(0);

  // Where the uploaded picture must live: the player's chat id is fixed in the path, the digits in
  // the file name are left open. The same pattern is checked on the avatar page, in the chat
  // service and on the overview.
  const uploaded = /\/cos\/pelorin-standin\/player\/p10000001\/player-image-\d+\.webp$/;
  await expect(head.getByRole("img", { name: "头像" })).toHaveAttribute("src", uploaded);
  const stored = await page.request.get(
    (await head.getByRole("img", { name: "头像" }).getAttribute("src")) ?? "",
  );
  expect(stored.headers()["content-type"]).toBe("image/webp");
  // 102_400 is 100 × 1024 bytes. The picture was fetched back from its stored address, so the
  // limit applies to the upload, not to the fixture photo.
  expect((await stored.body()).byteLength).toBeLessThanOrEqual(102_400);
  await expect.poll(async () => (await chatProfile(page, ME.chatId)).faceUrl).toMatch(uploaded);

  await page.evaluate(() => window.__pelorinRoutes?.goBack());
  await expect(overview.getByRole("img", { name: "头像" })).toHaveAttribute("src", uploaded);
});

const B = { phone: "13800000002", chatId: "p10000002", name: "林小夏" };

test("A opens B's page from a work card, follows, black-lists B, and B's next message to A is refused", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const a = await signInAs(browser, ME.phone);
  const b = await signInAs(browser, B.phone);

  // The recommendation feed's first work is by B; its author row opens B's page with B's role in the scene.
  await a.getByRole("tablist").getByRole("tab", { name: "推荐" }).click();
  await a.getByRole("button", { name: B.name }).first().click();
  // Here `page` is a locator for B's page inside A's browser; the browser pages themselves are `a`
  // and `b`.
  const page = a.getByRole("main", { name: B.name });
  await expect(page).toBeVisible();
  const scene = a.frameLocator('iframe[title="Unity"]').locator("html");
  // The Unity frame tells which role it shows through data-role on its root element: B's chat id
  // here, `own` after A leaves.
  await expect(scene).toHaveAttribute("data-role", B.chatId);
  await expect(page.getByRole("button", { name: "给好友发消息" })).toBeVisible();

  // `exact` keeps this from matching 已关注 as well, which contains the same characters.
  await page.getByRole("button", { name: "关注", exact: true }).click();
  await expect(a.getByText("关注成功")).toBeVisible();
  await expect(page.getByRole("button", { name: "已关注" })).toBeVisible();

  await page.getByRole("button", { name: "更多" }).click();
  const sheet = a.getByRole("dialog", { name: B.name });
  await expect(sheet.getByText("ID:10000002")).toBeVisible();
  const blackList = sheet.getByRole("switch", { name: "加入黑名单" });
  await expect(blackList).toHaveAttribute("aria-checked", "false");
  await blackList.click();
  await a.getByRole("dialog", { name: "加入黑名单" }).getByRole("button", { name: "确认拉黑" }).click();
  await expect(a.getByText("已拉黑")).toBeVisible();
  await expect(blackList).toHaveAttribute("aria-checked", "true");
  // The switch shows the app's view; this reads the list the chat service holds for A, where B
  // must appear by chat id.
  const relay = await (await a.request.get(`${standIn}/__stand-in/chat/users/${ME.chatId}`)).json();
  expect((relay as { blackList: { userID: string }[] }).blackList.map((u) => u.userID)).toContain(B.chatId);
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(sheet).toHaveCount(0);

  // Leaving the page gives the scene the user's own role back.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page).toHaveCount(0);
  await expect(scene).toHaveAttribute("data-role", "own");

  // B writes to A from A's page and is refused.
  await b.evaluate(
    (uid) => void window.__pelorinRoutes?.navigateTo("/userOtherPage", { params: { uid } }),
    ME.chatId,
  );
  const aPage = b.getByRole("main", { name: "老用户" });
  await aPage.getByRole("button", { name: "给好友发消息" }).click();
  const chat = b.getByRole("main", { name: "与老用户的聊天" });
  await chat.getByRole("textbox", { name: "输入消息" }).fill("在吗");
  await chat.getByRole("button", { name: "发送" }).click();
  await expect(b.getByText("对方还不是您的好友")).toBeVisible();
});

test("a server refusal of the black list leaves the chat service's list as it was", async ({ browser }) => {
  const a = await signInAs(browser, ME.phone);
  // The fault answers with code 1 and a message, and that same message is expected on screen
  // below.
  await setFault(a.request, {
    path: "/api/player/front/v1/add/blacklist",
    kind: "code",
    code: 1,
    message: "服务繁忙",
  });
  await a.evaluate(
    (uid) => void window.__pelorinRoutes?.navigateTo("/userOtherPage", { params: { uid } }),
    B.chatId,
  );
  const page = a.getByRole("main", { name: B.name });
  await page.getByRole("button", { name: "更多" }).click();
  const blackList = a.getByRole("dialog", { name: B.name }).getByRole("switch", { name: "加入黑名单" });
  await blackList.click();
  await a.getByRole("dialog", { name: "加入黑名单" }).getByRole("button", { name: "确认拉黑" }).click();
  await expect(a.getByText("服务繁忙")).toBeVisible();
  await expect(blackList).toHaveAttribute("aria-checked", "false");
  const relay = await (await a.request.get(`${standIn}/__stand-in/chat/users/${ME.chatId}`)).json();
  // The whole list must be empty, not merely lack B, which relies on A having blocked nobody after
  // the reset.
  expect((relay as { blackList: { userID: string }[] }).blackList).toEqual([]);
});

test("the profile pages read at 4.5:1 with controls of 44×44 in both themes", async ({ browser }) => {
  test.setTimeout(120_000);
  const page = await signInAs(browser, ME.phone);
  const pages: [string, string][] = [
    ["/userInfoPage", "个人资料"],
    ["/userSetNamePage", "编辑昵称"],
    ["/userSetIDPage", "编辑ID"],
    ["/userSetProfilePage", "编辑简介"],
    ["/userSetGenderPage", "设置性别"],
    ["/userSetBirthdayPage", "编辑生日"],
    ["/userHeadPage", "头像"],
  ];
  // The editors are opened over the overview and left with goBack, so the overview must be loaded
  // first and stay underneath for the whole walk.
  await open(page, "/userInfoPage");
  await expect(
    page.getByRole("main", { name: "个人资料" }).getByRole("button", { name: /^昵称/ }),
  ).toBeVisible();
  for (const theme of ["white", "dark"] as const) {
    await page.evaluate((t) => window.__pelorinTheme?.(t), theme);
    for (const [route, name] of pages) {
      // The overview is already open, so it is checked in place and neither opened again nor left;
      // a goBack here would take away the page that the others return to.
      const first = route === "/userInfoPage";
      if (!first) await open(page, route);
      const root = page.getByRole("main", { name });
      await expectReadable(root, `${theme} ${route}`);
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${theme}-${name}.png` });
      if (first) continue;
      await page.evaluate(() => window.__pelorinRoutes?.goBack());
      await expect(root).toHaveCount(0);
    }
  }
});

test("another player's page and its more sheet read at 4.5:1 with controls of 44×44 in both themes", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await signInAs(browser, ME.phone);
  await a.evaluate(
    (uid) => void window.__pelorinRoutes?.navigateTo("/userOtherPage", { params: { uid } }),
    B.chatId,
  );
  const page = a.getByRole("main", { name: B.name });
  await expect(page.getByRole("button", { name: "给好友发消息" })).toBeVisible();
  for (const theme of ["white", "dark"] as const) {
    await a.evaluate((t) => window.__pelorinTheme?.(t), theme);
    // The theme is switched while the sheet is closed, then the sheet is opened afresh. It is
    // closed again at the end of the round so that 更多 can be tapped in the next.
    await page.getByRole("button", { name: "更多" }).click();
    const sheet = a.getByRole("dialog", { name: B.name });
    await expect(sheet.getByRole("switch", { name: "加入黑名单" })).toBeVisible();
    // Both are measured while the sheet is open, the card of the page beneath it included.
    for (const [root, what] of [
      [page.getByTestId("user-other-card"), "card"],
      [sheet, "sheet"],
    ] as const) {
      await expectReadable(root, `${theme} ${what}`);
    }
    if (process.env.SHOTS) await a.screenshot({ path: `${process.env.SHOTS}/${theme}-更多.png` });
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);
    if (process.env.SHOTS) await a.screenshot({ path: `${process.env.SHOTS}/${theme}-他人主页.png` });
  }
});
