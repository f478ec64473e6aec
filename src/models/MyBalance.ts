import { decodeOrError } from "../network/HttpCallbackListener";
import { ChangeNotifier } from "./ChangeNotifier";
import { type ModelRecordReaders, modelRecordReaders, type WalletListRecord } from "./modelRecords";
import { defaultModelEndpoints, type ModelEndpoints, silentListener } from "./modelServices";

export interface MyBalanceDeps {
  api?: Pick<ModelEndpoints, "getWalletMyWallet">;
  records?: () => Pick<ModelRecordReaders, "wallet">;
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
  private readonly records: () => Pick<ModelRecordReaders, "wallet">;

  constructor(deps: MyBalanceDeps = {}) {
    super();
    this.api = deps.api ?? defaultModelEndpoints();
    this.records = deps.records ?? modelRecordReaders;
  }

  getMyBalance(): void {
    const listener = silentListener((json) => {
      const bean = decodeOrError(listener, () => this.records().wallet.fromJson(json));
      if (!bean) return;
      this.walletBean = bean;
      const entry = bean.data?.wallet?.find((w) => w.type === "钻石");
      const amount = wholeAmount(entry?.availableAmount);
      if (amount !== undefined) this.diamond = amount;
    });
    this.api.getWalletMyWallet(listener);
  }
}
