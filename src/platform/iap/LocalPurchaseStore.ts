import type { ProductQuery, PurchaseStatus, PurchaseStore, StoreProduct, StorePurchase } from "./IapService";

const PRODUCT_PREFIX = "com.pelorin.ruze.pelorin.diamond";

/** The store products of the diamond packs, as the wallet's recharge page asks for them. */
export const DIAMOND_PRODUCT_IDS: readonly string[] = ["01", "06", "12", "18", "38", "198", "328"].map(
  (suffix) => `${PRODUCT_PREFIX}${suffix}`,
);

/** A purchase as a journey reports it: only the status is needed, the rest has defaults. */
export interface ReportedPurchase {
  purchaseId?: string | null;
  productId?: string;
  serverVerificationData?: string;
  localVerificationData?: string;
  transactionDate?: string | null;
  status: PurchaseStatus;
  error?: string;
  /** Overrides the store's own answer (purchased or restored and not yet completed). */
  pendingCompletePurchase?: boolean;
}

const statuses: readonly PurchaseStatus[] = ["pending", "purchased", "restored", "error", "canceled"];

/** The seven packs at one yuan for ten diamonds, priced by their suffix. */
function localProduct(id: string): StoreProduct | undefined {
  if (!DIAMOND_PRODUCT_IDS.includes(id)) return undefined;
  const yuan = Number(id.slice(PRODUCT_PREFIX.length));
  return {
    id,
    title: `${yuan * 10}钻石`,
    description: `${yuan * 10}颗钻石`,
    price: `¥${yuan.toFixed(2)}`,
    rawPrice: yuan,
    currencyCode: "CNY",
  };
}

/**
 * The store's stand-in, in the browser and in unit tests: there is no billing service beside a browser, so
 * purchase updates come from whoever reports them (a journey, through `window.__pelorinPlatform` in stand-in
 * builds; a test) and each completion is recorded. A purchase still waits for completion while it is
 * purchased or restored and not completed yet, as a real store would keep it.
 */
export class LocalPurchaseStore implements PurchaseStore {
  private readonly listeners = new Set<(purchases: StorePurchase[]) => void>();
  private readonly completedIds = new Set<string>();
  /** Every completion, in order: what the store was told was delivered. */
  readonly completions: { purchaseId: string | null; productId: string }[] = [];
  available = true;

  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers one update of the stream; refuses a status the store has not. */
  report(update: readonly ReportedPurchase[]): StorePurchase[] {
    const purchases = update.map((p) => this.purchase(p));
    for (const listener of [...this.listeners]) listener(purchases);
    return purchases;
  }

  async completePurchase(purchase: StorePurchase): Promise<void> {
    if (purchase.purchaseId !== undefined) this.completedIds.add(purchase.purchaseId);
    this.completions.push({ purchaseId: purchase.purchaseId ?? null, productId: purchase.productId });
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    if (!this.available) return { products: [], notFoundIds: [...ids], error: "商店不可用" };
    const products: StoreProduct[] = [];
    const notFoundIds: string[] = [];
    for (const id of ids) {
      const product = localProduct(id);
      if (product) products.push(product);
      else notFoundIds.push(id);
    }
    return { products, notFoundIds };
  }

  private purchase(p: ReportedPurchase): StorePurchase {
    if (!statuses.includes(p.status)) throw new Error(`no purchase status ${String(p.status)}`);
    const purchaseId = typeof p.purchaseId === "string" ? p.purchaseId : undefined;
    const waiting =
      (p.status === "purchased" || p.status === "restored") &&
      !(purchaseId !== undefined && this.completedIds.has(purchaseId));
    return {
      purchaseId,
      productId: p.productId ?? DIAMOND_PRODUCT_IDS[1]!,
      serverVerificationData: p.serverVerificationData ?? "",
      localVerificationData: p.localVerificationData ?? "",
      transactionDate: typeof p.transactionDate === "string" ? p.transactionDate : undefined,
      status: p.status,
      error: p.error,
      pendingCompletePurchase: p.pendingCompletePurchase ?? waiting,
    };
  }
}
