import type { ApiService } from "../ApiService";

/** Order placing, order actions, freight, logistics, payment, address and region endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const orderEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
