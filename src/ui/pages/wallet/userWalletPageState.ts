import { onRefreshMyWalletEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { Wallet } from "../../../records/wallet/WalletMyWalletBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openConversionSheet } from "./walletDialogs";
import { amountText, convertibleNfr, GoodsIds, goodsIdText, rowKind } from "./walletRows";

export type UserWalletDeps = Pick<AppServices, "toast" | "nav" | "bus" | "dialogs" | "loading" | "models"> & {
  api: { main: Pick<ApiService, "getWalletMyWallet" | "exchangeNfr"> };
};

/** The balances of every currency, in the server's order, each with its action and records link. */
export class UserWalletPageState extends PageState<UserWalletDeps, Record<never, never>> {
  wallet: readonly Wallet[] = [];
  /** No balances could be loaded yet: the page offers to try again (a later failure keeps what it shows). */
  failed = false;
  private loaded = false;
  /** Catalogue icons by goods id, read once when the page opens. */
  icons = new Map<string, string>();

  override initState(): void {
    for (const [id, goods] of this.deps.models().goodsListModel.goodsMap ?? []) {
      if (goods.appIcon) this.icons.set(id, goods.appIcon);
    }
    this.deps.bus.on(onRefreshMyWalletEvent, () => void this.loadData());
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getWalletMyWallet(), "wallet");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      if (!this.loaded) this.failed = true;
      return this.notify();
    }
    this.loaded = true;
    this.failed = false;
    this.wallet = outcome.record.data?.wallet ?? [];
    this.notify();
  }

  iconOf(w: Wallet): string | undefined {
    return this.icons.get(goodsIdText(w));
  }

  readonly onPayRecordsTap = (): void => {
    void this.deps.nav.push("/userPayRecordPage");
  };

  readonly onActionTap = async (w: Wallet): Promise<void> => {
    switch (rowKind(w).action) {
      case "充值":
        await this.deps.nav.push("/userRechargePage");
        break;
      case "购买":
        await this.deps.nav.push("/userExchangePage");
        break;
      case "赠送":
        await this.deps.nav.pushPage("EmailWritePage", {});
        break;
      case "转化":
        // Not awaited: the wallet is fetched as the sheet opens, and again after a conversion.
        openConversionSheet(this.deps, convertibleNfr(this.wallet), () => void this.loadData());
        break;
      default:
        return;
    }
    void this.loadData();
  };

  readonly onRecordsTap = (w: Wallet): void => {
    const route = rowKind(w).records;
    if (!route) return;
    const type = w.type ?? "";
    const params = {
      diamond: amountText(this.wallet.find((e) => (e.type ?? "") === type)?.availableAmount),
      type,
      goodsId: goodsIdText(w),
    };
    if (goodsIdText(w) === GoodsIds.greenDiamond) {
      void this.deps.nav.push("/userIncomeGreenDiamondPage", {
        params: { diamond: params.diamond, goodsId: params.goodsId },
      });
    } else {
      void this.deps.nav.push("/userIncomePage", { params });
    }
  };
}
