import { BuildConfig } from "../../config/BuildConfig";
import { EnvType } from "../../config/EnvType";
import { AddressListBean } from "../../records/order/AddressListBean";
import type { AdressModel } from "../../records/order/AdressModel";
import { FreightBean } from "../../records/order/FreightBean";
import { LogisticsDataBean } from "../../records/order/LogisticsDataBean";
import { OrderDetailBean } from "../../records/order/OrderDetailBean";
import { OrderListBean } from "../../records/order/OrderListBean";
import { OrderResultBean } from "../../records/order/OrderResultBean";
import { BalanceBean } from "../../records/order/orderReplies";
import { type AliPayBean, PayConfigBean, type WxPayBean } from "../../records/order/PaymentBeans";
import { CityBean, CountyBean, ProvinceBean, TownBean } from "../../records/order/RegionBeans";
import { decimalText, divideHalfUp, parseDecimal } from "../../util/exactDecimal";
import { PayType } from "../../util/prices";
import { type EndpointHost, HttpService, pathSegment, type RequestValues } from "../HttpService";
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

/** Addresses in one page of the address book's list. */
export const ADDRESS_PAGE_SIZE = 10;

// The pay-type codes live with the price rules that preset and label them.
export { PayType };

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

/** What a pay request's reply is read into: WeChat Pay's parameters, Alipay's, or nothing (a platform currency). */
type PayReply = typeof WxPayBean | typeof AliPayBean;

/** The order pages' endpoints: placing, paying and acting on orders, addresses, regions, the order lists. */
export const orderEndpoints = (api: EndpointHost) => ({
  /** Places an order; the body is `CreateOrderModel.toJson()`. */
  createOrder(
    body: RequestValues,
    options?: CallOptions<OrderResultBean>,
  ): Promise<Outcome<OrderResultBean>> {
    return api.send(recordReply(OrderResultBean), Method.POST, "/order/api/v1/createOrder", body, {
      ...options,
      showLoad: true,
    });
  },

  cancelOrder(orderSn: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/order/api/v1/cancelOrder", { orderSn }, options);
  },

  confirmOrder(id: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "order/api/v1/confirmOrder", { id }, options);
  },

  deleteOrder(id: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/order/api/v1/deleteOrder", { id }, options);
  },

  /** A freight quote for a weight sent to a province. */
  calculateFreight(
    state: string,
    weight: number,
    options?: CallOptions<FreightBean>,
  ): Promise<Outcome<FreightBean>> {
    return api.send(
      recordReply(FreightBean),
      Method.POST,
      "/order/api/v1/calculateFreight",
      { weight, state, countryCode: "CN", entryPoint: "SZ001" },
      options,
    );
  },

  getLogisticsInfo(
    orderId: string,
    options?: CallOptions<LogisticsDataBean>,
  ): Promise<Outcome<LogisticsDataBean>> {
    return api.send(
      recordReply(LogisticsDataBean),
      Method.POST,
      "/order/api/v1/getLogisticsInfo",
      { orderId, trackingNo: null },
      options,
    );
  },

  /**
   * Pays an order. Without a pay type the server pays it as it was placed; with one (1 WeChat Pay, 2 Alipay)
   * the app id of that method goes with it. `reads` is the record of the chosen method, or null for a
   * platform currency, whose reply carries nothing.
   */
  payOrder<C extends PayReply | null>(
    reads: C,
    orderSn: string,
    { payType }: { payType?: number | undefined } = {},
    options?: CallOptions<Chosen<C>>,
  ): Promise<Outcome<Chosen<C>>> {
    const body: RequestValues = { orderSn };
    if (payType !== undefined && payType !== null) {
      body.payType = payType;
      body.appId = payAppId(payType);
    }
    return api.send(chosenReply(reads), Method.POST, "/order/api/v1/payOrder", body, options);
  },

  /**
   * Buys diamonds: `amount` of money for `exchanges` diamonds, read into the record of the pay method.
   * Throws (before sending) when either text is not a number.
   */
  payRechargeOrder<C extends PayReply>(
    reads: C,
    amount: string,
    appId: string,
    exchanges: string,
    paymentMethod: number,
    options?: CallOptions<Chosen<C>>,
  ): Promise<Outcome<Chosen<C>>> {
    const ratio = exchangeRatio(amount, exchanges);
    const body: RequestValues = { amount, exchanges: integerOrNull(exchanges), exchangeRatio: ratio };
    if (appId !== "") body.appId = appId;
    body.paymentMethod = String(paymentMethod);
    return api.send(chosenReply(reads), Method.POST, "/order/api/v1/payRechargeOrder", body, options);
  },

  getPayConfig(options?: CallOptions<PayConfigBean>): Promise<Outcome<PayConfigBean>> {
    return api.send(
      recordReply(PayConfigBean),
      Method.POST,
      "/order/api/v1/getPayConfig",
      { platform: "android" },
      options,
    );
  },

  /** How much of one currency the user holds. */
  getBalance(currencyId: string | number, options?: CallOptions<BalanceBean>): Promise<Outcome<BalanceBean>> {
    return api.send(
      recordReply(BalanceBean),
      Method.GET,
      `/wallet/v1/count/goods/${pathSegment(currencyId)}`,
      {},
      options,
    );
  },

  /**
   * Has the server verify an in-app purchase; accepted means verified. In PRO it goes to the payment host
   * (`VITE_PAY_HOST_URL`), elsewhere to the environment's API server.
   */
  appleVerify(
    orderSn: string,
    payload: string,
    transactionId: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    const path = "/pay/v1/apple/notify";
    const body = { transaction_id: transactionId, payload, orderSn };
    if (BuildConfig.curEnvType === EnvType.PRO) {
      paymentHost ??= new PaymentHostService();
      return paymentHost.send(envelopeOnly, Method.POST, path, body, options);
    }
    return api.send(envelopeOnly, Method.POST, path, body, options);
  },

  /** One page of the address book, counted from 1, `ADDRESS_PAGE_SIZE` addresses a page. */
  getAddressList(page: number, options?: CallOptions<AddressListBean>): Promise<Outcome<AddressListBean>> {
    return api.send(
      recordReply(AddressListBean),
      Method.POST,
      "/order/api/v1/getAddressList",
      { page, pageSize: ADDRESS_PAGE_SIZE },
      options,
    );
  },

  /** Adds an address: the object the address editor builds. */
  addAdress(address: RequestValues, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/order/api/v1/addAddress", address, options);
  },

  updateAdress(address: RequestValues, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/order/api/v1/updateAddress", address, options);
  },

  deleteAddress(id: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/order/api/v1/deleteAddress", { id }, options);
  },

  setDefaultAddress(id: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/order/api/v1/setDefaultAddress", { id }, options);
  },

  /** Changes an order's delivery address: {userId, address (the address id), id (the order id)}. */
  updateOrderAddress(body: RequestValues, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/order/api/v1/updateOrderAddress", body, options);
  },

  getProvince(options?: CallOptions<ProvinceBean>): Promise<Outcome<ProvinceBean>> {
    return api.send(recordReply(ProvinceBean), Method.GET, "/order/api/v1/getProvinceList", {}, options);
  },

  /** The cities of a province. */
  getCity(provinceCode: number | string, options?: CallOptions<CityBean>): Promise<Outcome<CityBean>> {
    return api.send(
      recordReply(CityBean),
      Method.POST,
      "/order/api/v1/getCityListByProvinceCode",
      { code: String(provinceCode) },
      options,
    );
  },

  /** The counties of a city. */
  getCounty(cityCode: number | string, options?: CallOptions<CountyBean>): Promise<Outcome<CountyBean>> {
    return api.send(
      recordReply(CountyBean),
      Method.POST,
      "/order/api/v1/getAreaListByCityCode",
      { code: String(cityCode) },
      options,
    );
  },

  /** The towns of a county. */
  getTown(countyCode: number | string, options?: CallOptions<TownBean>): Promise<Outcome<TownBean>> {
    return api.send(
      recordReply(TownBean),
      Method.POST,
      "/order/api/v1/getAreaListByAreaCode",
      { code: String(countyCode) },
      options,
    );
  },

  /**
   * One page of orders of a tab: 0 all, 1 unpaid, 2 to be shipped, 3 to be received, 4 completed, 5 canceled
   * (one more than the orders' `status`). The list reads the reply whatever its code says: a refused page
   * comes as a record without `data`, an empty page.
   */
  getOrderList(
    orderStatus: number,
    page: number,
    options?: CallOptions<OrderListBean>,
  ): Promise<Outcome<OrderListBean>> {
    return api.send(
      recordReply(OrderListBean, "body"),
      Method.POST,
      "/order/api/v1/getOrderList",
      { page, pageSize: 10, orderStatus },
      options,
    );
  },

  getOrderDetail(id: string, options?: CallOptions<OrderDetailBean>): Promise<Outcome<OrderDetailBean>> {
    return api.send(
      recordReply(OrderDetailBean),
      Method.POST,
      "/order/api/v1/getOrderDetail",
      { id },
      options,
    );
  },

  /** Orders by goods name. */
  searchOrder(goodsName: string, options?: CallOptions<OrderListBean>): Promise<Outcome<OrderListBean>> {
    return api.send(
      recordReply(OrderListBean),
      Method.POST,
      "/order/api/v1/searchOrder",
      { goodsName },
      options,
    );
  },
});

export type OrderEndpoints = ReturnType<typeof orderEndpoints>;

/** Pages read at most: a server that never sends a short page cannot keep the reader going for ever. */
const ADDRESS_PAGES_MAX = 100;

/**
 * The whole address book, in the server's order: every page until a short one. An address that a change
 * between two pages moved onto the next page shows once. One failed page fails the whole read, so a caller
 * never takes part of the book for all of it.
 */
export async function readAddressBook(
  endpoints: Pick<OrderEndpoints, "getAddressList">,
): Promise<Outcome<AdressModel[]>> {
  const book: AdressModel[] = [];
  const seen = new Set<string>();
  let message = "";
  for (let page = 1; page <= ADDRESS_PAGES_MAX; page++) {
    const outcome = await endpoints.getAddressList(page);
    if (!outcome.ok) return outcome;
    message = outcome.message;
    const list = outcome.record.data?.list ?? [];
    for (const address of list) {
      const id = address.id;
      if (id !== undefined && id !== "") {
        if (seen.has(id)) continue;
        seen.add(id);
      }
      book.push(address);
    }
    if (list.length < ADDRESS_PAGE_SIZE) break;
  }
  return { ok: true, record: book, message };
}
