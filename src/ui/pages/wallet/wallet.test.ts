/*
 * Checks the wallet's row rules and the states behind the wallet page, the conversion sheet, the
 * recharge page and the gold-coin page. Each group has a small builder that mounts one state on
 * fake services with canned replies and returns the state together with the services. A test then
 * taps or fires a bus event, settles so that pending promises run, and reads toasts, dialogs,
 * navigations and call counts from the fakes. Opening a page already loads its data once, so
 * expected load counts start from 1. Dialogs and pushed pages stay pending until the test answers,
 * dismisses or resolves them.
 */
import { describe, expect, it, vi } from "vitest";
import { IapRewardEvent, onRefreshMyWalletEvent } from "../../../events/events";
import type { AppModels } from "../../../models/AppModels";
import { UserRechargeRuleBean } from "../../../records/wallet/UserRechargeRuleBean";
import { WalletMyWalletBean } from "../../../records/wallet/WalletMyWalletBean";
import { fakeServices, mountState, settle } from "../../../test/fakeServices";
import { accepted, deferred, failed } from "../../../test/outcomes";
import { ConversionSheetState } from "./conversionSheetState";
import { UserExchangePageState } from "./userExchangePageState";
import { OUTCOME_PAUSE_MS, UserRechargePageState } from "./userRechargePageState";
import { UserWalletPageState } from "./userWalletPageState";
import { convertibleNfr, rowKind, shownName } from "./walletRows";

const walletOf = (wallet: object[]) =>
  WalletMyWalletBean.fromJson({ code: 0, message: "", data: { wallet } });
const entry = (goodsId: number, type: string, availableAmount?: number) => ({
  goodsId,
  type,
  availableAmount,
});
/**
 * Tests below pick rows by position (1 is 钻石, 3 is NFR积分, 4 is 绿钻), so reordering these entries
 * breaks them. The last entry has no amount at all, and 100.7 is there to show truncation.
 */
const WALLET = walletOf([
  entry(10110003, "积分", 50000),
  entry(10110002, "钻石", 5000),
  entry(10110001, "金币", 2000),
  entry(10110102, "NFR积分", 100.7),
  entry(10110103, "绿钻", 0),
  entry(10110029, "金豆", 100),
  entry(10110101, "贝壳元"),
]);
const rulesOf = (list: object[]) => UserRechargeRuleBean.fromJson({ code: 0, message: "", data: { list } });
const models = { goodsListModel: { goodsMap: new Map([["10110002", { appIcon: "https://x/d.png" }]]) } };

describe("wallet rows", () => {
  it.each([
    [10110002, "充值", "/userIncomePage"],
    [10110001, "购买", undefined],
    [10110003, "赠送", undefined],
    [10110102, "转化", "/userIncomePage"],
    [10110103, undefined, "/userIncomeGreenDiamondPage"],
    [10110029, undefined, undefined],
    [10110101, undefined, undefined],
    [99, undefined, undefined],
  ])("goods %s: action %s, records %s", (goodsId, action, records) => {
    // Spreading `undefined` adds no key, so a row with neither action nor records, such as the
    // unlisted id 99, is expected to be an empty object.
    expect(rowKind({ goodsId })).toEqual({ ...(action && { action }), ...(records && { records }) });
  });

  it("drops every 元 from the shown name only, and truncates the NFR balance", () => {
    // Both 元 go, the leading one as well as the trailing one, which leaves "宝"; a missing type
    // becomes an empty text.
    expect([shownName({ type: "元宝元" }), shownName({ type: undefined })]).toEqual(["宝", ""]);
    expect(convertibleNfr(WALLET.data?.wallet ?? [])).toBe(100);
    expect(convertibleNfr([])).toBe(0);
  });
});

/**
 * The reply is a parameter so that a test can change what the server says, and it is wrapped in a
 * mock so that loads can be counted.
 */
function walletPage(getWalletMyWallet = async () => accepted(WALLET)) {
  const services = fakeServices({
    api: {
      main: { getWalletMyWallet: vi.fn(getWalletMyWallet), exchangeNfr: async () => accepted(undefined) },
    },
    models: models as unknown as AppModels,
  });
  return { ...mountState(UserWalletPageState, {}, services), services };
}

describe("wallet page", () => {
  it("keeps the server's order and reloads on the wallet event and after an action page", async () => {
    const { state, services } = walletPage();
    await settle();
    expect(state.wallet.map((w) => w.type)).toEqual([
      "积分",
      "钻石",
      "金币",
      "NFR积分",
      "绿钻",
      "金豆",
      "贝壳元",
    ]);
    const wallet = state.wallet;
    services.bus.fire(new onRefreshMyWalletEvent());
    await settle();
    const recharge = state.onActionTap(wallet[1] as never);
    // The tap waits for the pushed page to finish before it reloads. Without this resolve, the
    // await on the next line would never end.
    services.lastNavigation("push").resolve(undefined);
    await recharge;
    await settle();
    // One load on opening, one for the bus event and one after the recharge page returned.
    expect(services.api.main.getWalletMyWallet).toHaveBeenCalledTimes(3);
  });

  it("opens the conversion sheet with the whole NFR balance and fetches the wallet again", async () => {
    const { state, services } = walletPage();
    await settle();
    // Nothing has to be resolved here, unlike with a pushed page: this action opens its sheet
    // without waiting and fetches the wallet straight away, which makes the second load.
    await state.onActionTap(state.wallet[3] as never);
    expect(services.dialog("sheet").title).toBe("NFR积分转化");
    expect(services.api.main.getWalletMyWallet).toHaveBeenCalledTimes(2);
  });

  it("hands the records page the name with 元 and the balance as text", async () => {
    const { state, services } = walletPage();
    await settle();
    state.onRecordsTap(state.wallet[1] as never);
    state.onRecordsTap(state.wallet[4] as never);
    // An entry that is not a push maps to `false` and fails the comparison. The 绿钻 row goes to a
    // route of its own and passes no `type`.
    expect(services.navigations.map((n) => n.kind === "push" && [n.name, n.options])).toEqual([
      ["/userIncomePage", { params: { diamond: "5000", type: "钻石", goodsId: "10110002" } }],
      ["/userIncomeGreenDiamondPage", { params: { diamond: "0", goodsId: "10110103" } }],
    ]);
  });

  it("toasts a failed load and keeps the balances it had", async () => {
    let reply = accepted(WALLET);
    const { state, services } = walletPage(async () => reply);
    await settle();
    // The mocked endpoint reads `reply` when it is called, so this changes the next load only; the
    // seven balances from the first one must survive it.
    reply = failed("内部错误");
    await state.loadData();
    expect(state.wallet).toHaveLength(7);
    expect(services.toasts).toEqual(["内部错误"]);
  });
});

describe("conversion sheet", () => {
  function sheet(max: number, reply = async () => accepted<void>(undefined)) {
    const exchangeNfr = vi.fn(reply);
    const services = fakeServices({ api: { main: { exchangeNfr } } });
    const props = { max, onDone: vi.fn(), close: vi.fn() };
    const { state } = mountState(ConversionSheetState, props, services);
    return { state, services, props, exchangeNfr };
  }

  // The sheet does not hold the amount to the convertible balance: 500 with 100 available is still
  // sent, as typed. An empty text and a balance of 0 each get their own toast, while text that is
  // not a number is dropped silently.
  it.each([
    ["5", 100, ["5"], ["兑换成功"]],
    ["2.5", 100, ["2.5"], ["兑换成功"]],
    ["500", 100, ["500"], ["兑换成功"]],
    ["", 100, [], ["请输入数量"]],
    ["5", 0, [], ["可用NFR积分不足"]],
    ["五", 100, [], []],
  ])("%j with %s convertible sends %j and says %j", async (typed, max, sent, toasts) => {
    const { state, services, props, exchangeNfr } = sheet(max);
    state.onAmountChange(typed);
    await state.onConfirmTap();
    expect(exchangeNfr.mock.calls.map((c: unknown[]) => c[0])).toEqual(sent);
    expect(services.toasts).toEqual(toasts);
    // `sent` holds one amount or none, so its length doubles as the expected number of calls: a
    // successful conversion closes the sheet and reports back once, and an unsent one does
    // neither.
    expect(props.close).toHaveBeenCalledTimes(sent.length);
    expect(props.onDone).toHaveBeenCalledTimes(sent.length);
  });

  it("starts at 1, sends once while in flight, holds back, and stays open on a refusal", async () => {
    // The reply is held open so that the second tap arrives while the first request is still in
    // flight.
    const reply = deferred<Awaited<ReturnType<typeof failed<void>>>>();
    const { state, services, props, exchangeNfr } = sheet(100, () => reply.promise);
    expect(state.amount).toBe("1");
    void state.onConfirmTap();
    void state.onConfirmTap();
    expect(exchangeNfr).toHaveBeenCalledTimes(1);
    expect(services.loadings.at(-1)).toMatchObject({ backProof: true, open: true });
    reply.resolve(failed("可用NFR积分不足"));
    await settle();
    expect(services.toasts).toEqual(["可用NFR积分不足"]);
    expect(props.close).not.toHaveBeenCalled();
    // A conversion that failed on the way may have gone through: the wallet behind asks again.
    expect(props.onDone).toHaveBeenCalledTimes(1);
  });

  it("sends nothing from a covered page", async () => {
    const exchangeNfr = vi.fn(async () => accepted<void>(undefined));
    const { state, host } = mountState(
      ConversionSheetState,
      { max: 5, onDone: () => {}, close: () => {} },
      fakeServices({ api: { main: { exchangeNfr } } }),
    );
    // With another page on top, confirming must not send, even though the starting amount of 1 is
    // within the balance of 5.
    host.setTop(false);
    await state.onConfirmTap();
    expect(exchangeNfr).not.toHaveBeenCalled();
  });
});

const RECHARGE = rulesOf([
  { id: "r6", expendType: "rmb", expendAmount: 6, revenueType: "diamond", revenueAmount: 60 },
  { id: "r30", expendType: "rmb", expendAmount: 30, revenueType: "diamond", revenueAmount: 300 },
]);

function rechargePage(rules = RECHARGE, available = true) {
  // The empty product list is enough, since the packs shown come from `getRechargeRule` and not
  // from the store.
  const queryProducts = vi.fn(async () => ({ products: [], notFoundIds: [] }));
  const services = fakeServices({
    api: {
      main: {
        getWalletMyWallet: vi.fn(async () => accepted(WALLET)),
        getRechargeRule: vi.fn(async () => accepted(rules)),
      },
    },
    platform: { purchases: () => ({ isAvailable: async () => available, queryProducts }) },
  });
  return { ...mountState(UserRechargePageState, {}, services), services, queryProducts };
}

describe("recharge page", () => {
  it("preselects the first pack, shows the diamonds and asks the store once, for the seven packs", async () => {
    const { state, queryProducts, services } = rechargePage();
    await settle();
    expect([state.selected, state.balance, state.rules.length]).toEqual([0, "5000", 2]);
    // The first argument of the first query is the list of product ids.
    expect((queryProducts.mock.calls[0] as unknown[] | undefined)?.[0]).toHaveLength(7);
    expect(services.api.main.getRechargeRule).toHaveBeenCalledWith("Recharge");
  });

  it("does not query an unavailable store", async () => {
    const { queryProducts } = rechargePage(RECHARGE, false);
    await settle();
    expect(queryProducts).not.toHaveBeenCalled();
  });

  it("disables the button while its sheet is open; an outcome closes that sheet", async () => {
    const { state, services } = rechargePage();
    await settle();
    state.onRechargeTap();
    // The first tap clears `enabled` before it opens the sheet, all in the same call, so this
    // second tap returns early and only one sheet is opened.
    state.onRechargeTap();
    expect(services.opened.filter((d) => d.kind === "sheet")).toHaveLength(1);
    expect(state.enabled).toBe(false);
    // Dismissing settles the sheet's `closed` promise, and the page enables the button in its
    // continuation, hence the settle before the check.
    services.dialog("sheet").dismiss();
    await settle();
    expect(state.enabled).toBe(true);

    state.onRechargeTap();
    // No message is given, so the page falls back to its own failure text.
    services.bus.fire(new IapRewardEvent(false));
    await settle();
    // The outcome closes the page's own sheet by its handle, which gives the button back.
    expect(services.opened.filter((d) => d.kind === "sheet").map((d) => d.open)).toEqual([false, false]);
    expect(services.toasts).toEqual(["充值失败，请联系客服"]);
    await services.clock.advance(OUTCOME_PAUSE_MS);
    expect(state.enabled).toBe(true);
  });

  // The last column counts wallet loads: a success reloads after the opening load, making 2, while
  // a failure stays at 1 and shows the event's own message.
  it.each([
    [new IapRewardEvent(true), "充值成功，钻石已到账", 2],
    [new IapRewardEvent(false, "订单信息丢失，请联系客服"), "订单信息丢失，请联系客服", 1],
  ])("reports a store purchase: %o", async (event, toast, loads) => {
    const { services } = rechargePage();
    await settle();
    services.bus.fire(event);
    await settle();
    expect(services.toasts).toEqual([toast]);
    expect(services.api.main.getWalletMyWallet).toHaveBeenCalledTimes(loads);
  });

  it("does nothing without packs", async () => {
    const { state, services } = rechargePage(rulesOf([]));
    await settle();
    // The selected index 0 finds no rule, so the tap returns before it touches `enabled`;
    // otherwise the button would stay disabled with no sheet to give it back.
    state.onRechargeTap();
    expect(services.opened).toHaveLength(0);
    expect(state.enabled).toBe(true);
  });
});

/**
 * The second pack's 9.9 is fractional on purpose: texts show the price as it is, while the request
 * carries whole diamonds.
 */
const EXCHANGE = rulesOf([
  { id: "e1", expendType: "钻石", expendAmount: 10, revenueType: "金币", revenueAmount: 100 },
  { id: "e2", expendType: "钻石", expendAmount: 9.9, revenueType: "金币", revenueAmount: 100 },
]);

function exchangePage(reply = async () => accepted<void>(undefined)) {
  const exchangeGoldCoin = vi.fn(reply);
  const services = fakeServices({
    api: {
      main: {
        getWalletMyWallet: vi.fn(async () => accepted(WALLET)),
        getRechargeRule: async () => accepted(EXCHANGE),
        exchangeGoldCoin,
      },
    },
  });
  return { ...mountState(UserExchangePageState, {}, services), services, exchangeGoldCoin };
}

describe("gold-coin page", () => {
  it("names the pack on the button and in the question, and sends the rule's whole diamonds once", async () => {
    const { state, services, exchangeGoldCoin } = exchangePage();
    await settle();
    // The first pack is already selected, but the price joins the button text only after a tap on
    // a pack.
    expect(state.buttonText).toBe("购买");
    state.onPackTap(1);
    expect(state.buttonText).toBe("9.9钻石购买");
    void state.onBuyTap();
    // The handler is guarded, so this second tap is dropped while the first still waits for its
    // answer, and one question is open.
    void state.onBuyTap();
    expect(services.opened).toHaveLength(1);
    expect(services.dialog("ask").title).toBe("确认使用9.9钻石购买100金币吗？");
    await services.dialog("ask").answer(true);
    await settle();
    // 9.9 is cut to 9, not rounded to 10, and 100 is the pack's gold coins.
    expect(exchangeGoldCoin.mock.calls).toEqual([[9, 100]]);
    expect(services.lastNavigation("pushPage")).toMatchObject({ name: "PayStatusPage", props: { type: 5 } });
    expect(services.api.main.getWalletMyWallet).toHaveBeenCalledTimes(2);
  });

  it("shows a refusal on the failure page, toasts nothing, and asks for the balances again", async () => {
    const { state, services } = exchangePage(async () => failed("钻石余额不足"));
    await settle();
    // No pack was tapped, so this buys the preselected first one.
    void state.onBuyTap();
    await services.dialog("ask").answer(true);
    await settle();
    expect(services.lastNavigation("pushPage")).toMatchObject({
      props: { type: 6, message: "钻石余额不足" },
    });
    expect(services.toasts).toEqual([]);
    // One load on opening and one after the request; the reload comes before the outcome is looked
    // at, so a refusal triggers it too.
    expect(services.api.main.getWalletMyWallet).toHaveBeenCalledTimes(2);
  });

  it("sends nothing when cancelled", async () => {
    const { state, services, exchangeGoldCoin } = exchangePage();
    await settle();
    void state.onBuyTap();
    // A "no" ends the handler before the loading overlay opens and before the request is made.
    await services.dialog("ask").answer(false);
    await settle();
    expect(exchangeGoldCoin).not.toHaveBeenCalled();
  });
});
