import type { ApiService } from "../ApiService";

/** Score pot and reward endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const scorePotEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
