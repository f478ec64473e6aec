import type { ApiService } from "../ApiService";

/** Video topic, world and hot-refresh world endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const videoEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
