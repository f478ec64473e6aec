import type { ApiService } from "../ApiService";

/** NFT and contact endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const nftContactsEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
