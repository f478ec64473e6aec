import { AdvertisementRewardRecordBean } from "../../records/wallet/AdvertisementRewardRecordBean";
import { BatchNumBean } from "../../records/wallet/BatchNumBean";
import { DailyScoreBean } from "../../records/wallet/DailyScoreBean";
import type { ScorePotActiveBean } from "../../records/wallet/ScorePotActiveBean";
import type { ScorePotBean } from "../../records/wallet/ScorePotBatchCountBean";
import type { ScorepotBean } from "../../records/wallet/ScorepotBean";
import { ScorepotMarketBean } from "../../records/wallet/ScorepotMarketBean";
import type { ScorepotUnAcitveBean } from "../../records/wallet/ScorepotUnAcitveBean";
import { TodayRewardTotalPointBean } from "../../records/wallet/TodayRewardTotalPointBean";
import { UserFarmIncomeBean } from "../../records/wallet/UserFarmIncomeBean";
import { UserGetGoodListBean } from "../../records/wallet/UserGetGoodListBean";
import { UserIncomeBean } from "../../records/wallet/UserIncomeBean";
import { UserPaymentDataBean } from "../../records/wallet/UserPaymentDataBean";
import { UserRechargeRuleBean } from "../../records/wallet/UserRechargeRuleBean";
import { UserRewardBean } from "../../records/wallet/UserRewardBean";
import { WarehouseFallGoodsBean } from "../../records/wallet/WarehouseFallGoodsBean";
import { IncentivesBean } from "../../records/wallet/walletReplies";
import { generateMd5 } from "../../util/crypto_util";
import { DDLogUtil } from "../../util/DDLogUtil";
import { Money } from "../../util/Money";
import { type EndpointHost, pathSegment } from "../HttpService";
import { exactNumber, type JsonNumber } from "../json/Json";
import { Method } from "../Method";
import {
  type CallOptions,
  type Chosen,
  chosenReply,
  envelopeOnly,
  type Outcome,
  recordReply,
} from "../Outcome";

/** The score-pot list's optional filter, sort and page. */
export interface ScorepotQuery {
  batchNum?: readonly number[] | null;
  sortField?: string | null;
  sortType?: number | null;
  offset?: number | null;
  limit?: number | null;
}

/** What the score-pot list is read into, as its caller chooses. */
type ScorepotReply = typeof ScorepotBean | typeof ScorePotActiveBean;
/** What the batch statistics are read into, as their caller chooses. */
type ScorepotBatchReply = typeof ScorePotBean | typeof ScorepotUnAcitveBean;

/** A typed decimal as an exact JSON real, with a fraction part ("5" goes out as 5.0); throws on a non-number. */
function withFraction(typed: string): JsonNumber {
  const literal = Money.parse(typed).value;
  return exactNumber(/[.eE]/.test(literal) ? literal : `${literal}.0`);
}

/**
 * The secret mixed into the rewarded-ad incentive signature. The server holds the same value; it is supplied
 * at build time and never written into the code.
 */
function adRewardSignSecret(): string {
  const value: unknown = import.meta.env.VITE_AD_REWARD_SIGN_SECRET;
  return typeof value === "string" ? value : "";
}

/** The wallet pages' endpoints: score pots, rewards, ads, recharge rules and records, the stash. */
export const walletEndpoints = (api: EndpointHost) => ({
  scorepot<C extends ScorepotReply>(
    reads: C,
    playerId: string,
    status: readonly number[],
    { batchNum, sortField, sortType, offset, limit }: ScorepotQuery = {},
    options?: CallOptions<Chosen<C>>,
  ): Promise<Outcome<Chosen<C>>> {
    return api.send(
      chosenReply(reads),
      Method.POST,
      "/scorepot/v1/back/list/byPlayer",
      {
        playerId,
        searchKeyword: null,
        batchNum: batchNum ?? null,
        status,
        sortField: sortField ?? null,
        sortType: sortType ?? null,
        offset: offset ?? 0,
        limit: limit ?? 999,
        isApp: true,
      },
      options,
    );
  },

  getScorepotBackListBatchNum(options?: CallOptions<BatchNumBean>): Promise<Outcome<BatchNumBean>> {
    return api.send(recordReply(BatchNumBean), Method.GET, "/scorepot/v1/back/list/batchNum", {}, options);
  },

  /** Always asks for player -1, whoever is signed in. */
  scorepotBatchNum<C extends ScorepotBatchReply>(
    reads: C,
    options?: CallOptions<Chosen<C>>,
  ): Promise<Outcome<Chosen<C>>> {
    return api.send(
      chosenReply(reads),
      Method.GET,
      "/scorepot/v1/list/batchNum/statistics/byPlayer/-1",
      {},
      options,
    );
  },

  scorepotMarket(options?: CallOptions<ScorepotMarketBean>): Promise<Outcome<ScorepotMarketBean>> {
    return api.send(recordReply(ScorepotMarketBean), Method.GET, "/scorepot/v1/data/market", {}, options);
  },

  /** Collects a pot's flowing score. */
  scorepotOpen(scorePotId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      `/scorepot/v1/open/${pathSegment(scorePotId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** Activates the user's pots of one batch. */
  scorepotActivate(batchNum: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      `/scorepot/v1/activate/byBatchNum/${pathSegment(batchNum)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  scorepotBreak(scorePotId: string, smsCode: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/scorepot/v1/break",
      { scorePotId, smsCode },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  getScoreBonus(options?: CallOptions<UserRewardBean>): Promise<Outcome<UserRewardBean>> {
    return api.send(
      recordReply(UserRewardBean),
      Method.POST,
      "/bonus/front/v1/getScoreBonus",
      { eventType: "scorePot" },
      options,
    );
  },

  getBeansBonus(options?: CallOptions<UserRewardBean>): Promise<Outcome<UserRewardBean>> {
    return api.send(recordReply(UserRewardBean), Method.POST, "/bonus/front/v1/getBeansBonus", {}, options);
  },

  getDailyScoreBonus(options?: CallOptions<UserRewardBean>): Promise<Outcome<UserRewardBean>> {
    return api.send(
      recordReply(UserRewardBean),
      Method.POST,
      "/bonus/front/v1/getScoreByHundred",
      {},
      options,
    );
  },

  getDailyBeansBonus(options?: CallOptions<UserRewardBean>): Promise<Outcome<UserRewardBean>> {
    return api.send(
      recordReply(UserRewardBean),
      Method.POST,
      "/bonus/front/v1/getBeansByHundred",
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** One day's score rewards, by page from 1. */
  getSomeDayScoreBonus(
    day: string,
    page: number,
    options?: CallOptions<UserRewardBean>,
  ): Promise<Outcome<UserRewardBean>> {
    return api.send(
      recordReply(UserRewardBean),
      Method.POST,
      "/bonus/front/v1/getScoreByDay",
      { day, page, pageSize: 20 },
      options,
    );
  },

  /** One day's gold-bean rewards, by page from 1. */
  getSomeDayBeansBonus(
    day: string,
    page: number,
    options?: CallOptions<UserRewardBean>,
  ): Promise<Outcome<UserRewardBean>> {
    return api.send(
      recordReply(UserRewardBean),
      Method.POST,
      "/bonus/front/v1/getBeansByDay",
      { day, page, pageSize: 20 },
      options,
    );
  },

  postAdvertisementApiGetAdConfig(options?: CallOptions<DailyScoreBean>): Promise<Outcome<DailyScoreBean>> {
    return api.send(
      recordReply(DailyScoreBean),
      Method.POST,
      "/advertisement/api/v1/get/ad/config",
      {},
      options,
    );
  },

  postAdvertisementApiAdCanWatch(
    posId: string,
    watchSort: number,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/advertisement/api/v1/ad/canWatch",
      { posId, watchSort },
      options,
    );
  },

  postAdvertisementApiAdTodayRewardTotalPoint(
    options?: CallOptions<TodayRewardTotalPointBean>,
  ): Promise<Outcome<TodayRewardTotalPointBean>> {
    return api.send(
      recordReply(TodayRewardTotalPointBean),
      Method.POST,
      "/advertisement/api/v1/ad/todayRewardTotalPoint",
      {},
      options,
    );
  },

  /** The rewarded-ad history. */
  postAdvertisementApiAdRecord(
    page: number,
    options?: CallOptions<AdvertisementRewardRecordBean>,
  ): Promise<Outcome<AdvertisementRewardRecordBean>> {
    return api.send(
      recordReply(AdvertisementRewardRecordBean),
      Method.POST,
      "/advertisement/api/v1/ad/record",
      { page, pageSize: 10 },
      options,
    );
  },

  /**
   * Confirms a watched rewarded video. The reward is granted only when the request succeeded and the reply's
   * top-level `is_verify` is true, whatever its code says. `transId` names one watch: the caller keeps it for
   * a retry, so the server can tell a repeat of a watch from a second one (the same id signs the same).
   * `sign` rides in the query because that is where the server's endpoint reads it; the request log hides it.
   */
  getAdvertisementApiBackGetIncentives(
    userId: string,
    extra: string,
    adSlot: string,
    transId: string,
    options?: CallOptions<IncentivesBean>,
  ): Promise<Outcome<IncentivesBean>> {
    const secret = adRewardSignSecret();
    if (secret === "")
      DDLogUtil.error("VITE_AD_REWARD_SIGN_SECRET is not set: the server will refuse the reward");
    const sign = generateMd5(`${userId}${adSlot}${transId}${extra}${secret}`);
    return api.send(
      recordReply(IncentivesBean, "body"),
      Method.GET,
      "/advertisement/api/v1/back/getIncentives",
      { user_id: userId, prime_rit: adSlot, trans_id: transId, extra, sign },
      options,
    );
  },

  postWarehouseFallGoods(
    goodsId: number,
    fallingId: number,
    options?: CallOptions<WarehouseFallGoodsBean>,
  ): Promise<Outcome<WarehouseFallGoodsBean>> {
    return api.send(
      recordReply(WarehouseFallGoodsBean),
      Method.POST,
      `/warehouse/v1/fall/goods/${pathSegment(goodsId)}/${pathSegment(fallingId)}`,
      {},
      options,
    );
  },

  /** The user's backpack. */
  getBackpackGoodList(options?: CallOptions<UserGetGoodListBean>): Promise<Outcome<UserGetGoodListBean>> {
    return api.send(recordReply(UserGetGoodListBean), Method.GET, "/warehouse/v1/list/goods", {}, options);
  },

  /** Uses one item of a backpack entry. */
  useGoods(goodsId: number, id: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/warehouse/v1/use/goods", { goodsId, id, count: 1 }, options);
  },

  /** Activates a semi-finished game card of the backpack. */
  getGameCard(cardId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/gamecard/v1/activeSemiFinishedCard", { cardId }, options);
  },

  postNftCardCraftingNftCard(goodsId: string | number, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/nftcard/v1/craftingNftCard",
      { goodsId },
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** The rules of a kind ("Recharge", "Exchange"). */
  getRechargeRule(
    type: string,
    options?: CallOptions<UserRechargeRuleBean>,
  ): Promise<Outcome<UserRechargeRuleBean>> {
    return api.send(
      recordReply(UserRechargeRuleBean),
      Method.GET,
      `/wallet/v1/list/rule/${pathSegment(type)}`,
      {},
      options,
    );
  },

  exchangeGoldCoin(
    diamondAmount: number,
    goldCoinAmount: number,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/wallet/v1/exchange/goldCoin",
      { diamondAmount, goldCoinAmount },
      options,
    );
  },

  /** Converts NFR points into score points; the amount always goes as a real. */
  exchangeNfr(amount: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/wallet/v1/exchange/nfr",
      { amount: withFraction(amount) },
      options,
    );
  },

  /** Farm income in green diamonds; the income page reads the reply whatever its code says. */
  getGreenDiamond(
    offset: number,
    options?: CallOptions<UserFarmIncomeBean>,
  ): Promise<Outcome<UserFarmIncomeBean>> {
    return api.send(
      recordReply(UserFarmIncomeBean, "body"),
      Method.POST,
      "/wallet/v1/get/greenDiamond",
      { offset, limit: 10 },
      options,
    );
  },

  /** Income and expense lines of a currency; `inOrOut` "In", "Out" or "" for both. */
  revenueExpend(
    inOrOut: string,
    offset: number,
    type: string,
    options?: CallOptions<UserIncomeBean>,
  ): Promise<Outcome<UserIncomeBean>> {
    const body: Record<string, unknown> = { type, offset, limit: 20 };
    if (inOrOut !== "") body.inOrOut = inOrOut;
    return api.send(recordReply(UserIncomeBean), Method.POST, "/wallet/v1/list/revenueExpend", body, options);
  },

  /** Payment records of a currency ("" for all) in a month. */
  postCommonGetPlayerBalance(
    goodsId: string,
    month: number | null | undefined,
    offset: number,
    year: number | null | undefined,
    options?: CallOptions<UserPaymentDataBean>,
  ): Promise<Outcome<UserPaymentDataBean>> {
    return api.send(
      recordReply(UserPaymentDataBean),
      Method.POST,
      "/common/v1/get/player/balance",
      { goodsId, limit: 20, offset, year: year ?? null, month: month ?? null },
      { ...options, showLoad: true },
    );
  },
});

export type WalletEndpoints = ReturnType<typeof walletEndpoints>;
