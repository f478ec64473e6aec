import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { lastSmsCode, resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// Score pots and the stash against the stand-in's fixtures. 陌生人 (p10000004) holds 45 activated pots, the
// highest (sp-001, 9000) with 120.5 to claim and sp-004 with 35, unactivated pots in batches 0 (2) and 1 (3)
// and an empty batch 3, and a stash with blind boxes 10610001 to 10610006 (月光盲盒 10610002 once, drop table
// 2: 彩虹糖 x5 and goods the catalogue lacks), a game card, a unique 限定徽章 held twice and two game items.

const ME = accounts.stranger;
const home = (page: Page) => page.getByRole("main", { name: "积分罐" });
const stashPage = (page: Page) => page.getByRole("main", { name: "我的仓库" });
const panel = (page: Page) => home(page).getByRole("tabpanel");

interface Held {
  scorePots: { id: string; status: number; flowScore?: string }[];
  backpack: { id: string; goodsId: number; goodsCount: number }[];
}

async function held(page: Page): Promise<Held> {
  return (await (await page.request.get(`${standIn}/__standin/scorepot/${ME.playerId}`)).json()) as Held;
}

async function score(page: Page): Promise<number> {
  const assets = (await (await page.request.get(`${standIn}/__standin/assets/${ME.playerId}`)).json()) as {
    wallet: { type: string; availableAmount: number }[];
  };
  return assets.wallet.find((w) => w.type === "积分")?.availableAmount ?? Number.NaN;
}

/**
 * Counts POSTs to one path, leaving out other methods logged for it, such as a preflight.
 */
async function sent(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`${standIn}/__standin/requests?path=${path}`)).json()) as {
    method: string;
  }[];
  return log.filter((r) => r.method === "POST").length;
}

async function open(page: Page, route: "/scoreRootPage" | "/userStashPage"): Promise<Locator> {
  await startSignedIn(page, ME.phone);
  // The route is passed as an argument because the function runs in the browser, where this file's
  // variables do not exist.
  await page.evaluate((r) => void window.__pelorinRoutes?.navigateTo(r), route);
  const view = route === "/scoreRootPage" ? home(page) : stashPage(page);
  await expect(view).toBeVisible();
  return view;
}

const tab = (page: Page, name: string) => home(page).getByRole("tab", { name });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("a pot card's claim says 领取成功, moves its score once and shows fresh figures", async ({ page }) => {
  const view = await open(page, "/scoreRootPage");
  await expect(view.getByRole("button", { name: "领取 120.5" })).toBeVisible();
  await expect(view.getByText("二期积分罐")).toHaveCount(0);
  await readableInBothThemes(page, view, "home", { shot: "scorepot-home" });
  await view.getByRole("button", { name: "积分罐市场" }).click();
  const market = page.getByRole("dialog", { name: "积分罐市场" });
  await expect(market).toContainText("总量：8000");
  await expect(market).toContainText("剩余：1000");
  await readableInBothThemes(page, view, "market", { shot: "scorepot-market" });
  await page.getByRole("button", { name: "关闭市场" }).click();
  for (const name of ["未激活", "已激活", "权益"]) {
    await tab(page, name).click();
    // The panel takes its tab's name, so this waits for the switch before the look check;
    // otherwise the previous tab could be the one examined.
    await expect(panel(page)).toHaveAccessibleName(name);
    await readableInBothThemes(page, view, `tab-${name}`, { shot: `scorepot-${`tab-${name}`}` });
  }
  // Read before the claim so that the result is checked as a difference, whatever amount the
  // fixture starts with.
  const before = await score(page);
  // Selecting this pot changes the claim button from the first pot's 120.5 to 35.
  await view.getByRole("button", { name: "积分罐 sp-004" }).click();
  await view.getByRole("button", { name: "领取 35" }).click();
  await expect(page.getByText("领取成功")).toBeVisible();
  await expect(view.getByRole("button", { name: "领取 0" })).toBeVisible();
  expect(await score(page)).toBe(before + 35);
  expect((await held(page)).scorePots.find((p) => p.id === "sp-004")?.flowScore).toBe("0");
});

test("已激活 打破 with the SMS code: 打破成功, the dialog gone and the pot broken", async ({ page }) => {
  await open(page, "/scoreRootPage");
  await tab(page, "已激活").click();
  const first = panel(page).getByText("编号:sp-001");
  await expect(first).toBeVisible();
  // Takes the first row's button, which relies on sp-001 being listed first. If the order changed,
  // another pot would be broken and the checks on sp-001 below would fail.
  await panel(page).getByRole("button", { name: "打破" }).first().click();
  const dialog = page.getByRole("dialog", { name: "确认打破积分罐吗？" });
  await expect(dialog.getByText(`帐号：${ME.phone}`)).toBeVisible();
  await readableInBothThemes(page, dialog, "break", { shot: "scorepot-break" });
  await dialog.getByRole("button", { name: "获取验证码" }).click();
  // The button's change to a resend label shows that the code was requested. Reading the last SMS
  // before that could find none, or an older one.
  await expect(dialog.getByRole("button", { name: /重新发送/ })).toBeVisible();
  await dialog.getByRole("textbox", { name: "验证码" }).fill(await lastSmsCode(page.request, ME.phone));
  await dialog.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("打破成功")).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(first).toBeHidden();
  expect((await held(page)).scorePots.some((p) => p.id === "sp-001")).toBe(false);
});

test("未激活 激活 确认: 激活成功 and the batch's pots join the home's strip", async ({ page }) => {
  const view = await open(page, "/scoreRootPage");
  const firstCard = view.getByRole("list", { name: "我的积分罐" }).getByRole("listitem").first();
  // The strip's size is read from the attribute because counting list items would cover only those
  // present in the DOM.
  await expect(firstCard).toHaveAttribute("aria-setsize", "45");
  await tab(page, "未激活").click();
  // Found by the batch's name and not its count, so the same locator still matches once x3 has
  // become x0.
  const row = panel(page).getByRole("listitem").filter({ hasText: "一期积分罐" });
  await expect(row.getByText("x3")).toBeVisible();
  await row.getByRole("button", { name: "赠送" }).click();
  const gift = page.getByRole("dialog", { name: "赠送积分罐" });
  await expect(gift.getByRole("textbox", { name: "数量" })).toHaveValue("1");
  await readableInBothThemes(page, gift, "gift", { shot: "scorepot-gift" });
  // The gift is closed unsent, so the batch still has its 3 pots when it is activated.
  await gift.getByRole("button", { name: "关闭" }).click();
  await expect(gift).toBeHidden();
  await row.getByRole("button", { name: "激活" }).click();
  const question = page.getByRole("alertdialog", { name: "是否要激活您的积分罐激活权益？" });
  await readableInBothThemes(page, question, "activate", { shot: "scorepot-activate" });
  await question.getByRole("button", { name: "确认" }).click();
  await expect(page.getByText("激活成功")).toBeVisible();
  await expect(question).toBeHidden();
  await expect(row.getByText("x0")).toBeVisible();
  // 45 pots plus the batch's 3 make 48.
  await expect(firstCard).toHaveAttribute("aria-setsize", "48");
});

test("a blind box's 使用 shows its drops after 2 s; a tap closes and the stash reloads", async ({ page }) => {
  const view = await open(page, "/userStashPage");
  await expect(view.getByRole("article", { name: "月光盲盒", exact: true })).toBeVisible();
  await readableInBothThemes(page, view, "stash", { shot: "scorepot-stash" });
  await view.getByRole("searchbox").fill("月光");
  // Two articles match this search, so the box is addressed by its exact name; a partial match
  // could hit both, and Playwright refuses to click an ambiguous locator.
  await expect(view.getByRole("article")).toHaveCount(2);
  await view.getByRole("button", { name: "使用月光盲盒", exact: true }).click();
  const box = page.getByRole("dialog", { name: "开盲盒" });
  await expect(box.getByRole("img", { name: "盲盒" })).toBeVisible();
  // The assertion retries until the drops appear, so the 2 s wait needs no fixed sleep.
  await expect(box.getByText("彩虹糖 x 5")).toBeVisible();
  // A drop whose goods are not in the catalogue is still listed, under a fallback name with its
  // count.
  await expect(box.getByText("未知物品 x 1")).toBeVisible();
  await readableInBothThemes(page, box, "blind-box", { shot: "scorepot-blind-box" });
  await box.getByRole("button", { name: "点击任务空白位置关闭界面" }).click();
  await expect(box).toBeHidden();
  // The box was held once, so using it removes its article. The search still says 月光, so the
  // absence is not due to the filter.
  await expect(view.getByRole("article", { name: "月光盲盒", exact: true })).toHaveCount(0);
  await view.getByRole("searchbox").fill("彩虹");
  await expect(view.getByRole("article", { name: "彩虹糖" }).getByText("x5")).toBeVisible();
});

test("with the stand-in slowed, 使用 and back twice while sent: the box is opened once and its drops show", async ({
  page,
}) => {
  const view = await open(page, "/userStashPage");
  // Goods id 10610002 and drop table 2. The fault and the request count share this string, so both
  // refer to the same call.
  const path = "/api/warehouse/v1/fall/goods/10610002/2";
  await setFault(page.request, { path, kind: "delay", ms: 1500 });
  await view.getByRole("button", { name: "使用月光盲盒", exact: true }).click();
  // Back is pressed only after the request is logged, while its answer is still held back by the
  // 1.5 s delay.
  await expect.poll(() => sent(page, path)).toBe(1);
  await page.goBack();
  await page.goBack();
  const box = page.getByRole("dialog", { name: "开盲盒" });
  await expect(box.getByText("彩虹糖 x 5")).toBeVisible();
  // Checked after the drops are shown, so a second opening triggered by going back would be
  // counted.
  expect(await sent(page, path)).toBe(1);
  expect((await held(page)).backpack.some((b) => b.goodsId === 10610002)).toBe(false);
  await box.click();
  await expect(box).toBeHidden();
  await expect(view).toBeVisible();
});

test("赠送 opens the writer; back unsent leaves the stash's count as it was", async ({ page }) => {
  const view = await open(page, "/userStashPage");
  const badge = view.getByRole("article", { name: "限定徽章" });
  await view.getByRole("searchbox").fill("徽章");
  // A unique item is not stacked: two held give two articles, not one marked x2. Hence `first()`
  // on the gift button below.
  await expect(badge).toHaveCount(2);
  await view.getByRole("button", { name: "赠送限定徽章" }).first().click();
  await expect(view).toBeHidden();
  await page.goBack();
  await expect(view).toBeVisible();
  await expect(badge).toHaveCount(2);
  expect((await held(page)).backpack.filter((b) => b.goodsId === 10810001)).toHaveLength(2);
});
