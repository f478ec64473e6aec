import { type RecordRef, record, t } from "../codec";
import { type Currency, currencyListFromText, firstCurrency } from "./Currency";

/** The category a goods belongs to. */
export class Category extends record("Category", "A", {
  id: t.text,
  name: t.text,
}) {}

/** A SKU's packing data: flat keys of the goods-list SKU, the `goodsSpec` record of the detail SKU. */
export const skuPackingFields = {
  dimensionUnit: t.text,
  weightUnit: t.text,
  length: t.text,
  width: t.text,
  height: t.text,
  weight: t.text,
  hasBattery: t.boolean,
  hasPackage: t.boolean,
};

/** One goods of a goods list; also the `goods` of a SKU, so the two nest to whatever depth the reply has. */
export class GoodsModel extends record("GoodsModel", "A", {
  id: t.text,
  name: t.text,
  desc: t.text,
  cover: t.text,
  categoryId: t.text,
  category: t.record(() => Category),
  shopId: t.text,
  content: t.text,
  images: t.list(t.text),
  hot: t.integer,
  levelName: t.text,
  recommend: t.integer,
  consignment: t.list(t.text),
  isGift: t.boolean,
  skus: t.list(t.recordRef<Skus>((): RecordRef => Skus)),
  /** In the user's favourites. */
  isCollection: t.boolean,
}) {}

/** One SKU of a goods list entry. Prices and measures are texts. */
export class Skus extends record("Skus", "A", {
  id: t.text,
  goodsId: t.text,
  goods: t.recordRef<GoodsModel>((): RecordRef => GoodsModel),
  title: t.text,
  category: t.record(() => Category),
  image: t.text,
  price: t.text,
  costPrice: t.text,
  marketPrice: t.text,
  /** The prices in several currencies, as JSON text; read it with `getCurrencyList`. */
  currency: t.text,
  shipmentType: t.integer,
  discount: t.text,
  userId: t.text,
  skuCode: t.text,
  validityPeriod: t.text,
  onOff: t.text,
  ...skuPackingFields,
  stock: t.integer,
  onSale: t.integer,
  saleCount: t.integer,
  onSaleAt: t.text,
  deathAt: t.text,
  tags: t.text,
  status: t.integer,
  createAt: t.text,
  isCollection: t.boolean,
  discountStartTime: t.text,
  discountEndTime: t.text,
  limitNum: t.integer,
}) {
  /** The prices of `currency`; empty when the text is missing or anything in it is not a price. */
  getCurrencyList(): Currency[] {
    return currencyListFromText(this.currency);
  }

  /** The price shown by default: the first, or rmb 0. */
  getFirstCurrency(): Currency {
    return firstCurrency(this.getCurrencyList());
  }
}

export class GoodListBeanData extends record("GoodListBeanData", "A", {
  list: t.list(t.record(() => GoodsModel)),
  total: t.integer,
}) {}

/** Goods by category, keyword, currency and sort; also the hot goods and the favourites. */
export class GoodListBean extends record("GoodListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => GoodListBeanData),
}) {}
