import type { Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn, tapUntil } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// The order pages of 周一舟 (p10000003), whose stand-in fixtures hold orders in every state: SN90000001 an
// unpaid physical order 14 minutes old paid by WeChat Pay, SN90000002 an unpaid virtual order in diamonds,
// SN90000004 shipped with five logistics events, and three pages of "全部".

const ZHOU = accounts.zhou;
const ordersPage = (page: Page) => page.getByRole("main", { name: "我的订单" });
const row = (page: Page, sn: string) => ordersPage(page).getByRole("article", { name: `订单 ${sn}` });

interface StoredOrder {
  orderSn: string;
  status: number;
  paidCount: number;
  address: { id: string } | null;
}

/**
 * Fetches the player's whole order list and picks one by number; undefined means there is no such
 * order. It reads once without waiting, so a caller that may be ahead of the server wraps it in
 * expect.poll.
 */
async function stored(page: Page, sn: string): Promise<StoredOrder | undefined> {
  const all = (await (
    await page.request.get(`${standIn}/__standin/orders/${ZHOU.playerId}`)
  ).json()) as StoredOrder[];
  return all.find((o) => o.orderSn === sn);
}

async function diamondsOf(page: Page): Promise<number> {
  const assets = (await (await page.request.get(`${standIn}/__standin/assets/${ZHOU.playerId}`)).json()) as {
    wallet: { type: string; availableAmount: number }[];
  };
  return assets.wallet.find((w) => w.type === "钻石")?.availableAmount ?? Number.NaN;
}

/**
 * navigateTo is started but not awaited, so the visibility check is what holds the test until the
 * list is there. Without a tab the page stays on the one it opens with.
 */
async function openOrders(page: Page, tab?: string) {
  await startSignedIn(page, ZHOU.phone);
  await page.evaluate(() => void window.__pelorinRoutes?.navigateTo("/myOrderPage"));
  await expect(ordersPage(page)).toBeVisible();
  if (tab) await ordersPage(page).getByRole("tab", { name: tab }).click();
}

/** Taps until the tap counts (a button drops a second tap within 2 s). */
test.beforeEach(async ({ request }) => {
  // SN90000001 is paid in one test and cancelled in another, so each must find it unpaid again.
  await resetStandIn(request);
});

test("pay an unpaid order by WeChat Pay from its sheet: 支付成功, and it now reads 待发货", async ({
  page,
}) => {
  await openOrders(page, "待付款");
  const order = row(page, "SN90000001");
  await expect(order.getByText("待付款")).toBeVisible();
  await readableInBothThemes(page, ordersPage(page), "unpaid-tab", { shot: "orders-unpaid-tab" });
  const sheet = page.getByRole("dialog", { name: "PaySelectWidget" });
  await tapUntil(order.getByRole("button", { name: "去支付" }), sheet);
  await expect(sheet.getByText(/剩余 \d\d:\d\d分钟关闭订单/)).toBeVisible();
  await expect(sheet.getByRole("button", { name: "继续支付207元" })).toBeVisible();
  await sheet.getByRole("radio", { name: "微信支付" }).click();
  await readableInBothThemes(page, sheet, "pay-sheet", { shot: "orders-pay-sheet" });
  const cashier = page.getByRole("dialog", { name: "收银台" });
  await tapUntil(sheet.getByRole("button", { name: /继续支付/ }), cashier);
  await cashier.getByRole("button", { name: "支付" }).click();
  await expect(page.getByRole("main", { name: "支付成功" })).toBeVisible();
  // The record is checked besides the success page: status 1 is what the list shows as 待发货 below,
  // and paidCount 1 rules out a double payment.
  expect(await stored(page, "SN90000001")).toMatchObject({ status: 1, paidCount: 1 });
  await page.goBack();
  await ordersPage(page).getByRole("tab", { name: "待发货" }).click();
  await expect(row(page, "SN90000001").getByText("待发货")).toBeVisible();
});

test("a slow wallet payment with back pressed twice pays the order once and debits it once", async ({
  page,
}) => {
  await openOrders(page, "待付款");
  const before = await diamondsOf(page);
  // The answer to payOrder is held for 2000 ms, so that both back presses below come while the
  // payment is under way. The balance is read before this, as the debit is measured against it.
  await setFault(page.request, { path: "/api/order/api/v1/payOrder", kind: "delay", ms: 2000 });
  const order = row(page, "SN90000002");
  await order.getByRole("button", { name: "去支付" }).click();
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole("main", { name: "交易成功" })).toBeVisible();
  await expect.poll(async () => (await stored(page, "SN90000002"))?.paidCount).toBe(1);
  // One debit takes 120 diamonds; a second would leave before - 240. The balance is read after the
  // poll above has seen the payment recorded.
  expect(await diamondsOf(page)).toBe(before - 120);
});

test("cancel an unpaid order: 取消成功 and it moves to 已取消", async ({ page }) => {
  await openOrders(page, "待付款");
  const order = row(page, "SN90000001");
  // The question may come up with either role, and `or` accepts both. Its confirm button has the
  // same name as the row's, so the tap below is scoped to the dialog.
  const ask = page
    .getByRole("alertdialog", { name: "确认取消该订单？" })
    .or(page.getByRole("dialog", { name: "确认取消该订单？" }));
  await tapUntil(order.getByRole("button", { name: "取消订单" }), ask);
  await ask.getByRole("button", { name: "取消订单" }).click();
  await expect(page.getByText("取消成功")).toBeVisible();
  await expect(order).toBeHidden();
  expect((await stored(page, "SN90000001"))?.status).toBe(4);
});

test("查看物流 shows the events newest first, then 确认收货", async ({ page }) => {
  await openOrders(page, "待收货");
  const order = row(page, "SN90000004");
  const dialog = page.getByRole("dialog", { name: "物流信息" });
  await tapUntil(order.getByRole("button", { name: "查看物流" }), dialog);
  await expect(dialog.getByRole("heading", { name: "已送达" })).toBeVisible();
  await expect(dialog.getByText("顺丰速运 SF1234567890")).toBeVisible();
  await readableInBothThemes(page, dialog, "logistics", { shot: "orders-logistics" });
  await dialog.getByRole("button", { name: "关闭" }).click();
  await tapUntil(order.getByRole("button", { name: "确认收货" }), page.getByText("确认收货成功"));
  await expect.poll(async () => (await stored(page, "SN90000004"))?.status).toBe(3);
});

test("the detail of each state reads well, and an order not yet shipped moves to a picked address", async ({
  page,
}) => {
  await openOrders(page);
  const detail = page.getByRole("main", { name: "订单详情" });
  // SN90000003 has to stay last: its detail is left open after the loop for the address change,
  // while the others are closed again.
  for (const [sn, title] of [
    ["SN90000001", "待付款"],
    ["SN90000004", "待收货"],
    ["SN90000006", "已完成"],
    ["SN90000008", "已取消"],
    ["SN90000003", "待发货"],
  ] as const) {
    await row(page, sn).getByRole("button").first().click();
    await expect(detail.getByRole("heading", { name: title })).toBeVisible();
    await expect(detail.getByText("订单编号")).toBeVisible();
    // The fixture's unpaid order was placed 14 minutes before the stand-in started.
    if (sn === "SN90000001") await expect(detail.getByRole("timer")).toHaveText(/剩余 00:\d\d分钟关闭订单/);
    await readableInBothThemes(page, detail, `detail-${title}`, { shot: `orders-${`detail-${title}`}` });
    if (sn !== "SN90000003") {
      await detail.getByRole("button", { name: "返回" }).click();
      // The same detail locator serves all the orders, so the old page must be gone before the
      // next row is tapped, or the 订单编号 check could pass on the page being left.
      await expect(detail).toBeHidden();
    }
  }
  await detail.getByText("旧城路1号").click();
  // Searched on the whole page, while the check after the tap is scoped to the detail, so a match
  // left in the address list cannot satisfy it.
  const picked = page.getByText("滨江花园7号楼1单元1102");
  await picked.click();
  await expect(detail.getByText("滨江花园7号楼1单元1102")).toBeVisible();
  expect((await stored(page, "SN90000003"))?.address?.id).toBe("addr-10000003-07");
});

test("再次购买 opens the product", async ({ page }) => {
  await openOrders(page, "已完成");
  const order = row(page, "SN90000006");
  await tapUntil(
    order.getByRole("button", { name: "再次购买" }),
    page.getByRole("main", { name: "商品详情" }),
  );
});

test("the search sends an empty name at once, nothing while typing, and the typed name on the search key", async ({
  page,
}) => {
  await openOrders(page);
  await ordersPage(page).getByRole("button", { name: "搜索我的订单" }).click();
  const search = page.getByRole("main", { name: "搜索订单" });
  // The results are drawn near the screen only: more than one row stands for the whole unfiltered answer.
  await expect(search.getByRole("article").nth(1)).toBeVisible();
  const field = search.getByRole("searchbox", { name: "搜索我的订单" });
  await field.fill("运输中");
  // A second row still present after typing means that the text has not filtered the list yet;
  // Enter then narrows it to one.
  await expect(search.getByRole("article").nth(1)).toBeVisible();
  await field.press("Enter");
  await expect(search.getByRole("article")).toHaveCount(1);
  await expect(search.getByRole("article", { name: "订单 SN90000004" })).toBeVisible();
  await readableInBothThemes(page, search, "search", { shot: "orders-search" });
});
