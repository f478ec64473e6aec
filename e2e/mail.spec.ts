import { expect, type Locator, type Page, test } from "@playwright/test";
import { online, resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// The mail home, a mail's claim, selection and deletion, and the app-wide actions, walked in the built client
// against the stand-in's mail server.
const ME = accounts.old;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openMail(page: Page): Promise<Locator> {
  await startSignedIn(page, ME.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/emailPage"));
  const home = page.getByRole("main", { name: "邮件" });
  await expect(home.getByRole("region", { name: "邮件列表" })).toBeVisible();
  return home;
}

/** Every text at 4.5:1 and every control at 44×44 in both themes; a picture of each to look at. */
const row = (home: Locator, text: string | RegExp) =>
  home.getByRole("region", { name: "邮件列表" }).getByRole("button", { name: text });

async function assets(page: Page) {
  const reply = await page.request.get(`${standIn}/__standin/assets/${ME.playerId}`);
  return (await reply.json()) as {
    wallet: { goodsId: number; availableAmount: number }[];
    backpack: { goodsId: number; goodsCount: number }[];
  };
}

/**
 * The ids tell which mails are gone after a deletion, and `receive` marks those whose attachments
 * were claimed.
 */
async function storedMail(page: Page) {
  const reply = await page.request.get(`${standIn}/api/__test/email/${ME.playerId}`);
  return (await reply.json()) as { id: string; content: string; receive: boolean }[];
}

/**
 * Goes through the browser's history and not through the page's own 返回 button, so it tests how the
 * app answers a back press.
 */
const back = (page: Page) => page.evaluate(() => history.back());

test("一键领取 on a mail with goods and currencies: 领取成功, the received mark, the stores hold them", async ({
  page,
}) => {
  const home = await openMail(page);
  await readableInBothThemes(page, home, "mail-inbox", { slidIn: true });
  await row(home, /新年快乐/).click();
  const detail = page.getByRole("main", { name: "邮件详情" });
  await expect(detail.getByRole("region", { name: "货币" })).toContainText("钻石");
  await expect(detail.getByRole("region", { name: "物品栏" })).toContainText("幸运礼盒");
  await readableInBothThemes(page, detail, "mail-detail", { slidIn: true });
  await detail.getByRole("button", { name: "一键领取" }).click();
  const dialog = page.getByRole("dialog", { name: "领取成功" });
  await expect(dialog).toContainText("物品已放入您的仓库");
  await readableInBothThemes(page, dialog, "mail-claimed");
  await dialog.getByRole("button", { name: "我知道了" }).click();
  // The text may start with anything but has to end in these words.
  await expect(detail.getByText(/已领取物品$/)).toBeVisible();
  await expect(detail.getByRole("button", { name: "一键领取" })).toHaveCount(0);
  await detail.getByRole("button", { name: "返回" }).click();
  await expect(row(home, /新年快乐/).getByRole("img", { name: "附件已领取" })).toBeVisible();

  const held = await assets(page);
  // A missing entry gives undefined, which fails the comparison like a wrong amount does.
  expect(held.wallet.find((w) => w.goodsId === 10110002)?.availableAmount).toBe(5100);
  // The half shows that fractions of a currency survive the claim.
  expect(held.wallet.find((w) => w.goodsId === 10110003)?.availableAmount).toBe(50012.5);
  expect(held.backpack.find((b) => b.goodsId === 20000002)?.goodsCount).toBe(2);
});

test("long press, two ticked, a new mail arrives, 删除 removes exactly those two", async ({ page }) => {
  const home = await openMail(page);
  await online(page, ME.playerId);
  // A right click raises the contextmenu event, as a long press on a touch screen does, and so
  // starts the selection.
  await row(home, /新版本已上线/).click({ button: "right" });
  const bar = page.getByRole("dialog", { name: "选择邮件" });
  // The long press ticks nothing yet: the bar shows its plain title and no count. That is why the
  // same row is clicked again below.
  await expect(bar.getByText("选择邮件")).toBeVisible();
  await row(home, /新版本已上线/).click();
  await row(home, /周末一起逛逛空间吧/).click();
  await expect(bar.getByText("已选择2封")).toBeVisible();
  await readableInBothThemes(page, home, "mail-selecting", { slidIn: true });
  await readableInBothThemes(page, bar, "mail-selection-bar");

  await page.request.post(`${standIn}/api/__test/email/drop`, { data: { playerId: ME.playerId } });
  await expect(row(home, /您有一份新的奖励/)).toBeVisible();
  // The new mail adds a row to the list. The two ticks must stay with their mails, not with places
  // in the list.
  await expect(bar.getByText("已选择2封")).toBeVisible();
  // Taken after the new mail has arrived, so that deleting it by mistake would show up among the
  // missing ones.
  const before = await storedMail(page);

  // `exact` keeps longer names that contain 删除 from matching too.
  await home.getByRole("button", { name: "删除", exact: true }).click();
  await expect(page.getByText("删除成功")).toBeVisible();
  await expect(bar).toHaveCount(0);
  const after = await storedMail(page);
  // Compares by id and then turns what is missing into its text. Both sides are sorted below, so
  // the order of the list does not matter.
  const gone = before.filter((m) => !after.some((a) => a.id === m.id)).map((m) => m.content);
  expect(gone.sort()).toEqual(["周末一起逛逛空间吧。", "新版本已上线，欢迎体验。"].sort());
});

test("全部已读 turns itself off in every tab until the mail home opens again", async ({ page }) => {
  const home = await openMail(page);
  await home.getByRole("button", { name: "全部已读" }).click();
  // The first press only offers the choice; this one carries it out.
  await page.getByRole("button", { name: "全部标为已读" }).click();
  await expect(page.getByText("操作成功")).toBeVisible();
  const markAll = home.getByRole("button", { name: "全部已读" });
  // The state is read from aria-disabled, and the same locator is asked again after each change of
  // tab.
  await expect(markAll).toHaveAttribute("aria-disabled", "true");
  await home.getByRole("tab", { name: "道具邮件" }).click();
  await expect(markAll).toHaveAttribute("aria-disabled", "true");
  await home.getByRole("tab", { name: "未读邮件" }).click();
  await expect(home.getByText("暂无数据")).toBeVisible();
  await expect(markAll).toHaveAttribute("aria-disabled", "true");
  await readableInBothThemes(page, home, "mail-read-all", { slidIn: true });

  // The first click comes back from the unread tab, the second opens the menu that switches to the
  // sent mail.
  await home.getByRole("tab", { name: /收件箱/ }).click();
  await home.getByRole("tab", { name: /收件箱/ }).click();
  await page.getByRole("menuitemradio", { name: "已发送" }).click();
  await expect(row(home, /谢谢你的积分/)).toBeVisible();
  await readableInBothThemes(page, home, "mail-sent", { slidIn: true });

  // Leaving and opening the mail home again is what switches the button back on, although the
  // mails have been marked as read.
  await back(page);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/emailPage"));
  await expect(
    page.getByRole("main", { name: "邮件" }).getByRole("button", { name: "全部已读" }),
  ).toHaveAttribute("aria-disabled", "false");
});

test("a slow claim with back pressed twice moves that mail's attachments once and still shows 领取成功", async ({
  page,
}) => {
  const home = await openMail(page);
  // Long enough that both back presses land while the claim is still on its way, however loaded the machine.
  await setFault(page.request, { path: "/api/email/api/v1/ReceiveAttachment", kind: "delay", ms: 4000 });
  await row(home, /送你一点积分/).click();
  const detail = page.getByRole("main", { name: "邮件详情" });
  await detail.getByRole("button", { name: "一键领取" }).click();
  // Neither back press may leave the mail while its claim runs, so the detail page is still there
  // afterwards.
  await back(page);
  await back(page);
  await expect(page.getByRole("dialog", { name: "领取成功" })).toBeVisible();
  await expect(detail).toBeVisible();
  const held = await assets(page);
  // The amount for one claim; a second one would have raised the balance further.
  expect(held.wallet.find((w) => w.goodsId === 10110003)?.availableAmount).toBe(50020);
  const claimed = (await storedMail(page)).filter(
    (m) => m.receive && m.content === "送你一点积分，玩得开心！",
  );
  expect(claimed).toHaveLength(1);
});

test("a list that fails to load says so with 重新加载; a refused claim says why and keeps the button", async ({
  page,
}) => {
  await startSignedIn(page, ME.phone);
  // Set after signing in and before the mail home opens, so that its first load meets the fault.
  // `times: 1` uses the fault up, and the retry gets a real reply.
  await setFault(page.request, {
    path: "/api/email/api/v1/GetUserEmails",
    kind: "status",
    status: 500,
    times: 1,
  });
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/emailPage"));
  const home = page.getByRole("main", { name: "邮件" });
  const retry = home.getByRole("button", { name: "重新加载" });
  await expect(retry).toBeVisible();
  await retry.click();
  await row(home, /送你一点积分/).click();
  // This fault answers with an error code and a message of its own, and the page is expected to
  // show that very message.
  await setFault(page.request, {
    path: "/api/email/api/v1/ReceiveAttachment",
    kind: "code",
    code: 500,
    message: "领取失败，请稍后再试",
  });
  const detail = page.getByRole("main", { name: "邮件详情" });
  await detail.getByRole("button", { name: "一键领取" }).click();
  await expect(page.getByText("领取失败，请稍后再试")).toBeVisible();
  // The button stays, so the user can try the claim again.
  await expect(detail.getByRole("button", { name: "一键领取" })).toBeVisible();
});
