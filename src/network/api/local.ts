import type { ApiServiceLocal } from "../ApiServiceLocal";

/** App-version server endpoints. Each method is written with `this.endpoint(...)`; see ApiServiceLocal. */
export const localEndpoints = {} satisfies ThisType<ApiServiceLocal> &
  Record<string, (this: ApiServiceLocal, ...args: never[]) => unknown>;
