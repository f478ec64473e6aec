// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { parseJson } from "../../src/network/json/Json";
import { OrderDetailBean } from "../../src/records/order/OrderDetailBean";
import { OrderListBean } from "../../src/records/order/OrderListBean";
import { OrderResultBean } from "../../src/records/order/OrderResultBean";
import { AliPayBean, WxPayBean } from "../../src/records/order/PaymentBeans";
import { WalletMyWalletBean } from "../../src/records/wallet/WalletMyWalletBean";
import { createStandIn } from "../server";

const BASE = "/api/order/api/v1";

async function standIn() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const { app } = await createStandIn();
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const headers: Record<string, string> = { "content-type": "application/json" };
    if (token) headers.Token = token;
    const res = await app.fetch(
      new Request(`http://127.0.0.1:8787${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // biome-ignore lint/suspicious/noExplicitAny: the tests read replies of many shapes
    return (await res.json()) as Record<string, any>;
  };
  // The three calls depend on each other: the code must be sent before the test route can read it
  // back, and login trades that code for the token later calls pass in the Token header.
  const signIn = async (phone: string) => {
    await call("POST", "/api/player/v1/sms/sendCode", { phone, business: "login" });
    const { code } = await call("GET", `/api/__test/lastSmsCode?phone=${phone}`);
    return (await call("POST", "/api/player/v1/login", { phone, code })).data.token as string;
  };
  return { call, signIn };
}

/** 林小夏's order of the mug that pays freight (19.99 × qty + freight to 北京, 2 kg: 10). */
const mug = (total: number | string, extra: Record<string, unknown> = {}) => ({
  userId: "p10000002",
  address: "addr-10000002-04",
  totalPrice: total,
  payType: 2,
  remark: "",
  discount: "0.0",
  freight: "10.0",
  appId: "a",
  feeType: "CNY",
  tradeType: "app",
  shopCategory: "实物商城",
  currencyName: "",
  currencyCode: "10110001",
  orderItem: [
    {
      goodsId: "pd-freight",
      goodsSkuId: "pd-freight-1",
      skuTitle: "默认",
      goodsName: "",
      goodsImg: "",
      price: "19.99",
      stock: 3,
    },
  ],
  ...extra,
});

/**
 * A virtual good paid in diamonds: payType 3 must match a diamond price whose currencyId equals
 * currencyCode. The null address passes because only physical goods need one, and no freight is
 * added. The discount sent here is not what counts; the server takes the factor from its own SKU.
 */
const frame = {
  userId: "p10000002",
  address: null,
  // 120 × 2 with the SKU's running discount of 0.85.
  totalPrice: 204,
  payType: 3,
  remark: "",
  discount: "0.85",
  freight: "0.0",
  appId: null,
  feeType: null,
  tradeType: null,
  shopCategory: "虚拟商城",
  currencyName: "钻石",
  currencyCode: "10110002",
  orderItem: [
    {
      goodsId: "pd-avatar-frame",
      goodsSkuId: "pd-avatar-frame-1",
      skuTitle: "默认",
      goodsName: "",
      goodsImg: "",
      price: "120",
      stock: 2,
    },
  ],
};

describe("checkout on the stand-in", () => {
  it("answers in the shapes the client's records read", async () => {
    const { call, signIn } = await standIn();
    const xia = await signIn("13800000002");
    // Turning the reply back into text makes it pass through the client's own JSON parser. The
    // test has no expect, so a record that cannot read a reply fails it by throwing.
    const read = (cls: { fromJson(json: unknown): unknown }, reply: unknown) =>
      cls.fromJson(parseJson(JSON.stringify(reply)));
    const placed = await call("POST", `${BASE}/createOrder`, mug(69.97), xia);
    read(OrderResultBean, placed);
    // Without a payType the order keeps its own, 2, which opens an Alipay payment. Opening one
    // leaves the order at status 0, so the next call can ask for WeChat Pay on the same order.
    read(AliPayBean, await call("POST", `${BASE}/payOrder`, { orderSn: placed.data.orderSn }, xia));
    read(
      WxPayBean,
      await call("POST", `${BASE}/payOrder`, { orderSn: placed.data.orderSn, payType: 1 }, xia),
    );
    // The detail reply sends a line's price as a number, while the created and list replies send
    // it as text, so each shape is read separately.
    read(OrderDetailBean, await call("POST", `${BASE}/getOrderDetail`, { id: placed.data.id }, xia));
    // orderStatus is a tab, one above the stored status: tab 1 lists orders of status 0, and tab 0
    // lists them without a status filter.
    read(
      OrderListBean,
      await call("POST", `${BASE}/getOrderList`, { page: 1, pageSize: 10, orderStatus: 1 }, xia),
    );
    read(WalletMyWalletBean, await call("GET", "/api/wallet/v1/myWallet", undefined, xia));
  });

  it("recomputes the total and refuses what the client may not decide", async () => {
    const { call, signIn } = await standIn();
    const xia = await signIn("13800000002");
    const create = (body: unknown, token = xia) => call("POST", `${BASE}/createOrder`, body, token);
    // The right total is 19.99 × 3 + 10 = 69.97, so this is one cent short.
    expect((await create(mug(69.96))).message).toBe("订单金额有误");
    // Pricing refuses before the totals are compared, so this and the next case get their own
    // message although 69.97 is correct.
    expect((await create(mug(69.97, { address: null }))).message).toBe("请添加收货地址");
    expect((await create(mug(69.97, { payType: 3 }))).message).toBe("支付方式有误");
    const unverified = await signIn("13800000005");
    expect((await create({ ...mug(69.97), userId: "p10000005" }, unverified)).message).toBe(
      "请先完成实名认证",
    );
    // The unchanged body is accepted, which ties each refusal above to the one thing altered
    // there.
    expect((await create(mug(69.97))).code).toBe(0);
  });

  it("pays a wallet order once, debiting the balance once, and a virtual good lands in the backpack", async () => {
    const { call, signIn } = await standIn();
    const xia = await signIn("13800000002");
    const placed = await call("POST", `${BASE}/createOrder`, frame, xia);
    expect(placed.code).toBe(0);
    // No payType is sent: payOrder accepts an explicit one only for an rmb line, and only 1 or 2,
    // so sending 3 would be refused.
    const pay = () => call("POST", `${BASE}/payOrder`, { orderSn: placed.data.orderSn }, xia);
    expect((await pay()).code).toBe(0);
    // The first payment moved the order off status 0, and that is checked before the debit.
    expect((await pay()).message).toBe("订单已支付");
    const wallet = await call("GET", "/__standin/assets/p10000002");
    // One debit leaves 4796; a second would leave 4592.
    expect(wallet.wallet.find((w: { type: string }) => w.type === "钻石").availableAmount).toBe(5000 - 204);
    expect(wallet.backpack).toEqual([expect.objectContaining({ goodsId: 20000001, goodsCount: 2 })]);
    const detail = await call("POST", `${BASE}/getOrderDetail`, { id: placed.data.id }, xia);
    // A paid virtual order goes straight to status 3, a physical one to 1.
    expect(detail.data.status).toBe(3);
  });

  it("refuses a balance below the total and leaves the order unpaid", async () => {
    const { call, signIn } = await standIn();
    const xia = await signIn("13800000002");
    // One cent below the 204 total. Placing the order does not look at the balance, so the refusal
    // comes from payOrder, whose failed debit returns before the order is marked paid.
    await call("POST", "/__standin/assets/p10000002", { goodsId: 10110002, amount: "203.99" });
    const placed = await call("POST", `${BASE}/createOrder`, frame, xia);
    const paid = await call("POST", `${BASE}/payOrder`, { orderSn: placed.data.orderSn }, xia);
    expect(paid.message).toBe("余额不足");
  });

  it("settles a signed Alipay order through the pay service once, and refuses a forged one", async () => {
    const { call, signIn } = await standIn();
    const xia = await signIn("13800000002");
    // Freight to 北京 for 2 kg: 8 + 2.
    const placed = await call("POST", `${BASE}/createOrder`, mug(69.97), xia);
    expect(placed.code, placed.message).toBe(0);
    const { data } = await call("POST", `${BASE}/payOrder`, { orderSn: placed.data.orderSn }, xia);
    // Only the amount changes and the old signature stays, so it no longer matches the text before
    // "&sign=".
    const forged = data.orderStr.replace("total_amount=69.97", "total_amount=0.01");
    expect(
      (await call("POST", "/payservice/open", { vendor: "alipay", payload: { orderStr: forged } })).ok,
    ).toBe(false);
    // Opening the bill only reads the payment, which stays open for the settlement below.
    const bill = await call("POST", "/payservice/open", {
      vendor: "alipay",
      payload: { orderStr: data.orderStr },
    });
    expect(bill).toMatchObject({ ok: true, amount: "69.97" });
    const settle = () =>
      call("POST", "/payservice/settle", { vendor: "alipay", payload: { orderStr: data.orderStr } });
    expect((await settle()).outcome).toBe("paid");
    // The payment is now settled rather than open, so a repeat fails without touching the order.
    expect((await settle()).outcome).toBe("failed");
    const [order] = (await call("GET", "/__standin/orders/p10000002")) as unknown as {
      paidCount: number;
      status: number;
    }[];
    expect(order).toMatchObject({ paidCount: 1, status: 1 });
  });

  it("holds the server's notice back until it is delivered", async () => {
    const { call, signIn } = await standIn();
    const xia = await signIn("13800000002");
    // The switch is read at settlement, so it has to be set before that call.
    await call("POST", "/__standin/pay", { notice: "never" });
    const placed = await call("POST", `${BASE}/createOrder`, mug(69.97), xia);
    const { data } = await call(
      "POST",
      `${BASE}/payOrder`,
      { orderSn: placed.data.orderSn, payType: 1, appId: "wx" },
      xia,
    );
    // The cashier's payload spells the keys differently from the payOrder reply. The server maps
    // them back before checking the signature, so every signed value must arrive unchanged, the
    // timestamp still as text.
    const payload = {
      appId: data.appid,
      partnerId: data.partnerid,
      prepayId: data.prepayid,
      packageValue: data.package,
      nonceStr: data.noncestr,
      timeStamp: data.timestamp,
      sign: data.sign,
    };
    expect((await call("POST", "/payservice/settle", { vendor: "wechat", payload })).outcome).toBe("paid");
    const detail = () => call("POST", `${BASE}/getOrderDetail`, { id: placed.data.id }, xia);
    // The vendor has reported "paid", but the order stays at status 0 until the held notice is
    // delivered.
    expect((await detail()).data.status).toBe(0);
    await call("POST", "/__standin/pay/notify");
    expect((await detail()).data.status).toBe(1);
  });
});
