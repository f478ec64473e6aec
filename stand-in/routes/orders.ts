import type { Context } from "hono";
import { fail, jsonBody, ok } from "../envelope";
import { keepOrders, stampAt } from "../orders/fixtures";
import type { RouteModule } from "../server";
import { orderJson } from "./checkout";
import { playerOfToken } from "./login";
import { orderStore } from "./order";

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
