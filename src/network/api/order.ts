import { BuildConfig } from "../../config/BuildConfig";
import { EnvType } from "../../config/EnvType";
import { decimalText, divideHalfUp, parseDecimal } from "../../util/exactDecimal";
import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { HttpService, pathSegment, type RequestValues } from "../HttpService";
import { exactNumber, type JsonNumber } from "../json/Json";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

type Env = Record<string, string | boolean | undefined>;
const env = (): Env => ({
  VITE_PAY_HOST_URL: import.meta.env.VITE_PAY_HOST_URL,
  VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
  VITE_ALIPAY_APP_ID: import.meta.env.VITE_ALIPAY_APP_ID,
  VITE_ALIPAY_SANDBOX_APP_ID: import.meta.env.VITE_ALIPAY_SANDBOX_APP_ID,
});
const setting = (key: string): string => {
  const v = env()[key];
  return typeof v === "string" ? v : "";
};

/**
 * The payment host, which verifies in-app purchases in PRO. It is a service of its own rather than a full
 * address handed to the API service, so no path can ever move an API request to another host.
 */
class PaymentHostService extends HttpService {
  override getBasicUrl(): string {
    // Without the setting the address is unusable and the request fails as a system error, never elsewhere.
    return `${setting("VITE_PAY_HOST_URL")}/`;
  }
}

let paymentHost: PaymentHostService | undefined;

/** Pay type codes of the shop's orders. */
export const PayType = { weChat: 1, alipay: 2, diamond: 3, score: 4, gold: 5, coupon: 7 } as const;

/** The WeChat app id of this build. */
export function weChatAppId(): string {
  return setting("VITE_WECHAT_APP_ID");
}

/** The Alipay app id of the current payment environment (the sandbox one in a sandbox build). */
export function alipayAppId(): string {
  return setting(BuildConfig.isSandBox ? "VITE_ALIPAY_SANDBOX_APP_ID" : "VITE_ALIPAY_APP_ID");
}

/** The app id that goes with a pay type: WeChat's for 1, Alipay's for any other. */
export function payAppId(payType: number): string {
  return payType === PayType.weChat ? weChatAppId() : alipayAppId();
}

const RATIO_DIGITS = 16;

/**
 * amount ÷ exchanges as a JSON real, computed in decimal (rounded half-up to 16 places) so that 0.3 ÷ 3 is
 * 0.1 and not 0.09999999999999999; null when exchanges is zero, as no rate exists then.
 */
function exchangeRatio(amount: string, exchanges: string): JsonNumber | null {
  const a = parseDecimal(amount.trim(), "real");
  const b = parseDecimal(exchanges.trim(), "real");
  if (a === undefined) throw new RangeError(`充值金额不是数字: ${amount}`);
  if (b === undefined) throw new RangeError(`兑换数量不是数字: ${exchanges}`);
  const ratio = divideHalfUp(a, b, RATIO_DIGITS);
  if (ratio === undefined) return null;
  // A real always shows its point, and no more places than it needs: 0.1, 2.0, -0.5.
  const [whole, fraction = ""] = decimalText(ratio.unscaled, ratio.scale).split(".");
  return exactNumber(`${ratio.unscaled === 0n ? "0" : whole}.${fraction.replace(/0+$/, "") || "0"}`);
}

/** The text as a JSON integer when it is one ("60"); null otherwise ("60.0", "abc"). */
function integerOrNull(text: string): number | JsonNumber | null {
  const s = text.trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number(s);
  return Number.isSafeInteger(n) ? n : exactNumber(BigInt(s).toString());
}

/** Order placing and actions, payment, delivery addresses, regions, and the order list and detail. */
export const orderEndpoints = {
  /** Places an order; the body is `CreateOrderModel.toJson()`. Reply: `OrderResultBean`. */
  createOrder(this: ApiService, listener: HttpCallbackListener, body: RequestValues): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/createOrder", body, true);
  },

  cancelOrder(this: ApiService, listener: HttpCallbackListener, orderSn: string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/cancelOrder", { orderSn });
  },

  confirmOrder(this: ApiService, listener: HttpCallbackListener, id: string): void {
    void this.endpoint(listener, Method.POST, "order/api/v1/confirmOrder", { id });
  },

  deleteOrder(this: ApiService, listener: HttpCallbackListener, id: string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/deleteOrder", { id });
  },

  /** A freight quote for a weight sent to a province. Reply: `FreightBean`. */
  calculateFreight(this: ApiService, listener: HttpCallbackListener, state: string, weight: number): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/calculateFreight", {
      weight,
      state,
      countryCode: "CN",
      entryPoint: "SZ001",
    });
  },

  /** Reply: `LogisticsDataBean`. */
  getLogisticsInfo(this: ApiService, listener: HttpCallbackListener, orderId: string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/getLogisticsInfo", {
      orderId,
      trackingNo: null,
    });
  },

  /**
   * Pays an order. Without a pay type the server pays it as it was placed; with one (1 WeChat Pay, 2 Alipay)
   * the app id of that method goes with it. Reply: `WxPayBean`, `AliPayBean`, or the envelope alone.
   */
  payOrder(
    this: ApiService,
    listener: HttpCallbackListener,
    orderSn: string,
    options: { payType?: number | undefined } = {},
  ): void {
    const body: RequestValues = { orderSn };
    if (options.payType !== undefined && options.payType !== null) {
      body.payType = options.payType;
      body.appId = payAppId(options.payType);
    }
    void this.endpoint(listener, Method.POST, "/order/api/v1/payOrder", body);
  },

  /**
   * Buys diamonds: `amount` of money for `exchanges` diamonds. Throws (before sending) when either text is not
   * a number. Reply: `WxPayBean` for method 1, `AliPayBean` for method 2.
   */
  payRechargeOrder(
    this: ApiService,
    listener: HttpCallbackListener,
    amount: string,
    appId: string,
    exchanges: string,
    paymentMethod: number,
  ): void {
    const ratio = exchangeRatio(amount, exchanges);
    const body: RequestValues = { amount, exchanges: integerOrNull(exchanges), exchangeRatio: ratio };
    if (appId !== "") body.appId = appId;
    body.paymentMethod = String(paymentMethod);
    void this.endpoint(listener, Method.POST, "/order/api/v1/payRechargeOrder", body);
  },

  /** Reply: `PayConfigBean`. */
  getPayConfig(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/getPayConfig", { platform: "android" });
  },

  /** How much of one currency the user holds: the reply's `data.goodsCount`. */
  getBalance(this: ApiService, listener: HttpCallbackListener, currencyId: string | number): void {
    void this.endpoint(listener, Method.GET, `/wallet/v1/count/goods/${pathSegment(currencyId)}`);
  },

  /**
   * Has the server verify an in-app purchase. In PRO it goes to the payment host (`VITE_PAY_HOST_URL`),
   * elsewhere to the environment's API server. The caller reads the returned reply itself.
   */
  appleVerify(
    this: ApiService,
    listener: HttpCallbackListener,
    orderSn: string,
    payload: string,
    transactionId: string,
  ): Promise<ResultData> {
    const path = "/pay/v1/apple/notify";
    const body = { transaction_id: transactionId, payload, orderSn };
    if (BuildConfig.curEnvType === EnvType.PRO) {
      paymentHost ??= new PaymentHostService();
      return paymentHost.request(path, listener, Method.POST, body, false);
    }
    return this.endpoint(listener, Method.POST, path, body);
  },

  /** The first ten addresses of the address book. Reply: `AddressListBean`. */
  getAddressList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/getAddressList", { page: 1, pageSize: 10 });
  },

  /** Adds an address: the object the address editor builds. */
  addAdress(this: ApiService, listener: HttpCallbackListener, address: RequestValues): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/addAddress", address);
  },

  updateAdress(this: ApiService, listener: HttpCallbackListener, address: RequestValues): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/updateAddress", address);
  },

  deleteAddress(this: ApiService, listener: HttpCallbackListener, id: string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/deleteAddress", { id });
  },

  setDefaultAddress(this: ApiService, listener: HttpCallbackListener, id: string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/setDefaultAddress", { id });
  },

  /** Changes an order's delivery address: {userId, address (the address id), id (the order id)}. */
  updateOrderAddress(this: ApiService, listener: HttpCallbackListener, body: RequestValues): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/updateOrderAddress", body);
  },

  /** Reply: `ProvinceBean`. */
  getProvince(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.GET, "/order/api/v1/getProvinceList");
  },

  /** The cities of a province. Reply: `CityBean`. */
  getCity(this: ApiService, listener: HttpCallbackListener, provinceCode: number | string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/getCityListByProvinceCode", {
      code: String(provinceCode),
    });
  },

  /** The counties of a city. Reply: `CountyBean`. */
  getCounty(this: ApiService, listener: HttpCallbackListener, cityCode: number | string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/getAreaListByCityCode", {
      code: String(cityCode),
    });
  },

  /** The towns of a county. Reply: `TownBean`. */
  getTown(this: ApiService, listener: HttpCallbackListener, countyCode: number | string): void {
    void this.endpoint(listener, Method.POST, "/order/api/v1/getAreaListByAreaCode", {
      code: String(countyCode),
    });
  },

  /**
   * One page of orders of a tab: 0 all, 1 unpaid, 2 to be shipped, 3 to be received, 4 completed, 5 canceled
   * (one more than the orders' `status`). Reply: `OrderListBean`.
   */
  getOrderList(
    this: ApiService,
    listener: HttpCallbackListener,
    orderStatus: number,
    page: number,
  ): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "/order/api/v1/getOrderList", {
      page,
      pageSize: 10,
      orderStatus,
    });
  },

  /** Reply: `OrderDetailBean`. */
  getOrderDetail(this: ApiService, listener: HttpCallbackListener, id: string): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "/order/api/v1/getOrderDetail", { id });
  },

  /** Orders by goods name. Reply: `OrderListBean`. */
  searchOrder(this: ApiService, listener: HttpCallbackListener, goodsName: string): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "/order/api/v1/searchOrder", { goodsName });
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
