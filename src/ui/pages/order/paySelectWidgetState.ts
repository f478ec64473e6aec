import { PayType } from "../../../util/prices";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import type { OrderPayment } from "./orderActions";

export interface PaySelectProps {
  payment: OrderPayment;
}

export type PaySelectDeps = Pick<AppServices, "toast">;

/** The pay sheet of an unpaid order: the method among those the pay configuration offers, and "继续支付". */
export class PaySelectWidgetState extends PageState<PaySelectDeps, PaySelectProps> {
  payType: number = PayType.none;
  alipayOffered = true;
  weChatPayOffered = true;

  override initState(): void {
    void this.checkPayInstall();
  }

  private async checkPayInstall(): Promise<void> {
    const outcome = await this.latest(() => this.props.payment.payConfig, "payConfig");
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.alipayOffered = outcome.record.isAlipayOffered;
    this.weChatPayOffered = outcome.record.isWeChatPayOffered;
    if (
      (this.payType === PayType.alipay && !this.alipayOffered) ||
      (this.payType === PayType.weChat && !this.weChatPayOffered)
    ) {
      this.payType = PayType.none;
    }
    this.notify();
  }

  readonly onPayTypeTap = (payType: number): void => {
    if (this.onPayTap.busy) return;
    this.payType = payType;
    this.notify();
  };

  /** Held from the tap until the payment's outcome: a second tap starts no second payment. */
  readonly onPayTap = this.guard(async () => {
    this.notify();
    await this.props.payment.pay(this.payType);
    this.notify();
  });
}
