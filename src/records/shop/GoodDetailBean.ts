import { parseJson } from "../../network/json/Json";
import { DDLogUtil } from "../../util/DDLogUtil";
import { DecodeError, record, t } from "../codec";
import { Currency, firstCurrency } from "./Currency";
import { skuPackingFields } from "./GoodListBean";

/** The category a product belongs to. */
export class GoodDetailBeanCategory extends record("GoodDetailBeanCategory", "A", {
  id: t.text,
  name: t.text,
}) {}

/** Packing data of a SKU; the checkout quotes freight by the integer value of its `weight`. */
export class GoodsSpec extends record("GoodsSpec", "A", skuPackingFields) {}

/** The handling fee of a SKU, per item, in the currency goods `productId`. */
export class GoodDetailBeanFeeNum extends record("GoodDetailBeanFeeNum", "A", {
  productId: t.text,
  nums: t.money,
}) {}

/** One SKU of a product in full. */
export class GoodDetailBeanSkus extends record("GoodDetailBeanSkus", "A", {
  id: t.text,
  goodsId: t.text,
  /** Kept as it came and written back unchanged. */
  goods: t.any,
  title: t.text,
  /** Kept as it came and written back unchanged. */
  category: t.any,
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
  /** "0": off the shelf. */
  onOff: t.text,
  goodsSpec: t.record(() => GoodsSpec),
  stock: t.integer,
  /** The most that can be ordered. */
  onSaleNum: t.integer,
  onSale: t.integer,
  saleCount: t.integer,
  onSaleAt: t.text,
  stopSaleAt: t.text,
  deathAt: t.text,
  tags: t.text,
  status: t.integer,
  createAt: t.text,
  isCollection: t.boolean,
  discountStartTime: t.text,
  discountEndTime: t.text,
  /** Purchases allowed per day; 0 or unset: no limit. */
  limitNum: t.integer,
  /** Bought today, against `limitNum`. */
  purchased: t.integer,
  feeNum: t.record(() => GoodDetailBeanFeeNum),
}) {
  /** The prices of `currency`; empty when the text is missing or anything in it is not a price. */
  getCurrencyList(): Currency[] {
    // Some replies carry the list with its quotes escaped once more.
    const text = (this.currency ?? "").replaceAll('\\"', '"');
    DDLogUtil.debug(`原始 JSON String: ${text}`);
    try {
      const list = parseJson(text);
      if (!Array.isArray(list)) throw new DecodeError("expected a list of prices");
      return list.map((item) => Currency.fromJson(item));
    } catch (e) {
      DDLogUtil.debug(`json解析出错了: ${e instanceof Error ? e.message : String(e)}`);
      return [];
    }
  }

  /** The price shown by default: the first, or rmb 0. */
  getFirstCurrency(): Currency {
    return firstCurrency(this.getCurrencyList());
  }
}

/**
 * One product with its SKUs. It also travels to the order confirmation page as the JSON text of its
 * `toJson`, so reading that text back gives an equal record.
 */
export class ProductModel extends record("ProductModel", "A", {
  id: t.text,
  name: t.text,
  desc: t.text,
  cover: t.text,
  categoryId: t.text,
  shopCategoryId: t.text,
  category: t.record(() => GoodDetailBeanCategory),
  shopId: t.text,
  content: t.text,
  contentHtml: t.text,
  images: t.list(t.text),
  hot: t.integer,
  levelName: t.text,
  recommend: t.integer,
  /** Kept as it came and written back unchanged. */
  consignment: t.any,
  isGift: t.boolean,
  /** The pages use the first. Kept absent when absent: an empty list means off the shelf, a missing one not. */
  skus: t.list(t.record(() => GoodDetailBeanSkus)).absentWhenAbsent(),
  /** Areas where the goods is not sold; carried only. */
  disableArea: t.list(t.text),
  isCollection: t.boolean,
  isVirtual: t.boolean,
}) {}

/** The reply of the goods detail request. */
export class GoodDetailBean extends record("GoodDetailBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => ProductModel),
}) {}
