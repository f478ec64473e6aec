import type { ApiService } from "../ApiService";

/** Backpack, game card, card crafting and rewarded-ad endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const backpackEndpoints = {} satisfies ThisType<ApiService> &
  Record<string, (this: ApiService, ...args: never[]) => unknown>;
