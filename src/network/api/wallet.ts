import type { ApiService } from "../ApiService";

/** Wallet, score pot, ad, warehouse and game-card endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const walletEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
