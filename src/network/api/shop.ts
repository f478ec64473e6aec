import type { ApiService } from "../ApiService";

/** Shop catalogue endpoints and the shop configuration. Each method is written with `this.endpoint(...)`; see ApiService. */
export const shopEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
