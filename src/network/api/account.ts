import type { ApiService } from "../ApiService";

/** Account, player and social endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const accountEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
