/*
 * Drives an order's actions through the search page's state and the pay sheet's state, with the
 * server, the payment SDKs, the clock and the dialogs all faked. A case sets up the fakes, taps,
 * then settles promises or advances the clock to let the flow move on. It then compares toasts,
 * fired events and pushed pages. Vendor payments stay pending until a case resolves them, so the
 * time between the tap, the vendor's answer and the server's confirmation can be examined step by
 * step.
 */
import { describe, expect, it, vi } from "vitest";
import { onRefreshMyListViewEvent, onRefreshMyWalletEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import type { PaySdks } from "../../../platform/pay/payRouting";
import type { WeChatPayResult } from "../../../platform/wechat/WeChatSdk";
import { OrderDetailBean } from "../../../records/order/OrderDetailBean";
import { OrderListBean, OrderListModel } from "../../../records/order/OrderListBean";
import { PayConfigBean, WxPayBean } from "../../../records/order/PaymentBeans";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { PAYMENT_UNCONFIRMED } from "../../widgets/payresult/orderPaidConfirmation";
import { OrderPayment } from "./orderActions";
import { OrderSearchPageState } from "./orderSearchPageState";
import { PaySelectWidgetState } from "./paySelectWidgetState";

const order = (json: Record<string, unknown>) =>
  OrderListModel.fromJson({ id: "o1", orderSn: "SN1", status: 0, totalPrice: 120, ...json });
/**
 * Pay type 3 is neither WeChat nor Alipay, so paying goes straight to payOrder without a sheet,
 * and the virtual category ends on /payStatusPage. The next order takes the sheet and ends on
 * /paySuccessPage.
 */
const diamonds = order({ payType: 3, shopCategory: "虚拟商城", jumpType: 2 });
const byWeChat = order({ payType: 1, shopCategory: "实物商城" });
const detail = (status: number) => OrderDetailBean.fromJson({ code: 0, data: { id: "o1", status } });

/**
 * Entries in main are spread last and replace the default replies, so a case names only the calls
 * it cares about.
 */
function setUp(main: Record<string, unknown> = {}) {
  const wechatPays: ((r: WeChatPayResult) => void)[] = [];
  const pay: PaySdks = {
    weChat: {
      isInstalled: async () => true,
      isSupportApi: async () => true,
      // Each started WeChat payment parks its resolver in wechatPays. The list therefore both
      // counts the payments begun and lets a case decide when and how the vendor answers.
      pay: () => new Promise((resolve) => wechatPays.push(resolve)),
    },
    alipay: {
      sandbox: false,
      isInstalled: async () => true,
      switchToSandbox: async () => {},
      pay: async () => ({ resultStatus: 6001, result: "" }),
    },
    sandbox: false,
  };
  const api = {
    searchOrder: async () => accepted(OrderListBean.fromJson({ code: 0, data: { list: [] } })),
    getPayConfig: async () => accepted(PayConfigBean.fromJson({ code: 0, data: {} })),
    payOrder: vi.fn(async (reads: unknown, _orderSn?: string, _options?: object) =>
      accepted(reads === WxPayBean ? WxPayBean.fromJson({ code: 0, data: { prepayid: "p" } }) : null),
    ),
    getOrderDetail: vi.fn(async () => accepted(detail(1))),
    cancelOrder: vi.fn(async () => accepted(undefined)),
    ...main,
  };
  const services = fakeServices({
    api: { main: api as never },
    platform: { pay: () => pay, checkRealName: async () => true },
  });
  const { state, host } = mountState(OrderSearchPageState, { keyword: "" }, services);
  return { state, host, services, api, wechatPays };
}

/**
 * Names the events in firing order. Any other event becomes "?", so an unexpected one fails the
 * comparison instead of being dropped.
 */
const fired = (services: ReturnType<typeof fakeServices>) =>
  services.fired.map((e) =>
    e instanceof onRefreshMyWalletEvent ? "wallet" : e instanceof onRefreshMyListViewEvent ? "list" : "?",
  );
const pushed = (services: ReturnType<typeof fakeServices>) =>
  services.navigations.flatMap((n) => (n.kind === "push" ? [n.name] : []));

describe("a wallet payment from a bar", () => {
  it("is sent once for a double tap, behind a back-proof overlay, and refreshes wallet and lists", async () => {
    const reply = deferred<Outcome<null>>();
    // The reply is held back so that the second tap arrives while the first request is still in
    // flight, and so that the overlay can be seen open.
    const { state, services, api } = setUp({ payOrder: vi.fn(() => reply.promise) });
    void state.onAction(diamonds, "pay");
    void state.onAction(diamonds, "pay");
    // Paying awaits the real-name check before it reaches payOrder, so the calls can be counted
    // only after pending promises have run.
    await settle();
    expect(api.payOrder).toHaveBeenCalledTimes(1);
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    reply.resolve(accepted(null));
    await settle();
    expect(fired(services)).toEqual(["wallet", "list"]);
    expect(pushed(services)).toEqual(["/payStatusPage"]);
  });

  it("sends nothing once another page covers this one", async () => {
    const { state, host, api } = setUp();
    // The real-name check still passes here; it is the isTop test after it that stops the payment.
    host.setTop(false);
    await state.onAction(diamonds, "pay");
    expect(api.payOrder).not.toHaveBeenCalled();
  });

  it("a refusal reloads the lists from the list bar and says why", async () => {
    const { state, services } = setUp({ payOrder: async () => failed("余额不足") });
    await state.onAction(diamonds, "pay");
    expect(services.toasts).toEqual(["余额不足"]);
    expect(fired(services)).toEqual(["list"]);
  });
});

describe("cancelling", () => {
  it.each([
    ["accepted", accepted(undefined), "取消成功"],
    ["refused", failed<void>("订单无法取消"), "订单无法取消"],
  ])("%s: the toast, and the lists reload either way", async (_, reply, toast) => {
    const { state, services, api } = setUp({ cancelOrder: vi.fn(async () => reply) });
    // Not awaited yet, because the action stays pending until the dialog is answered; awaiting it
    // here would hang the case.
    const done = state.onAction(byWeChat, "cancel");
    expect(services.dialog("ask").title).toBe("确认取消该订单？");
    await services.dialog("ask").answer(true);
    await done;
    expect(api.cancelOrder).toHaveBeenCalledWith("SN1");
    expect(services.toasts).toEqual([toast]);
    expect(fired(services)).toEqual(["list"]);
  });
});

describe("the pay sheet", () => {
  // Builds the payment directly instead of tapping the row's pay action, so the sheet handle,
  // which that action would normally set, is assigned by hand below. The parameter replaces the
  // server's order detail, the source of the paid or unpaid verdict.
  function sheet(getOrderDetail = vi.fn(async () => accepted(detail(1)))) {
    const made = setUp({ getOrderDetail });
    const payment = new OrderPayment(
      made.services as never,
      {
        scope: { isTop: true, disposed: false },
        // Waits run on the fake clock, so the confirmation moves on only when a case advances it.
        wait: (ms) => new Promise<void>((resolve) => made.services.clock.later(ms, resolve)),
        openPaySheet: () => ({ close() {}, closed: Promise.resolve() }),
        openLogistics: () => {},
      },
      byWeChat,
      true,
    );
    const close = vi.fn();
    payment.sheet = { close, closed: new Promise(() => {}) };
    const widget = mountState(PaySelectWidgetState, { payment }, made.services);
    return { ...made, widget: widget.state, close };
  }

  it("asks for a method first", async () => {
    const { widget, services, api } = sheet();
    await widget.onPayTap();
    expect(services.toasts).toEqual(["请选择支付方式"]);
    expect(api.payOrder).not.toHaveBeenCalled();
  });

  it("starts one payment for a double tap and shows success only on the server's word", async () => {
    const { widget, services, api, wechatPays, close } = sheet();
    widget.onPayTypeTap(1);
    void widget.onPayTap();
    void widget.onPayTap();
    await settle();
    expect(api.payOrder).toHaveBeenCalledTimes(1);
    // The third argument of payOrder carries the method chosen on the sheet, not the order's own
    // pay type.
    expect(api.payOrder.mock.calls[0]?.[2]).toEqual({ payType: 1 });
    wechatPays[0]?.({ errCode: 0, errStr: "" });
    await settle();
    // The vendor's success alone opens nothing. The result page appears after the clock moves and
    // the order detail reports status 1, with both refresh events fired and the sheet closed
    // before the push.
    expect(pushed(services)).toEqual([]);
    await services.clock.advance(1000);
    expect(fired(services)).toEqual(["wallet", "list"]);
    expect(close).toHaveBeenCalled();
    expect(pushed(services)).toEqual(["/paySuccessPage"]);
  });

  /** Pays by WeChat on the sheet; the vendor says paid and the server keeps saying unpaid for its 8 s. */
  async function paidButUnconfirmed(opened: ReturnType<typeof sheet>): Promise<void> {
    opened.widget.onPayTypeTap(1);
    void opened.widget.onPayTap();
    await settle();
    opened.wechatPays[0]?.({ errCode: 0, errStr: "" });
    await settle();
    // Eight seconds use up the whole confirmation period, so the payment gives up and shows the
    // unconfirmed toast.
    await opened.services.clock.advance(8000);
  }

  it("opens nothing when the SDK says paid but the server still says unpaid", async () => {
    const opened = sheet(vi.fn(async () => accepted(detail(0))));
    const { services, close } = opened;
    await paidButUnconfirmed(opened);
    expect(pushed(services)).toEqual([]);
    expect(fired(services)).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(services.toasts).toEqual([PAYMENT_UNCONFIRMED]);
  });

  it("after the vendor said paid and the server has not confirmed, 继续支付 asks the server again and pays nothing twice", async () => {
    // The mock reads this variable on each call, so changing it later changes the server's answer
    // within the same case.
    let status = 0;
    const opened = sheet(vi.fn(async () => accepted(detail(status))));
    const { widget, services, api, wechatPays, close } = opened;
    await paidButUnconfirmed(opened);
    expect(services.toasts).toEqual([PAYMENT_UNCONFIRMED]);
    status = 1;
    // The payment remembers that the vendor reported it paid, so this tap skips payOrder and the
    // SDK and goes straight to asking for the order detail. Both counts below stay at 1 for that
    // reason.
    void widget.onPayTap();
    await settle();
    await services.clock.advance(1000);
    expect(api.payOrder).toHaveBeenCalledTimes(1);
    expect(wechatPays).toHaveLength(1);
    expect(close).toHaveBeenCalled();
    expect(pushed(services)).toEqual(["/paySuccessPage"]);
  });

  it("a failed or cancelled payment leaves the sheet open with 支付失败", async () => {
    const { widget, services, wechatPays, close } = sheet();
    widget.onPayTypeTap(1);
    void widget.onPayTap();
    await settle();
    // Any vendor result other than a confirmation ends the attempt before it is remembered as
    // paid, so the server is not asked to confirm and a later tap would start a new payment.
    wechatPays[0]?.({ errCode: -2, errStr: "" });
    await settle();
    expect(services.toasts).toEqual(["支付失败"]);
    expect(close).not.toHaveBeenCalled();
  });
});
