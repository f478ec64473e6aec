import type { ApiService } from "../../../network/ApiService";
import { Money } from "../../../util/Money";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface ConversionSheetProps {
  /** The whole NFR points the wallet holds. */
  max: number;
  /** Runs after every answer to a conversion (the wallet reloads): one that failed may have gone through. */
  onDone: () => void;
  close: () => void;
}

export type ConversionSheetDeps = Pick<AppServices, "toast" | "loading"> & {
  api: { main: Pick<ApiService, "exchangeNfr"> };
};

/** The NFR-to-score sheet: its field, and "确定", which sends the typed amount once. */
export class ConversionSheetState extends PageState<ConversionSheetDeps, ConversionSheetProps> {
  amount = "1";

  readonly onAmountChange = (text: string): void => {
    this.amount = text;
    this.notify();
  };

  // A conversion cannot be undone: one in flight ignores further taps, and back does not interrupt it.
  readonly onConfirmTap = this.guard(async () => {
    const typed = this.amount.trim();
    if (typed === "") return this.deps.toast.show("请输入数量");
    if (this.props.max === 0) return this.deps.toast.show("可用NFR积分不足");
    // Not a number: nothing sent, nothing said. Sign, fraction and the balance are the server's to judge.
    if (!Money.tryParse(typed)) return;
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.exchangeNfr(typed);
      this.props.onDone();
      if (!outcome.ok) return this.deps.toast.show(outcome.message);
      this.props.close();
      this.deps.toast.show("兑换成功");
    } finally {
      overlay.close();
    }
  });
}
