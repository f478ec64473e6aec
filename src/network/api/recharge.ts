import type { ApiService } from "../ApiService";

/** Wallet recharge, exchange and income endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const rechargeEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
