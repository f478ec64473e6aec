import type { ApiService } from "../../../network/ApiService";
import type { RechargeRule } from "../../../records/wallet/UserRechargeRuleBean";
import type { Wallet } from "../../../records/wallet/WalletMyWalletBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { balanceByName } from "./walletRows";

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
export class UserExchangePageState extends PageState<UserExchangeDeps, Record<never, never>> {
  wallet: readonly Wallet[] = [];
  rules: readonly RechargeRule[] = [];
  selected = 0;
  buttonText = "购买";

  override initState(): void {
    this.loadData();
  }

  get balance(): string {
    return balanceByName(this.wallet, "钻石");
  }

  loadData(): void {
    void this.loadWallet();
    void this.loadRules();
  }

  private async loadWallet(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getWalletMyWallet(), "wallet");
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.wallet = outcome.record.data?.wallet ?? [];
    this.notify();
  }

  private async loadRules(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getRechargeRule("Exchange"), "rules");
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.rules = outcome.record.data?.list ?? [];
    this.notify();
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
    if (outcome.ok) {
      this.loadData();
      void this.deps.nav.pushPage("PayStatusPage", { type: 5 });
    } else {
      void this.deps.nav.pushPage("PayStatusPage", { type: 6, message: outcome.message });
    }
  });
}
