import type { ApiService } from "../../../network/ApiService";
import type { RechargeRule } from "../../../records/wallet/UserRechargeRuleBean";
import type { Wallet } from "../../../records/wallet/WalletMyWalletBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { balanceByName } from "./walletRows";

export type RulePageDeps = Pick<AppServices, "toast"> & {
  api: { main: Pick<ApiService, "getWalletMyWallet" | "getRechargeRule"> };
};

/**
 * A page that sells packs of one rule kind ("Recharge", "Exchange"): the diamond balance and the packs, each
 * loaded on its own; the first pack is chosen when the page opens, and a reload keeps the chosen index.
 */
export abstract class RulePageState<D extends RulePageDeps> extends PageState<D, Record<never, never>> {
  wallet: readonly Wallet[] = [];
  rules: readonly RechargeRule[] = [];
  /** No packs could be loaded yet: the page offers to try again (a later failure keeps what it shows). */
  rulesFailed = false;
  selected = 0;
  private rulesLoaded = false;
  protected abstract readonly ruleType: string;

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
    const outcome = await this.latest(() => this.deps.api.main.getRechargeRule(this.ruleType), "rules");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      this.rulesFailed = !this.rulesLoaded;
      return this.notify();
    }
    this.rulesLoaded = true;
    this.rulesFailed = false;
    this.rules = outcome.record.data?.list ?? [];
    this.notify();
  }
}
