import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, type Page } from "@playwright/test";
import jsQR from "jsqr";
import { test } from "./boundaries";
import { online, resetStandIn, standIn } from "./helpers";
import { expectReadable, inBothThemes } from "./readable";
import { signInAs, startSignedIn } from "./session";

const PHOTO = fileURLToPath(new URL("./fixtures/avatar-photo.png", import.meta.url));

// The stand-in's group fixtures: 星光俱乐部 ("Public", 11 members, name cards, the owner's friends among them
// with a remark on 白敬亭), 工作协作组 ("Work") and 八人小组 (exactly 8, no face).
const OWNER = { phone: "13800030155", chatId: "p30000155" };
const MEMBER = { phone: "13800030157", chatId: "p30000157" };
const PUBLIC = { id: "standin_groups_public", name: "星光俱乐部" };
/** The owner's friend in the group, under the owner's remark. */
const FRIEND = { chatId: "p30000158", remark: "小白" };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signs in at a given size, phone size unless told otherwise, and waits for the chat connection.
 * The viewport comes first so that the first layout already has the right width.
 */
async function start(page: Page, who: { phone: string; chatId: string }, size = { width: 390, height: 844 }) {
  await page.setViewportSize(size);
  await startSignedIn(page, who.phone);
  await online(page, who.chatId);
}

/** The group's chat, from the message home's conversation list (`fromHome`) or through "群组". */
async function openProfile(page: Page, group = PUBLIC, fromHome = false) {
  // This path needs the group to have a conversation in the list, so a caller that uses it must
  // put a message in the group before signing in. The other path opens the group list by route and
  // needs no message.
  if (fromHome) {
    await page.getByRole("navigation", { name: "主页标签" }).getByRole("tab", { name: "信息" }).click();
    await page
      .getByRole("list", { name: "会话列表" })
      .getByRole("button", { name: new RegExp(group.name) })
      .click();
  } else {
    await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/groupListPage"));
    await page
      .getByRole("main", { name: "群组" })
      .getByRole("button", { name: `${group.name}:${group.id}` })
      .click();
  }
  const chat = page.getByRole("main", { name: new RegExp(group.name) });
  await chat.getByRole("button", { name: "聊天设置" }).click();
  const profile = page.getByRole("main", { name: "群聊设置" });
  // The group id is awaited before returning, so a later check that some control is absent is not
  // passed merely because the profile has not loaded.
  await expect(profile.getByText(`群ID: ${group.id}`)).toBeVisible();
  return { chat, profile };
}

/** The look check in both themes, with a picture of each for a person to look at. */
/** Each check in both themes, pictured after it. */
async function bothThemes(page: Page, check: (theme: string) => Promise<void>) {
  await inBothThemes(page, async (theme) => {
    await check(theme);
    // The picture's name comes from the first 24 characters of the test title, with each run of
    // other than letters, digits and underscores turned into a dash: "the owner sees the group"
    // becomes the-owner-sees-the-group. The theme and a running number follow.
    const name = test
      .info()
      .title.slice(0, 24)
      .replace(/[^\w]+/g, "-");
    await page.screenshot({ path: test.info().outputPath(`${name}-${theme}-${shots++}.png`) });
  });
}

/**
 * Shared by all calls in this module. A test that calls bothThemes several times gets the same
 * title part each time, so without this number its later pictures would overwrite the earlier
 * ones.
 */
let shots = 0;

async function groupOf(page: Page, id: string) {
  const reply = await page.request.get(`${standIn}/__stand-in/chat/groups/${id}`);
  return (await reply.json()) as {
    info: { groupName: string; faceUrl: string; approveOpt: number };
    dismissed: boolean;
    members: { userID: string; role: number }[];
    attributes: Record<string, string>;
  };
}

test("the owner sees the group's profile: header, eight tiles, add and remove, and the rows", async ({
  page,
}) => {
  await start(page, OWNER);
  const { profile } = await openProfile(page);
  await expect(profile.getByRole("button", { name: /更换头像/ })).toBeVisible();
  const grid = profile.getByRole("list", { name: "群成员" });
  // Eight member tiles plus the add and remove tiles make 10. The group has 11 members, so three
  // do not fit, and the button for more members must show.
  await expect(grid.getByRole("listitem")).toHaveCount(10);
  await expect(grid.getByRole("button", { name: "邀请成员" })).toBeVisible();
  await expect(grid.getByRole("button", { name: "移除成员" })).toBeVisible();
  await expect(grid.getByRole("button", { name: "小白" })).toBeVisible();
  await expect(profile.getByRole("button", { name: "查看更多群成员" })).toBeVisible();
  await expect(profile.getByRole("button", { name: "群管理" })).toBeVisible();
  await bothThemes(page, (theme) => expectReadable(profile, `${theme} group profile`));
});

/** The QR code in a PNG, decoded with the browser's own image decoder. */
async function decodeQr(page: Page, png: Buffer): Promise<string | undefined> {
  // The image is drawn on a canvas at its natural size and its pixels are handed back as a plain
  // array, four numbers per pixel, which crosses from the browser to the test.
  const pixels = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, rgba: Array.from(data.data) };
  }, png.toString("base64"));
  // jsQR takes a Uint8ClampedArray, so the plain array is converted back first. When it finds no
  // code the result is undefined, and the caller's match then fails.
  return jsQR(Uint8ClampedArray.from(pixels.rgba), pixels.width, pixels.height)?.data;
}

async function messagesOf(page: Page, user: string, conversationID: string) {
  const reply = await page.request.get(
    `${standIn}/__stand-in/chat/users/${user}/messages?conversationID=${conversationID}&count=20`,
  );
  const body = (await reply.json()) as {
    data: { textElem?: { text: string }; customElem?: { data: string } }[];
  };
  return body.data;
}

test("the owner changes the face and the name, saves and sends the card, and appoints two admins", async ({
  page,
}) => {
  await start(page, OWNER);
  const { profile } = await openProfile(page);

  await profile.getByRole("button", { name: /更换头像/ }).click();
  // The wait for the file chooser starts before the tap that opens it; started afterwards, it
  // could miss the event. The download further down is handled the same way.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog", { name: "选择" }).getByRole("button", { name: "从手机相册选择" }).click();
  await (await chooser).setFiles(PHOTO);
  const crop = page.getByRole("main", { name: "裁剪头像" });
  await expect(crop.getByRole("img", { name: "裁剪的图片" })).toBeVisible();
  await crop.getByRole("button", { name: "确定" }).click();
  // The upload finishes some time after the crop page is confirmed, so the stored face is polled
  // until it has the address of an uploaded picture.
  await expect
    .poll(async () => (await groupOf(page, PUBLIC.id)).info.faceUrl)
    .toMatch(/\/player-image-\d+\.png$/);

  await profile.getByRole("button", { name: /^群聊名称/ }).click();
  const sheet = page.getByRole("dialog", { name: "修改群名称" });
  // The spaces around the name are deliberate input: the stored name is compared below with 新星光
  // exactly, so they must have been trimmed.
  await sheet.getByRole("textbox", { name: "群名称" }).fill("  新星光  ");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("main", { name: /新星光/ })).toBeVisible();
  expect((await groupOf(page, PUBLIC.id)).info.groupName).toBe("新星光");
  // At phone size a rename leaves the profile and returns to the chat, now under its new name. The
  // settings therefore have to be opened again before the next step.
  await expect(profile).toHaveCount(0);
  await page
    .getByRole("main", { name: /新星光/ })
    .getByRole("button", { name: "聊天设置" })
    .click();

  await profile.getByRole("button", { name: "群名片" }).click();
  const card = page.getByRole("main", { name: "群名片" });
  await bothThemes(page, (theme) => expectReadable(card, `${theme} group card`));
  const download = page.waitForEvent("download");
  await card.getByRole("button", { name: "保存图片" }).click();
  await expect(page.getByText("保存成功")).toBeVisible();
  const png = readFileSync((await (await download).path())!);
  const payload = await decodeQr(page, png);
  // The anchors at both ends make this a check of the whole payload: its keys, their order, the
  // group's id and a time of the form year-month-day hour:minute:second, with nothing before or
  // after.
  expect(payload).toMatch(
    new RegExp(
      `^\\{"t":"a_g","id":"${PUBLIC.id}","expri_time":"\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d"\\}$`,
    ),
  );

  await card.getByRole("button", { name: "分享" }).click();
  const targets = page.getByRole("main", { name: "联系人" });
  await bothThemes(page, (theme) => expectReadable(targets, `${theme} card targets`));
  await targets.getByRole("button", { name: "从通讯录选择" }).click();
  const picker = page.getByRole("main", { name: "选择好友" });
  await picker.getByRole("checkbox", { name: FRIEND.remark }).check();
  await picker.getByRole("button", { name: /^分享/ }).click();
  const dialog = page.getByRole("dialog", { name: "发送给" });
  await dialog.getByRole("textbox", { name: "给朋友留言" }).fill("快来入群");
  await dialog.getByRole("button", { name: "发送(1)" }).click();
  // The conversation is read from the friend's side, where its id carries the owner's id. A card
  // has custom data and a note has text, so the map yields one string for each, and the two
  // entries at the head must be the note and then the card.
  await expect
    .poll(async () =>
      (await messagesOf(page, FRIEND.chatId, `c2c_${OWNER.chatId}`))
        .slice(0, 2)
        .map((m) => m.customElem?.data ?? m.textElem?.text),
    )
    .toEqual(["快来入群", "group_code"]);
  await targets.getByRole("button", { name: "取消" }).click();
  await card.getByRole("button", { name: "返回" }).click();

  await profile.getByRole("button", { name: "群管理" }).click();
  const manager = page.getByRole("main", { name: "群管理" });
  await bothThemes(page, (theme) => expectReadable(manager, `${theme} group management`));
  await manager.getByRole("button", { name: "群管理员" }).click();
  const admins = page.getByRole("main", { name: "群管理员设置" });
  await admins.getByRole("button", { name: /添加管理员/ }).click();
  const adminPicker = page.getByRole("main", { name: "选择管理员" });
  await bothThemes(page, (theme) => expectReadable(adminPicker, `${theme} admin picker`));
  await adminPicker.getByRole("button", { name: "小白" }).click();
  await adminPicker.getByRole("button", { name: "娜娜在群" }).click();
  // With one admin already in place, 小白 and 娜娜在群 bring the total to the limit of 3. This third
  // pick is refused with a message, and the confirm button still counts 2.
  await adminPicker.getByRole("button", { name: "K哥" }).click();
  await expect(page.getByText("最多选择3个管理员")).toBeVisible();
  await adminPicker.getByRole("button", { name: "确认(2)人" }).click();
  await expect(page.getByText("添加成功")).toBeVisible();
  await expect(admins.getByRole("list", { name: "管理员" }).getByRole("listitem")).toHaveCount(3);
  // The sort makes the comparison independent of member order. p30000158 and p30000154 were picked
  // here, while p30000156 held the role beforehand.
  const roles = (await groupOf(page, PUBLIC.id)).members.filter((m) => m.role === 300).map((m) => m.userID);
  expect(roles.sort()).toEqual(["p30000154", "p30000156", "p30000158"]);
});

test("a rule against adding friends reaches a member; the owner's slowed dismissal is sent once and leaves for home", async ({
  page,
  browser,
}) => {
  // A message in the group puts its conversation on the owner's message home.
  await page.request.post(`${standIn}/__stand-in/chat/send`, {
    data: { from: MEMBER.chatId, groupID: PUBLIC.id, text: "大家好" },
  });
  await start(page, OWNER);
  const { profile } = await openProfile(page, PUBLIC, true);
  await profile.getByRole("button", { name: "群管理" }).click();
  const manager = page.getByRole("main", { name: "群管理" });
  await expect(manager.getByRole("switch", { name: "群聊邀请确认" })).toBeChecked();
  // The switch moves once the group took the rule.
  await manager.getByRole("switch", { name: "禁止群成员互加好友" }).click();
  await expect(manager.getByRole("switch", { name: "禁止群成员互加好友" })).toBeChecked();
  // The attribute is stored as text, so the expected value is the string "false". The member's
  // page is opened only after this, so it cannot load the group under the old rule.
  await expect.poll(async () => (await groupOf(page, PUBLIC.id)).attributes.canAddFriend).toBe("false");

  const member = await signInAs(browser, MEMBER.phone);
  await online(member, MEMBER.chatId);
  const seen = await openProfile(member);
  // The same profile shows an ordinary member neither the face change nor the management row.
  // Adding a friend, in contrast, stays on the page but is disabled.
  await expect(seen.profile.getByRole("button", { name: /更换头像/ })).toHaveCount(0);
  await expect(seen.profile.getByRole("button", { name: "群管理" })).toHaveCount(0);
  await seen.profile.getByRole("button", { name: "娜娜在群" }).click();
  const other = member.getByRole("main", { name: "聊天设置" });
  await expect(other.getByRole("button", { name: "添加好友" })).toHaveAttribute("aria-disabled", "true");

  // Answers about the group are held for 3000 ms from here on, so that the two backs below fall
  // while the dismissal is still waiting. Set any earlier, it would slow the steps above as well.
  await page.request.post(`${standIn}/__standin/settings`, { data: { "chat.groupAnswerMs": 3000 } });
  await manager.getByRole("button", { name: "解散该群" }).click();
  await page.getByRole("dialog", { name: "解散该群" }).getByRole("button", { name: "确定" }).click();
  // Going back through the page's own history returns at once, without waiting for a navigation to
  // finish as page.goBack would, so both calls land inside the delay.
  await page.evaluate(() => history.back());
  await page.evaluate(() => history.back());
  // The longer limit leaves room for the delayed answer before the app reaches the message home.
  await expect(page.getByRole("tablist", { name: "信息" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("退出成功")).toBeVisible();
  const group = await groupOf(page, PUBLIC.id);
  expect(group.dismissed).toBe(true);
  await expect(page.getByRole("main", { name: "群聊设置" })).toHaveCount(0);
});

test("on a wide screen the grid leaves room for add and remove, and rename and removal open as popups", async ({
  page,
}) => {
  await start(page, OWNER, { width: 1024, height: 768 });
  const { profile } = await openProfile(page);
  const grid = profile.getByRole("list", { name: "群成员" });
  // 7 less the add and the remove tile: 5 members, then both tiles.
  await expect(grid.getByRole("listitem")).toHaveCount(7);
  await expect(profile.getByRole("button", { name: "查看更多群成员" })).toBeVisible();
  await bothThemes(page, (theme) => expectReadable(profile, `${theme} wide group profile`));

  await profile.getByRole("button", { name: /^群聊名称/ }).click();
  const popup = page.getByRole("dialog", { name: "修改群名称" });
  await popup.getByRole("textbox", { name: "群名称" }).fill("宽屏群");
  await popup.getByRole("button", { name: "确定" }).click();
  // On a wide screen the popup closes over a profile that stays open, so the new name is checked
  // there directly, with no trip through the chat as at phone size.
  await expect(popup).toHaveCount(0);
  await expect(profile.getByText("宽屏群").first()).toBeVisible();

  await grid.getByRole("button", { name: "移除成员" }).click();
  const removal = page.getByRole("dialog", { name: "删除群成员" });
  await bothThemes(page, (theme) => expectReadable(removal, `${theme} wide member removal`));
  await removal.getByRole("button", { name: "娜娜在群" }).click();
  await removal.getByRole("button", { name: "删除(1)" }).click();
  await expect(removal).toHaveCount(0);
  await expect
    .poll(async () => (await groupOf(page, PUBLIC.id)).members.some((m) => m.userID === "p30000154"))
    .toBe(false);
  await expect(profile.getByText("10人")).toBeVisible();
});
