import type { ApiService } from "../../../network/ApiService";
import { PayType } from "../../../util/prices";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import type { RechargePayment } from "./rechargePayment";

export interface RechargeMethodProps {
  /** The recharge of the rule the sheet was opened for, owned by the page beneath it. */
  payment: RechargePayment;
  close: () => void;
}

export type RechargeMethodDeps = Pick<AppServices, "toast"> & {
  api: { main: Pick<ApiService, "getPayConfig"> };
};

/** The sheet's choice of method among those the pay configuration offers; "支付" hands over to the payment. */
export class RechargeMethodDialogState extends PageState<RechargeMethodDeps, RechargeMethodProps> {
  payType: number = PayType.none;
  alipayOffered = true;
  weChatPayOffered = true;

  override initState(): void {
    void this.checkPayInstall();
  }

  private async checkPayInstall(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getPayConfig(), "payConfig");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      return;
    }
    this.alipayOffered = outcome.record.isAlipayOffered;
    this.weChatPayOffered = outcome.record.isWeChatPayOffered;
    // A method chosen before the configuration came and then withdrawn is no choice.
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

  /** Held while the order and its payment run: a second tap sends nothing. */
  readonly onPayTap = this.guard(async () => {
    if (this.payType === PayType.none) return this.props.payment.noChoice();
    this.notify();
    await this.props.payment.pay(this.payType);
    this.notify();
  });
}
