import { expect, type Page, test } from "@playwright/test";
import { resetStandIn, setFault, standIn } from "./helpers";
import { accounts, startSignedIn } from "./session";

// Diamonds bought in the store. The client starts no store purchase: the stand-in makes the server order a
// purchase flow would have made, the journey keeps its number where that flow would, and the store's stand-in
// (`window.__pelorinPlatform.iap`) reports the purchase. The stand-in lists every credit of a player's diamonds.

const PHONE = accounts.xia.phone;
const PLAYER = accounts.xia.playerId;
const PRODUCT = "com.pelorin.ruze.pelorin.diamond06";
const NOTIFY = "/api/pay/v1/apple/notify";

interface StoreOrder {
  orderSn: string;
  purchaseId: string;
  payload: string;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function storeOrder(page: Page): Promise<StoreOrder> {
  const reply = await page.request.post(`${standIn}/api/__test/iap/order`, {
    data: { phone: PHONE, productId: PRODUCT },
  });
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as StoreOrder;
}

async function report(
  page: Page,
  order: StoreOrder,
  status: "pending" | "purchased" | "restored",
  pendingCompletePurchase?: boolean,
): Promise<void> {
  await page.evaluate(
    ([o, s, productId, waiting]) =>
      window.__pelorinPlatform?.iap.report([
        {
          purchaseId: o.purchaseId,
          productId,
          serverVerificationData: o.payload,
          status: s,
          ...(waiting === null ? {} : { pendingCompletePurchase: waiting }),
        },
      ]),
    [order, status, PRODUCT, pendingCompletePurchase ?? null] as const,
  );
}

const credits = async (page: Page) =>
  (await (await page.request.get(`${standIn}/api/__test/wallet/credits/${PLAYER}`)).json()) as unknown[];
/** The verification requests the stand-in received (its preflights left out). */
async function verifications(page: Page): Promise<number> {
  const reply = await page.request.get(`${standIn}/__standin/requests?path=${NOTIFY}`);
  return ((await reply.json()) as { method: string }[]).filter((r) => r.method === "POST").length;
}
const completions = (page: Page) =>
  page.evaluate(() => window.__pelorinPlatform?.iap.completions.length ?? -1);

async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => window.__pelorinRoutes?.currentRoute ?? ""), { timeout: 15_000 })
    .toMatch(/^\/homePage/);
}

test("a store purchase, pending then purchased and then reported again, is verified and credited once", async ({
  page,
}) => {
  await startSignedIn(page, PHONE);
  const order = await storeOrder(page);
  await page.evaluate((orderSn) => window.__pelorinPlatform?.iap.pendOrder(orderSn), order.orderSn);

  await report(page, order, "pending");
  await expect(page.getByRole("progressbar", { name: "loading..." })).toBeVisible();
  await report(page, order, "purchased");
  await expect(page.getByRole("progressbar", { name: "loading..." })).toBeHidden();
  await expect
    .poll(() => credits(page))
    .toEqual([{ playerId: PLAYER, diamonds: 60, source: `iap ${order.orderSn}` }]);
  await expect.poll(() => completions(page)).toBe(1);

  // The store reports it again, restored and waiting: only completed, never sent again.
  await report(page, order, "restored", true);
  await expect.poll(() => completions(page)).toBe(2);
  expect(await verifications(page)).toBe(1);
  expect(await credits(page)).toHaveLength(1);
});

test("a purchase the server could not verify is kept sealed, and credited once at the next start", async ({
  page,
  request,
}) => {
  await startSignedIn(page, PHONE);
  const order = await storeOrder(page);
  await setFault(request, { path: NOTIFY, kind: "code", code: 50001, message: "校验服务繁忙", times: 1 });
  await page.evaluate((orderSn) => window.__pelorinPlatform?.iap.pendOrder(orderSn), order.orderSn);
  await report(page, order, "purchased");

  await expect(page.getByText("校验服务繁忙")).toBeVisible();
  // Kept for the retry, so the store may be told it is done.
  await expect.poll(() => completions(page)).toBe(1);
  const kept = await page.evaluate(
    () => localStorage.getItem("CapacitorStorage.iap_unrewarded_orders_full") ?? "",
  );
  expect(kept).toMatch(/^e:/);
  expect(kept).not.toContain(order.payload);
  expect(kept).not.toContain(order.orderSn);
  expect(await credits(page)).toEqual([]);

  await restart(page);
  await expect.poll(() => credits(page)).toHaveLength(1);
  expect(await verifications(page)).toBe(2);

  // Credited: the start after that has nothing left to send.
  await restart(page);
  expect(await verifications(page)).toBe(2);
  expect(await credits(page)).toHaveLength(1);
});
