// In-app purchases of diamonds. The client starts no purchase itself: the store reports every change of a
// purchase on one stream, and this listener, alive for the whole run, has each purchased one verified by the
// server (which credits the diamonds), keeps the ones the server could not verify for a retry at the next
// start, completes each purchase with the store and reports every outcome on the event bus.

import { IapRewardEvent } from "../../events/events";
import { DDLogUtil } from "../../util/DDLogUtil";
import { GlobalIapUtil, iapPorts } from "./GlobalIapUtil";

export type PurchaseStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

/** One purchase as the store reports it. */
export interface StorePurchase {
  /** Absent for a purchase the store could not number (it then cannot be recorded here). */
  purchaseId?: string | undefined;
  productId: string;
  /** The store's proof of purchase, for the server to verify: a credential, never logged. */
  serverVerificationData: string;
  localVerificationData: string;
  transactionDate?: string | undefined;
  status: PurchaseStatus;
  /** The store's error, when the status is error. */
  error?: string | undefined;
  /** True while the store waits for the purchase to be completed (else it refunds it in time). */
  pendingCompletePurchase: boolean;
}

/** A product of the store, as the wallet's recharge page lists it. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The price as the store shows it, with its currency ("¥6.00"). */
  price: string;
  rawPrice: number;
  currencyCode: string;
}

export interface ProductQuery {
  products: StoreProduct[];
  /** Ids the store does not sell. */
  notFoundIds: string[];
  /** The store's error text, when the query itself failed. */
  error?: string;
}

/** The store's in-app purchase service, in the client's words. */
export interface PurchaseStore {
  /** Subscribes to purchase updates; returns the function that ends the subscription. */
  onPurchaseUpdates(listener: (purchases: StorePurchase[]) => void): () => void;
  /** Tells the store the purchase is delivered; an uncompleted one is reported again (and refunded in time). */
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** Whether the store can sell here at all. */
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<ProductQuery>;
}

/** A browser has no billing store: no purchase ever arrives, and nothing is for sale. */
export class NoPurchaseStore implements PurchaseStore {
  onPurchaseUpdates(): () => void {
    return () => {};
  }
  async completePurchase(): Promise<void> {}
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    return { products: [], notFoundIds: [...ids], error: "商店不可用" };
  }
}

/** How many times the order of a purchase is looked for, one second apart. */
const ORDER_LOOKUPS = 3;
const LOOKUP_PAUSE_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class IapService {
  private static shared: IapService | undefined;
  private store: PurchaseStore | undefined;
  private listening = false;
  private wanted = false;
  private unsubscribe: (() => void) | undefined;
  private loading: { close(): void } | undefined;
  /** The work under way for each purchase id: the live update and the start-up retry take turns on one id. */
  private readonly busy = new Map<string, Promise<void>>();
  /** Updates wait their turn: the purchases of one update one after the other, and update after update. */
  private updates: Promise<void> = Promise.resolve();

  static get instance(): IapService {
    IapService.shared ??= new IapService();
    return IapService.shared;
  }

  static setInstance(service: IapService | undefined): void {
    IapService.shared = service;
  }

  /**
   * The store, once start-up has wired what the bookkeeping needs (the server, the overlay). The root screen
   * asks for the listener before that; whichever of the two comes second starts it.
   */
  install(store: PurchaseStore): void {
    this.store = store;
    this.start();
  }

  /** Whether the store can sell here, and its products: the wallet's recharge page lists the diamond packs. */
  isAvailable(): Promise<boolean> {
    return (this.store ?? new NoPurchaseStore()).isAvailable();
  }

  queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    return (this.store ?? new NoPurchaseStore()).queryProducts(ids);
  }

  /**
   * Listens to the store's purchase updates for the rest of the run (once, however often it is called), then
   * retries the purchases kept from before without waiting for them. Reports no failure to its caller.
   */
  setupGlobalListener(): void {
    this.wanted = true;
    this.start();
  }

  private start(): void {
    const store = this.store;
    if (!this.wanted || !store || this.listening) return;
    this.listening = true;
    this.unsubscribe = store.onPurchaseUpdates((purchases) => {
      this.updates = this.updates.then(async () => {
        for (const purchase of purchases) {
          try {
            await this.handlePurchase(purchase);
          } catch (e) {
            DDLogUtil.error(`[IapService] 处理订单出错: ${errorName(e)}`);
          }
        }
      });
    });
    this.retryUnrewardedOrders().catch((e: unknown) =>
      DDLogUtil.error(`[IapService] 本地补单出错: ${errorName(e)}`),
    );
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.listening = false;
  }

  /** Handles one purchase: finds its order, has it verified and credited once, and completes it. */
  async handlePurchase(purchase: StorePurchase): Promise<void> {
    const id = purchase.purchaseId;
    DDLogUtil.debug(`[IapService] 处理订单: ${id ?? "null"}, 状态: ${purchase.status}`);
    if (purchase.status === "pending") {
      DDLogUtil.debug("[IapService] 订单等待中，显示loading");
      // One overlay for every pending purchase, closed by its own handle, never whatever is on top.
      this.loading ??= iapPorts().loading();
      return;
    }
    this.loading?.close();
    this.loading = undefined;

    let complete = true;
    if (purchase.status === "error") {
      DDLogUtil.debug(`[IapService] 订单错误: ${purchase.error ?? ""}`);
      fireReward(false, "购买出错，请重试");
    } else if (purchase.status === "canceled") {
      DDLogUtil.debug("[IapService] 订单已取消");
      fireReward(false, "用户取消支付");
    } else {
      DDLogUtil.debug("[IapService] 订单购买成功或恢复购买");
      complete = await this.oneAtATime(id, () => this.creditPurchase(purchase));
    }
    if (complete && purchase.pendingCompletePurchase) await this.store?.completePurchase(purchase);
  }

  /**
   * Credits a purchased or restored purchase; answers whether the store may be told it is done. It may not
   * while the purchase is neither credited nor kept for a retry: the store then reports it again, or refunds it.
   */
  private async creditPurchase(purchase: StorePurchase): Promise<boolean> {
    const id = purchase.purchaseId;
    // A purchase reported again after it was credited is known by its flag alone: it must not wait for an
    // order lookup, nor take the order id that a newer purchase left pending.
    if (GlobalIapUtil.isPurchaseRewarded(id)) {
      DDLogUtil.debug("[IapService] 该订单已发奖，跳过重复发奖");
      return true;
    }
    const orderId = await this.findOrderId(id);
    if (orderId === undefined) {
      DDLogUtil.debug("[IapService] 未找到本地orderId，无法补单");
      fireReward(false, "订单信息丢失，请联系客服");
      return false;
    }
    if (await GlobalIapUtil.verifyPurchase(purchase, orderId)) {
      DDLogUtil.debug("[IapService] 发奖成功");
      void GlobalIapUtil.markPurchaseRewarded(id);
      void GlobalIapUtil.saveOrderIdMapping(id, orderId);
      void GlobalIapUtil.removeUnrewardedOrderFull(id);
      fireReward(true);
      return true;
    }
    DDLogUtil.debug("[IapService] 发奖失败，订单校验失败");
    void GlobalIapUtil.saveUnrewardedOrderFull(
      id,
      orderId,
      purchase.serverVerificationData,
      purchase.localVerificationData,
      purchase.productId,
      purchase.transactionDate ?? "",
    );
    fireReward(false, "订单校验失败，请联系客服");
    // Kept for the retry at the next start, so the store may be told; without an id nothing could be kept.
    return id !== undefined;
  }

  private async findOrderId(purchaseId: string | undefined): Promise<string | undefined> {
    DDLogUtil.debug(`[IapService] 开始查找orderId，purchaseID: ${purchaseId ?? "null"}`);
    for (let attempt = 1; attempt <= ORDER_LOOKUPS; attempt++) {
      DDLogUtil.debug(`[IapService] 第${attempt}次尝试查找orderId...`);
      const mapped = GlobalIapUtil.getOrderIdByPurchaseId(purchaseId);
      if (mapped !== undefined) {
        DDLogUtil.debug(`[IapService] 通过purchaseID找到orderId: ${mapped}`);
        return mapped;
      }
      // A purchase kept for the retry already knows its order (the store reports it again when uncompleted).
      const keptOrder =
        purchaseId === undefined
          ? undefined
          : GlobalIapUtil.getAllUnrewardedOrdersFull()[purchaseId]?.orderId;
      if (keptOrder) {
        DDLogUtil.debug(`[IapService] 通过未发奖订单找到orderId: ${keptOrder}`);
        return keptOrder;
      }
      const pending = GlobalIapUtil.getPendingOrderId();
      if (pending !== undefined) {
        // Taken at once, before the verification: no other purchase may take the same order.
        void GlobalIapUtil.clearPendingOrderId();
        DDLogUtil.debug(`[IapService] 通过待处理orderId找到: ${pending}`);
        return pending;
      }
      DDLogUtil.debug(`[IapService] 第${attempt}次查找失败，等待1秒后重试...`);
      await sleep(LOOKUP_PAUSE_MS);
    }
    return undefined;
  }

  /** Re-verifies every purchase kept from an earlier failure, one after the other. */
  async retryUnrewardedOrders(): Promise<void> {
    // Signed out, a verification would only be refused (and read as a lost session): they wait for a start
    // with a session.
    if (!iapPorts().signedIn()) return;
    const kept = GlobalIapUtil.getAllUnrewardedOrdersFull();
    for (const purchaseId of Object.keys(kept)) {
      await this.oneAtATime(purchaseId, async () => {
        // Read again after the turn: the live update may have credited it meanwhile.
        const entry = GlobalIapUtil.getAllUnrewardedOrdersFull()[purchaseId];
        if (!entry) return true;
        if (GlobalIapUtil.isPurchaseRewarded(purchaseId)) {
          void GlobalIapUtil.removeUnrewardedOrderFull(purchaseId);
          return true;
        }
        const purchase: StorePurchase = {
          purchaseId,
          productId: entry.productId ?? "",
          localVerificationData: entry.localVerificationData ?? "",
          serverVerificationData: entry.serverVerificationData ?? "",
          transactionDate: entry.transactionDate ?? "",
          status: "purchased",
          pendingCompletePurchase: false,
        };
        if (await GlobalIapUtil.verifyPurchase(purchase, entry.orderId ?? "")) {
          void GlobalIapUtil.markPurchaseRewarded(purchaseId);
          void GlobalIapUtil.removeUnrewardedOrderFull(purchaseId);
          DDLogUtil.debug(`[IapService] 本地补单发奖成功: ${purchaseId}`);
          fireReward(true);
        } else {
          DDLogUtil.debug(`[IapService] 本地补单发奖失败: ${purchaseId}`);
        }
        return true;
      });
    }
  }

  /** Runs `work` for one purchase id after any work already under way for it; without an id, at once. */
  private async oneAtATime(purchaseId: string | undefined, work: () => Promise<boolean>): Promise<boolean> {
    if (purchaseId === undefined) return work();
    const before = this.busy.get(purchaseId) ?? Promise.resolve();
    const result = before.then(work);
    const turn = result.then(
      () => {},
      () => {},
    );
    this.busy.set(purchaseId, turn);
    try {
      return await result;
    } finally {
      if (this.busy.get(purchaseId) === turn) this.busy.delete(purchaseId);
    }
  }
}

function fireReward(success: boolean, message?: string): void {
  iapPorts().bus.fire(new IapRewardEvent(success, message));
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
