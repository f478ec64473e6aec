import { AdressModel } from "../../records/order/AdressModel";
import { ProductModel } from "../../records/shop/GoodDetailBean";
import { record, recordElseEmpty } from "../routeJsonKinds";
import { converted, inMemory, integer, notBuilt, route, text } from "../routeKit";

/** The trade results the pay flow passes, by code; `TradeResultType.getType` takes this place when it lands. */
const tradeResultCodes = [0, 1, 2, 3, 4, 5, 6, 7] as const;
export type TradeResultCode = (typeof tradeResultCodes)[number];

function tradeResultType(code: number): TradeResultCode {
  if (!(tradeResultCodes as readonly number[]).includes(code)) throw new Error(`no trade result ${code}`);
  return code as TradeResultCode;
}

/** Orders, checkout, addresses and payment results. */
export const orderRoutes = {
  "/myOrderPage": route({ page: notBuilt }),
  "/orderInfoPage": route({ page: notBuilt }),
  /** Checkout; an absent, empty or unreadable productModel opens it on an empty product. */
  "/confirmOrderPage": route({
    params: { productModel: recordElseEmpty(ProductModel), index: integer() },
    page: notBuilt,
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
  "/paySuccessPage": route({ page: notBuilt }),
  /** The trade result; status must be the code of one. */
  "/payStatusPage": route({
    params: { status: converted(integer(), tradeResultType), jumpType: text() },
    page: notBuilt,
  }),
  "/orderDetailPage": route({ params: { status: integer(), id: text() }, page: notBuilt }),
  "/orderSearchPage": route({ params: { keyword: text() }, page: notBuilt }),
  "/checkLogisticsPage": route({ params: { orderId: text() }, page: notBuilt }),
};
