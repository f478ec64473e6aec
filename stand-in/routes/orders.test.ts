// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { OrderDetailBean } from "../../src/records/order/OrderDetailBean";
import { OrderListBean } from "../../src/records/order/OrderListBean";
import { createStandIn } from "../server";

const BASE = "/api/order/api/v1";

async function signedIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  let token = "";
  const call = async (path: string, body: unknown = {}, method = "POST") => {
    const headers: Record<string, string> = { "content-type": "application/json", Token: token };
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: method === "GET" ? undefined : JSON.stringify(body),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  const phone = "13800000003";
  await call("/api/player/v1/sms/sendCode", { phone, business: "login" });
  // The code exists only after `sendCode`. These first calls go out with an empty token; `call`
  // reads the variable on each request, so all later ones carry the session.
  const { code } = await call(`/api/__test/lastSmsCode?phone=${phone}`, {}, "GET");
  token = (await call("/api/player/v1/login", { phone, code })).data.token as string;
  const status = async (id: string) =>
    OrderDetailBean.fromJson(await call(`${BASE}/getOrderDetail`, { id })).data?.status;
  return { call, status };
}

describe("the stand-in's orders", () => {
  it("pages every order but the deleted ones, ten a page, and lists a tab by state", async () => {
    const { call } = await signedIn();
    const pages = await Promise.all(
      [1, 2, 3].map(async (page) =>
        OrderListBean.fromJson(await call(`${BASE}/getOrderList`, { page, pageSize: 10, orderStatus: 0 })),
      ),
    );
    // 24 orders at ten a page give 10 + 10 + 4.
    expect(pages.map((p) => p.data?.list?.length)).toEqual([10, 10, 4]);
    const unpaid = OrderListBean.fromJson(
      await call(`${BASE}/getOrderList`, { page: 1, pageSize: 10, orderStatus: 1 }),
    );
    // Filter numbers are not order states: `orderStatus` 1 returns orders in state 0, and 0 above
    // applies no state filter.
    expect(unpaid.data?.list?.map((o) => o.status)).toEqual([0, 0]);
  });

  it("allows only the moves a real server allows", async () => {
    const { call, status } = await signedIn();
    expect((await call(`${BASE}/confirmOrder`, { id: "fx-order-1" })).code).not.toBe(0);
    expect((await call(`${BASE}/cancelOrder`, { orderSn: "SN90000001" })).code).toBe(0);
    expect(await status("fx-order-1")).toBe(4);
    // The first cancel moved the order from 0 to 4, and cancel accepts only state 0.
    expect((await call(`${BASE}/cancelOrder`, { orderSn: "SN90000001" })).code).not.toBe(0);
    expect((await call(`${BASE}/confirmOrder`, { id: "fx-order-4" })).code).toBe(0);
    // Works only after the confirm above: order 4 goes from 2 to 3, and delete accepts 3 or 4.
    // Once it stands in 5, the repeated delete is refused.
    expect((await call(`${BASE}/deleteOrder`, { id: "fx-order-4" })).code).toBe(0);
    expect((await call(`${BASE}/deleteOrder`, { id: "fx-order-3" })).code).not.toBe(0);
    expect((await call(`${BASE}/deleteOrder`, { id: "fx-order-4" })).code).not.toBe(0);
  });

  it("pays a wallet order once", async () => {
    const { call, status } = await signedIn();
    expect((await call(`${BASE}/payOrder`, { orderSn: "SN90000002" })).code).toBe(0);
    expect((await call(`${BASE}/payOrder`, { orderSn: "SN90000002" })).code).not.toBe(0);
    expect(await status("fx-order-2")).toBe(3);
  });

  it("closes an unpaid order 15 minutes after it was placed", async () => {
    const { call, status } = await signedIn();
    expect(await status("fx-order-1")).toBe(0);
    // The order starts 14 minutes old, so two more make 16, past the limit of 15. Only `Date` is
    // faked; real timers keep the async requests running.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 2 * 60_000 });
    try {
      expect(await status("fx-order-1")).toBe(4);
      expect((await call(`${BASE}/payOrder`, { orderSn: "SN90000001", payType: 1 })).code).not.toBe(0);
    } finally {
      // Runs even when an expectation throws, so the shifted clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it("finds orders by goods name and gives the logistics events", async () => {
    const { call } = await signedIn();
    const found = OrderListBean.fromJson(await call(`${BASE}/searchOrder`, { goodsName: "运输中" }));
    expect(found.data?.list?.map((o) => o.orderSn)).toEqual(["SN90000004"]);
    const all = OrderListBean.fromJson(await call(`${BASE}/searchOrder`, { goodsName: "" }));
    // Search doesn't page: all 24 come in one reply.
    expect(all.data?.list?.length).toBe(24);
    expect((await call(`${BASE}/getLogisticsInfo`, { orderId: "DM0004" })).data).toHaveLength(5);
    // A known order without events succeeds with an empty list; an unknown number would be refused
    // with 1205.
    expect((await call(`${BASE}/getLogisticsInfo`, { orderId: "DM0005" })).data).toEqual([]);
  });
});
