import { apiService } from "../../../network/ApiService";
import type { FavouriteCalls } from "./webViewForGamePageState";

/** The favourite mini-program calls of the game page. */
export const gameFavourites: FavouriteCalls = {
  isCollect: (key) => apiService.postMiniProjectIsCollect(key),
  add: (entry) => apiService.postMiniProjectAddCollect(entry),
  remove: (key) => apiService.postMiniProjectDelCollect(key),
};
