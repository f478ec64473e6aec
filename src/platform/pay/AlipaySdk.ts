import { ServiceSlot } from "../serviceSlot";
import type { StandInCashier } from "./standInCashier";

/** Alipay's answer to one payment: 9000 paid, 8000 processing, 4000 failed, 6001 cancelled, 6004 unknown. */
export interface AlipayResult {
  resultStatus: number;
  result: string;
}

/** The Alipay SDK, in the client's words. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Switches the SDK to Alipay's sandbox (sandbox builds only). */
  switchToSandbox(): Promise<void>;
  readonly sandbox: boolean;
  /**
   * Pays the server-signed order string; resolves with this payment's own result (Alipay's app-wide result
   * streams stay in here). One payment at a time: a second call while one is open answers 4000 at once.
   */
  pay(orderStr: string): Promise<AlipayResult>;
}

/**
 * No Alipay app beside a browser: the stand-in cashier draws the payment. `installed` and `nextPayOutcome`
 * are the switches of the browser run.
 */
export class LocalAlipaySdk implements AlipaySdk {
  private paying = false;
  private inSandbox = false;
  installed = true;
  /** Answers the next payment without its sheet; used once. */
  nextPayOutcome: "cancel" | "fail" | undefined = undefined;

  constructor(private readonly cashier?: StandInCashier) {}

  get sandbox(): boolean {
    return this.inSandbox;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async switchToSandbox(): Promise<void> {
    this.inSandbox = true;
  }

  async pay(orderStr: string): Promise<AlipayResult> {
    if (this.paying) return { resultStatus: 4000, result: "支付进行中" };
    if (!this.cashier || orderStr === "") return { resultStatus: 4000, result: "支付失败" };
    const scripted = this.nextPayOutcome;
    this.nextPayOutcome = undefined;
    if (scripted === "cancel") return { resultStatus: 6001, result: "用户取消" };
    if (scripted === "fail") return { resultStatus: 4000, result: "支付失败" };
    this.paying = true;
    try {
      const answer = await this.cashier.pay("alipay", { orderStr });
      switch (answer) {
        case "paid":
          return { resultStatus: 9000, result: "支付成功" };
        case "pending":
          return { resultStatus: 8000, result: "正在处理中" };
        case "cancelled":
          return { resultStatus: 6001, result: "用户取消" };
        default:
          return { resultStatus: 4000, result: "支付失败" };
      }
    } finally {
      this.paying = false;
    }
  }
}

const slot = new ServiceSlot<AlipaySdk>("the Alipay SDK");

export function alipaySdk(): AlipaySdk {
  return slot.get();
}

export function setAlipaySdk(sdk: AlipaySdk | undefined): void {
  slot.set(sdk);
}
