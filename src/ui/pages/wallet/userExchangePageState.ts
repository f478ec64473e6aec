import type { ApiService } from "../../../network/ApiService";
import type { RechargeRule } from "../../../records/wallet/UserRechargeRuleBean";
import type { AppServices } from "../../kit/AppServices";
import { RulePageState } from "./rulePageState";

export type UserExchangeDeps = Pick<AppServices, "toast" | "nav" | "dialogs" | "loading"> & {
  api: { main: Pick<ApiService, "getWalletMyWallet" | "getRechargeRule" | "exchangeGoldCoin"> };
};

const priceText = (rule: RechargeRule) => `${rule.expendAmount?.value ?? ""}${rule.expendType ?? ""}`;

/** What the server's own rule says is paid and received: the whole diamonds of its price, its gold coins. */
export function exchangeAmounts(rule: RechargeRule): { diamonds: number; goldCoins: number } {
  const diamonds = Number.parseInt(rule.expendAmount?.truncatedText(0) ?? "0", 10) || 0;
  return { diamonds, goldCoins: rule.revenueAmount ?? 0 };
}

/** "购买金币": gold coins for diamonds, by the server's exchange packs, with the result on the trade page. */
export class UserExchangePageState extends RulePageState<UserExchangeDeps> {
  protected readonly ruleType = "Exchange";
  buttonText = "购买";

  override initState(): void {
    this.loadData();
  }

  readonly onPackTap = (index: number): void => {
    const rule = this.rules[index];
    if (!rule) return;
    this.selected = index;
    this.buttonText = `${priceText(rule)}购买`;
    this.notify();
  };

  readonly onRechargeTap = (): void => {
    void this.deps.nav.push("/userRechargePage");
  };

  // A purchase cannot be undone: one question and one request at a time, sent only from the page on top.
  readonly onBuyTap = this.guard(async () => {
    const rule = this.rules[this.selected];
    if (!rule) return;
    const sure = await this.deps.dialogs.ask({
      title: `确认使用${priceText(rule)}购买${rule.revenueAmount ?? ""}${rule.revenueType ?? ""}吗？`,
      cancelText: "取消",
      confirmText: "确认购买",
    });
    if (!sure || !this.scope.isTop) return;
    const { diamonds, goldCoins } = exchangeAmounts(rule);
    const overlay = this.deps.loading.open({ backProof: true });
    let outcome: Awaited<ReturnType<UserExchangeDeps["api"]["main"]["exchangeGoldCoin"]>>;
    try {
      outcome = await this.deps.api.main.exchangeGoldCoin(diamonds, goldCoins);
    } finally {
      overlay.close();
    }
    // A purchase that failed on the way may have gone through: the balances are asked for again either way.
    this.loadData();
    if (outcome.ok) {
      void this.deps.nav.pushPage("PayStatusPage", { type: 5 });
    } else {
      void this.deps.nav.pushPage("PayStatusPage", { type: 6, message: outcome.message });
    }
  });
}
