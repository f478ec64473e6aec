/*
 * Issues the requests for the user's NFT count, score pots and reward queries through the
 * `endpoint` method of the `ApiService` each method is called on. The object keeps no state, so a
 * method works only when `this` is that service; called detached, it has no `endpoint` to reach.
 * Every method drops the promise that `endpoint` returns, which leaves the listener as the
 * caller's one way to get the result.
 */
import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { Method } from "../Method";

/** The user's NFT count and score pots, and the reward queries. */
export const scorePotEndpoints = {
  /** The reply's `data.count`. */
  getUserNftCount(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/nftcard/v1/getUserNftCount");
  },

  /** Reply: `ScorepotListByPlayerBean`. */
  getScorepotListByPlayer(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/scorepot/v1/list/byPlayer");
  },

  /** Collects a pot's flowing score. */
  scorepotOpen(this: ApiService, listener: HttpCallbackListener, scorePotId: string): void {
    // The id becomes part of the path, so it goes through `pathSegment`; the empty body is there
    // to reach the fifth argument.
    void this.endpoint(listener, Method.POST, `/scorepot/v1/open/${pathSegment(scorePotId)}`, {}, true);
  },

  /** Activates the user's pots of one batch. */
  scorepotActivate(this: ApiService, listener: HttpCallbackListener, batchNum: string): void {
    // Only the batch number is sent, in the path; the caller does not name single pots.
    void this.endpoint(
      listener,
      Method.POST,
      `/scorepot/v1/activate/byBatchNum/${pathSegment(batchNum)}`,
      {},
      true,
    );
  },

  scorepotBreak(this: ApiService, listener: HttpCallbackListener, scorePotId: string, smsCode: string): void {
    // Unlike opening a pot, breaking one takes the id in the body, next to the SMS code, so it
    // needs no path encoding.
    void this.endpoint(listener, Method.POST, "/scorepot/v1/break", { scorePotId, smsCode }, true);
  },

  /** Reply: `UserRewardBean`. */
  getScoreBonus(this: ApiService, listener: HttpCallbackListener): void {
    // The event type is fixed here, so callers cannot ask for another kind of bonus through this
    // method.
    void this.endpoint(listener, Method.POST, "/bonus/front/v1/getScoreBonus", { eventType: "scorePot" });
  },

  /** Reply: `UserRewardBean`. */
  getBeansBonus(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/bonus/front/v1/getBeansBonus");
  },

  /** Reply: `UserRewardBean`. */
  getDailyScoreBonus(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/bonus/front/v1/getScoreByHundred");
  },

  /** Reply: `UserRewardBean`. */
  getDailyBeansBonus(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/bonus/front/v1/getBeansByHundred", {}, true);
  },

  /** One day's score rewards, by page from 1. Reply: `UserRewardBean`. */
  getSomeDayScoreBonus(this: ApiService, listener: HttpCallbackListener, day: string, page: number): void {
    // The page size is fixed at 20, so page 3 asks for rewards 41 to 60 of that day.
    void this.endpoint(listener, Method.POST, "/bonus/front/v1/getScoreByDay", { day, page, pageSize: 20 });
  },

  /** One day's gold-bean rewards, by page from 1. Reply: `UserRewardBean`. */
  getSomeDayBeansBonus(this: ApiService, listener: HttpCallbackListener, day: string, page: number): void {
    void this.endpoint(listener, Method.POST, "/bonus/front/v1/getBeansByDay", { day, page, pageSize: 20 });
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
