/*
 * Drives the checkout page state from mount to result page, with endpoint fakes, payment doubles
 * and a clock the test moves by hand. `checkout` mounts the state and hands back the fakes. A test
 * then taps through the state's handlers, calls `settle` to let pending replies land, and answers
 * whatever the attempt is waiting on: an SDK payment, a dialog or a pushed page. Taps that will
 * wait on such an answer are started with `void`, since awaiting them first would hang the test.
 * Assertions count the requests sent and look at toasts, navigations and fired events, so a double
 * order or double payment shows up as a wrong count.
 */
import { describe, expect, it, vi } from "vitest";
import { onRefreshMyListViewEvent, onRefreshMyWalletEvent } from "../../../events/events";
import type { Outcome } from "../../../network/Outcome";
import type { AlipayResult } from "../../../platform/pay/AlipaySdk";
import type { PaySdks } from "../../../platform/pay/payRouting";
import type { WeChatPayResult } from "../../../platform/wechat/WeChatSdk";
import { AddressListBean } from "../../../records/order/AddressListBean";
import { AdressModel } from "../../../records/order/AdressModel";
import { FreightBean } from "../../../records/order/FreightBean";
import { OrderDetailBean } from "../../../records/order/OrderDetailBean";
import { OrderListBean } from "../../../records/order/OrderListBean";
import { OrderResultBean } from "../../../records/order/OrderResultBean";
import { BalanceBean } from "../../../records/order/orderReplies";
import { AliPayBean, PayConfigBean, WxPayBean } from "../../../records/order/PaymentBeans";
import { ProductModel } from "../../../records/shop/GoodDetailBean";
import { PlayerFrontInfoBeanData } from "../../../records/user";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { PAYMENT_UNCONFIRMED } from "../../widgets/payresult/orderPaidConfirmation";
import { ConfirmOrderPageState, ORDER_UNKNOWN } from "./confirmOrderPageState";

/**
 * One SKU with two prices, picked by the `index` prop: 0 is 19.99 rmb, paid through an SDK, and 1
 * is 200 钻石, paid from the wallet. The price list is itself a JSON string inside the record, hence
 * the nested `JSON.stringify`.
 */
const mug = ProductModel.fromJson({
  id: "pd-mug",
  name: "马克杯",
  cover: "",
  skus: [
    {
      id: "pd-mug-1",
      goodsId: "pd-mug",
      title: "默认",
      currency: JSON.stringify([
        { rmb: "19.99", currencyId: 10110001 },
        { diamond: "200", currencyId: 10110002, name: "钻石" },
      ]),
      onSaleNum: 99,
      goodsSpec: { weight: "2" },
    },
  ],
});
/**
 * The same SKU as virtual goods: the state waives freight, skips the address check and opens
 * `/payStatusPage` instead of `/paySuccessPage`.
 */
const frame = ProductModel.fromJson({ ...(mug.toJson() as object), id: "pd-frame", isVirtual: true });

const home = { id: "a1", isDefault: true, provinceName: "北京市", provinceCode: "11", address: "路1号" };
/**
 * Carries no `jumpType`, so the state falls back to 2 for it.
 */
const placed = (n: number) =>
  OrderResultBean.fromJson({ code: 0, data: { id: `o${n}`, orderSn: `SN${n}`, status: 0 } });
/**
 * The state takes 1, 2 and 3 as paid and any other status as unpaid when it re-checks a wallet
 * order.
 */
const order = (status: number) => OrderDetailBean.fromJson({ code: 0, data: { id: "o1", status } });
const wx = WxPayBean.fromJson({ code: 0, data: { appid: "wx", prepayid: "p1", sign: "s" } });
const ali = AliPayBean.fromJson({ code: 0, data: { orderStr: "signed" } });

/** A checkout over endpoint fakes and pay doubles; each SDK payment waits until the test answers it. */
function checkout(product = mug, index = 0, overrides: Record<string, unknown> = {}) {
  // Numbers the orders, so a second one would be SN2 and could not pass for the first.
  let orders = 0;
  // Holds the resolver of each open WeChat payment; calling entry 0 with a reply ends the first
  // payment.
  const wechatPays: ((r: WeChatPayResult) => void)[] = [];
  const alipayPays: ((r: AlipayResult) => void)[] = [];
  const pay: PaySdks = {
    weChat: {
      isInstalled: async () => true,
      isSupportApi: async () => true,
      pay: () => new Promise((resolve) => wechatPays.push(resolve)),
    },
    alipay: {
      sandbox: false,
      isInstalled: async () => true,
      switchToSandbox: async () => {},
      pay: () => new Promise((resolve) => alipayPays.push(resolve)),
    },
    sandbox: false,
  };
  // `overrides` is spread last, so a test's own endpoint replaces the default of the same name.
  const main = {
    getAddressList: async () => accepted(AddressListBean.fromJson({ code: 0, data: { list: [home] } })),
    calculateFreight: async () => accepted(FreightBean.fromJson({ code: 0, data: { res: [{ fees: 10 }] } })),
    getPayConfig: async () => accepted(PayConfigBean.fromJson({ code: 0, data: {} })),
    // Feeds the balance shown on the page, matched by the name 钻石. The 500 here differs from the
    // 200 of `getBalance`, so a test can tell which of the two was read.
    getWalletMyWallet: async () =>
      accepted(
        WalletMyWalletBean.fromJson({ code: 0, data: { wallet: [{ type: "钻石", availableAmount: 500 }] } }),
      ),
    // Asked again at payment time. 200 equals the diamond price exactly, and the state refuses
    // only a balance below the total, so the default wallet payment goes through.
    getBalance: async () => accepted(BalanceBean.fromJson({ code: 0, data: { goodsCount: 200 } })),
    createOrder: vi.fn(async () => accepted(placed(++orders))),
    payOrder: vi.fn(async (reads: unknown, _orderSn?: string, _options?: object) =>
      accepted(reads === WxPayBean ? wx : reads === AliPayBean ? ali : null),
    ),
    getOrderDetail: vi.fn(async () => accepted(order(1))),
    getOrderList: vi.fn(async () => accepted(OrderListBean.fromJson({ code: 0, data: { list: [] } }))),
    ...overrides,
  };
  const services = fakeServices({
    api: { main: main as never },
    platform: { pay: () => pay, checkRealName: async () => true },
    user: PlayerFrontInfoBeanData.fromJson({ _id: "p1" }),
  });
  const mounted = mountState(ConfirmOrderPageState, { productModel: product, index }, services);
  return { ...mounted, main, wechatPays, alipayPays };
}

const pushes = (services: ReturnType<typeof fakeServices>) =>
  services.navigations.filter((n) => n.kind === "push").map((n) => (n.kind === "push" ? n.name : ""));

describe("the checkout's set-up", () => {
  it("quotes freight for the default address and totals 19.99 + 10", async () => {
    const { state } = checkout();
    // Freight is asked only after the address book has landed, so both replies have to arrive
    // before the total reaches 29.99.
    await settle();
    expect(state.selected?.id).toBe("a1");
    expect(state.provider.totalPrice.format(2)).toBe("29.99");
  });

  it("quotes no freight for virtual goods, and matches the balance by the price's name", async () => {
    const { state, main } = checkout(frame, 1);
    const quote = vi.fn();
    // Swapped in before the first `settle`, while the address book is still pending, so a wrongly
    // sent quote would reach this mock.
    main.calculateFreight = quote as never;
    await settle();
    expect(quote).not.toHaveBeenCalled();
    expect(state.provider.totalPrice.format(2)).toBe("200.00");
    expect(state.balance.format(2)).toBe("500.00");
  });

  it("marks a picked address without stock, dims payment, and clears it for another pick", async () => {
    const local = ProductModel.fromJson({ ...(mug.toJson() as object), disableArea: ["31"] });
    const { state, services, main } = checkout(local);
    await settle();
    // With a loaded, non-empty book the tap pushes the address list and waits for its result.
    // Resolving that navigation with an `AdressModel` is what selects the address.
    const pick = async (provinceCode: string) => {
      void state.onAddressTap();
      await settle();
      services.lastNavigation("push").resolve(AdressModel.fromJson({ id: `a${provinceCode}`, provinceCode }));
      await settle();
    };
    await pick("31");
    expect(state.noStock).toBe(true);
    // Returns at the `noStock` check, ahead of the real-name gate, so it can be awaited.
    await state.onPayTap();
    expect(main.createOrder).not.toHaveBeenCalled();
    // "11" is not in `disableArea`, and the missing city code is compared as "0", which is not
    // there either.
    await pick("11");
    expect(state.noStock).toBe(false);
  });
});

describe("paying real money", () => {
  it("sends one order for a double tap while the SDK is open, and opens the result once the server says paid", async () => {
    const { state, services, main, alipayPays } = checkout();
    await settle();
    state.onPayTypeTap(2);
    void state.onPayTap();
    // The first tap is still awaiting the real-name check, so `busy` is not yet set and this one
    // passes that test too; the guard around the attempt has to stop it.
    void state.onPayTap();
    await settle();
    // By now the attempt is waiting on the SDK, so this tap ends at the `busy` check.
    void state.onPayTap();
    await settle();
    expect(main.createOrder).toHaveBeenCalledTimes(1);
    expect(alipayPays).toHaveLength(1);
    alipayPays[0]?.({ resultStatus: 9000, result: "" });
    await settle();
    // The vendor's success alone opens no page; the server's first answer comes after the clock
    // has run a second.
    expect(pushes(services)).toEqual([]);
    await services.clock.advance(1000);
    expect(pushes(services)).toEqual(["/paySuccessPage"]);
  });

  it("pays the same order again after 取消, telling the server when the method changed", async () => {
    const { state, main, wechatPays, alipayPays } = checkout();
    await settle();
    state.onPayTypeTap(1);
    void state.onPayTap();
    await settle();
    // WeChat's code for a payment the user cancelled. The placed order is kept, ready for the next
    // tap.
    wechatPays[0]?.({ errCode: -2, errStr: "" });
    await settle();
    state.onPayTypeTap(2);
    void state.onPayTap();
    await settle();
    expect(main.createOrder).toHaveBeenCalledTimes(1);
    // The payment method is not part of the intent, so SN1 is reused. The first call matches the
    // method the order was placed with and sends no options; the second differs and names method
    // 2.
    expect(main.payOrder.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ["SN1", {}],
      ["SN1", { payType: 2 }],
    ]);
    expect(alipayPays).toHaveLength(1);
  });

  /** Pays by WeChat at the checkout and the vendor says paid; the clock then runs `ms` of the server's checks. */
  async function vendorPaid(opened: ReturnType<typeof checkout>, ms: number): Promise<void> {
    await settle();
    opened.state.onPayTypeTap(1);
    void opened.state.onPayTap();
    await settle();
    opened.wechatPays[0]?.({ errCode: 0, errStr: "" });
    // Lets the attempt reach its timed wait before the clock moves.
    await settle();
    await opened.services.clock.advance(ms);
  }

  it("opens nothing while the server still says unpaid, and ends with the 8 s notice", async () => {
    const opened = checkout(mug, 0, { getOrderDetail: vi.fn(async () => accepted(order(0))) });
    const { state, services, main } = opened;
    // One millisecond short of the limit, so the next advance of 1 pins the notice to exactly 8000
    // ms.
    await vendorPaid(opened, 7999);
    expect(services.toasts).toEqual([]);
    await services.clock.advance(1);
    expect(main.getOrderDetail).toHaveBeenCalledTimes(4);
    expect(pushes(services)).toEqual([]);
    expect(services.toasts).toEqual([PAYMENT_UNCONFIRMED]);
    expect(state.outcome).toBe(PAYMENT_UNCONFIRMED);
  });

  it("after the vendor said paid and the server has not confirmed, a tap asks the server again and pays nothing twice", async () => {
    // Read afresh on each `getOrderDetail` call, so changing it later changes the server's answer.
    let status = 0;
    const opened = checkout(mug, 0, { getOrderDetail: vi.fn(async () => accepted(order(status))) });
    const { state, services, main, wechatPays } = opened;
    await vendorPaid(opened, 8000);
    expect(services.toasts).toEqual([PAYMENT_UNCONFIRMED]);
    status = 1;
    // The order is still held with `vendorPaid` set, which sends this tap straight to the server
    // check, past `payOrder` and the SDK.
    void state.onPayTap();
    await settle();
    await services.clock.advance(1000);
    expect(main.payOrder).toHaveBeenCalledTimes(1);
    expect(wechatPays).toHaveLength(1);
    expect(pushes(services)).toEqual(["/paySuccessPage"]);
  });

  it("after an order request that failed on the way, pays the unpaid order it finds instead of placing another", async () => {
    // Has to match on every point the search compares: unpaid status, SKU, quantity 1, total 19.99
    // + 10 = 29.99, and a creation time no earlier than a minute before the page opened.
    const mine = {
      id: "o9",
      orderSn: "SN9",
      status: 0,
      payType: 2,
      totalPrice: "29.99",
      createAt: new Date(Date.now() + 1000).toISOString(),
      orderItem: [{ goodsSkuId: "pd-mug-1", stock: 1 }],
    };
    const { state, services, main, alipayPays } = checkout(mug, 0, {
      createOrder: vi.fn(async () => failed<OrderResultBean>("网络异常")),
      getOrderList: vi.fn(async () => accepted(OrderListBean.fromJson({ code: 0, data: { list: [mine] } }))),
    });
    await settle();
    state.onPayTypeTap(2);
    await state.onPayTap();
    expect(services.toasts).toEqual([ORDER_UNKNOWN]);
    void state.onPayTap();
    await settle();
    expect(main.createOrder).toHaveBeenCalledTimes(1);
    // SN9 comes from the order list, which shows that the found order was adopted.
    expect(main.payOrder.mock.calls[0]?.[1]).toBe("SN9");
    expect(alipayPays).toHaveLength(1);
  });

  it.each([
    [
      "no address",
      { getAddressList: async () => accepted(AddressListBean.fromJson({ code: 0, data: { list: [] } })) },
      2,
      "请添加收货地址",
    ],
    ["no method", {}, 0, "请选择支付方式"],
  ])("refuses to pay with %s", async (_, overrides, payType, toast) => {
    const { state, services, main } = checkout(mug, 0, overrides);
    await settle();
    // Set after mounting, because `initState` presets a method from the price type and would hide
    // the "no method" case.
    state.onPayTypeTap(payType);
    await state.onPayTap();
    expect(services.toasts).toEqual([toast]);
    expect(main.createOrder).not.toHaveBeenCalled();
  });
});

describe("paying from the wallet", () => {
  // 199.99 is a hair under the 200 total. The page's own balance still reads 500, so the refusal
  // rests on the fresh `getBalance` reply.
  it("refuses a balance below the total before any order", async () => {
    const { state, services, main } = checkout(frame, 1, {
      getBalance: async () => accepted(BalanceBean.fromJson({ code: 0, data: { goodsCount: 199.99 } })),
    });
    await settle();
    await state.onPayTap();
    expect(services.toasts).toEqual(["余额不足"]);
    expect(main.createOrder).not.toHaveBeenCalled();
  });

  it("asks 确认支付吗, pays once, fires the wallet then the list event and opens the result with the jump type", async () => {
    // Keeps the payment request open, so the overlay and a second tap can be checked while it is
    // in flight.
    const reply = deferred<Outcome<null>>();
    const { state, services, main } = checkout(frame, 1, {
      payOrder: vi.fn((_reads: unknown, _orderSn?: string, _options?: object) => reply.promise),
    });
    await settle();
    void state.onPayTap();
    await settle();
    await services.dialog("ask").answer(true);
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    void state.onPayTap();
    reply.resolve(accepted(null));
    await settle();
    expect(main.payOrder).toHaveBeenCalledTimes(1);
    expect(services.fired.map((e) => e.constructor)).toEqual([
      onRefreshMyWalletEvent,
      onRefreshMyListViewEvent,
    ]);
    expect(services.lastNavigation("push")).toMatchObject({
      name: "/payStatusPage",
      options: { params: { status: "0", jumpType: "2" } },
    });
  });

  it.each([
    ["opens the result of an order the server already paid", 3, 1, "/payStatusPage"],
    ["pays again an order the server still holds unpaid", 0, 2, undefined],
  ])("after a payment that failed on the way, asks the server first: %s", async (_, status, pays, pushed) => {
    const { state, services, main } = checkout(frame, 1, {
      payOrder: vi.fn(async () => failed<null>("网络异常")),
      getOrderDetail: vi.fn(async () => accepted(order(status))),
    });
    await settle();
    void state.onPayTap();
    await settle();
    await services.dialog("ask").answer(true);
    await settle();
    expect(services.toasts).toEqual(["网络异常"]);
    void state.onPayTap();
    await settle();
    // An order found paid goes straight to its result; only the unpaid one is confirmed by the
    // user again.
    if (status === 0) await services.dialog("ask").answer(true);
    await settle();
    // The repeated payment fails too and marks the order unsure again, but the server would be
    // asked a second time only on a further tap.
    expect(main.getOrderDetail).toHaveBeenCalledTimes(1);
    expect(main.payOrder).toHaveBeenCalledTimes(pays);
    expect(main.createOrder).toHaveBeenCalledTimes(1);
    // With no push at all, `at(-1)` gives undefined, the value expected in the unpaid row.
    expect(pushes(services).at(-1)).toBe(pushed);
  });

  it("sends nothing once the page is covered", async () => {
    const { state, main, host } = checkout(frame, 1);
    await settle();
    // The attempt checks that its page is on top before it asks for the balance or places an
    // order.
    host.setTop(false);
    await state.onPayTap();
    expect(main.createOrder).not.toHaveBeenCalled();
  });
});
