import { generateMd5 } from "../../util/crypto_util";
import { DDLogUtil } from "../../util/DDLogUtil";
import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

/**
 * The secret mixed into the rewarded-ad incentive signature. The server holds the same value; it is supplied
 * at build time and never written into the code.
 */
function adRewardSignSecret(): string {
  const value: unknown = import.meta.env.VITE_AD_REWARD_SIGN_SECRET;
  return typeof value === "string" ? value : "";
}

/** The backpack, game cards, NFT card crafting and the rewarded-ad records and confirmation. */
export const backpackEndpoints = {
  /** Reply: `UserGetGoodListBean`. */
  getBackpackGoodList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/warehouse/v1/list/goods");
  },

  /** Uses one item of a backpack entry. */
  useGoods(this: ApiService, listener: HttpCallbackListener, goodsId: number, id: string): void {
    void this.endpoint(listener, Method.POST, "/warehouse/v1/use/goods", { goodsId, id, count: 1 });
  },

  /** Activates a semi-finished game card of the backpack. */
  getGameCard(this: ApiService, listener: HttpCallbackListener, cardId: string): void {
    void this.endpoint(listener, Method.POST, "/gamecard/v1/activeSemiFinishedCard", { cardId });
  },

  postNftCardCraftingNftCard(
    this: ApiService,
    listener: HttpCallbackListener,
    goodsId: string | number,
  ): void {
    void this.endpoint(listener, Method.POST, "/nftcard/v1/craftingNftCard", { goodsId }, true);
  },

  /** Reply: `AdvertisementRewardRecordBean`. */
  postAdvertisementApiAdRecord(this: ApiService, listener: HttpCallbackListener, page: number): void {
    void this.endpoint(listener, Method.POST, "/advertisement/api/v1/ad/record", { page, pageSize: 10 });
  },

  /**
   * Confirms a watched rewarded video. The reward is granted only when the request succeeded and the reply's
   * top-level `is_verify` is true; the caller reads that from the future.
   */
  getAdvertisementApiBackGetIncentives(
    this: ApiService,
    listener: HttpCallbackListener,
    userId: string,
    extra: string,
    adSlot: string,
  ): Promise<ResultData> {
    const transId = String(Date.now());
    const secret = adRewardSignSecret();
    if (secret === "")
      DDLogUtil.error("VITE_AD_REWARD_SIGN_SECRET is not set: the server will refuse the reward");
    const sign = generateMd5(`${userId}${adSlot}${transId}${extra}${secret}`);
    return this.endpoint(listener, Method.GET, "/advertisement/api/v1/back/getIncentives", {
      user_id: userId,
      prime_rit: adSlot,
      trans_id: transId,
      extra,
      sign,
    });
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
