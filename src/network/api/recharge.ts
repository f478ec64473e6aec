import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { exactNumber, type JsonNumber } from "../json/Json";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

/** A number written as a JSON real: 10 → 10.0. */
function real(value: number): number | JsonNumber {
  if (!Number.isFinite(value)) throw new RangeError(`不是数字: ${value}`);
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? exactNumber(`${text}.0`) : value;
}

/** Wallet recharge and exchange rules, exchanges, farm income, income list and payment records. */
export const rechargeEndpoints = {
  /** The rules of a kind ("Recharge", "Exchange"). Reply: `UserRechargeRuleBean`. */
  getRechargeRule(this: ApiService, listener: HttpCallbackListener, type: string): void {
    void this.endpoint(listener, Method.GET, `/wallet/v1/list/rule/${pathSegment(type)}`);
  },

  exchangeGoldCoin(
    this: ApiService,
    listener: HttpCallbackListener,
    diamondAmount: number,
    goldCoinAmount: number,
  ): void {
    void this.endpoint(listener, Method.POST, "/wallet/v1/exchange/goldCoin", {
      diamondAmount,
      goldCoinAmount,
    });
  },

  /** Converts NFR points into score points; the amount always goes as a real. */
  exchangeNfr(this: ApiService, listener: HttpCallbackListener, amount: number): void {
    void this.endpoint(listener, Method.POST, "/wallet/v1/exchange/nfr", { amount: real(amount) });
  },

  /** Farm income in green diamonds. Reply: `UserFarmIncomeBean`, which the caller reads from the future. */
  getGreenDiamond(this: ApiService, listener: HttpCallbackListener, offset: number): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "/wallet/v1/get/greenDiamond", { offset, limit: 10 });
  },

  /** Income and expense lines of a currency; `inOrOut` "In", "Out" or "" for both. Reply: `UserIncomeBean`. */
  revenueExpend(
    this: ApiService,
    listener: HttpCallbackListener,
    inOrOut: string,
    offset: number,
    type: string,
  ): Promise<ResultData> {
    const body: Record<string, unknown> = { type, offset, limit: 20 };
    if (inOrOut !== "") body.inOrOut = inOrOut;
    return this.endpoint(listener, Method.POST, "/wallet/v1/list/revenueExpend", body);
  },

  /** Payment records of a currency ("" for all) in a month. Reply: `UserPaymentDataBean`. */
  postCommonGetPlayerBalance(
    this: ApiService,
    listener: HttpCallbackListener,
    goodsId: string,
    month: number | null | undefined,
    offset: number,
    year: number | null | undefined,
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/common/v1/get/player/balance",
      { goodsId, limit: 20, offset, year: year ?? null, month: month ?? null },
      true,
    );
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
