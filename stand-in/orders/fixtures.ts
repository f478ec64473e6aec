/*
 * Builds one player's sample orders relative to the current time and keeps the order store up to
 * date. `keepOrders` is the entry: it puts the output of `fixtureOrders` in the store once per
 * reset, then scans the whole store and closes overdue unpaid orders in place. Times are stored as
 * text, written by `stampAt` and parsed back by `msOf`, so the two must agree on layout and on
 * UTC. No timer runs here: the closing rule takes effect at the next call.
 */
import { orderStore, type StoredAddress, type StoredOrder, type StoredOrderLine } from "../routes/order";
import type { StandInContext } from "../server";

// The fixture orders of player p10000003 (周一舟), seeded after every reset by the first order request, and the
// platform's rule that an unpaid order closes 15 minutes after it was placed. The list, the detail and paying
// (routes/checkout.ts) and the order actions (routes/orders.ts) call `keepOrders` before they read.

const PLAYER = "p10000003";
const WINDOW_MS = 15 * 60_000;

const pad = (n: number) => String(n).padStart(2, "0");
/** The platform's time text, in UTC (the stand-in's own stamps are UTC too). */
export function stampAt(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}
/**
 * Inverse of `stampAt`, to the second: "2026-01-01 00:00:00" becomes "2026-01-01T00:00:00Z", and
 * without the Z it would be parsed as local time. Missing, empty or unreadable text gives
 * undefined, which `keepOrders` takes as no deadline.
 */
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

/**
 * An order line with stock 1 and a SKU id derived from the goods id. A currency outside the table
 * gets an empty code, and `extra` is spread last, so it can replace any of these values.
 */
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
  // Counts the orders made so far; ids, serial numbers and default times derive from it, so the
  // order of the `make` calls matters. The third gets "fx-order-3" and "SN90000003", created 63
  // minutes ago and paid 53 minutes ago.
  let n = 0;
  const make = (o: Partial<StoredOrder> & { status: number; orderItem: StoredOrderLine[] }): StoredOrder => {
    n += 1;
    const sn = `SN9${String(n).padStart(7, "0")}`;
    // Tests the argument, not the finished order: a missing category counts as physical, in step
    // with the default below, and gets its own copy of the address.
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
  // Unpaid orders give their own `createAt`, because the default of over an hour ago would have
  // them closed at once. The first is 14 minutes old, so it closes about a minute after seeding;
  // the second has about ten minutes left.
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
  // Fills up to 24 orders: with the eight above, `i` runs from 0 to 15 and the closing times go
  // from 2 to 17 days back.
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
    // Orders already placed since the reset are set aside and put back after the fixtures. A Map
    // iterates in insertion order, so this keeps them at the newest end.
    const fresh = [...store.values()];
    store.clear();
    for (const o of fixtureOrders(Date.now())) store.set(o.id, o);
    for (const o of fresh) store.set(o.id, o);
    return true;
  });
  const now = Date.now();
  for (const o of store.values()) {
    const at = msOf(o.createAt);
    // An order exactly 15 minutes old is already closed. The closing time is the deadline, not the
    // moment of this check: placed at 10:00:00 and first read at 10:40:00, it shows 10:15:00.
    if (o.status === 0 && at !== undefined && now >= at + WINDOW_MS) {
      o.status = 4;
      o.closeTime = stampAt(at + WINDOW_MS);
    }
  }
}
