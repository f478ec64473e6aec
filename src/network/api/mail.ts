import type { ApiService } from "../ApiService";

/** Mail, system notice, NFT and shop endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const mailEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
