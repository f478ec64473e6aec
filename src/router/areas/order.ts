import { AdressModel } from "../../records/order/AdressModel";
import { orderStatusFromType } from "../../records/order/orderState";
import { ProductModel } from "../../records/shop/GoodDetailBean";
import { record } from "../routeJsonKinds";
import { converted, inMemory, integer, pushed, route, text } from "../routeKit";

/** The trade results by code (the page turns a code into its `TradeResultType`, which lives above the router). */
const tradeResultCodes = [0, 1, 2, 3, 4, 5, 6, 7] as const;
export type TradeResultCode = (typeof tradeResultCodes)[number];

function tradeResultType(code: number): TradeResultCode {
  if (!(tradeResultCodes as readonly number[]).includes(code)) throw new Error(`no trade result ${code}`);
  return code as TradeResultCode;
}

/** Orders, checkout, addresses and payment results. */
export const orderRoutes = {
  "/myOrderPage": route({ page: () => import("../../ui/pages/order/MyOrderPage") }),
  "/orderInfoPage": route({ page: () => import("../../ui/pages/order/OrderInfoPage") }),
  /**
   * Checkout. The product travels in memory only: a crafted address could otherwise set the names and prices
   * the checkout shows; visited by address it opens the not-found page.
   */
  "/confirmOrderPage": route({
    params: { productModel: inMemory(record(ProductModel)), index: integer() },
    page: () => import("../../ui/pages/order/ConfirmOrderPage"),
  }),
  "/addAdressPage": route({ page: () => import("../../ui/pages/order/AddAdressPage") }),
  /** Closes with the tapped `AdressModel`; with nothing when left by its back arrow. */
  "/adressListPage": route({ page: () => import("../../ui/pages/order/AdressListPage") }),
  /**
   * adressModel carries a name, a phone number and an address: it travels in memory only, so none of them
   * stands in the address bar, the history or a log, and a visit by address finds no page.
   */
  "/adressEditPage": route({
    params: { adressModel: inMemory(record(AdressModel)), orderId: text() },
    page: () => import("../../ui/pages/order/AdressEditPage"),
  }),
  "/paySuccessPage": route({ page: () => import("../../ui/pages/order/PaySuccessPage") }),
  /**
   * The trade result, handed over in memory only: by address a page could show "交易成功" with no server word
   * behind it. Visited by address, or with a code that is no result, it opens the not-found page.
   */
  "/payStatusPage": route({
    params: { status: inMemory(converted(integer(), tradeResultType)), jumpType: inMemory(text()) },
    page: () => import("../../ui/pages/order/PayStatusRoutePage"),
  }),
  /** The trade result pushed with its kind and an optional message (recharge, gold coins, NFT transfers). */
  PayStatusPage: pushed<{ type: TradeResultCode; message?: string; jumpType?: string }>(
    () => import("../../ui/pages/order/PayStatusPage"),
  ),
  /** An unreadable or out-of-range state opens the not-found page. */
  "/orderDetailPage": route({
    params: { status: converted(integer(), orderStatusFromType), id: text() },
    page: () => import("../../ui/pages/order/OrderDetailPage"),
  }),
  "/orderSearchPage": route({
    params: { keyword: text() },
    page: () => import("../../ui/pages/order/OrderSearchPage"),
  }),
  "/checkLogisticsPage": route({
    params: { orderId: text() },
    page: () => import("../../ui/pages/order/CheckLogisticsPage"),
  }),
};
