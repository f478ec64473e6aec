/** The module of start-up's later loads (see `startupTail.ts`); the first screen reaches them only through it. */
export const startupTail = () => import("./startupTail");
