import type { ApiService } from "../ApiService";

/** Account, report and configuration endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const accountConfigEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
