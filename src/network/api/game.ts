import type { ApiServiceGame } from "../ApiServiceGame";

/** Game gateway endpoints. Each method is written with `this.endpoint(...)`; see ApiServiceGame. */
export const gameEndpoints = {} satisfies ThisType<ApiServiceGame> &
  Record<string, (this: ApiServiceGame, ...args: never[]) => unknown>;
