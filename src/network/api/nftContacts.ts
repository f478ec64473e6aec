import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { Method } from "../Method";

/** NFT and contact endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const nftContactsEndpoints = {
  /** The claimable doll NFT behind a claim secret. Reply: `NftDetailBean`. */
  getNftDetail(this: ApiService, listener: HttpCallbackListener, secret: string): void {
    void this.endpoint(listener, Method.POST, "/nft/api/v1/get/dollDetail", { secret }, true);
  },

  /** The tabs of the NFT home page: "data" → "tags". */
  getNftTagList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/nftcard/v1/getNftTagList");
  },

  /** The user's own chain wallet: "data" → "walletAddr". */
  getPlayerNFTWallet(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/nftcard/v1/getWalletAddr");
  },

  /** The first 100 players the user follows. Reply: `SearchPlayerBean`. */
  getPlayerFrontListFollow(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/player/front/v1/list/follow/0/100");
  },

  /** The first 20 players the user follows, for the contact pickers. Reply: `MyContactListBean`. */
  getFollowList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/player/front/v1/list/follow/0/20");
  },

  /** The user's frequent contacts. Reply: `MyContactListBean`. */
  getFrequentList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/player/front/v1/list/frequent");
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
