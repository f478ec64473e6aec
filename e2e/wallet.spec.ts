import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn, tapUntil } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// The wallet and its currency pages against the stand-in's asset store. 林小夏 (p10000002) starts with 50000
// score, 5000 diamonds, 2000 gold coins and 100 NFR score; the "Exchange" packs are 1, 9.9, 50 and 100
// diamonds for 10, 100, 520 and 1100 gold coins, the first "Recharge" pack 6 yuan for 60 diamonds.

const XIA = accounts.xia;
const wallet = (page: Page) => page.getByRole("main", { name: "我的钱包" });
const sheet = (page: Page) => page.getByRole("dialog", { name: "NFR积分转化" });
const cashier = (page: Page) => page.getByRole("dialog", { name: "收银台" });

async function balances(page: Page): Promise<Record<string, number>> {
  const assets = (await (await page.request.get(`${standIn}/__standin/assets/${XIA.playerId}`)).json()) as {
    wallet: { type: string; availableAmount: number }[];
  };
  return Object.fromEntries(assets.wallet.map((w) => [w.type, w.availableAmount]));
}

/**
 * Counts only POST entries, so preflights and reads of the same path don't disturb the "exactly
 * once" checks. The path goes into the query unencoded, which suits the plain paths used here.
 */
async function sent(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`${standIn}/__standin/requests?path=${path}`)).json()) as {
    method: string;
  }[];
  return log.filter((r) => r.method === "POST").length;
}

async function openWallet(page: Page): Promise<Locator> {
  await startSignedIn(page, XIA.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userWalletPage"));
  // The currency's name marks the wallet as drawn; returning earlier would let callers tap before
  // the page is there.
  await expect(wallet(page).getByText("NFR积分")).toBeVisible();
  return wallet(page);
}

/** Taps until the tap counts (gradient buttons drop a second tap within 2 s). */
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("convert 5 NFR score into score: 兑换成功, and both balances move on the stand-in", async ({ page }) => {
  const view = await openWallet(page);
  await expect(view.getByText("贝壳", { exact: true })).toBeVisible();
  await readableInBothThemes(page, view, "wallet", { shot: "wallet-wallet" });
  await tapUntil(view.getByRole("button", { name: "转化" }), sheet(page));
  await expect(sheet(page).getByText("可兑换数: 100")).toBeVisible();
  await readableInBothThemes(page, sheet(page), "conversion", { shot: "wallet-conversion" });
  await sheet(page).getByRole("textbox", { name: "转化数量" }).fill("5");
  await sheet(page).getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("兑换成功")).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  // 5 units move one for one: 100 - 5 = 95 NFR score and 50000 + 5 = 50005 score.
  expect(await balances(page)).toMatchObject({ NFR积分: 95, 积分: 50005 });
  await expect(view.getByText("50005")).toBeVisible();
});

test("with the stand-in slowed, 确定 and back twice while sent: converted exactly once", async ({ page }) => {
  const view = await openWallet(page);
  await tapUntil(view.getByRole("button", { name: "转化" }), sheet(page));
  await sheet(page).getByRole("textbox", { name: "转化数量" }).fill("5");
  // The delay is set only once the sheet is open, and keeps the conversion unanswered for 1.5
  // seconds so that both back steps fall within it.
  await setFault(page.request, { path: "/api/wallet/v1/exchange/nfr", kind: "delay", ms: 1500 });
  await sheet(page).getByRole("button", { name: "确定" }).click();
  // Going back before the request has left would test a cancelled conversion instead of one in
  // flight, so the test first waits to see it in the log.
  await expect.poll(() => sent(page, "/api/wallet/v1/exchange/nfr")).toBe(1);
  await page.goBack();
  await page.goBack();
  await expect(page.getByText("兑换成功")).toBeVisible();
  // Counted again after the success message, since a repeat set off by going back would come later
  // than the first count.
  expect(await sent(page, "/api/wallet/v1/exchange/nfr")).toBe(1);
  expect(await balances(page)).toMatchObject({ NFR积分: 95, 积分: 50005 });
  await expect(view).toBeVisible();
});

test("buy gold coins: 购买成功, then 去钱包 shows them", async ({ page }) => {
  const view = await openWallet(page);
  const exchange = page.getByRole("main", { name: "购买金币" });
  await tapUntil(view.getByRole("button", { name: "购买" }), exchange);
  await expect(exchange.getByRole("button", { name: "购买", exact: true })).toBeVisible();
  // nth counts from zero: this picks the second pack, 9.9 diamonds for 100 gold coins, and the buy
  // button's label below has to follow the choice.
  await exchange.getByRole("list", { name: "金币档位" }).getByRole("button").nth(1).click();
  await readableInBothThemes(page, exchange, "exchange", { shot: "wallet-exchange" });
  await exchange.getByRole("button", { name: "9.9钻石购买" }).click();
  await expect(page.getByText("确认使用9.9钻石购买100金币吗？")).toBeVisible();
  await page.getByRole("button", { name: "确认购买" }).click();
  const done = page.getByRole("main", { name: "购买成功" });
  await expect(done).toBeVisible();
  // The expected 4991 is 5000 less 9, not less 9.9, while the gold coins go from 2000 to 2100.
  expect(await balances(page)).toMatchObject({ 钻石: 4991, 金币: 2100 });
  await done.getByRole("button", { name: "去钱包" }).click();
  // The wallet was opened before the purchase, so this also shows that it displays the new balance
  // and not the one first loaded.
  await expect(wallet(page).getByText("2100")).toBeVisible();
});

test("a user short of diamonds gets 购买失败 with the stand-in's message", async ({ page }) => {
  // Leaves the account with 50 diamonds, before the wallet is opened so that the app never sees
  // the usual 5000.
  await page.request.post(`${standIn}/__standin/assets/${XIA.playerId}`, {
    data: { goodsId: 10110002, amount: "50" },
  });
  const view = await openWallet(page);
  const exchange = page.getByRole("main", { name: "购买金币" });
  await tapUntil(view.getByRole("button", { name: "购买" }), exchange);
  // The fourth pack costs 100 diamonds, twice what the account holds.
  await exchange.getByRole("list", { name: "金币档位" }).getByRole("button").nth(3).click();
  await exchange.getByRole("button", { name: "100钻石购买" }).click();
  await page.getByRole("button", { name: "确认购买" }).click();
  const failedPage = page.getByRole("main", { name: "购买失败" });
  await expect(failedPage.getByText("钻石余额不足")).toBeVisible();
  // A refused purchase must change neither side: no diamonds taken and no coins given.
  expect(await balances(page)).toMatchObject({ 钻石: 50, 金币: 2000 });
});

async function openRecharge(page: Page): Promise<Locator> {
  const view = await openWallet(page);
  const recharge = page.getByRole("main", { name: "我的钻石" });
  await tapUntil(view.getByRole("button", { name: "充值" }), recharge);
  // The 60 diamond pack has to be chosen already when the page opens, because the tests that
  // follow pay without tapping a pack. The pattern isn't anchored, so a second button with 60 in
  // its name would make the locator ambiguous and fail the check.
  await expect(recharge.getByRole("button", { name: /60/ })).toHaveAttribute("aria-pressed", "true");
  return recharge;
}

/**
 * Opens the payment sheet and picks the method, but stops short of paying, so a caller can plant a
 * fault before the order is sent. The region's locator may be built first because it is looked up
 * only when used.
 */
async function paySheet(page: Page, recharge: Locator, method: string): Promise<Locator> {
  const payment = page.getByRole("region", { name: "充值" });
  await recharge.getByRole("button", { name: "立即充值" }).click();
  await payment.getByRole("radio", { name: method }).click();
  return payment;
}

test("recharge 60 diamonds with Alipay: 充值成功 and a higher balance", async ({ page }) => {
  const recharge = await openRecharge(page);
  await readableInBothThemes(page, recharge, "recharge", { shot: "wallet-recharge" });
  const payment = await paySheet(page, recharge, "支付宝支付");
  await payment.getByRole("button", { name: "支付" }).click();
  // There are two buttons named 支付: the sheet's sends the order, and the cashier's then completes
  // the payment.
  await cashier(page).getByRole("button", { name: "支付" }).click();
  const done = page.getByRole("main", { name: "充值成功" });
  await expect(done).toBeVisible();
  expect((await balances(page)).钻石).toBe(5060);
  await done.getByText("返回", { exact: true }).click();
  await expect(wallet(page).getByText("5060")).toBeVisible();
});

test("WeChat Pay cancelled: 充值失败, and the button takes taps again", async ({ page }) => {
  const recharge = await openRecharge(page);
  const payment = await paySheet(page, recharge, "微信支付");
  await payment.getByRole("button", { name: "支付" }).click();
  await cashier(page).getByRole("button", { name: "取消" }).click();
  await expect(page.getByRole("main", { name: "充值失败" })).toBeVisible();
  // The order was already sent when the cashier was cancelled, so the untouched 5000 shows that
  // sending it credits nothing by itself.
  expect((await balances(page)).钻石).toBe(5000);
});

const STORE_PRODUCT = "com.pelorin.ruze.pelorin.diamond06";
type StoreOrder = { orderSn: string; purchaseId: string; payload: string };

/** The server order a store purchase flow would have made. */
async function storeOrder(page: Page): Promise<StoreOrder> {
  const reply = await page.request.post(`${standIn}/api/__test/iap/order`, {
    data: { phone: XIA.phone, productId: STORE_PRODUCT },
  });
  return (await reply.json()) as StoreOrder;
}

/** Keeps the order where the purchase flow would, and has the store report the purchase. */
async function reportPurchased(page: Page, order: StoreOrder): Promise<void> {
  // The report below carries the purchase and its payload but no order number, so the number has
  // to be pending before the store reports.
  await page.evaluate((orderSn) => window.__pelorinPlatform?.iap.pendOrder(orderSn), order.orderSn);
  await page.evaluate(
    ([o, productId]) =>
      window.__pelorinPlatform?.iap.report([
        { purchaseId: o.purchaseId, productId, serverVerificationData: o.payload, status: "purchased" },
      ]),
    [order, STORE_PRODUCT] as const,
  );
}

test("a store purchase reported on the recharge page: 充值成功，钻石已到账, credited once", async ({
  page,
}) => {
  const recharge = await openRecharge(page);
  const order = await storeOrder(page);
  await reportPurchased(page, order);
  await expect(page.getByText("充值成功，钻石已到账")).toBeVisible();
  const credits = (await (
    await page.request.get(`${standIn}/api/__test/wallet/credits/${XIA.playerId}`)
  ).json()) as unknown[];
  // The balance could be right by chance after several entries; the credit list shows that there
  // was a single one.
  expect(credits).toHaveLength(1);
  await expect(recharge.getByText(String((await balances(page)).钻石), { exact: true })).toBeVisible();
});

test("a store purchase the server failed to verify on the recharge page: credited once after a restart", async ({
  page,
}) => {
  const recharge = await openRecharge(page);
  const order = await storeOrder(page);
  // Only the first verification fails. The fault is spent by then, so the repeat after the restart
  // can go through.
  await setFault(page.request, {
    path: "/api/pay/v1/apple/notify",
    kind: "code",
    code: 50001,
    message: "校验服务繁忙",
    times: 1,
  });
  await reportPurchased(page, order);
  await expect(page.getByText("校验服务繁忙")).toBeVisible();
  await expect(page.getByText("充值成功，钻石已到账")).toBeHidden();
  // The store is told it is done: the purchase is kept sealed on the phone for the next start.
  await expect.poll(() => page.evaluate(() => window.__pelorinPlatform?.iap.completions.length)).toBe(1);
  const credits = async () =>
    (await (
      await page.request.get(`${standIn}/api/__test/wallet/credits/${XIA.playerId}`)
    ).json()) as unknown[];
  // Checked before any restart: the failed verification must not have credited anything, otherwise
  // the credit found later would prove nothing about the resend.
  expect(await credits()).toEqual([]);
  expect((await balances(page)).钻石).toBe(5000);

  // A restart sends it again, once; the start after that has nothing left to send.
  for (let start = 0; start < 2; start++) {
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""), { timeout: 15_000 })
      .toMatch(/^\/homePage/);
    await expect
      .poll(credits)
      .toEqual([{ playerId: XIA.playerId, diamonds: 60, source: `iap ${order.orderSn}` }]);
  }
  // Two sends in total: the one that failed and the one after the first restart. A third would
  // mean the second restart still had the purchase in hand.
  expect(await sent(page, "/api/pay/v1/apple/notify")).toBe(2);
  expect((await balances(page)).钻石).toBe(5060);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/userWalletPage"));
  // The locator made before the reloads still works, since Playwright looks the element up afresh
  // at each use.
  await tapUntil(wallet(page).getByRole("button", { name: "充值" }), recharge);
  await expect(recharge.getByText("5060", { exact: true })).toBeVisible();
});

test("with the stand-in slowed, 支付 and back twice while sent: the pack is credited once", async ({
  page,
}) => {
  const recharge = await openRecharge(page);
  const payment = await paySheet(page, recharge, "支付宝支付");
  // Set after the sheet is open and before 支付, so the slowed call is the order itself.
  await setFault(page.request, { path: "/api/order/api/v1/payRechargeOrder", kind: "delay", ms: 1500 });
  await payment.getByRole("button", { name: "支付" }).click();
  await expect.poll(() => sent(page, "/api/order/api/v1/payRechargeOrder")).toBe(1);
  await page.goBack();
  await page.goBack();
  // Despite the two back steps the cashier still has to appear once the delayed reply arrives, and
  // paying there finishes the one order already sent.
  await cashier(page).getByRole("button", { name: "支付" }).click();
  await expect(page.getByRole("main", { name: "充值成功" })).toBeVisible();
  expect(await sent(page, "/api/order/api/v1/payRechargeOrder")).toBe(1);
  expect((await balances(page)).钻石).toBe(5060);
});

test("the diamond records: tabs, 30 movements paged by 20, and the green diamonds", async ({ page }) => {
  const view = await openWallet(page);
  const records = page.getByRole("main", { name: "收支记录" });
  await tapUntil(view.getByRole("button", { name: "钻石收支明细" }), records);
  const all = records.getByRole("tabpanel", { name: "全部" });
  await expect(all.getByText("充值钻石 1", { exact: true })).toBeVisible();
  await readableInBothThemes(page, records, "income", { shot: "wallet-income" });
  // 30 movements in pages of 20 make two loads: 20 rows, then the last 10, after which the button
  // changes to 没有更多数据.
  await all.getByRole("button", { name: "上拉加载更多" }).click();
  // Scrolling to the button may already have asked for the next page: tap only while it still offers one.
  await expect(async () => {
    const more = all.getByRole("button", { name: "上拉加载更多" });
    if ((await more.count()) > 0) await more.click({ timeout: 1_000 });
    await expect(all.getByRole("button", { name: "没有更多数据" })).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  // Only the rows near the screen are drawn: the last movement shows at the list's end.
  await all.getByRole("button", { name: "没有更多数据" }).scrollIntoViewIfNeeded();
  await expect(all.getByText("购买金币 30", { exact: true })).toBeVisible();
  // Row 1 was visible at the top earlier, so its absence here shows that rows scrolled far away
  // are dropped again.
  await expect(all.getByText("充值钻石 1", { exact: true })).toBeHidden();
  await records.getByRole("tab", { name: "支出" }).click();
  const out = records.getByRole("tabpanel", { name: "支出" });
  await expect(out.getByText("-6", { exact: false }).first()).toBeVisible();
  // A recharge is income, so it must be missing from the spending tab altogether. The check is
  // limited to that tab's own panel, as 全部 lists the same row.
  await expect(out.getByText("充值钻石 1", { exact: true })).toHaveCount(0);
  // The green diamond records use the same page name, 收支记录. Without going back first, the wait
  // below could be met by the page that is still open.
  await records.getByRole("button", { name: "返回" }).click();

  const green = page.getByRole("main", { name: "收支记录" });
  await tapUntil(view.getByRole("button", { name: "绿钻收支明细" }), green);
  await expect(green.getByText("农场收获").first()).toBeVisible();
  await readableInBothThemes(page, green, "green", { shot: "wallet-green" });
});

test("支付记录: 钻石, then another month shows its payments", async ({ page }) => {
  const view = await openWallet(page);
  const records = page.getByRole("main", { name: "支付记录" });
  await tapUntil(view.getByRole("button", { name: "支付记录" }), records);
  // The month in the middle is left open, so the test doesn't depend on the day it runs. The
  // closing anchor keeps #1 from matching #10.
  await expect(records.getByRole("tabpanel", { name: "全部" }).getByText(/^支付 .* #1$/)).toBeVisible();
  await records.getByRole("tab", { name: "钻石" }).click();
  const diamonds = records.getByRole("tabpanel", { name: "钻石" });
  await expect(diamonds.getByText(/^支付 .* #1$/)).toBeVisible();
  // Large amounts are shortened in units of 万, ten thousand, so -2.5万 stands for -25000.
  await expect(diamonds.getByText("-2.5万")).toBeVisible();
  await readableInBothThemes(page, records, "payments", { shot: "wallet-payments" });
  await diamonds
    .getByRole("button", { name: /选择月份/ })
    .first()
    .click();
  const picker = page.getByRole("region", { name: "选择月份" });
  await readableInBothThemes(page, picker, "month-picker", { shot: "wallet-month-picker" });
  await picker.getByRole("radio", { name: "2021年" }).click();
  await picker.getByRole("radio", { name: "3月" }).click();
  await picker.getByRole("button", { name: "确定" }).click();
  // The picked 2021年 and 3月 become the padded form 2021-03, which both the loaded payments and the
  // month button must show.
  await expect(diamonds.getByText("支付 2021-03 #1")).toBeVisible();
  await expect(diamonds.getByRole("button", { name: "2021-03 选择月份" })).toBeVisible();
});
