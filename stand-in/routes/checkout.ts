import { createHmac, timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import { Money } from "../../src/util/Money";
import { addToBackpack, credit, debit, isCurrency, VIRTUAL_GOODS } from "../assets/store";
import { fail, jsonBody, ok } from "../envelope";
import { keepOrders } from "../orders/fixtures";
import type { RouteModule, StandInContext } from "../server";
import { playerOfToken } from "./login";
import { addressBookOf, orderStore, type StoredOrder, type StoredOrderLine } from "./order";
import { productOf } from "./shopDetail";

// Checkout and payment on the stand-in platform: freight, the pay configuration, placing an order, paying it
// from the wallet or through the local WeChat Pay / Alipay cashier, and the order's state.
//
// The platform's rules, which the client must never be trusted with:
// - `createOrder` recomputes the total from the catalogue (unit price × quantity to cents, the SKU's discount
//   while its end time has not passed, freight for an rmb price not free of it on physical goods, by the
//   address's province and the SKU's weight) and refuses a total that differs, a missing address for physical
//   goods and a player without real-name verification.
// - `payOrder` pays an order at most once: a wallet payment checks the balance and debits it once; WeChat Pay
//   and Alipay get parameters signed here, which the pay service checks again when the cashier settles.
// - A paid virtual good lands in the player's backpack (the asset store).
//
// The pay service (the address the client's `VITE_STANDIN_PAY_URL` names) stands in for the vendors:
// POST /payservice/open {vendor, payload} → the bill; /payservice/cancel; /payservice/settle → {outcome}.
//
// Switches (POST /__standin/pay, cleared by reset): {next: "success" | "fail" | "cancel" | "late"} for the next
// settlement only ("late": the vendor reports the payment still in progress); {notice: "now" | "late" |
// "never"} for when the platform hears of a settled payment (late: after `noticeDelayMs`, 3,000 by default,
// or at POST /__standin/pay/notify); {config: {alipay, weChatPay}} for the pay configuration.
// GET /__standin/orders/:playerId lists a player's orders as stored. The generic faults of /__standin/faults
// apply to every path here.

const BASE = "/api/order/api/v1";
/** The stand-in's own signing key: it never leaves this server. */
const SIGNING_KEY = "stand-in pay signing key";

interface Payment {
  id: string;
  vendor: "wechat" | "alipay";
  orderId: string;
  amount: Money;
  state: "open" | "settled" | "cancelled" | "failed";
}

interface PaySwitches {
  next: "success" | "fail" | "cancel" | "late" | undefined;
  notice: "now" | "late" | "never";
  noticeDelayMs: number;
  config: { alipay?: boolean; weChatPay?: boolean };
}

interface CheckoutArea {
  payments: Map<string, Payment>;
  switches: PaySwitches;
  /** Notices held back ("late" or "never"), delivered by /__standin/pay/notify. */
  heldNotices: Set<string>;
  nextOrder: number;
  nextPayment: number;
}

function area(ctx: StandInContext): CheckoutArea {
  return ctx.state.area<CheckoutArea>("checkout", () => ({
    payments: new Map(),
    switches: { next: undefined, notice: "now", noticeDelayMs: 3000, config: {} },
    heldNotices: new Set(),
    nextOrder: 1,
    nextPayment: 1,
  }));
}

const sessionGone = (c: Context) => fail(c, 5, "登录信息已失效,请重新登录");
const str = (v: unknown) => (typeof v === "string" ? v : "");
const stamp = () => new Date().toISOString().replace("T", " ").slice(0, 19);
const sign = (text: string) => createHmac("sha256", SIGNING_KEY).update(text).digest("hex");
function signatureHolds(text: string, signature: string): boolean {
  const want = Buffer.from(sign(text));
  const got = Buffer.from(signature);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** Freight in yuan for a weight (kg, whole) sent to a province: a base by province and 2 a kilo above one. */
export function freightFor(provinceName: string, weight: number): Money {
  const base: Record<string, string> = { 北京市: "8", 上海市: "8", 浙江省: "8", 广东省: "10", 四川省: "12" };
  const extra = Math.max(0, Math.trunc(weight) - 1) * 2;
  return Money.parse(base[provinceName] ?? "15").plus(extra);
}

const payTypeOfCurrency: Record<string, number[]> = {
  rmb: [1, 2],
  diamond: [3],
  score: [4],
  gold: [5],
  coupon: [7],
};

/** The price objects of a SKU's price text (quotes possibly escaped once more). */
function pricesOf(sku: Record<string, unknown>): Record<string, unknown>[] {
  try {
    const list = JSON.parse(str(sku.currency).replaceAll('\\"', '"')) as unknown;
    return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
  } catch {
    return [];
  }
}

/** Local date-time text of the platform, or undefined. */
function localMs(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return undefined;
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0] = m.slice(1).map((part) => Number(part ?? 0));
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

/** The discount factor in effect now, as the platform applies it; undefined for none. */
function discountOf(sku: Record<string, unknown>): Money | undefined {
  const end = str(sku.discountEndTime).trim();
  if (end === "") return undefined;
  const endsAt = localMs(end);
  if (endsAt !== undefined && endsAt <= Date.now()) return undefined;
  const factor = Money.tryParse(str(sku.discount).trim());
  if (factor === null || factor.isNegative || factor.compareTo(1) > 0) return undefined;
  return factor;
}

interface Priced {
  order: Omit<StoredOrder, "id" | "orderSn" | "createAt">;
  total: Money;
}

/** Checks a checkout request against the catalogue and computes its total; a refusal text when it is wrong. */
function priceOrder(
  ctx: StandInContext,
  c: Context,
  playerId: string,
  body: Record<string, unknown>,
): Priced | string {
  const items = Array.isArray(body.orderItem) ? (body.orderItem as Record<string, unknown>[]) : [];
  const [item] = items;
  if (items.length !== 1 || !item) return "订单商品有误";
  const product = productOf(ctx, c, str(item.goodsId));
  const skus = (product?.json.skus ?? []) as Record<string, unknown>[];
  const sku = skus.find((s) => s.id === item.goodsSkuId);
  if (!product || !sku) return "商品不存在";
  if (sku.onOff === "0") return "商品已下架";
  const quantity = item.stock;
  const limit = typeof sku.onSaleNum === "number" ? sku.onSaleNum : 99;
  if (typeof quantity !== "number" || !Number.isSafeInteger(quantity) || quantity < 1) return "购买数量有误";
  if (limit !== -1 && quantity > limit) return "商品库存不足";
  const payType = body.payType;
  const price = pricesOf(sku).find((p) => {
    const key = Object.keys(p)[0] ?? "";
    return (
      (payTypeOfCurrency[key] ?? []).includes(payType as number) &&
      String(p.currencyId ?? "") === str(body.currencyCode)
    );
  });
  if (!price) return "支付方式有误";
  const currency = Object.keys(price)[0] as string;
  const value = str(price[currency]);
  if (value !== str(item.price)) return "商品价格已变动";
  const virtual = product.json.isVirtual === true;
  const book = addressBookOf(ctx, playerId);
  const address = book.find((a) => a.id === body.address) ?? null;
  if (!virtual && !address) return "请添加收货地址";
  const disabled = (product.json.disableArea ?? []) as string[];
  if (
    !virtual &&
    address &&
    (disabled.includes(address.provinceCode) || disabled.includes(address.cityCode))
  ) {
    return "当前区域无库存";
  }
  const goods = Money.parse(value).times(quantity);
  const discount = discountOf(sku);
  let total = discount === undefined ? goods : goods.times(discount);
  let freight = Money.zero;
  if (currency === "rmb" && !virtual && price.isFreeShipping !== true && address) {
    const weight = Number.parseInt(
      str((sku.goodsSpec as Record<string, unknown> | undefined)?.weight) || "0",
      10,
    );
    freight = freightFor(address.provinceName, Number.isFinite(weight) ? weight : 0);
    total = total.plus(freight);
  }
  const line: StoredOrderLine = {
    goodsId: str(item.goodsId),
    goodsSkuId: str(item.goodsSkuId),
    skuTitle: str(sku.title),
    goodsName: str(product.json.name),
    goodsImg: str(product.json.cover),
    price: value,
    stock: quantity,
    currency,
    currencyName: str(price.name),
    currencyCode: str(body.currencyCode),
  };
  return {
    total: total.roundToCents(),
    order: {
      userId: playerId,
      status: 0,
      address: address ? { ...address } : null,
      payType: payType as number,
      freight: freight.format(2),
      discount: discount?.value ?? "",
      shopCategory: virtual ? "虚拟商城" : "实物商城",
      orderItem: [line],
      paidCount: 0,
      jumpType: 2,
    },
  };
}

/**
 * The order as the order replies send it. The platform writes the new order's address as its id, and a line's
 * unit price as a number in an order's detail and as text elsewhere.
 */
export function orderJson(order: StoredOrder, reply: "created" | "detail" | "list") {
  const linePrice = reply === "detail" ? "number" : "text";
  return {
    id: order.id,
    orderSn: order.orderSn ?? "",
    userId: order.userId,
    address: reply === "created" ? (order.address?.id ?? null) : order.address,
    totalPrice: Number(order.totalPrice ?? "0"),
    remark: "",
    status: order.status,
    payType: order.payType ?? 0,
    payTime: order.payTime ?? "",
    shopCategory: order.shopCategory ?? "",
    orderItem: (order.orderItem ?? []).map((l) => ({
      ...l,
      price: linePrice === "number" ? Number(l.price) : l.price,
      goodsFee: l.goodsFee ?? { productId: "", nums: 0 },
    })),
    freight: order.freight ?? "",
    discount: order.discount ?? "",
    shipStatus: order.shipStatus ?? 0,
    damaiOrderNo: order.damaiOrderNo ?? "",
    logisticsName: order.logisticsName ?? "",
    logisticsNo: order.logisticsNo ?? "",
    shipTime: order.shipTime ?? "",
    closeTime: order.closeTime ?? "",
    feeNum: order.feeNum ?? { productId: "", nums: 0 },
    createAt: order.createAt ?? "",
    updateAt: order.payTime ?? order.createAt ?? "",
    jumpType: order.jumpType ?? 2,
  };
}

/** Marks an order paid, once: the status moves on, a virtual good lands in the backpack. */
function markPaid(ctx: StandInContext, order: StoredOrder): boolean {
  if (order.status !== 0) return false;
  order.paidCount = (order.paidCount ?? 0) + 1;
  order.payTime = stamp();
  const virtual = order.shopCategory === "虚拟商城";
  order.status = virtual ? 3 : 1;
  if (virtual) {
    for (const line of order.orderItem ?? []) {
      const goods = VIRTUAL_GOODS.find((g) => g.productId === line.goodsId);
      if (goods) addToBackpack(ctx, order.userId, goods.goodsId, line.stock);
      // A currency bought (a diamond recharge) lands in the wallet.
      else if (isCurrency(Number(line.goodsId)))
        credit(ctx, order.userId, Number(line.goodsId), Money.parse(String(line.stock)));
    }
  }
  return true;
}

/** The platform hears that a payment settled: now, later, or only when a test delivers it. */
function noticeOf(ctx: StandInContext, payment: Payment): void {
  const { switches, heldNotices } = area(ctx);
  const deliver = () => {
    heldNotices.delete(payment.id);
    const order = orderStore(ctx).get(payment.orderId);
    if (order && payment.state === "settled") markPaid(ctx, order);
  };
  if (switches.notice === "now") {
    deliver();
    return;
  }
  heldNotices.add(payment.id);
  if (switches.notice === "late") setTimeout(deliver, switches.noticeDelayMs).unref?.();
}

/** Opens a WeChat Pay (1) or Alipay (2) payment of an order, with its signed parameters (the recharge's too). */
export function openPayment(
  ctx: StandInContext,
  payType: 1 | 2,
  orderId: string,
  total: Money,
  appId: string,
) {
  const checkout = area(ctx);
  const payment: Payment = {
    id: `pay-${checkout.nextPayment++}`,
    vendor: payType === 1 ? "wechat" : "alipay",
    orderId,
    amount: total,
    state: "open",
  };
  checkout.payments.set(payment.id, payment);
  if (payment.vendor === "wechat") {
    const params = {
      appid: appId || "wx-stand-in",
      partnerid: "1900000001",
      prepayid: payment.id,
      package: "Sign=WXPay",
      noncestr: `n${payment.id}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
    };
    return { ...params, sign: sign(wechatText(params)) };
  }
  const fields = `app_id=${appId || "alipay-stand-in"}&out_trade_no=${payment.id}&total_amount=${total.format(2)}`;
  return {
    outTradeNo: payment.id,
    totalAmount: Number(total.value),
    orderStr: `${fields}&sign=${sign(fields)}`,
  };
}

const walletGoodsOfPayType: Record<number, true> = { 3: true, 4: true, 5: true, 7: true };

const register: RouteModule = (app, ctx) => {
  const me = (c: Context) => playerOfToken(ctx, c.req.header("Token"));

  app.post(`${BASE}/calculateFreight`, async (c) => {
    if (!me(c)) return sessionGone(c);
    const { weight, state } = await jsonBody(c);
    if (typeof weight !== "number" || typeof state !== "string") return fail(c, 1001, "参数错误");
    const fees = Number(freightFor(state, weight).value);
    return ok(c, { res: [{ fees, currency: "CNY", serviceName: "标准快递", chargeableWeight: weight }] });
  });

  app.post(`${BASE}/getPayConfig`, (c) => {
    if (!me(c)) return sessionGone(c);
    const { alipay = true, weChatPay = true } = area(ctx).switches.config;
    return ok(c, { alipay, weChatPay, applePay: false });
  });

  app.post(`${BASE}/createOrder`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    if (!player.cardID) return fail(c, 1401, "请先完成实名认证");
    const body = await jsonBody(c);
    if (body.userId !== player.playerId) return fail(c, 1402, "用户信息有误");
    const priced = priceOrder(ctx, c, player.playerId, body);
    if (typeof priced === "string") return fail(c, 1403, priced);
    const asked = Money.tryParse(body.totalPrice);
    if (asked === null || !asked.equals(priced.total)) return fail(c, 1404, "订单金额有误");
    const n = area(ctx).nextOrder++;
    const order: StoredOrder = {
      ...priced.order,
      id: `order-${n}`,
      orderSn: `SN${String(n).padStart(8, "0")}`,
      totalPrice: priced.total.format(2),
      createAt: stamp(),
    };
    orderStore(ctx).set(order.id, order);
    return ok(c, orderJson(order, "created"));
  });

  app.post(`${BASE}/payOrder`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    keepOrders(ctx);
    const body = await jsonBody(c);
    const order = [...orderStore(ctx).values()].find(
      (o) => o.orderSn === body.orderSn && o.userId === player.playerId,
    );
    if (!order) return fail(c, 1205, "订单不存在");
    if (order.status !== 0) return fail(c, 1406, "订单已支付");
    if (typeof body.payType === "number") {
      const line = order.orderItem?.[0];
      if (line?.currency !== "rmb" || (body.payType !== 1 && body.payType !== 2)) {
        return fail(c, 1405, "支付方式有误");
      }
      order.payType = body.payType;
    }
    const payType = order.payType ?? 0;
    const total = Money.parse(order.totalPrice ?? "0");
    if (walletGoodsOfPayType[payType]) {
      const goodsId = Number(order.orderItem?.[0]?.currencyCode ?? "");
      if (!debit(ctx, player.playerId, goodsId, total)) return fail(c, 1407, "余额不足");
      markPaid(ctx, order);
      return ok(c, null, "支付成功");
    }
    if (payType !== 1 && payType !== 2) return fail(c, 1405, "支付方式有误");
    return ok(c, openPayment(ctx, payType, order.id, total, str(body.appId)));
  });

  app.post(`${BASE}/getOrderDetail`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    keepOrders(ctx);
    const order = orderStore(ctx).get(str((await jsonBody(c)).id));
    if (!order || order.userId !== player.playerId || order.orderSn === undefined) {
      return fail(c, 1205, "订单不存在");
    }
    return ok(c, orderJson(order, "detail"));
  });

  app.post(`${BASE}/getOrderList`, async (c) => {
    const player = me(c);
    if (!player) return sessionGone(c);
    keepOrders(ctx);
    const { page, pageSize, orderStatus } = await jsonBody(c);
    const size = typeof pageSize === "number" && pageSize > 0 ? pageSize : 10;
    const from = ((typeof page === "number" && page > 0 ? page : 1) - 1) * size;
    const tab = typeof orderStatus === "number" ? orderStatus : 0;
    const all = [...orderStore(ctx).values()]
      .filter((o) => o.userId === player.playerId && o.orderSn !== undefined && o.status !== 5)
      .filter((o) => tab === 0 || o.status === tab - 1)
      .reverse();
    return ok(c, { list: all.slice(from, from + size).map((o) => orderJson(o, "list")), total: all.length });
  });

  // ---- the vendors' pay service ----

  /** The payment a cashier's payload names, its signature checked. */
  const paymentOf = (vendor: unknown, payload: Record<string, unknown>): Payment | undefined => {
    let id = "";
    if (vendor === "wechat") {
      const params = {
        appid: str(payload.appId),
        partnerid: str(payload.partnerId),
        prepayid: str(payload.prepayId),
        package: str(payload.packageValue),
        noncestr: str(payload.nonceStr),
        timestamp: str(payload.timeStamp),
      };
      if (!signatureHolds(wechatText(params), str(payload.sign))) return undefined;
      id = params.prepayid;
    } else if (vendor === "alipay") {
      const text = str(payload.orderStr);
      const at = text.lastIndexOf("&sign=");
      if (at < 0 || !signatureHolds(text.slice(0, at), text.slice(at + 6))) return undefined;
      id = new URLSearchParams(text.slice(0, at)).get("out_trade_no") ?? "";
    }
    const payment = area(ctx).payments.get(id);
    return payment?.vendor === vendor ? payment : undefined;
  };

  const cashierBody = async (c: Context) => {
    const body = await jsonBody(c);
    const payload = (body.payload ?? {}) as Record<string, unknown>;
    return paymentOf(body.vendor, typeof payload === "object" ? payload : {});
  };

  app.post("/payservice/open", async (c) => {
    const payment = await cashierBody(c);
    if (payment === undefined || payment.state !== "open") return c.json({ ok: false });
    const order = orderStore(ctx).get(payment.orderId);
    const subject = order?.orderItem?.[0]?.goodsName ?? "";
    return c.json({ ok: true, amount: payment.amount.format(2), subject });
  });

  app.post("/payservice/cancel", async (c) => {
    const payment = await cashierBody(c);
    if (payment?.state === "open") payment.state = "cancelled";
    return c.json({ ok: payment !== undefined });
  });

  app.post("/payservice/settle", async (c) => {
    const payment = await cashierBody(c);
    if (payment === undefined || payment.state !== "open") return c.json({ outcome: "failed" });
    const order = orderStore(ctx).get(payment.orderId);
    if (order === undefined || order.status !== 0) {
      payment.state = "failed";
      return c.json({ outcome: "failed" });
    }
    const { switches } = area(ctx);
    const next = switches.next;
    switches.next = undefined;
    if (next === "fail") {
      payment.state = "failed";
      return c.json({ outcome: "failed" });
    }
    if (next === "cancel") {
      payment.state = "cancelled";
      return c.json({ outcome: "cancelled" });
    }
    payment.state = "settled";
    noticeOf(ctx, payment);
    return c.json({ outcome: next === "late" ? "pending" : "paid" });
  });

  // ---- test routes ----

  app.post("/__standin/pay", async (c) => {
    const body = await jsonBody(c);
    const { switches } = area(ctx);
    if (["success", "fail", "cancel", "late"].includes(str(body.next))) {
      switches.next = body.next as PaySwitches["next"];
    }
    if (["now", "late", "never"].includes(str(body.notice)))
      switches.notice = body.notice as PaySwitches["notice"];
    if (typeof body.noticeDelayMs === "number") switches.noticeDelayMs = body.noticeDelayMs;
    if (body.config && typeof body.config === "object")
      switches.config = body.config as PaySwitches["config"];
    return c.json({ ok: true });
  });

  app.post("/__standin/pay/notify", (c) => {
    const checkout = area(ctx);
    for (const id of [...checkout.heldNotices]) {
      checkout.heldNotices.delete(id);
      const payment = checkout.payments.get(id);
      const order = payment ? orderStore(ctx).get(payment.orderId) : undefined;
      if (payment && order) markPaid(ctx, order);
    }
    return c.json({ ok: true });
  });

  app.get("/__standin/orders/:playerId", (c) => {
    const playerId = c.req.param("playerId");
    const orders = [...orderStore(ctx).values()].filter(
      (o) => o.userId === playerId && o.orderSn !== undefined,
    );
    return c.json(orders);
  });
};

/** The text WeChat Pay's parameters are signed over: the keys in order, as key=value pairs. */
function wechatText(params: Record<string, string>): string {
  return Object.keys(params)
    .sort()
    .map((k) => `${k}=${params[k]}`)
    .join("&");
}

export default register;
