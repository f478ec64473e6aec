/*
 * Checks a recharge from the tap on "支付" to its result, using the real sheet state and payment
 * over fake services and fake payment SDKs. `kit` builds one such set, and its `open` goes through
 * the same opener as the page, so the payment under test holds a real sheet handle. The first
 * group covers what is sent and when nothing is, the second where each SDK outcome lands, the
 * third which methods the configuration leaves on offer. Deferred replies hold an order or payment
 * open while a test changes the page or taps again.
 */
import { describe, expect, it, vi } from "vitest";
import { onRefreshMyWalletEvent } from "../../../events/events";
import { parseJson } from "../../../network/json/Json";
import type { Outcome } from "../../../network/Outcome";
import type { AlipayResult } from "../../../platform/pay/AlipaySdk";
import type { PaySdks } from "../../../platform/pay/payRouting";
import type { WeChatPayResult } from "../../../platform/wechat/WeChatSdk";
import { AliPayBean, PayConfigBean, WxPayBean } from "../../../records/order/PaymentBeans";
import { RechargeRule } from "../../../records/wallet/UserRechargeRuleBean";
import { type FakeServices, fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed, refused } from "../../../test/outcomes";
import { openRechargeMethodDialog } from "./RechargeMethodDialog";
import { RechargeMethodDialogState } from "./rechargeMethodDialogState";
import { RECHARGE_UNCONFIRMED, type RechargePayment, RULE_UNUSABLE } from "./rechargePayment";

/**
 * By default a valid rule, 6 for 60 diamonds; tests pass other JSON to leave out or zero one of
 * the amounts.
 */
const rule = (
  json = '{"id":"r6","expendType":"rmb","expendAmount":6,"revenueType":"diamond","revenueAmount":60}',
) => RechargeRule.fromJson(parseJson(json));
const wxReply = WxPayBean.fromJson(
  parseJson(
    '{"code":0,"message":"","data":{"appid":"wx","partnerid":"p","prepayid":"pay-1","package":"Sign=WXPay","noncestr":"n","timestamp":"1","sign":"s"}}',
  ),
);
const aliReply = AliPayBean.fromJson(parseJson('{"code":0,"message":"","data":{"orderStr":"a=1&sign=x"}}'));
/**
 * `data` goes into the reply as raw JSON, so a test can pass an object or the bare text `null`.
 */
const config = (data: string) => PayConfigBean.fromJson(parseJson(`{"code":0,"message":"","data":${data}}`));

interface Kit {
  services: FakeServices;
  payRechargeOrder: ReturnType<typeof vi.fn>;
  weChatPay: ReturnType<typeof vi.fn<() => Promise<WeChatPayResult>>>;
  alipayPay: ReturnType<typeof vi.fn<() => Promise<AlipayResult>>>;
  /**
   * The payment keeps this very object as its scope, so a test that changes a field here after
   * opening changes what the payment reads next.
   */
  page: { isTop: boolean; disposed: boolean };
  /** Opens a sheet as the recharge page does and mounts its state. */
  open(r?: RechargeRule): { state: RechargeMethodDialogState; payment: RechargePayment };
}

/**
 * Without options, the apps are installed, the configuration names no method, the order is
 * accepted and both SDKs report a paid result. A test overrides only the step it is about.
 */
function kit({
  installed = true,
  getPayConfig = async () => accepted(config("{}")),
}: {
  installed?: boolean;
  getPayConfig?: () => Promise<Outcome<PayConfigBean>>;
} = {}): Kit {
  // The first argument is the record class the caller wants the reply read as, so the fake answers
  // with the record that fits the chosen method.
  const payRechargeOrder = vi.fn(async (reads: unknown) =>
    accepted(reads === WxPayBean ? wxReply : aliReply),
  );
  const weChatPay = vi.fn(async (): Promise<WeChatPayResult> => ({ errCode: 0, errStr: "" }));
  const alipayPay = vi.fn(async (): Promise<AlipayResult> => ({ resultStatus: 9000, result: "支付成功" }));
  const pay: PaySdks = {
    weChat: { isInstalled: async () => installed, isSupportApi: async () => installed, pay: weChatPay },
    alipay: {
      isInstalled: async () => installed,
      switchToSandbox: async () => {},
      sandbox: false,
      pay: alipayPay,
    },
    sandbox: false,
  };
  const services = fakeServices({
    api: { main: { getPayConfig: () => getPayConfig(), payRechargeOrder: payRechargeOrder as never } },
    platform: { pay: () => pay },
  });
  const page = { isTop: true, disposed: false };
  return {
    services,
    payRechargeOrder,
    weChatPay,
    alipayPay,
    page,
    // Each call opens a further sheet with a payment of its own; `at(-1)` picks the one just
    // opened.
    open(r = rule()) {
      openRechargeMethodDialog(services, page, r);
      const view = services.opened.at(-1)?.view;
      // The sheet's view carries its payment; mount its state as the view would.
      const element = view?.(() => services.opened.at(-1)?.dismiss()) as {
        props: { payment: RechargePayment };
      };
      // Taken from the rendered element rather than constructed here, because only the opener's
      // payment has its `sheet` handle set.
      const { payment } = element.props;
      const { state } = mountState(
        RechargeMethodDialogState,
        { payment, close: () => services.opened.at(-1)?.dismiss() },
        services,
      );
      return { state, payment };
    },
  };
}

/**
 * The pages pushed, reduced to name, props and options; other kinds of navigation are dropped.
 */
const pushed = (s: FakeServices) =>
  s.navigations.flatMap((n) =>
    n.kind === "pushPage" ? [{ name: n.name, props: n.props, options: n.options }] : [],
  );

describe("the order", () => {
  it.each([
    ["WeChat Pay", 1, WxPayBean],
    ["Alipay", 2, AliPayBean],
  ] as const)("sends the rule's price and diamonds as text, for %s", async (_, payType, reads) => {
    const k = kit();
    const { state } = k.open();
    state.onPayTypeTap(payType);
    await state.onPayTap();
    expect(k.payRechargeOrder).toHaveBeenCalledTimes(1);
    // The skipped third argument is the app id, which this test leaves unchecked.
    const [sentReads, amount, , exchanges, method] = k.payRechargeOrder.mock.calls[0] ?? [];
    expect([sentReads, amount, exchanges, method]).toEqual([reads, "6", "60", payType]);
    // The overlay is opened for the order and closed in a `finally`, so it must be shut by the
    // time the tap has ended.
    expect(k.services.loadings[0]).toMatchObject({ backProof: true, open: false });
  });

  it("sends nothing without a choice: the sheet closes, then says why", async () => {
    const k = kit();
    const { state } = k.open();
    await state.onPayTap();
    expect(k.payRechargeOrder).not.toHaveBeenCalled();
    expect(k.services.opened.at(-1)?.open).toBe(false);
    expect(k.services.journal.slice(-1)).toEqual(["toast 请选择支付方式"]);
  });

  // Each row fails `rechargeAmounts`, which needs a price above zero and a whole number of
  // diamonds above zero. That check comes before the overlay and the order.
  it.each([
    ["no price", '{"id":"r","revenueAmount":60}'],
    ["a price of 0", '{"id":"r","expendAmount":0,"revenueAmount":60}'],
    ["no diamonds", '{"id":"r","expendAmount":6}'],
    ["0 diamonds", '{"id":"r","expendAmount":6,"revenueAmount":0}'],
  ])("sends nothing for a rule with %s", async (_, json) => {
    const k = kit();
    const { state } = k.open(rule(json));
    // A method is chosen so that the tap gets as far as the rule; without one it would end in the
    // "no choice" toast.
    state.onPayTypeTap(2);
    await state.onPayTap();
    expect(k.payRechargeOrder).not.toHaveBeenCalled();
    expect(k.services.toasts).toEqual([RULE_UNUSABLE]);
  });

  it("sends one order for taps while it is out, none from a covered page, and keeps the sheet on a refusal", async () => {
    const k = kit();
    const reply = deferred<Outcome<WxPayBean | AliPayBean>>();
    k.payRechargeOrder.mockReturnValueOnce(reply.promise);
    const { state } = k.open();
    state.onPayTypeTap(2);
    // Not awaited: the order's reply is held back until further down, so awaiting here would never
    // end.
    void state.onPayTap();
    void state.onPayTap();
    state.onPayTypeTap(1); // no change of method while it is out
    expect(state.payType).toBe(2);
    // This holds without a `settle` because `pay` awaits nothing before it sends the order.
    expect(k.payRechargeOrder).toHaveBeenCalledTimes(1);
    // A refused order returns before any outcome is settled, so its text is shown, the sheet stays
    // open and the SDK isn't called.
    reply.resolve(refused("充值档位不存在"));
    await settle();
    expect(k.services.toasts).toEqual(["充值档位不存在"]);
    expect(k.services.opened.at(-1)?.open).toBe(true);
    expect(k.alipayPay).not.toHaveBeenCalled();

    // The earlier tap has finished, so the guard is free again and it is the `isTop` check that
    // stops this one.
    k.page.isTop = false;
    await state.onPayTap();
    expect(k.payRechargeOrder).toHaveBeenCalledTimes(1);
  });

  it("shows a failed exchange's text and sends no payment", async () => {
    const k = kit();
    k.payRechargeOrder.mockResolvedValueOnce(failed("网络连接失败"));
    const { state } = k.open();
    state.onPayTypeTap(1);
    await state.onPayTap();
    expect(k.services.toasts).toEqual(["网络连接失败"]);
    expect(k.weChatPay).not.toHaveBeenCalled();
  });
});

describe("the payment's outcome", () => {
  type Row = [
    string,
    1 | 2,
    WeChatPayResult | AlipayResult,
    { wallet: boolean; page?: object; toast?: string },
  ];
  // Each row gives the method, the SDK's raw result and what must follow: whether the wallet
  // reloads, which result page opens (3 for success, 4 for failure) or which toast shows instead.
  // An empty text falls back to the code, so `errCode` -1 with no `errStr` gives the message "-1".
  // Alipay's 8000 and 6004 reload the wallet but open no success page, since the payment is not
  // confirmed.
  const rows: Row[] = [
    ["WeChat paid", 1, { errCode: 0, errStr: "" }, { wallet: true, page: { type: 3 } }],
    [
      "WeChat cancelled",
      1,
      { errCode: -2, errStr: "用户取消" },
      { wallet: false, page: { type: 4, message: "用户取消" } },
    ],
    [
      "WeChat failed without a text",
      1,
      { errCode: -1, errStr: "" },
      { wallet: false, page: { type: 4, message: "-1" } },
    ],
    ["Alipay paid", 2, { resultStatus: 9000, result: "" }, { wallet: true, page: { type: 3 } }],
    [
      "Alipay processing",
      2,
      { resultStatus: 8000, result: "" },
      { wallet: true, toast: RECHARGE_UNCONFIRMED },
    ],
    ["Alipay unknown", 2, { resultStatus: 6004, result: "" }, { wallet: true, toast: RECHARGE_UNCONFIRMED }],
    [
      "Alipay cancelled",
      2,
      { resultStatus: 6001, result: "用户中途取消" },
      { wallet: false, page: { type: 4, message: "用户中途取消" } },
    ],
    ["Alipay failed", 2, { resultStatus: 4000, result: "" }, { wallet: false, toast: "请先安装支付宝" }],
  ];

  it.each(rows)("%s", async (_, payType, result, want) => {
    const k = kit();
    if (payType === 1) k.weChatPay.mockResolvedValueOnce(result as WeChatPayResult);
    else k.alipayPay.mockResolvedValueOnce(result as AlipayResult);
    const { state } = k.open();
    state.onPayTypeTap(payType);
    await state.onPayTap();

    expect(k.services.fired.filter((e) => e instanceof onRefreshMyWalletEvent)).toHaveLength(
      want.wallet ? 1 : 0,
    );
    // `replace` puts the result in the place of the recharge page, so going back doesn't return to
    // it.
    expect(pushed(k.services)).toEqual(
      want.page ? [{ name: "PayStatusPage", props: want.page, options: { replace: true } }] : [],
    );
    expect(k.services.toasts).toEqual(want.toast ? [want.toast] : []);
    // The sheet stays only where the other method may still be tried.
    expect(k.services.opened.at(-1)?.open).toBe(want.toast === "请先安装支付宝");
    // Where both happen, the wallet event must be fired before the result page is pushed.
    if (want.wallet && want.page) {
      const journal = k.services.journal;
      expect(journal.indexOf("fire onRefreshMyWalletEvent")).toBeLessThan(
        journal.indexOf("pushPage PayStatusPage"),
      );
    }
  });

  // Whether the app is installed is looked at only when the SDK payment starts, which is after the
  // order was accepted.
  it("asks for WeChat when it is missing, after the order", async () => {
    const k = kit({ installed: false });
    const { state } = k.open();
    state.onPayTypeTap(1);
    await state.onPayTap();
    expect(k.services.toasts).toEqual(["请先安装微信"]);
    expect(k.weChatPay).not.toHaveBeenCalled();
    expect(pushed(k.services)).toEqual([]);
  });

  it("lands nowhere once its page is gone, and as a toast where the user went meanwhile", async () => {
    const k = kit();
    const paid = deferred<AlipayResult>();
    k.alipayPay.mockReturnValueOnce(paid.promise);
    const { state } = k.open();
    state.onPayTypeTap(2);
    const tap = state.onPayTap();
    await settle();
    // `isTop` is read once before the order and again when the result is shown. Changing it
    // between the two lets the payment run but turns the result page into a toast.
    k.page.isTop = false;
    paid.resolve({ resultStatus: 9000, result: "" });
    await tap;
    expect(pushed(k.services)).toEqual([]);
    expect(k.services.toasts).toEqual(["充值成功"]);

    const gone = kit();
    const later = deferred<AlipayResult>();
    gone.alipayPay.mockReturnValueOnce(later.promise);
    const opened = gone.open();
    opened.state.onPayTypeTap(2);
    const run = opened.state.onPayTap();
    await settle();
    // `disposed` is checked before the outcome is settled, so even a paid result fires no wallet
    // event and pushes no page.
    gone.page.disposed = true;
    later.resolve({ resultStatus: 9000, result: "" });
    await run;
    expect(gone.services.fired).toEqual([]);
    expect(pushed(gone.services)).toEqual([]);
  });

  // Both sheets share services and page, but each payment closes through its own handle, and each
  // state has its own guard.
  it("drives only its own sheet: a second sheet's payment closes that sheet alone", async () => {
    const k = kit();
    const first = k.open();
    const second = k.open();
    second.state.onPayTypeTap(2);
    await second.state.onPayTap();
    const [sheetA, sheetB] = k.services.opened;
    expect(sheetA?.open).toBe(true);
    expect(sheetB?.open).toBe(false);
    expect(pushed(k.services)).toHaveLength(1);
    expect(first.state.onPayTap.busy).toBe(false);
  });
});

describe("the offered methods", () => {
  // A method is withdrawn only by an explicit `false`: the second row doesn't name Alipay and the
  // third has no data at all, yet what they leave out stays offered.
  it.each([
    ['{"alipay":false,"weChatPay":true}', false, true],
    ['{"weChatPay":false}', true, false],
    ["null", true, true],
  ])("configuration %s", async (data, alipay, weChat) => {
    const k = kit({ getPayConfig: async () => accepted(config(data)) });
    const { state } = k.open();
    await settle();
    expect([state.alipayOffered, state.weChatPayOffered]).toEqual([alipay, weChat]);
  });

  it("keeps both rows and shows the text when the configuration fails, and drops a choice it withdraws", async () => {
    let reply: () => Promise<Outcome<PayConfigBean>> = async () => refused("配置读取失败");
    // Wrapped in an arrow so that the `reply` assigned further down is used by the next sheet.
    const k = kit({ getPayConfig: () => reply() });
    const { state } = k.open();
    await settle();
    expect([state.alipayOffered, state.weChatPayOffered]).toEqual([true, true]);
    expect(k.services.toasts).toEqual(["配置读取失败"]);

    const later = deferred<Outcome<PayConfigBean>>();
    reply = () => later.promise;
    const other = k.open();
    // Alipay is chosen while the configuration is still out; when it arrives without Alipay, the
    // choice must fall back to 0, none.
    other.state.onPayTypeTap(2);
    later.resolve(accepted(config('{"alipay":false}')));
    await settle();
    expect(other.state.payType).toBe(0);
  });
});
