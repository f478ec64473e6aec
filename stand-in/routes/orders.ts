import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import type { RouteModule, StandInContext } from "../server";
import { orderJson } from "./checkout";
import { playerOfToken } from "./login";
import { orderStore, type StoredAddress, type StoredOrder, type StoredOrderLine } from "./order";

// The order actions of the stand-in platform: search by goods name, cancel, confirm receipt, delete and the
// logistics of a shipped order. The list, the detail and paying live with the checkout (checkout.ts), which
// calls `keepOrders` first, so every reply sees the fixtures and closes lapsed orders.
//
// Rules a real server keeps: only the owner acts on an order; cancel 0 → 4, confirm 2 → 3, delete 3 or 4 → 5
// (a new address in 0 or 1 stays in order.ts); an unpaid order closes 15 minutes after `createAt` (state 4,
// no longer payable). A refusal is a non-zero code with a `message`.
//
// Fixtures (player p10000003, 周一舟): 24 orders, three pages of "全部" — an unpaid physical order 14 minutes
// old (SN90000001), an unpaid virtual order paid in diamonds (SN90000002), one to be shipped, a shipped order
// with `shipStatus` 1 and events in all five states (SN90000004), a shipped one without events (SN90000005),
// completed physical and virtual, a canceled coupon order with a fee, and older completed orders.
//
// Switches: the generic faults of `/__standin/faults` on any path below.

const BASE = "/api/order/api/v1";
const PLAYER = "p10000003";
const WINDOW_MS = 15 * 60_000;

/** One fixture order's logistics events, oldest first, by its `damaiOrderNo`. */
const EVENTS: Record<
  string,
  { eventStatus: string; eventCity: string; eventTime: string; eventDescription: string }[]
> = {
  DM0004: [
    { eventStatus: "Pending", eventCity: "深圳", eventTime: "2026-12-20 09:00:00", eventDescription: "" },
    { eventStatus: "Received", eventCity: "深圳", eventTime: "2026-12-20 18:00:00", eventDescription: "" },
    { eventStatus: "In transit", eventCity: "长沙", eventTime: "2026-12-21 08:00:00", eventDescription: "" },
    { eventStatus: "Deliverying", eventCity: "广州", eventTime: "2026-12-22 09:30:00", eventDescription: "" },
    { eventStatus: "Delivered", eventCity: "广州", eventTime: "2026-12-22 15:10:00", eventDescription: "" },
  ],
  DM0005: [],
};

const pad = (n: number) => String(n).padStart(2, "0");
/** The platform's time text, in UTC (the stand-in's own stamps are UTC too). */
function stampAt(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
function msOf(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const ms = Date.parse(`${text.replace(" ", "T")}Z`);
  return Number.isNaN(ms) ? undefined : ms;
}

const OLD_ADDRESS: StoredAddress = {
  id: "addr-old-10000003",
  userId: PLAYER,
  userName: "周一舟",
  userPhone: "13800000003",
  address: "旧城路1号",
  provinceCode: "11",
  provinceName: "北京市",
  cityCode: "1101",
  cityName: "北京市",
  areaCode: "110101",
  areaName: "东城区",
  streetCode: "110101001",
  streetName: "东华门街道",
  isDefault: false,
  postCode: "",
  createAt: "2026-01-01 00:00:00",
  updateAt: "2026-01-01 00:00:00",
};

function line(
  goodsId: string,
  goodsName: string,
  price: string,
  currency: string,
  extra: Partial<StoredOrderLine> = {},
): StoredOrderLine {
  return {
    goodsId,
    goodsSkuId: `${goodsId}-sku`,
    skuTitle: "",
    goodsName,
    goodsImg: "",
    price,
    stock: 1,
    currency,
    currencyName: currency === "coupon" ? "兑换券" : "",
    currencyCode:
      { rmb: "", diamond: "10110002", score: "10110003", gold: "10110004", coupon: "10110031" }[currency] ??
      "",
    ...extra,
  };
}

function fixtureOrders(now: number): StoredOrder[] {
  let n = 0;
  const make = (o: Partial<StoredOrder> & { status: number; orderItem: StoredOrderLine[] }): StoredOrder => {
    n += 1;
    const sn = `SN9${String(n).padStart(7, "0")}`;
    const physical = o.shopCategory !== "虚拟商城";
    return {
      id: `fx-order-${n}`,
      userId: PLAYER,
      orderSn: sn,
      address: physical ? { ...OLD_ADDRESS } : null,
      totalPrice: o.orderItem[0]?.price ?? "0",
      payType: 1,
      freight: "0.00",
      discount: "",
      shopCategory: "实物商城",
      createAt: stampAt(now - (n + 60) * 60_000),
      payTime: o.status === 0 ? undefined : stampAt(now - (n + 50) * 60_000),
      paidCount: o.status === 0 || o.status === 4 ? 0 : 1,
      jumpType: 2,
      ...o,
    };
  };
  const orders: StoredOrder[] = [
    make({
      status: 0,
      createAt: stampAt(now - 14 * 60_000),
      orderItem: [line("pd-three", "星港限定 三币手办", "199.00", "rmb")],
      freight: "8.00",
      totalPrice: "207.00",
    }),
    make({
      status: 0,
      createAt: stampAt(now - 5 * 60_000),
      shopCategory: "虚拟商城",
      payType: 3,
      orderItem: [line("pd-avatar-frame", "星光头像框", "120", "diamond")],
    }),
    make({ status: 1, orderItem: [line("pd-three", "待发货 手办", "199.00", "rmb")] }),
    make({
      status: 2,
      shipStatus: 1,
      damaiOrderNo: "DM0004",
      logisticsName: "顺丰速运",
      logisticsNo: "SF1234567890",
      shipTime: stampAt(now - 86_400_000),
      orderItem: [line("pd-three", "运输中 手办", "199.00", "rmb")],
    }),
    make({
      status: 2,
      shipStatus: 0,
      damaiOrderNo: "DM0005",
      orderItem: [line("pd-three", "未揽收 手办", "199.00", "rmb")],
    }),
    make({
      status: 3,
      closeTime: stampAt(now - 3_600_000),
      shipTime: stampAt(now - 7_200_000),
      orderItem: [line("pd-three", "已完成 手办", "12.5", "rmb")],
      totalPrice: "12.5",
      discount: "5",
    }),
    make({
      status: 3,
      shopCategory: "虚拟商城",
      payType: 4,
      closeTime: stampAt(now - 3_600_000),
      orderItem: [
        line("pd-two", "积分 礼包", "5000", "score", { goodsFee: { productId: "10110002", nums: 5 } }),
      ],
    }),
    make({
      status: 4,
      shopCategory: "虚拟商城",
      payType: 7,
      closeTime: stampAt(now - 3_600_000),
      orderItem: [line("pd-coupon-limited", "兑换券 礼品", "30", "coupon")],
      feeNum: { productId: "10110003", nums: 3 },
    }),
  ];
  for (let i = 0; orders.length < 24; i++) {
    orders.push(
      make({
        status: 3,
        closeTime: stampAt(now - 86_400_000 * (i + 2)),
        orderItem: [line("pd-three", `往期订单 ${i + 1}`, "99.00", "rmb")],
      }),
    );
  }
  // The list shows the newest first: the store keeps the oldest first.
  return orders.reverse();
}

/** Seeds the fixtures once after each reset and closes unpaid orders whose window has passed. */
export function keepOrders(ctx: StandInContext): void {
  const store = orderStore(ctx);
  ctx.state.area("orderFixtures", () => {
    const fresh = [...store.values()];
    store.clear();
    for (const o of fixtureOrders(Date.now())) store.set(o.id, o);
    for (const o of fresh) store.set(o.id, o);
    return true;
  });
  const now = Date.now();
  for (const o of store.values()) {
    const at = msOf(o.createAt);
    if (o.status === 0 && at !== undefined && now >= at + WINDOW_MS) {
      o.status = 4;
      o.closeTime = stampAt(at + WINDOW_MS);
    }
  }
}

const register: RouteModule = (app, ctx) => {
  const mine = async (c: Context, key: "id" | "orderSn") => {
    const player = playerOfToken(ctx, c.req.header("Token"));
    if (!player) return { error: fail(c, 5, "登录信息已失效,请重新登录") } as const;
    keepOrders(ctx);
    const value = (await jsonBody(c))[key];
    const order = [...orderStore(ctx).values()].find(
      (o) => o.userId === player.playerId && o.orderSn !== undefined && o[key] === value,
    );
    if (!order) return { error: fail(c, 1205, "订单不存在") } as const;
    return { order } as const;
  };

  /** One state move, refused unless the order stands in `from`. */
  const move = (key: "id" | "orderSn", from: number[], to: number, refusal: string) => async (c: Context) => {
    const found = await mine(c, key);
    if ("error" in found) return found.error;
    const { order } = found;
    if (!from.includes(order.status)) return fail(c, 1410, refusal);
    order.status = to;
    if (to === 3 || to === 4) order.closeTime = stampAt(Date.now());
    return ok(c, null);
  };

  app.post(`${BASE}/cancelOrder`, move("orderSn", [0], 4, "订单无法取消"));
  app.post(`${BASE}/confirmOrder`, move("id", [2], 3, "订单无法确认收货"));
  app.post(`${BASE}/deleteOrder`, move("id", [3, 4], 5, "订单无法删除"));

  app.post(`${BASE}/searchOrder`, async (c) => {
    const player = playerOfToken(ctx, c.req.header("Token"));
    if (!player) return fail(c, 5, "登录信息已失效,请重新登录");
    keepOrders(ctx);
    const { goodsName } = await jsonBody(c);
    const name = typeof goodsName === "string" ? goodsName : "";
    const found = [...orderStore(ctx).values()]
      .filter((o) => o.userId === player.playerId && o.orderSn !== undefined && o.status !== 5)
      .filter((o) => (o.orderItem ?? []).some((l) => l.goodsName.includes(name)))
      .reverse();
    return ok(c, { list: found.map((o) => orderJson(o, "list")), total: found.length });
  });

  app.post(`${BASE}/getLogisticsInfo`, async (c) => {
    const player = playerOfToken(ctx, c.req.header("Token"));
    if (!player) return fail(c, 5, "登录信息已失效,请重新登录");
    keepOrders(ctx);
    const { orderId } = await jsonBody(c);
    const order = [...orderStore(ctx).values()].find(
      (o) => o.userId === player.playerId && o.damaiOrderNo !== undefined && o.damaiOrderNo === orderId,
    );
    if (!order) return fail(c, 1205, "暂无物流信息");
    return ok(c, EVENTS[order.damaiOrderNo ?? ""] ?? []);
  });
};

export default register;
