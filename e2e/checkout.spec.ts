import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./boundaries";
import { resetStandIn, setFault, standIn } from "./helpers";
import { readableInBothThemes } from "./readable";
import { accounts, startSignedIn } from "./session";

// Buying one product: from its detail to the checkout, paid through the local Alipay / WeChat Pay cashier or
// from the wallet, and the result page only once the stand-in holds the order paid. 林小夏 (p10000002) has
// three addresses, her default in 北京; the stand-in's "pd-freight" mug costs 19.99 plus freight (10 to 北京,
// 10 to 上海 for its 2 kg… by province: 北京 8 + 2, 上海 8 + 2), "pd-avatar-frame" is a virtual good at 120
// diamonds with a running discount of 0.85.

const XIA = accounts.xia;
const checkoutPage = (page: Page) => page.getByRole("main", { name: "确认订单" });
const cashier = (page: Page) => page.getByRole("dialog", { name: "收银台" });

/**
 * Only the fields the tests compare. `totalPrice` is text with two decimals, such as "49.98", so
 * it is matched as a string. `paidCount` stands beside `status` because a second payment of the
 * same order would not show in a paid status.
 */
interface StoredOrder {
  status: number;
  totalPrice: string;
  paidCount: number;
  orderItem: { goodsSkuId: string; stock: number }[];
}

async function ordersOf(page: Page, playerId: string): Promise<StoredOrder[]> {
  return (await (await page.request.get(`${standIn}/__standin/orders/${playerId}`)).json()) as StoredOrder[];
}

/** How many requests of a path reached the stand-in (its log also holds the browser's preflights). */
async function sent(page: Page, path: string): Promise<number> {
  const log = (await (await page.request.get(`${standIn}/__standin/requests?path=${path}`)).json()) as {
    method: string;
  }[];
  return log.filter((r) => r.method === "POST").length;
}

async function diamondsOf(page: Page, playerId: string): Promise<number> {
  const assets = (await (await page.request.get(`${standIn}/__standin/assets/${playerId}`)).json()) as {
    wallet: { type: string; availableAmount: number }[];
  };
  return assets.wallet.find((w) => w.type === "钻石")?.availableAmount ?? Number.NaN;
}

/** Signs in, opens the product's detail and buys it at the price in position `index` of its currency sheet (after its close button). */
async function openCheckout(page: Page, productId: string, index: number) {
  await startSignedIn(page, XIA.phone);
  // `void` drops the promise of `navigateTo`, so `evaluate` returns without waiting for the opened
  // page to finish; the locator below waits for the page to appear.
  await page.evaluate(
    (id) => void window.__pelorinRoutes?.navigateTo("/productDetailPage", { params: { id } }),
    productId,
  );
  const detail = page.getByRole("main", { name: "商品详情" });
  await detail.getByRole("button", { name: /立即购买|立即兑换/ }).click();
  // The close button is button 0 of the sheet, so `index` 0 becomes `nth(1)`, the first price.
  await page
    .getByRole("dialog", { name: "选择交易货币" })
    .getByRole("button")
    .nth(index + 1)
    .click();
  const view = checkoutPage(page);
  await expect(view).toBeVisible();
  return view;
}

/** Taps the pay button until the tap counts (the button drops a second tap within 2 s). */
async function tapPay(view: Locator, next: Locator) {
  // The whole block is retried: tap, wait up to 1.5 s for `next`, tap again. A tap dropped inside
  // the 2 s window costs one more round, and tapping stops as soon as `next` shows.
  await expect(async () => {
    await view.getByRole("button", { name: /去支付|去兑换/ }).click();
    await expect(next).toBeVisible({ timeout: 1_500 });
  }).toPass({ timeout: 15_000 });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test("pick an address and pay physical goods with Alipay: 支付成功, one order paid once", async ({
  page,
}) => {
  const view = await openCheckout(page, "pd-freight", 0);
  await expect(view.getByText("刘洋 18091258324")).toBeVisible();
  // One mug to the default address: 19.99 + 10 freight = 29.99.
  await expect(view.getByText("29.99").first()).toBeVisible();
  await readableInBothThemes(page, view, "page", { shot: "checkout-page" });
  await view.getByRole("button", { name: /北京市/ }).click();
  await page
    .getByRole("button", { name: /锦绣花园/ })
    .first()
    .click();
  await expect(view.getByText("陈静 19091266243")).toBeVisible();
  await view.getByRole("button", { name: "增加" }).click();
  // 19.99 × 2 + freight to 上海 (8 + 2).
  await expect(view.getByText("49.98").first()).toBeVisible();
  await view.getByRole("radio", { name: "支付宝支付" }).click();
  await tapPay(view, cashier(page));
  // The cashier has to ask for the total the checkout showed after the address and the quantity
  // changed.
  await expect(cashier(page).getByText("¥49.98")).toBeVisible();
  await readableInBothThemes(page, cashier(page), "cashier", { shot: "checkout-cashier" });
  await cashier(page).getByRole("button", { name: "支付" }).click();
  await expect(page.getByRole("main", { name: "支付成功" })).toBeVisible();
  const orders = await ordersOf(page, XIA.playerId);
  expect(orders).toHaveLength(1);
  // Fields not listed here are ignored, but the `orderItem` array must have exactly this one
  // entry, with both mugs in a single line.
  expect(orders[0]).toMatchObject({
    status: 1,
    paidCount: 1,
    totalPrice: "49.98",
    orderItem: [{ goodsSkuId: "pd-freight-1", stock: 2 }],
  });
});

test("virtual goods in diamonds: 确认支付吗, then 交易成功 and the balance is lower by the total", async ({
  page,
}) => {
  const view = await openCheckout(page, "pd-avatar-frame", 0);
  // Virtual goods aren't shipped, so the checkout must not ask for an address.
  await expect(view.getByRole("button", { name: "添加收货地址" })).toHaveCount(0);
  // 120 × 0.85.
  await expect(view.getByText("102.00").first()).toBeVisible();
  // Read before paying, so the check at the end measures this purchase alone: 120 × 0.85 = 102
  // diamonds.
  const before = await diamondsOf(page, XIA.playerId);
  // The confirmation may carry either dialog role; the test accepts both.
  const ask = page
    .getByRole("alertdialog", { name: "确认支付吗" })
    .or(page.getByRole("dialog", { name: "确认支付吗" }));
  await tapPay(view, ask);
  await readableInBothThemes(page, ask, "confirm", { shot: "checkout-confirm" });
  await ask.getByRole("button", { name: "确认" }).click();
  await expect(page.getByRole("main", { name: "交易成功" })).toBeVisible();
  // Read once, not polled: the diamonds must already be gone when the result page shows.
  expect(await diamondsOf(page, XIA.playerId)).toBe(before - 102);
});

test("WeChat Pay cancelled, then paid: one order on the stand-in", async ({ page }) => {
  const view = await openCheckout(page, "pd-freight", 0);
  await view.getByRole("radio", { name: "微信支付" }).click();
  await tapPay(view, cashier(page));
  await cashier(page).getByRole("button", { name: "取消" }).click();
  await expect(cashier(page)).toBeHidden();
  // Cancelling closes only the cashier; the checkout stays, and the second attempt starts from it.
  await expect(view).toBeVisible();
  await tapPay(view, cashier(page));
  await cashier(page).getByRole("button", { name: "支付" }).click();
  await expect(page.getByRole("main", { name: "支付成功" })).toBeVisible();
  const orders = await ordersOf(page, XIA.playerId);
  // A single pair [1, 1] means the cancelled attempt left no order of its own and the payment was
  // counted once.
  expect(orders.map((o) => [o.status, o.paidCount])).toEqual([[1, 1]]);
});

test("a late server notice: the success page only after it", async ({ page }) => {
  // Holds the payment notice back until `/pay/notify` is posted below, which separates the
  // cashier's success from the platform's knowledge of it.
  await page.request.post(`${standIn}/__standin/pay`, { data: { notice: "never" } });
  const view = await openCheckout(page, "pd-freight", 0);
  await view.getByRole("radio", { name: "支付宝支付" }).click();
  await tapPay(view, cashier(page));
  await cashier(page).getByRole("button", { name: "支付" }).click();
  await expect(cashier(page)).toBeHidden();
  await expect.poll(async () => (await ordersOf(page, XIA.playerId)).length).toBe(1);
  // The cashier has settled, but the platform has not heard: no result page.
  await expect.poll(() => sent(page, "/api/order/api/v1/getOrderDetail")).toBeGreaterThanOrEqual(2);
  // Checking at once would prove little, since the page might just be late. After two order
  // queries the app has asked and still shows no result.
  await expect(page.getByRole("main", { name: "支付成功" })).toHaveCount(0);
  await page.request.post(`${standIn}/__standin/pay/notify`);
  // No tap comes before this: the page has to pick up the notice by itself.
  await expect(page.getByRole("main", { name: "支付成功" })).toBeVisible();
});

test("with the stand-in slowed, pay and back twice while sent: one order, paid once, and the result shows", async ({
  page,
}) => {
  const view = await openCheckout(page, "pd-freight", 0);
  await view.getByRole("radio", { name: "支付宝支付" }).click();
  // Set after the checkout has loaded, so only creating and paying are slowed. 1.5 s for each
  // leaves time to tap and go back while a request is still open.
  for (const path of ["/api/order/api/v1/createOrder", "/api/order/api/v1/payOrder"]) {
    await setFault(page.request, { path, kind: "delay", ms: 1500 });
  }
  // A plain click instead of `tapPay`, whose retries would blur how many taps were made.
  await view.getByRole("button", { name: "去支付" }).click();
  // `force` skips Playwright's checks, so the second tap is sent even if the button is disabled or
  // covered by then.
  await view.getByRole("button", { name: "去支付" }).click({ force: true });
  await expect.poll(() => sent(page, "/api/order/api/v1/createOrder")).toBe(1);
  // Two backs fall while the order is being created and a third while the payment is requested;
  // the checkout and then the cashier must survive them.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => sent(page, "/api/order/api/v1/payOrder")).toBe(1);
  await page.goBack();
  await expect(cashier(page)).toBeVisible();
  await expect(view).toBeVisible();
  await cashier(page).getByRole("button", { name: "支付" }).click();
  await expect(page.getByRole("main", { name: "支付成功" })).toBeVisible();
  const orders = await ordersOf(page, XIA.playerId);
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    paidCount: 1,
    totalPrice: "29.99",
    orderItem: [{ goodsSkuId: "pd-freight-1", stock: 1 }],
  });
});
