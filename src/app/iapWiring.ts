// The in-app purchase listener's wiring: the server's verification, the kit's toast and loading overlay, the
// bus, and the store. There is no billing service beside a browser: stand-in builds take purchases that a
// journey reports through `window.__pelorinPlatform`, every other browser build has a store that sells nothing.

import { eventBus } from "../events/eventBus";
import { apiService } from "../network/ApiService";
import { setIapPorts } from "../platform/iap/GlobalIapUtil";
import { IapService, NoPurchaseStore, type PurchaseStore } from "../platform/iap/IapService";
import { LocalPurchaseStore, type ReportedPurchase } from "../platform/iap/LocalPurchaseStore";
import { LoginUtil } from "../session/LoginUtil";
import type { AppServices } from "../ui/kit/AppServices";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";

export function wireIap(services: Pick<AppServices, "toast" | "loading">): PurchaseStore {
  setIapPorts({
    verify: (orderSn, payload, transactionId) => apiService.appleVerify(orderSn, payload, transactionId),
    toast: (text) => services.toast.show(text),
    loading: () => services.loading.open(),
    bus: eventBus,
    signedIn: () => LoginUtil.isLogin(),
  });
  const store = import.meta.env.MODE === "standin" ? new LocalPurchaseStore() : new NoPurchaseStore();
  IapService.instance.install(store);
  return store;
}

/** What journeys reach of the store in stand-in builds, through `window.__pelorinPlatform.iap`. */
export interface StandInIap {
  /** Delivers one update of the store's stream. */
  report(update: readonly ReportedPurchase[]): void;
  /** What the store was told was delivered, in order. */
  readonly completions: LocalPurchaseStore["completions"];
  /** What a purchase flow does before the store reports: keeps the server's order for the purchase to find. */
  pendOrder(orderSn: string): Promise<boolean>;
}

export function standInIap(store: PurchaseStore): StandInIap {
  const local = store as LocalPurchaseStore;
  return {
    report: (update) => void local.report(update),
    get completions() {
      return local.completions;
    },
    pendOrder: (orderSn) => PelorinSpUtil.putString(SpKeys.iap_pending_order, orderSn),
  };
}
