import type { WeChatPayRequest, WeChatSdk } from "../wechat/WeChatSdk";
import type { AlipaySdk } from "./AlipaySdk";

// The one road from server-signed pay parameters to a vendor SDK and back, shared by every page that pays
// real money (the checkout, an unpaid order's pay sheet, the diamond recharge). A vendor's "paid" is never
// taken as the word: the caller asks the server (`confirm`).

export type SdkPayment =
  { vendor: "wechat"; request: WeChatPayRequest } | { vendor: "alipay"; orderStr: string };

export type SdkPayOutcome =
  /** The vendor reports the payment made or in progress: ask the server whether the order is paid. */
  | { kind: "confirm"; code: number }
  /** `text` is the vendor's own ("" when it gave none). */
  | { kind: "cancelled"; code: number; text: string }
  /** `message` is what the user is shown ("" for nothing). */
  | { kind: "failed"; code: number; message: string; text: string }
  | { kind: "notInstalled"; message: string };

/** The SDKs as a paying page reaches them, with the build's sandbox flag for Alipay. */
export interface PaySdks {
  weChat: Pick<WeChatSdk, "isInstalled" | "isSupportApi" | "pay">;
  alipay: AlipaySdk;
  sandbox: boolean;
}

export const WECHAT_MISSING = "请先安装微信";
export const ALIPAY_MISSING = "请先安装支付宝";

/** Alipay's codes that say the money may have moved: 9000 paid, 8000 processing, 6004 result unknown. */
const ALIPAY_CONFIRM = new Set([9000, 8000, 6004]);

export async function payWithSdk(
  sdks: PaySdks,
  payment: SdkPayment,
  log: (message: string) => void = () => {},
): Promise<SdkPayOutcome> {
  if (payment.vendor === "wechat") {
    const { weChat } = sdks;
    if (!(await weChat.isInstalled()) || !(await weChat.isSupportApi())) {
      return { kind: "notInstalled", message: WECHAT_MISSING };
    }
    const { errCode, errStr } = await weChat.pay(payment.request);
    log(`pay: ${errCode} ${errStr}`);
    if (errCode === 0) return { kind: "confirm", code: 0 };
    if (errCode === -2) return { kind: "cancelled", code: errCode, text: errStr };
    return { kind: "failed", code: errCode, message: "", text: errStr };
  }
  const { alipay } = sdks;
  if (sdks.sandbox) {
    log("支付宝沙箱环境");
    await alipay.switchToSandbox();
  } else {
    log("支付宝正式环境");
    if (!(await alipay.isInstalled())) return { kind: "notInstalled", message: ALIPAY_MISSING };
  }
  const { resultStatus, result } = await alipay.pay(payment.orderStr);
  log(`alipay: ${resultStatus} ${result}`);
  if (ALIPAY_CONFIRM.has(resultStatus)) return { kind: "confirm", code: resultStatus };
  if (resultStatus === 6001) return { kind: "cancelled", code: resultStatus, text: result };
  return {
    kind: "failed",
    code: resultStatus,
    message: resultStatus === 4000 ? ALIPAY_MISSING : "",
    text: result,
  };
}
