import { IapRewardEvent, onRefreshMyWalletEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { DIAMOND_PRODUCT_IDS } from "../../../platform/iap/LocalPurchaseStore";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { openRechargeMethodDialog } from "../../widgets/recharge/RechargeMethodDialog";
import type { RechargeDeps } from "../../widgets/recharge/rechargePayment";
import { RulePageState } from "./rulePageState";

export type UserRechargeDeps = RechargeDeps &
  Pick<AppServices, "platform"> & {
    api: { main: Pick<ApiService, "getWalletMyWallet" | "getRechargeRule"> };
  };

/** After a store purchase's outcome, the button waits this long before it takes taps again. */
export const OUTCOME_PAUSE_MS = 2000;

/** "我的钻石": the diamond balance and the server's recharge packs, paid through the recharge sheet. */
export class UserRechargePageState extends RulePageState<UserRechargeDeps> {
  protected readonly ruleType = "Recharge";
  enabled = true;
  private sheet: DialogHandle | undefined;

  override initState(): void {
    this.deps.bus.on(onRefreshMyWalletEvent, () => this.loadData());
    this.deps.bus.on(IapRewardEvent, (event) => this.onPurchaseOutcome(event));
    void this.initStoreInfo();
    this.loadData();
  }

  /** The store is asked once; its answer drives nothing here (the packs are the server's). */
  private async initStoreInfo(): Promise<void> {
    const store = this.deps.platform.purchases();
    try {
      if (await this.live(store.isAvailable())) await this.live(store.queryProducts(DIAMOND_PRODUCT_IDS));
    } catch (e) {
      this.deps.log.info(`store query failed: ${String(e)}`);
    }
  }

  readonly onPackTap = (index: number): void => {
    this.selected = index;
    this.notify();
  };

  readonly onRechargeTap = (): void => {
    const rule = this.rules[this.selected];
    if (!this.enabled || !rule) return;
    this.enabled = false;
    this.notify();
    const sheet = openRechargeMethodDialog(this.deps, this.scope, rule);
    this.sheet = sheet;
    void this.live(sheet.closed).then(() => {
      if (this.sheet === sheet) this.sheet = undefined;
      this.enabled = true;
      this.notify();
    });
  };

  readonly onRecordsTap = (): void => {
    void this.deps.nav.push("/userIncomePage", { params: { diamond: this.balance, type: "钻石" } });
  };

  private onPurchaseOutcome(event: IapRewardEvent): void {
    // Only the sheet this page opened; the pending purchase's overlay is the purchase listener's to close.
    this.sheet?.close();
    if (event.success) {
      this.deps.toast.show("充值成功，钻石已到账");
      this.loadData();
    } else {
      this.deps.toast.show(event.message || "充值失败，请联系客服");
    }
    this.later(OUTCOME_PAUSE_MS, () => {
      this.enabled = true;
      this.notify();
    });
  }
}
