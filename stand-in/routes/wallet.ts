import type { Context } from "hono";
import { Money } from "../../src/util/Money";
import { balanceOf, CURRENCIES, credit, debit } from "../assets/store";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { loadFixture } from "../state";
import { openPayment } from "./checkout";
import { allAccounts, playerOfToken } from "./login";
import { orderStore, type StoredOrder } from "./order";

// The wallet server of the stand-in platform, as far as diamonds are bought: the recharge and exchange rules
// (fixtures/wallet/rules.json: six "Recharge" packs from 6 yuan for 60 diamonds up, one at the odd price of
// 0.3 yuan for 3; four "Exchange" packs of gold coins for diamonds, one priced 9.9 diamonds), and the
// verification of store purchases on "/pay/v1/apple/notify", which credits the diamonds of the product
// (fixtures/wallet/storeProducts.json) once per order. Diamonds go into the asset store's wallet
// (stand-in/assets/store.ts).
//
// A recharge ("/order/api/v1/payRechargeOrder" {amount, exchanges, exchangeRatio, appId?, paymentMethod "1"
// WeChat Pay or "2" Alipay}) opens a payment of the checkout's pay service (stand-in/routes/checkout.ts),
// which the local cashier settles; its diamonds land once, when the platform hears the payment settled. The
// body names no rule, so the amount and the diamonds are the client's word: the server credits only a pair
// that one of its own "Recharge" rules offers, and refuses any other (a real platform must do the same).
// The recharge order is the platform's own bookkeeping and shows in no order list.
//
// A store purchase needs a server order first. The client starts none (the store reports purchases), so a
// test makes one on `/api/__test/iap/order` {phone, productId}: it answers the order number, the purchase id
// and the proof of purchase (`payload`) the store would hand the client. The verification accepts only the
// session's own order, with that purchase id and that proof (so that product); a repeat of a credited order
// answers `code` 0 and credits nothing. Every credit is listed on `/api/__test/wallet/credits/:playerId`.
//
// Exchanges move balances once per accepted request: "/wallet/v1/exchange/nfr" {amount} turns so many NFR
// points into score 1:1 and refuses an amount of 0 or less, or above the NFR balance; "/wallet/v1/exchange/
// goldCoin" {diamondAmount, goldCoinAmount} accepts only a pair that one of its "Exchange" rules gives (the
// whole part of its price, its gold coins) and a diamond balance that covers it. Both bodies are the
// client's word, so a real platform must check them the same way.
//
// Records: "/wallet/v1/list/revenueExpend" {type, offset, limit, inOrOut?} pages the movements of a currency by
// row offset (30 diamond movements, alternating income and expense; none for other currencies);
// "/wallet/v1/get/greenDiamond" {offset, limit} pages 13 farm lines by row offset (0, 10, 20), their stamps
// alternately in seconds and in milliseconds.
//
// Payments: "/common/v1/get/player/balance" {goodsId, limit, offset, year, month} pages the player's payments
// of one month by row offset: 25 this month (diamonds, score, gold beans and shells in turn) and two a month
// back to January 2021. Null year and month mean this month, so a first page (null) and the pull-up that
// follows it (this year and month, offset 20) read one list, with no row skipped or repeated.
//
// Switches: the generic faults of `/__standin/faults` on "/api/pay/v1/apple/notify" or the rule path: a
// `code` fault refuses (reject), a `status` 500 fails the exchange (fail), a `delay` slows it (slow).

const BASE = "/api";

export interface RechargeRuleFixture {
  id: string;
  expendType: string;
  expendAmount: number;
  revenueType: string;
  revenueAmount: number;
}

interface StoreOrder {
  orderSn: string;
  playerId: string;
  productId: string;
  purchaseId: string;
  payload: string;
  credited: boolean;
}

export interface WalletCredit {
  playerId: string;
  diamonds: number;
  /** What paid for it: "iap" with the order number, or a recharge payment's order. */
  source: string;
}

interface WalletArea {
  rules: Record<string, RechargeRuleFixture[]>;
  storeProducts: Record<string, number>;
  storeOrders: Map<string, StoreOrder>;
  credits: WalletCredit[];
  nextOrder: number;
  nextRecharge: number;
}

const DIAMONDS = CURRENCIES.find((c) => c.type === "钻石")?.goodsId ?? 10110002;
const GOLD_COINS = 10110001;
const SCORE = 10110003;
const NFR_SCORE = 10110102;

function area(ctx: StandInContext): WalletArea {
  return ctx.state.area<WalletArea>("wallet", () => ({
    rules: loadFixture<Record<string, RechargeRuleFixture[]>>("wallet/rules.json"),
    storeProducts: loadFixture<Record<string, number>>("wallet/storeProducts.json"),
    storeOrders: new Map(),
    credits: [],
    nextOrder: 1,
    nextRecharge: 1,
  }));
}

/** The rules of one kind ("Recharge", "Exchange"); none for a kind the server does not have. */
export function rulesOf(ctx: StandInContext, type: string): readonly RechargeRuleFixture[] {
  return Object.hasOwn(area(ctx).rules, type) ? (area(ctx).rules[type] ?? []) : [];
}

/** Puts diamonds of a store purchase into the player's wallet, and lists the credit for the tests. */
function creditDiamonds(ctx: StandInContext, entry: WalletCredit): void {
  credit(ctx, entry.playerId, DIAMONDS, Money.parse(String(entry.diamonds)));
  area(ctx).credits.push(entry);
}

const MOMENT = 1_700_000_000; // 2023-11-14, in seconds

/** Thirty diamond movements, newest first: odd ones income, even ones expense. */
const DIAMOND_MOVEMENTS = Array.from({ length: 30 }, (_, i) => {
  const income = i % 2 === 0;
  return {
    amount: income ? 10 + i : -(5 + i),
    remainAmount: 5000,
    sourceType: income ? "充值" : "消费",
    desc: `${income ? "充值钻石" : "购买金币"} ${i + 1}`,
    relationId: `mv-${i + 1}`,
    createAtStamp: (MOMENT - i * 3600) * 1000,
    createAt: new Date((MOMENT - i * 3600) * 1000).toISOString(),
  };
});

/** Thirteen green-diamond lines; their stamps alternate between seconds and milliseconds. */
const GREEN_LINES = Array.from({ length: 13 }, (_, i) => ({
  id: `green-${i + 1}`,
  goodsId: 10110103,
  itemId: `farm-${i + 1}`,
  amount: 3 + i,
  sourceType: i % 3 === 2 ? "农场消耗" : "农场收获",
  op: i % 3 === 2 ? -1 : 1,
  desc: "",
  createAt: i % 2 === 0 ? MOMENT - i * 60 : (MOMENT - i * 60) * 1000,
}));

/** Rows from a row offset; the limit is the client's, capped at the list's page size. */
function page<T>(rows: readonly T[], offset: unknown, limit: unknown, size: number): T[] {
  const from = typeof offset === "number" && Number.isSafeInteger(offset) && offset > 0 ? offset : 0;
  const count = typeof limit === "number" && limit > 0 ? Math.min(limit, size) : size;
  return rows.slice(from, from + count);
}

const PAYMENT_GOODS = [10110002, 10110003, 10110029, 10110101];
const pad = (n: number) => String(n).padStart(2, "0");

/** The payments of one month, newest first: 25 in the current month, two in each earlier one from 2021. */
function paymentsOf(playerId: string, year: number, month: number, now: Date) {
  const current = year === now.getFullYear() && month === now.getMonth() + 1;
  const past = year > 2021 || (year === 2021 && month >= 1);
  const count = current ? 25 : past && (year < now.getFullYear() || month < now.getMonth() + 1) ? 2 : 0;
  const yearMonth = `${year}-${pad(month)}`;
  return Array.from({ length: count }, (_, i) => {
    const day = 28 - Math.floor(i / 2);
    return {
      playerId,
      title: `支付 ${yearMonth} #${i + 1}`,
      event: i % 2 === 0 ? "商城购买" : "邮件赠送",
      amount: i === 0 ? 25000 : 10 + i,
      goodsId: PAYMENT_GOODS[i % PAYMENT_GOODS.length] ?? 10110002,
      yearMonth,
      createAt: `${yearMonth}-${pad(day)} ${pad(12 - (i % 12))}:00:00`,
    };
  });
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");
const text = (v: unknown) => (typeof v === "string" ? v : "");

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  app.get(`${BASE}/wallet/v1/list/rule/:type`, (c) => {
    if (!me(c)) return sessionGone(c);
    return ok(c, { list: rulesOf(ctx, c.req.param("type")) });
  });

  app.post(`${BASE}/order/api/v1/payRechargeOrder`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const method = body.paymentMethod === "1" ? 1 : body.paymentMethod === "2" ? 2 : undefined;
    if (method === undefined) return fail(c, 1405, "支付方式有误");
    const amount = Money.tryParse(body.amount);
    const rule = rulesOf(ctx, "Recharge").find(
      (r) => amount?.equals(String(r.expendAmount)) && r.revenueAmount === body.exchanges,
    );
    if (!amount || !rule) return fail(c, 1408, "充值档位不存在");
    const wallet = area(ctx);
    const order: StoredOrder = {
      id: `recharge-${wallet.nextRecharge++}`,
      userId: player.playerId,
      status: 0,
      address: null,
      totalPrice: amount.format(2),
      payType: method,
      shopCategory: "虚拟商城",
      // The paid line lands in the wallet: so many of the diamond currency.
      orderItem: [
        {
          goodsId: String(DIAMONDS),
          goodsSkuId: rule.id,
          skuTitle: "",
          goodsName: `${rule.revenueAmount}钻石`,
          goodsImg: "",
          price: amount.value,
          stock: rule.revenueAmount,
          currency: "rmb",
          currencyName: "人民币",
          currencyCode: "",
        },
      ],
    };
    orderStore(ctx).set(order.id, order);
    return ok(c, openPayment(ctx, method, order.id, amount, text(body.appId)));
  });

  app.post(`${BASE}/pay/v1/apple/notify`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const order = area(ctx).storeOrders.get(text(body.orderSn));
    if (!order || order.playerId !== player.playerId) return fail(c, 40401, "订单不存在");
    if (text(body.transaction_id) !== order.purchaseId || text(body.payload) !== order.payload) {
      return fail(c, 40001, "购买凭证无效");
    }
    if (!order.credited) {
      order.credited = true;
      const diamonds = area(ctx).storeProducts[order.productId] ?? 0;
      creditDiamonds(ctx, { playerId: player.playerId, diamonds, source: `iap ${order.orderSn}` });
    }
    return ok(c);
  });

  app.post(`${BASE}/wallet/v1/exchange/nfr`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const amount = Money.tryParse((await jsonBody(c)).amount);
    if (!amount || amount.isNegative || amount.isZero) return fail(c, 1501, "兑换数量有误");
    if (!debit(ctx, player.playerId, NFR_SCORE, amount)) return fail(c, 1502, "可用NFR积分不足");
    credit(ctx, player.playerId, SCORE, amount);
    return ok(c);
  });

  app.post(`${BASE}/wallet/v1/exchange/goldCoin`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const rule = rulesOf(ctx, "Exchange").find(
      (r) => Math.trunc(r.expendAmount) === body.diamondAmount && r.revenueAmount === body.goldCoinAmount,
    );
    if (!rule) return fail(c, 1503, "兑换档位不存在");
    const price = Money.parse(String(Math.trunc(rule.expendAmount)));
    if (balanceOf(ctx, player.playerId, DIAMONDS).compareTo(price) < 0) return fail(c, 1504, "钻石余额不足");
    debit(ctx, player.playerId, DIAMONDS, price);
    credit(ctx, player.playerId, GOLD_COINS, Money.parse(String(rule.revenueAmount)));
    return ok(c);
  });

  app.post(`${BASE}/wallet/v1/list/revenueExpend`, async (c) => {
    if (!me(c)) return sessionGone(c);
    const body = await jsonBody(c);
    const direction = text(body.inOrOut);
    const rows = text(body.type) === "钻石" ? DIAMOND_MOVEMENTS : [];
    const picked = rows.filter((r) => direction === "" || (direction === "In") === r.amount > 0);
    return ok(c, { total: picked.length, list: page(picked, body.offset, body.limit, 20) });
  });

  app.post(`${BASE}/wallet/v1/get/greenDiamond`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const rows = GREEN_LINES.map((r) => ({ ...r, playerId: player.playerId }));
    return ok(c, { total: rows.length, list: page(rows, body.offset, body.limit, 10) });
  });

  app.post(`${BASE}/common/v1/get/player/balance`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    const body = await jsonBody(c);
    const now = new Date();
    const year = typeof body.year === "number" ? body.year : now.getFullYear();
    const month = typeof body.month === "number" ? body.month : now.getMonth() + 1;
    const goodsId = text(body.goodsId);
    const rows = paymentsOf(player.playerId, year, month, now).filter(
      (p) => goodsId === "" || String(p.goodsId) === goodsId,
    );
    return ok(c, { balances: page(rows, body.offset, body.limit, 20) });
  });

  // STAND-IN ONLY, for tests: the server order a store purchase flow would have made before the purchase.
  app.post(`${BASE}/__test/iap/order`, async (c) => {
    const body = await jsonBody(c);
    const account = allAccounts(ctx).find((a) => a.phone === text(body.phone));
    const productId = text(body.productId);
    if (!account) return c.json({ message: "没有这个账号" }, 404);
    if (!Object.hasOwn(area(ctx).storeProducts, productId)) return c.json({ message: "没有这个商品" }, 404);
    const n = area(ctx).nextOrder++;
    const order: StoreOrder = {
      orderSn: `IAP${String(n).padStart(6, "0")}`,
      playerId: account.playerId,
      productId,
      purchaseId: `GPA.standin-${n}`,
      payload: `standin-proof-${n}-${Math.random().toString(36).slice(2)}`,
      credited: false,
    };
    area(ctx).storeOrders.set(order.orderSn, order);
    return c.json({ orderSn: order.orderSn, purchaseId: order.purchaseId, payload: order.payload });
  });

  // STAND-IN ONLY, for tests: every credit of a store purchase to the player's diamonds, in order.
  app.get(`${BASE}/__test/wallet/credits/:playerId`, (c) =>
    c.json(area(ctx).credits.filter((credit) => credit.playerId === c.req.param("playerId"))),
  );
};

export default register;
