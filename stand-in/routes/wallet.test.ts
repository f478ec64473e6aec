// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<any> => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return res.json();
  };
  const session = async (phone: string) => {
    const { login, profile } = await call("POST", "/api/__test/session", { phone });
    return { token: login.data.token as string, playerId: profile._id as string };
  };
  return { call, session };
}

const PRODUCT = "com.pelorin.ruze.pelorin.diamond06";

describe("rules", () => {
  it("lists the recharge and exchange packs to a session, nothing of an unknown kind", async () => {
    const { call, session } = await standIn();
    const { token } = await session("13800000002");
    const recharge = (await call("GET", "/api/wallet/v1/list/rule/Recharge", undefined, token)).data.list;
    expect(recharge).toHaveLength(6);
    expect(recharge[0]).toMatchObject({ expendAmount: 6, revenueAmount: 60 });
    expect(recharge.some((r: { expendAmount: number }) => r.expendAmount === 0.3)).toBe(true);
    const exchange = (await call("GET", "/api/wallet/v1/list/rule/Exchange", undefined, token)).data.list;
    expect(exchange.some((r: { expendAmount: number }) => r.expendAmount === 9.9)).toBe(true);
    expect((await call("GET", "/api/wallet/v1/list/rule/constructor", undefined, token)).data.list).toEqual(
      [],
    );
    expect((await call("GET", "/api/wallet/v1/list/rule/Recharge")).code).toBe(5);
  });
});

describe("store purchase verification", () => {
  it("credits the product's diamonds once, only for the session's own order, purchase and proof", async () => {
    const { call, session } = await standIn();
    const xia = await session("13800000002");
    const zhou = await session("13800000003");
    const order = await call("POST", "/api/__test/iap/order", { phone: "13800000002", productId: PRODUCT });
    const notify = (body: object, token: string) => call("POST", "/api/pay/v1/apple/notify", body, token);
    const good = { transaction_id: order.purchaseId, payload: order.payload, orderSn: order.orderSn };

    const refusals = [
      [{ ...good, orderSn: "IAP999999" }, xia.token, 40401],
      [good, zhou.token, 40401],
      [{ ...good, payload: "forged" }, xia.token, 40001],
      [{ ...good, transaction_id: "GPA.other" }, xia.token, 40001],
      [good, "no-such-token", 5],
    ] as const;
    for (const [body, token, code] of refusals) expect((await notify(body, token)).code).toBe(code);
    expect(await call("GET", `/api/__test/wallet/credits/${xia.playerId}`)).toEqual([]);

    expect((await notify(good, xia.token)).code).toBe(0);
    expect((await notify(good, xia.token)).code).toBe(0);
    expect(await call("GET", `/api/__test/wallet/credits/${xia.playerId}`)).toEqual([
      { playerId: xia.playerId, diamonds: 60, source: `iap ${order.orderSn}` },
    ]);
  });
});
