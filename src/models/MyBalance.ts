import { ChangeNotifier } from "./ChangeNotifier";
import type { WalletListRecord } from "./modelRecords";
import { defaultModelEndpoints, type ModelEndpoints } from "./modelServices";

export interface MyBalanceDeps {
  api?: Pick<ModelEndpoints, "getWalletMyWallet">;
}

/** The integral part of an amount (a number, or the codec's exact-number type); undefined when absent. */
function wholeAmount(amount: unknown): number | undefined {
  if (amount === undefined || amount === null) return undefined;
  const n = typeof amount === "number" ? amount : Number(String(amount));
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * The wallet and the diamond amount. It never notifies: the NFT list pages that own an instance read
 * `diamond` when the user asks for a transfer.
 */
export class MyBalance extends ChangeNotifier {
  walletBean: WalletListRecord | undefined = undefined;
  diamond = 0;
  private readonly api: Pick<ModelEndpoints, "getWalletMyWallet">;

  constructor(deps: MyBalanceDeps = {}) {
    super();
    this.api = deps.api ?? defaultModelEndpoints();
  }

  /** A failed load stays silent. */
  getMyBalance(): void {
    void this.api.getWalletMyWallet().then((outcome) => {
      if (!outcome.ok) return;
      const bean = outcome.record;
      this.walletBean = bean;
      const entry = bean.data?.wallet?.find((w) => w.type === "钻石");
      const amount = wholeAmount(entry?.availableAmount);
      if (amount !== undefined) this.diamond = amount;
    });
  }
}
