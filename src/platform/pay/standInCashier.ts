import { parsePlainJson } from "../../network/json/plainJson";

// The vendor's cashier as the stand-in draws it: a sheet with the amount, "支付" and "取消", and the stand-in's
// pay service behind it, which checks the server's signature on the parameters and settles the payment. Both
// local SDKs pay through it; a real SDK replaces the whole of it.

export type CashierVendor = "wechat" | "alipay";

/** How a payment at the cashier ended: the service paid it, will report later, refused it, or the user left. */
export type CashierAnswer = "paid" | "pending" | "failed" | "cancelled";

/** What the sheet shows; it answers true for "支付", false for "取消". */
export interface CashierBill {
  vendor: CashierVendor;
  /** The amount in yuan, as the pay service states it. */
  amount: string;
  subject: string;
}
export type CashierSheet = (bill: CashierBill) => Promise<boolean>;

/** The address of the stand-in's pay service (a setting of the stand-in build); "" leaves the cashier shut. */
export function standInPayUrl(
  env: Record<string, string | undefined> = { VITE_STANDIN_PAY_URL: import.meta.env.VITE_STANDIN_PAY_URL },
): string {
  return (env.VITE_STANDIN_PAY_URL ?? "").replace(/\/+$/, "");
}

const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export class StandInCashier {
  constructor(
    private readonly sheet: CashierSheet,
    private readonly serviceUrl: string = standInPayUrl(),
    private readonly fetcher: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** One payment: the bill, the user's choice, the settlement. Never throws. */
  async pay(vendor: CashierVendor, payload: Record<string, string>): Promise<CashierAnswer> {
    if (this.serviceUrl === "") return "failed";
    const bill = await this.ask("open", vendor, payload);
    if (bill === undefined || bill.ok !== true) return "failed";
    const go = await this.sheet({ vendor, amount: text(bill.amount), subject: text(bill.subject) });
    if (!go) {
      await this.ask("cancel", vendor, payload);
      return "cancelled";
    }
    const settled = await this.ask("settle", vendor, payload);
    const outcome = settled?.outcome;
    return outcome === "paid" || outcome === "pending" || outcome === "cancelled" ? outcome : "failed";
  }

  private async ask(
    step: "open" | "cancel" | "settle",
    vendor: CashierVendor,
    payload: Record<string, string>,
  ): Promise<Record<string, unknown> | undefined> {
    try {
      const reply = await this.fetcher(`${this.serviceUrl}/${step}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ vendor, payload }),
      });
      if (!reply.ok) return undefined;
      const body = parsePlainJson(await reply.text());
      return body !== null && typeof body === "object" ? (body as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  }
}
