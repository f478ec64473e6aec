// In-app purchases: the start-up's part only. The store's purchase handling (server verification, keeping
// unverified purchases, the reward event) is filled in with the payment pages.

/** One purchase as the store reports it. */
export interface StorePurchase {
  productId: string;
  purchaseId: string;
  /** The store's proof of purchase, for the server to verify. */
  verificationData: string;
  status: "pending" | "purchased" | "restored" | "error" | "canceled";
}

/** The store's stream of purchase updates. */
export interface PurchaseStore {
  /** Subscribes to purchase updates; returns the function that ends the subscription. */
  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): () => void;
}

/** What handles purchases; its own subsystem supplies the real one. */
export interface PurchaseHandler {
  handleUpdates(purchases: StorePurchase[]): Promise<void>;
  /** Retries every locally kept purchase that is not yet rewarded. */
  retryKeptPurchases(): Promise<void>;
}

/** A browser has no billing store: no purchase ever arrives. */
export class NoPurchaseStore implements PurchaseStore {
  onPurchaseUpdates(): () => void {
    return () => {};
  }
}

export class IapService {
  private static shared: IapService | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly store: PurchaseStore = new NoPurchaseStore(),
    private handler: PurchaseHandler | undefined = undefined,
  ) {}

  static get instance(): IapService {
    IapService.shared ??= new IapService();
    return IapService.shared;
  }

  static setInstance(service: IapService): void {
    IapService.shared = service;
  }

  setHandler(handler: PurchaseHandler): void {
    this.handler = handler;
  }

  /**
   * Listens to the store's purchase updates for the rest of the run (once, however often it is called), then
   * retries the purchases kept from before. Reports no failure to its caller.
   */
  setupGlobalListener(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.store.onPurchaseUpdates((purchases) => {
      this.handler
        ?.handleUpdates(purchases)
        .catch((e: unknown) => console.error("purchase update failed", e));
    });
    this.handler?.retryKeptPurchases().catch((e: unknown) => console.error("kept purchases retry failed", e));
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
