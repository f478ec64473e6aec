import type { Outcome } from "../../../network/Outcome";
import type { OrderDetailBean } from "../../../records/order/OrderDetailBean";

/** When the server is asked after the vendor reported the payment: 1, 2, 4 and 8 s after it. */
export const PAID_CHECKS_MS: readonly number[] = [1000, 2000, 4000, 8000];

/** What a paying page tells the user when the server has not confirmed the payment by the last check. */
export const PAYMENT_UNCONFIRMED = "支付结果确认中，请稍后在订单中查看";

/**
 * The server's word on an order a vendor SDK reported paid: asks for the order at each check until its
 * state leaves 0 (unpaid) for a paid one. True once it has; false when it never did by the last check. A failed ask counts
 * as not yet. `wait` is the page's own timer, so nothing runs on after the page.
 */
export async function confirmOrderPaid(
  askOrder: () => Promise<Outcome<OrderDetailBean>>,
  wait: (ms: number) => Promise<void>,
): Promise<boolean> {
  let elapsed = 0;
  for (const at of PAID_CHECKS_MS) {
    await wait(at - elapsed);
    elapsed = at;
    const outcome = await askOrder();
    const status = outcome.ok ? outcome.record.data?.status : undefined;
    // 1 to be shipped, 2 to be received, 3 completed: paid. Cancelled or deleted: it never will be.
    if (status === 1 || status === 2 || status === 3) return true;
    if (status === 4 || status === 5) return false;
  }
  return false;
}
