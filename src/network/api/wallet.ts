import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { Method } from "../Method";

/** The score-pot list's optional filter, sort and page. */
export interface ScorepotQuery {
  batchNum?: readonly number[] | null;
  sortField?: string | null;
  sortType?: number | null;
  offset?: number | null;
  limit?: number | null;
}

/** Wallet, score pot, ad, warehouse and game-card endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const walletEndpoints = {
  getWalletMyWallet(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/wallet/v1/myWallet");
  },

  scorepot(
    this: ApiService,
    listener: HttpCallbackListener,
    playerId: string,
    status: readonly number[],
    { batchNum, sortField, sortType, offset, limit }: ScorepotQuery = {},
  ): void {
    void this.endpoint(listener, Method.POST, "/scorepot/v1/back/list/byPlayer", {
      playerId,
      searchKeyword: null,
      batchNum: batchNum ?? null,
      status,
      sortField: sortField ?? null,
      sortType: sortType ?? null,
      offset: offset ?? 0,
      limit: limit ?? 999,
      isApp: true,
    });
  },

  getScorepotBackListBatchNum(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/scorepot/v1/back/list/batchNum");
  },

  /** Always asks for player -1, whoever is signed in. */
  scorepotBatchNum(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/scorepot/v1/list/batchNum/statistics/byPlayer/-1");
  },

  scorepotMarket(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/scorepot/v1/data/market");
  },

  /** The user's own invitation data; the same path taken as a POST binds an inviter's code. */
  scorepotInviteCode(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/player/front/v1/inviteCode");
  },

  scorepotAddInviteCode(this: ApiService, listener: HttpCallbackListener, inviteCode: string): void {
    void this.endpoint(listener, Method.POST, "/player/front/v1/inviteCode", { inviteCode, playerId: null });
  },

  postAdvertisementApiGetAdConfig(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/advertisement/api/v1/get/ad/config");
  },

  postAdvertisementApiAdCanWatch(
    this: ApiService,
    listener: HttpCallbackListener,
    posId: string,
    watchSort: number,
  ): void {
    void this.endpoint(listener, Method.POST, "/advertisement/api/v1/ad/canWatch", { posId, watchSort });
  },

  postAdvertisementApiAdTodayRewardTotalPoint(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/advertisement/api/v1/ad/todayRewardTotalPoint");
  },

  postAdvertisementApiRewardIsWhiteList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/advertisement/api/v1/reward/isWhiteList", {}, true);
  },

  postWarehouseFallGoods(
    this: ApiService,
    listener: HttpCallbackListener,
    goodsId: number,
    fallingId: number,
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      `/warehouse/v1/fall/goods/${pathSegment(goodsId)}/${pathSegment(fallingId)}`,
    );
  },

  getBackpackAllGoodList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/goods/api/v1/getProductList");
  },

  /** `cardId` is read from a scanned code. */
  getNftCard(this: ApiService, listener: HttpCallbackListener, cardId: string): void {
    void this.endpoint(listener, Method.GET, `/nftcard/v1/activeCard/${pathSegment(cardId)}`);
  },

  /** `cardId` is read from a scanned code. */
  getGameCardCollect(this: ApiService, listener: HttpCallbackListener, cardId: string): void {
    void this.endpoint(listener, Method.GET, `/gamecard/v1/scanCollect/${pathSegment(cardId)}`);
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
