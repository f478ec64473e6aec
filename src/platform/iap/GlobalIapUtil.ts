// The bookkeeping of in-app purchases in the preferences store, and their verification by the server.
//
// Keys: "iap_unrewarded_orders_full" (sealed at rest: it holds the store's proofs of purchase) maps a purchase
// id to what its retry needs; "iap_rewarded_" + id flags a credited purchase; "iap_order_" + id maps it to its
// server order; "iap_pending_order" holds the order of a purchase the client started. The preferences keep an
// in-memory copy, so each read-modify-write of the map below runs without a wait and interleaved changes lose
// no entry. The proofs of purchase are credentials: no line here prints them, nor the whole list of keys.

import { onRefreshMyWalletEvent } from "../../events/events";
import { parsePlainJson } from "../../network/json/plainJson";
import { DDLogUtil } from "../../util/DDLogUtil";
import { PelorinSpUtil } from "../../util/PelorinSpUtil";
import { SpKeyFor, SpKeys } from "../../util/SpKeys";
import { ServiceSlot } from "../serviceSlot";
import type { StorePurchase } from "./IapService";

/** What the bookkeeping needs of the app above it; start-up wires it. */
export interface IapPorts {
  /** The server's verification of one purchase; `ok` means verified and credited. */
  verify(
    orderSn: string,
    payload: string,
    transactionId: string,
  ): Promise<{ ok: boolean; message: string; code?: number }>;
  toast(text: string): void;
  /** The loading overlay, closed by the handle it gives. */
  loading(): { close(): void };
  bus: { fire(event: object): void };
  /** Whether a session is there to verify with: without one the server would end the session it lacks. */
  signedIn(): boolean;
}

const ports = new ServiceSlot<IapPorts>("the in-app purchase bookkeeping");

export function iapPorts(): IapPorts {
  return ports.get();
}

export function setIapPorts(value: IapPorts | undefined): void {
  ports.set(value);
}

/** What the retry of one unverified purchase needs; each text may be missing in what an older build wrote. */
export interface UnrewardedOrder {
  orderId?: string;
  serverVerificationData?: string;
  localVerificationData?: string;
  productId?: string;
  transactionDate?: string;
}

type UnrewardedOrders = Record<string, UnrewardedOrder>;

const entryKeys = [
  "orderId",
  "serverVerificationData",
  "localVerificationData",
  "productId",
  "transactionDate",
] as const;

function readOrders(): UnrewardedOrders {
  const text = PelorinSpUtil.getString(SpKeys.iap_unrewarded_orders_full);
  if (text === "") return {};
  let parsed: unknown;
  try {
    parsed = parsePlainJson(text);
  } catch {
    DDLogUtil.error("[GlobalIapUtil] 未发奖订单无法读取");
    return {};
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return {};
  const orders: UnrewardedOrders = {};
  for (const [purchaseId, value] of Object.entries(parsed)) {
    if (!value || typeof value !== "object") continue;
    const entry: UnrewardedOrder = {};
    for (const key of entryKeys) {
      const v = (value as Record<string, unknown>)[key];
      if (typeof v === "string") entry[key] = v;
    }
    orders[purchaseId] = entry;
  }
  return orders;
}

function writeOrders(orders: UnrewardedOrders): Promise<boolean> {
  return PelorinSpUtil.putString(SpKeys.iap_unrewarded_orders_full, JSON.stringify(orders));
}

export class GlobalIapUtil {
  /** Has the server verify the purchase for the order; true only when it accepted (and credited) it. */
  static async verifyPurchase(purchase: StorePurchase, orderId: string): Promise<boolean> {
    DDLogUtil.debug(
      `[GlobalIapUtil] 开始验证购买... orderId: ${orderId}, purchaseID: ${purchase.purchaseId ?? "null"}`,
    );
    try {
      const { verify, toast, bus } = iapPorts();
      const outcome = await verify(orderId, purchase.serverVerificationData, purchase.purchaseId ?? "");
      DDLogUtil.debug(`[GlobalIapUtil] appleVerify响应: ${outcome.ok ? "accepted" : "refused"}`);
      if (outcome.ok) {
        DDLogUtil.debug("[GlobalIapUtil] 验证成功，刷新钱包");
        bus.fire(new onRefreshMyWalletEvent());
        return true;
      }
      DDLogUtil.debug(
        `[GlobalIapUtil] 验证失败，错误码: ${outcome.code ?? ""}, 错误信息: ${outcome.message}`,
      );
      toast(outcome.message);
      return false;
    } catch (e) {
      DDLogUtil.error(`[GlobalIapUtil] 验证过程中发生异常: ${e instanceof Error ? e.name : typeof e}`);
      return false;
    }
  }

  static saveUnrewardedOrderFull(
    purchaseId: string | undefined,
    orderId: string,
    serverVerificationData: string,
    localVerificationData: string,
    productId: string,
    transactionDate: string,
  ): Promise<boolean> {
    if (purchaseId === undefined) return Promise.resolve(false);
    const orders = readOrders();
    orders[purchaseId] = {
      orderId,
      serverVerificationData,
      localVerificationData,
      productId,
      transactionDate,
    };
    DDLogUtil.debug(`[GlobalIapUtil] 已保存完整未发奖订单: ${purchaseId} -> ${orderId}`);
    return writeOrders(orders);
  }

  static getAllUnrewardedOrdersFull(): UnrewardedOrders {
    return readOrders();
  }

  static removeUnrewardedOrderFull(purchaseId: string | undefined): Promise<boolean> {
    if (purchaseId === undefined) return Promise.resolve(false);
    if (PelorinSpUtil.getString(SpKeys.iap_unrewarded_orders_full) === "") return Promise.resolve(true);
    const orders = readOrders();
    delete orders[purchaseId];
    DDLogUtil.debug(`[GlobalIapUtil] 已删除完整未发奖订单: ${purchaseId}`);
    return writeOrders(orders);
  }

  static markPurchaseRewarded(purchaseId: string | undefined): Promise<boolean> {
    if (purchaseId === undefined) return Promise.resolve(false);
    DDLogUtil.debug(`[GlobalIapUtil] 标记已发奖: purchaseId=${purchaseId}`);
    return PelorinSpUtil.putBool(SpKeyFor.iapRewarded(purchaseId), true);
  }

  static isPurchaseRewarded(purchaseId: string | undefined): boolean {
    if (purchaseId === undefined) return false;
    const rewarded = PelorinSpUtil.getBool(SpKeyFor.iapRewarded(purchaseId));
    DDLogUtil.debug(`[GlobalIapUtil] 查询已发奖: purchaseId=${purchaseId}, rewarded=${rewarded}`);
    return rewarded;
  }

  static saveOrderIdMapping(purchaseId: string | undefined, orderId: string): Promise<boolean> {
    if (purchaseId === undefined) {
      DDLogUtil.debug("[GlobalIapUtil] 未保存映射，purchaseId或orderId为null");
      return Promise.resolve(false);
    }
    DDLogUtil.debug(`[GlobalIapUtil] 已保存映射: purchaseId=${purchaseId}, orderId=${orderId}`);
    return PelorinSpUtil.putString(SpKeyFor.iapOrder(purchaseId), orderId);
  }

  static getOrderIdByPurchaseId(purchaseId: string | undefined): string | undefined {
    if (purchaseId === undefined) {
      DDLogUtil.debug("[GlobalIapUtil] 读取orderId失败，purchaseId为null");
      return undefined;
    }
    const orderId = PelorinSpUtil.getString(SpKeyFor.iapOrder(purchaseId));
    if (orderId === "") return undefined;
    DDLogUtil.debug(`[GlobalIapUtil] 读取到orderId: ${orderId} for purchaseId=${purchaseId}`);
    return orderId;
  }

  static getPendingOrderId(): string | undefined {
    const orderId = PelorinSpUtil.getString(SpKeys.iap_pending_order);
    if (orderId === "") return undefined;
    DDLogUtil.debug(`[GlobalIapUtil] 读取到待处理的orderId: ${orderId}`);
    return orderId;
  }

  static clearPendingOrderId(): Promise<boolean> {
    DDLogUtil.debug("[GlobalIapUtil] 已清除待处理的orderId");
    return PelorinSpUtil.remove(SpKeys.iap_pending_order);
  }
}
