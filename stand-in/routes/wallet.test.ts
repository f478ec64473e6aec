// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createStandIn } from "../server";

async function standIn() {
  // Silenced before the server is created, so that nothing it logs while starting or answering
  // gets into the test output.
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
  const call = async (method: string, path: string, body?: unknown, token?: string): Promise<any> => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    // Without a token the header is left out altogether, which is how a test reaches the "no
    // session" reply with code 5.
    if (token) headers.Token = token;
    // The request is handed to the app in process and goes through no socket; host and port only
    // make the URL absolute, as the Request constructor needs.
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // The reply is parsed whatever its HTTP status, so refusals are told apart by the `code` in
    // the body.
    return res.json();
  };
  // Signs a phone in through a test route, skipping the SMS code. The player id comes from the
  // profile's `_id`, and the token from the login reply's `data`.
  const session = async (phone: string) => {
    const { login, profile } = await call("POST", "/api/__test/session", { phone });
    return { token: login.data.token as string, playerId: profile._id as string };
  };
  return { call, session };
}

/**
 * A key of the store product fixture, worth 60 diamonds; the test order route answers 404 for a
 * product that is not in there.
 */
const PRODUCT = "com.pelorin.ruze.pelorin.diamond06";

describe("rules", () => {
  it("lists the recharge and exchange packs to a session, nothing of an unknown kind", async () => {
    const { call, session } = await standIn();
    const { token } = await session("13800000002");
    const recharge = (await call("GET", "/api/wallet/v1/list/rule/Recharge", undefined, token)).data.list;
    expect(recharge).toHaveLength(6);
    expect(recharge[0]).toMatchObject({ expendAmount: 6, revenueAmount: 60 });
    // Rules carry their price as a plain number, so the pack of 0.3 yuan is matched by the same
    // literal.
    expect(recharge.some((r: { expendAmount: number }) => r.expendAmount === 0.3)).toBe(true);
    const exchange = (await call("GET", "/api/wallet/v1/list/rule/Exchange", undefined, token)).data.list;
    expect(exchange.some((r: { expendAmount: number }) => r.expendAmount === 9.9)).toBe(true);
    // "constructor" exists on every plain object by inheritance. Looking the kind up without an
    // own-property check would find a function instead of a rule list, so this guards the
    // `Object.hasOwn` test in `rulesOf`.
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
    // The order belongs to the first player. Its reply carries the purchase id and the proof,
    // which the notify body repeats under the names `transaction_id` and `payload`.
    const order = await call("POST", "/api/__test/iap/order", { phone: "13800000002", productId: PRODUCT });
    const notify = (body: object, token: string) => call("POST", "/api/pay/v1/apple/notify", body, token);
    const good = { transaction_id: order.purchaseId, payload: order.payload, orderSn: order.orderSn };

    // Each row spoils one thing and leaves the rest valid. Another player's order answers 40401
    // just like an unknown number, since ownership is checked together with existence and before
    // the proof; a wrong proof or purchase id gives 40001.
    const refusals = [
      [{ ...good, orderSn: "IAP999999" }, xia.token, 40401],
      [good, zhou.token, 40401],
      [{ ...good, payload: "forged" }, xia.token, 40001],
      [{ ...good, transaction_id: "GPA.other" }, xia.token, 40001],
      [good, "no-such-token", 5],
    ] as const;
    for (const [body, token, code] of refusals) expect((await notify(body, token)).code).toBe(code);
    // The refused calls must leave no credit behind and must not mark the order as credited, or
    // the valid call below would add nothing.
    expect(await call("GET", `/api/__test/wallet/credits/${xia.playerId}`)).toEqual([]);

    expect((await notify(good, xia.token)).code).toBe(0);
    // The repeat answers 0 too, so a client that resends a purchase gets a success, but the
    // order's `credited` flag keeps the list below at one entry.
    expect((await notify(good, xia.token)).code).toBe(0);
    expect(await call("GET", `/api/__test/wallet/credits/${xia.playerId}`)).toEqual([
      { playerId: xia.playerId, diamonds: 60, source: `iap ${order.orderSn}` },
    ]);
    // 5000 at the start plus 60 once; a second credit would give 5120.
    expect(await diamonds(call, xia.playerId)).toBe(5060);
  });
});

// biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
async function diamonds(call: (...args: any[]) => Promise<any>, playerId: string): Promise<number> {
  // Reads the balance from the asset store's own route, which needs no session, so the check does
  // not depend on the wallet replies under test.
  const { wallet } = await call("GET", `/__standin/assets/${playerId}`);
  return wallet.find((w: { type: string }) => w.type === "钻石").availableAmount;
}

describe("recharge", () => {
  it("pays only a pack of its own rules, and credits a settled payment's diamonds once", async () => {
    const { call, session } = await standIn();
    const { token, playerId } = await session("13800000002");
    const recharge = (body: object) =>
      call("POST", "/api/order/api/v1/payRechargeOrder", { exchangeRatio: 0.1, ...body }, token);

    // A pack has to match in both numbers: 6 yuan buys 60 diamonds, so 600 for 6 and 60 for 5 both
    // fail. `exchanges` is compared strictly, so the string "60" matches no rule, and a payment
    // method other than "1" or "2" is refused before the rules are looked at.
    for (const body of [
      { amount: "6", exchanges: 600, paymentMethod: "2" },
      { amount: "5", exchanges: 60, paymentMethod: "2" },
      { amount: "6", exchanges: "60", paymentMethod: "2" },
      { amount: "6", exchanges: 60, paymentMethod: "3" },
    ]) {
      expect((await recharge(body)).code).not.toBe(0);
    }

    // This payment is opened but never settled, so its 3 diamonds must not show in the balance
    // checked at the end.
    const odd = await recharge({ amount: "0.3", exchanges: 3, paymentMethod: "2" });
    expect(odd.code).toBe(0);
    const reply = await recharge({ amount: "6", exchanges: 60, paymentMethod: "2", appId: "alipay-test" });
    // The cashier knows the payment only by the order string of the reply, so the same object
    // serves to open it and to settle it twice.
    const cashier = { vendor: "alipay", payload: { orderStr: reply.data.orderStr } };
    expect(await call("POST", "/payservice/open", cashier)).toMatchObject({
      ok: true,
      amount: "6.00",
      subject: "60钻石",
    });
    expect(await call("POST", "/payservice/settle", cashier)).toEqual({ outcome: "paid" });
    // A settled payment cannot be settled again, which keeps the diamonds from landing twice.
    expect(await call("POST", "/payservice/settle", cashier)).toEqual({ outcome: "failed" });
    expect(await diamonds(call, playerId)).toBe(5060);

    // The recharge is the platform's own bookkeeping, in no order list.
    const list = await call(
      "POST",
      "/api/order/api/v1/getOrderList",
      { page: 1, pageSize: 10, orderStatus: 0 },
      token,
    );
    // The route does put its orders into the shared order store, so the list has to leave them
    // out; the player has two by now, one of them paid.
    expect(list.data.total).toBe(0);
  });
});

describe("exchanges", () => {
  // A missing currency gives undefined, which then fails the comparison with the expected number
  // instead of throwing.
  const balance = (wallet: { goodsId: number; availableAmount: number }[], goodsId: number) =>
    wallet.find((w) => w.goodsId === goodsId)?.availableAmount;

  // The columns are the amount sent, the reply code, and the NFR score and score left afterwards.
  // An accepted amount moves 1:1, so 2.5 turns 100 and 50000 into 97.5 and 50002.5. Refused rows
  // must leave both balances untouched, including 101, where the debit fails before any credit is
  // made.
  it.each([
    ["a whole amount", 5, 0, 95, 50005],
    ["a fraction", 2.5, 0, 97.5, 50002.5],
    ["zero", 0, 1501, 100, 50000],
    ["a negative amount", -3, 1501, 100, 50000],
    ["more than the balance", 101, 1502, 100, 50000],
    ["no number", "x", 1501, 100, 50000],
  ])("converts NFR score into score: %s", async (_, amount, code, nfr, score) => {
    const { call, session } = await standIn();
    const { token } = await session("13800000002");
    expect((await call("POST", "/api/wallet/v1/exchange/nfr", { amount }, token)).code).toBe(code);
    const wallet = (await call("GET", "/api/wallet/v1/myWallet", undefined, token)).data.wallet;
    expect([balance(wallet, 10110102), balance(wallet, 10110003)]).toEqual([nfr, score]);
  });

  // The pack priced 9.9 costs its whole part: the client must send 9, which leaves 5000 - 9 = 4991
  // diamonds and 2000 + 100 = 2100 gold coins. Sending 9.9 matches no rule, as the truncated price
  // is what is compared.
  it.each([
    ["a rule's pair", { diamondAmount: 9, goldCoinAmount: 100 }, 0, 4991, 2100],
    ["an edited price", { diamondAmount: 1, goldCoinAmount: 100 }, 1503, 5000, 2000],
    ["the price before truncation", { diamondAmount: 9.9, goldCoinAmount: 100 }, 1503, 5000, 2000],
  ])("buys gold coins with diamonds: %s", async (_, body, code, diamonds, gold) => {
    const { call, session } = await standIn();
    const { token } = await session("13800000002");
    expect((await call("POST", "/api/wallet/v1/exchange/goldCoin", body, token)).code).toBe(code);
    const wallet = (await call("GET", "/api/wallet/v1/myWallet", undefined, token)).data.wallet;
    expect([balance(wallet, 10110002), balance(wallet, 10110001)]).toEqual([diamonds, gold]);
  });

  it("refuses gold coins the diamonds do not cover", async () => {
    const { call, session } = await standIn();
    const { token, playerId } = await session("13800000002");
    // Brings the diamonds down to 50, below the price of 100. The pair sent next has to be a real
    // rule, or the reply would be 1503 before the balance is looked at.
    await call("POST", `/__standin/assets/${playerId}`, { goodsId: 10110002, amount: "50" });
    const reply = await call(
      "POST",
      "/api/wallet/v1/exchange/goldCoin",
      { diamondAmount: 100, goldCoinAmount: 1100 },
      token,
    );
    expect(reply).toMatchObject({ code: 1504, message: "钻石余额不足" });
  });
});

describe("records", () => {
  it("pages 30 diamond movements by row offset, and filters by direction", async () => {
    const { call, session } = await standIn();
    const { token } = await session("13800000002");
    const lengths = [];
    for (const offset of [0, 20, 40]) {
      const body = { type: "钻石", offset, limit: 20 };
      lengths.push((await call("POST", "/api/wallet/v1/list/revenueExpend", body, token)).data.list.length);
    }
    // The server holds 30 movements and caps a page at 20; an offset past the end gives an empty
    // list, not an error.
    expect(lengths).toEqual([20, 10, 0]);
    const income = await call(
      "POST",
      "/api/wallet/v1/list/revenueExpend",
      { type: "钻石", offset: 0, limit: 20, inOrOut: "In" },
      token,
    );
    expect(income.data.list.every((r: { amount: number }) => r.amount > 0)).toBe(true);
  });

  it("pages green diamonds by rows of 10 without repeats", async () => {
    const { call, session } = await standIn();
    const { token } = await session("13800000002");
    const first = (await call("POST", "/api/wallet/v1/get/greenDiamond", { offset: 0, limit: 10 }, token))
      .data.list;
    const second = (await call("POST", "/api/wallet/v1/get/greenDiamond", { offset: 10, limit: 10 }, token))
      .data.list;
    expect([first.length, second.length]).toEqual([10, 3]);
    // 13 lines in pages of 10 leave 3 for the second page. Thirteen distinct ids show that the
    // pages neither overlap nor leave a gap.
    expect(new Set([...first, ...second].map((r: { id: string }) => r.id)).size).toBe(13);
  });
});

describe("payments", () => {
  it("reads null year and month as this month, so a first page and its pull-up make one list", async () => {
    const { call, session } = await standIn();
    const { token } = await session("13800000002");
    // `getMonth` counts from 0, hence the + 1 in the second request; the server works out its own
    // current month the same way.
    const now = new Date();
    const path = "/api/common/v1/get/player/balance";
    const first = await call(
      "POST",
      path,
      { goodsId: "", limit: 20, offset: 0, year: null, month: null },
      token,
    );
    const body = { goodsId: "", limit: 20, offset: 20, year: now.getFullYear(), month: now.getMonth() + 1 };
    const more = await call("POST", path, body, token);
    const titles = [...first.data.balances, ...more.data.balances].map((b: { title: string }) => b.title);
    // This month has 25 payments, so the pages hold 20 and 5. Each title carries its row number,
    // so 25 distinct titles prove that the null request and the dated one read the same list.
    expect([first.data.balances.length, more.data.balances.length, new Set(titles).size]).toEqual([
      20, 5, 25,
    ]);
    // The filter runs before paging, so the offset goes back to 0: every fourth payment is in
    // diamonds, 7 of the 25, and offset 20 would find none.
    const diamonds = await call("POST", path, { ...body, offset: 0, goodsId: "10110002" }, token);
    expect(diamonds.data.balances.every((b: { goodsId: number }) => b.goodsId === 10110002)).toBe(true);
    // January 2021 is the earliest month with payments, and a past month has two.
    const old = await call("POST", path, { goodsId: "", limit: 20, offset: 0, year: 2021, month: 1 }, token);
    expect(old.data.balances).toHaveLength(2);
  });
});
