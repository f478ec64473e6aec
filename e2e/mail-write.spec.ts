import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, signInAs, startSignedIn } from "./session";

// Writing mail: the writer from the mail home's write icon, the friend picker, the attachment chooser with its
// goods, currency and score-pot tabs, the real-name gate and one send under a slow stand-in.
const ME = accounts.old;
/**
 * The picker and the recipient region are matched by this nickName, which replaces any the account
 * carries. The phone and playerId still come from the account.
 */
const FRIEND = { ...accounts.xia, nickName: "林小夏" };
/**
 * The same path serves to slow the call and to count it in the log, so the fault and the count
 * concern the same request.
 */
const SEND = "/api/email/api/v1/SendEmail";

// Tests compare absolute numbers, such as 8 roses left of 10 or exactly one logged send. Leftovers
// of an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Both locators are returned because the mail home is used again once the writer has closed.
 * Locators look the element up anew at each use, so they outlive a page that closes and reopens.
 */
async function openWriter(page: Page, phone: string = ME.phone): Promise<{ home: Locator; writer: Locator }> {
  await startSignedIn(page, phone);
  // `void` drops what navigateTo returns, so evaluate does not wait for it; the wait is on the
  // visible page below. Without the hook on window nothing happens here and that wait fails.
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/emailPage"));
  const home = page.getByRole("main", { name: "邮件" });
  await expect(home.getByRole("region", { name: "邮件列表" })).toBeVisible();
  await home.getByRole("button", { name: "写邮件" }).click();
  const writer = page.getByRole("main", { name: "写邮件" });
  await expect(writer).toBeVisible();
  return { home, writer };
}

/** Every text at 4.5:1 and every control at 44×44 in both themes; a picture of each to look at. */
async function pickFriend(page: Page, writer: Locator, name = FRIEND.nickName) {
  await writer.getByRole("button", { name: "选择联系人" }).click();
  const picker = page.getByRole("main", { name: "选择联系人" });
  await picker.getByRole("button", { name }).click();
  // The picked name must show in the writer before the caller goes on, so a pick that did not land
  // fails here and not at the send.
  await expect(writer.getByRole("region", { name: "收件人" })).toContainText(name);
}

async function openChooser(page: Page, writer: Locator): Promise<Locator> {
  // Only the start of the name is fixed, because the button's label changes with what is attached:
  // with a currency in the mail it reads 添加货币.
  await writer.getByRole("button", { name: /^添加/ }).click();
  const chooser = page.getByRole("main", { name: "选择附件" });
  await expect(chooser).toBeVisible();
  return chooser;
}

/** Picks `count` roses from the goods tab (the stepper starts at 1). */
async function addRoses(page: Page, writer: Locator, count: number) {
  const chooser = await openChooser(page, writer);
  await chooser
    .getByRole("list", { name: "物品" })
    .getByRole("button", { name: /玫瑰花/ })
    .click();
  const panel = page.getByRole("dialog", { name: "请选择赠送数量" });
  // The loop presses count - 1 times: once for 2 roses, not at all for 1.
  for (let i = 1; i < count; i++) await panel.getByRole("button", { name: "增加" }).click();
  // The amount is checked before it is confirmed, so a lost press shows up here and not as a wrong
  // count after the send.
  await expect(panel.getByRole("textbox", { name: "数量" })).toHaveValue(String(count));
  await panel.getByRole("button", { name: "确定" }).click();
  await expect(
    writer.getByRole("region", { name: "物品栏" }).getByRole("button", { name: `玫瑰花 x ${count}` }),
  ).toBeVisible();
}

async function posts(page: Page, path: string): Promise<{ body: string }[]> {
  const log = (await (await page.request.get(`${standIn}/__standin/requests?path=${path}`)).json()) as {
    method: string;
    body: string;
  }[];
  return log.filter((r) => r.method === "POST");
}

async function backpack(page: Page, playerId: string) {
  const reply = await page.request.get(`${standIn}/__standin/assets/${playerId}`);
  return ((await reply.json()) as { backpack: { goodsId: number; goodsCount: number }[] }).backpack;
}

/**
 * Adds up the matching entries, since one kind of goods may lie in several; a player without any
 * gets 0.
 */
const roses = async (page: Page, playerId: string) =>
  (await backpack(page, playerId))
    .filter((b) => b.goodsId === 20000003)
    .reduce((n, b) => n + b.goodsCount, 0);

// The same roses are followed through both accounts: the sender holds 10 and sends 2, which leaves
// 8, and the friend's backpack reads 2 after the claim.
test("write, pick the friend, 玫瑰花 x 2, 发送: 发送成功, the friend claims it and the chooser shows less", async ({
  page,
  browser,
}) => {
  // Two profiles and fourteen looks in both themes: more than the default minute on a loaded machine.
  test.setTimeout(180_000);
  const { home, writer } = await openWriter(page);
  await readableInBothThemes(page, writer, "mail-writer-empty", { slidIn: true });
  await pickFriend(page, writer);

  const chooser = await openChooser(page, writer);
  await expect(chooser.getByRole("list", { name: "物品" })).toContainText("x 10");
  // Goods that may not be given are not offered; the unique badge is one row per entry.
  await expect(chooser.getByRole("list", { name: "物品" })).not.toContainText("绑定道具");
  await expect(chooser.getByRole("button", { name: /限定徽章/ })).toHaveCount(2);
  await readableInBothThemes(page, chooser, "mail-chooser-goods", { slidIn: true });
  await chooser.getByRole("tab", { name: "货币" }).click();
  await expect(chooser.getByRole("list", { name: "货币" })).toContainText("NFR积分");
  await expect(chooser.getByRole("list", { name: "货币" })).not.toContainText("钻石");
  await readableInBothThemes(page, chooser, "mail-chooser-currency", { slidIn: true });
  await chooser.getByRole("tab", { name: "积分罐" }).click();
  // The pots tab opens on 未激活, so this list is checked without a further click; the activated pots
  // need one.
  await expect(chooser.getByRole("list", { name: "未激活" })).toContainText("第四期积分罐");
  await readableInBothThemes(page, chooser, "mail-chooser-pots-unactivated", { slidIn: true });
  await chooser.getByRole("tab", { name: "已激活" }).click();
  await expect(chooser.getByRole("list", { name: "已激活" })).toContainText("积分：");
  await readableInBothThemes(page, chooser, "mail-chooser-pots-activated", { slidIn: true });
  await chooser.getByRole("button", { name: "关闭" }).click();
  // The chooser has to be gone before addRoses opens another one, or the lookup by name could meet
  // both.
  await expect(chooser).toHaveCount(0);

  await addRoses(page, writer, 2);
  await writer.getByRole("textbox", { name: "正文" }).fill("送你两朵玫瑰");
  await readableInBothThemes(page, writer, "mail-writer-filled", { slidIn: true });

  // The option sheet and the goods edit dialog, looked at and left without a change.
  await writer.getByRole("button", { name: "玫瑰花 x 2" }).click();
  // This dialog is found by the text it holds. The goods editor that follows has a name of its own
  // and is found by that.
  const sheet = page.getByRole("dialog").filter({ hasText: "修改数量" });
  await readableInBothThemes(page, sheet, "mail-option-sheet");
  await sheet.getByRole("button", { name: "修改数量" }).click();
  const editor = page.getByRole("dialog", { name: "修改玫瑰花赠送数量" });
  // The limit is the full holding of 10, not the 8 that would remain besides the 2 already
  // attached.
  await expect(editor).toContainText("可赠送数量：10");
  await readableInBothThemes(page, editor, "mail-edit-goods");
  await editor.getByRole("button", { name: "关闭" }).click();
  await expect(editor).toHaveCount(0);

  // The home has already loaded its list by now, so the number of loads before the send is kept
  // and the poll below waits for a rise, not for a fixed count.
  const listLoads = (await posts(page, "/api/email/api/v1/GetUserEmails")).length;
  await writer.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("发送成功")).toBeVisible();
  await expect(writer).toHaveCount(0);
  // The mail home heard the send and reloaded its list.
  await expect
    .poll(async () => (await posts(page, "/api/email/api/v1/GetUserEmails")).length)
    .toBeGreaterThan(listLoads);
  expect(await roses(page, ME.playerId)).toBe(8);

  // The friend gets a page apart from the sender's, which has to stay signed in and open for the
  // last check of this test.
  const friend = await signInAs(browser, FRIEND.phone);
  await friend.evaluate(() => void window.__pelorinRoutes?.navigateTo("/emailPage"));
  const inbox = friend.getByRole("main", { name: "邮件" });
  await inbox
    .getByRole("region", { name: "邮件列表" })
    .getByRole("button", { name: /送你两朵玫瑰/ })
    .click();
  const detail = friend.getByRole("main", { name: "邮件详情" });
  await expect(detail.getByRole("region", { name: "物品栏" })).toContainText("玫瑰花");
  await detail.getByRole("button", { name: "一键领取" }).click();
  await expect(friend.getByRole("dialog", { name: "领取成功" })).toBeVisible();
  expect(await roses(friend, FRIEND.playerId)).toBe(2);
  // Closing the context ends the friend's session only; the sender's page goes on below.
  await friend.context().close();

  // The sender's chooser now offers what is left.
  await home.getByRole("button", { name: "写邮件" }).click();
  const again = page.getByRole("main", { name: "写邮件" });
  const chooserAgain = await openChooser(page, again);
  await expect(
    chooserAgain.getByRole("list", { name: "物品" }).getByRole("button", { name: /玫瑰花/ }),
  ).toContainText("x 8");
});

test("with a currency attached, a goods row names 货币 and adds nothing; the amount goes out digit for digit", async ({
  page,
}) => {
  const { writer } = await openWriter(page);
  await pickFriend(page, writer);
  const chooser = await openChooser(page, writer);
  await chooser.getByRole("tab", { name: "货币" }).click();
  await chooser.getByRole("button", { name: "选择 积分" }).click();
  const panel = page.getByRole("dialog", { name: "输入赠送积分数" });
  // The amount entered below is far under this limit, so what is tested is its decimals and not
  // the cap.
  await expect(panel).toContainText("可赠送数：50000");
  await readableInBothThemes(page, panel, "mail-amount");
  await panel.getByRole("textbox", { name: "数量" }).fill("12.345678");
  await panel.getByRole("button", { name: "确定" }).click();
  await expect(writer.getByRole("region", { name: "货币" })).toContainText("12.345678");
  // The add button now names the currency, which shows that the writer has settled on that kind of
  // attachment.
  await expect(writer.getByRole("button", { name: "添加货币" })).toBeVisible();

  // The currency edit dialog, looked at and left.
  await writer.getByRole("region", { name: "货币" }).getByRole("button", { name: "修改" }).click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "修改数量" })
    .getByRole("button", { name: "修改数量" })
    .click();
  const editor = page.getByRole("dialog", { name: "修改赠送积分数" });
  await readableInBothThemes(page, editor, "mail-edit-currency");
  await editor.getByRole("button", { name: "关闭" }).click();

  const goodsChooser = await openChooser(page, writer);
  await goodsChooser
    .getByRole("list", { name: "物品" })
    .getByRole("button", { name: /玫瑰花/ })
    .click();
  await expect(page.getByText(/货币类型附件，要添加其他类型附件需要先移除已添加的货币附件/)).toBeVisible();
  // The absence is checked after the message has appeared. Checked earlier, it could pass simply
  // because the dialog had not opened yet.
  await expect(page.getByRole("dialog", { name: "请选择赠送数量" })).toHaveCount(0);
  await goodsChooser.getByRole("button", { name: "关闭" }).click();
  await expect(goodsChooser).toHaveCount(0);

  await writer.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("发送成功")).toBeVisible();
  const [sent] = await posts(page, SEND);
  // The match is on raw text: a quoted "12.345678", a rounded 12.35 or a longer 12.3456780 would
  // all fail. The closing comma catches extra digits and needs another field to follow count.
  expect(sent?.body).toContain('"count":12.345678,');
});

test("an unverified sender gets the real-name dialog; closing it sends nothing and frees 发送", async ({
  page,
}) => {
  const { writer } = await openWriter(page, accounts.unverified.phone);
  await pickFriend(page, writer);
  await addRoses(page, writer, 1);
  // The second round is what proves the button was freed: if closing the dialog left 发送 blocked,
  // no dialog would come up again.
  for (let i = 0; i < 2; i++) {
    await writer.getByRole("button", { name: "发送" }).click();
    const dialog = page.getByRole("dialog", { name: "实名认证" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "关闭" }).click();
    await expect(dialog).toHaveCount(0);
  }
  expect(await posts(page, SEND)).toEqual([]);
  // The refusal must not cost the user the draft: the attached rose is still in the writer.
  await expect(writer.getByRole("region", { name: "物品栏" })).toContainText("玫瑰花");
});

test("with the stand-in slowed, 发送 and back pressed twice send one mail, moved once", async ({ page }) => {
  const { writer } = await openWriter(page);
  await pickFriend(page, writer);
  await addRoses(page, writer, 2);
  // Long enough that the hurried taps below land while the mail is still on its way, however loaded the
  // machine: once it has arrived the writer closes, and a back press after that rightly leaves the mail home.
  await setFault(page.request, { path: SEND, kind: "delay", ms: 4000 });
  const send = writer.getByRole("button", { name: "发送" });
  await send.click();
  await expect.poll(async () => (await posts(page, SEND)).length).toBe(1);
  // The overlay is up: the taps and back keys a hurried user gives reach the button and the history.
  await send.dispatchEvent("click");
  await page.evaluate(() => history.back());
  await send.dispatchEvent("click");
  await page.evaluate(() => history.back());
  await expect(page.getByText("发送成功")).toBeVisible();
  await expect(writer).toHaveCount(0);
  expect(await posts(page, SEND)).toHaveLength(1);
  // A mail moved twice would leave 6 here, even if the screen looked right.
  expect(await roses(page, ME.playerId)).toBe(8);
  const stored = (await (
    await page.request.get(`${standIn}/api/__test/email/${FRIEND.playerId}`)
  ).json()) as {
    from: string;
    attachment?: { id: string; count: number }[];
  }[];
  // The friend's mailbox may hold mail from others, so only what this sender wrote is compared.
  const mine = stored.filter((m) => m.from === ME.playerId);
  // The outer list is mails, the next attachments, the innermost id and count. A second mail or a
  // second attachment would add an entry and fail. The id is text here, while the backpack gives
  // it as a number.
  expect(mine.map((m) => m.attachment?.map((a) => [a.id, a.count]))).toEqual([[["20000003", 2]]]);
  // Still on the mail home, not taken further back.
  await expect(page.getByRole("main", { name: "邮件" })).toBeVisible();
});
