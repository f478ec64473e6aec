import type { ApiService } from "../ApiService";

/** Works and comment endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const commentsEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
