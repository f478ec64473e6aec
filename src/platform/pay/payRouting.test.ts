/*
 * Runs payments through the shared routing with the local WeChat and Alipay SDKs over a scripted
 * cashier, so the cashier's answer passes through an SDK's own codes before the routing turns it
 * into an outcome. The last test leaves the routing out and calls the WeChat SDK directly, to hold
 * one payment open while a second is tried.
 */
import { describe, expect, it } from "vitest";
import type { WeChatPayRequest } from "../wechat/WeChatSdk";
import { LocalWeChatSdk } from "../wechat/WeChatSdk";
import { LocalAlipaySdk } from "./AlipaySdk";
import { type PaySdks, payWithSdk } from "./payRouting";
import type { CashierAnswer, StandInCashier } from "./standInCashier";

const request: WeChatPayRequest = {
  appId: "wx",
  partnerId: "p",
  prepayId: "pay-1",
  packageValue: "Sign=WXPay",
  nonceStr: "n",
  timeStamp: "1",
  sign: "s",
};

/**
 * Both SDKs share one cashier that gives the same answer to every payment. The cast is needed
 * because the object has only the pay method.
 */
function sdks(answer: CashierAnswer, { installed = true, sandbox = false } = {}) {
  const cashier = { pay: async () => answer } as unknown as StandInCashier;
  const weChat = new LocalWeChatSdk(cashier);
  const alipay = new LocalAlipaySdk(cashier);
  weChat.installed = installed;
  alipay.installed = installed;
  return { weChat, alipay, sandbox } satisfies PaySdks;
}

describe("paying through a vendor SDK", () => {
  // A pending payment ends as "confirm", like a paid one, because the server has the last word.
  // For Alipay, 8000 is in the confirm set, while 4000 is not and brings the install hint as its
  // message; a WeChat failure shows the user nothing.
  it.each([
    ["wechat", "paid", { kind: "confirm", code: 0 }],
    ["wechat", "pending", { kind: "confirm", code: 0 }],
    ["wechat", "cancelled", { kind: "cancelled", code: -2, text: "用户取消" }],
    ["wechat", "failed", { kind: "failed", code: -1, message: "", text: "支付失败" }],
    ["alipay", "paid", { kind: "confirm", code: 9000 }],
    ["alipay", "pending", { kind: "confirm", code: 8000 }],
    ["alipay", "cancelled", { kind: "cancelled", code: 6001, text: "用户取消" }],
    ["alipay", "failed", { kind: "failed", code: 4000, message: "请先安装支付宝", text: "支付失败" }],
  ] as const)("%s, the cashier answering %s", async (vendor, answer, outcome) => {
    const payment = vendor === "wechat" ? { vendor, request } : { vendor, orderStr: "signed" };
    expect(await payWithSdk(sdks(answer), payment)).toEqual(outcome);
  });

  it("tells the user to install WeChat, or Alipay outside a sandbox build, and pays in the sandbox regardless", async () => {
    const missing = sdks("paid", { installed: false });
    expect(await payWithSdk(missing, { vendor: "wechat", request })).toEqual({
      kind: "notInstalled",
      message: "请先安装微信",
    });
    expect((await payWithSdk(missing, { vendor: "alipay", orderStr: "x" })).kind).toBe("notInstalled");
    // The sandbox branch skips the installed check, so the same missing app now reaches the
    // cashier and gives 9000.
    const sandbox = sdks("paid", { installed: false, sandbox: true });
    expect(await payWithSdk(sandbox, { vendor: "alipay", orderStr: "x" })).toEqual({
      kind: "confirm",
      code: 9000,
    });
    expect(sandbox.alipay.sandbox).toBe(true);
  });

  it("opens one payment at a time: a second call while one is open fails at once", async () => {
    // Replaced by the promise's own resolver when the cashier is asked to pay, which lets the test
    // choose when the first payment ends.
    let answer: (a: CashierAnswer) => void = () => {};
    const cashier = {
      pay: () => new Promise<CashierAnswer>((r) => (answer = r)),
    } as unknown as StandInCashier;
    const weChat = new LocalWeChatSdk(cashier);
    // Not awaited here: it settles only after the answer below, so waiting now would hang the
    // test.
    const first = weChat.pay(request);
    expect(await weChat.pay(request)).toEqual({ errCode: -1, errStr: "支付进行中" });
    answer("paid");
    expect(await first).toEqual({ errCode: 0, errStr: "" });
  });
});
