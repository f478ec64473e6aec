import type { ApiService } from "../ApiService";

/** Works, home, scenes and mini-program endpoints of the main API server. Each method is written with `this.endpoint(...)`; see ApiService. */
export const worksEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
