import type { FavouriteCalls } from "./webViewForGamePageState";

const notWired = () => Promise.reject(new Error("the favourite calls are not wired yet"));

/** The favourite mini-program calls of the game page. */
export const gameFavourites: FavouriteCalls = { isCollect: notWired, add: notWired, remove: notWired };
