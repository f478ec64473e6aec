// The app-wide models' requests, loaded with their first request (see modelServices.ts).

import { apiService } from "../network/ApiService";
import { PlayerFrontListFriendBean } from "../records/contacts/PlayerFrontListFriendBean";
import type { ModelEndpoints } from "./modelServices";

export const modelRequests: ModelEndpoints = {
  // This endpoint is handed its record class as an argument, unlike the four below. The arrow
  // functions call through `apiService`, so `this` stays bound and a method replaced later is the
  // one used.
  postPlayerFrontListFriend: () => apiService.postPlayerFrontListFriend(PlayerFrontListFriendBean),
  getShelterList: () => apiService.getShelterList(),
  getBackpackAllGoodList: () => apiService.getBackpackAllGoodList(),
  getNFTGoodList: () => apiService.getNFTGoodList(),
  getWalletMyWallet: () => apiService.getWalletMyWallet(),
};
