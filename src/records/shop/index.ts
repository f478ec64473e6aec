export {
  AllCategoryBean,
  AllCategoryBeanData,
  AllSubCategoryBean,
  AllSubCategoryBeanData,
  CateModel,
  ListCateModel,
} from "./AllCategoryBean";
export {
  Currency,
  CurrencyType,
  currencyListFromText,
  firstCurrency,
  InvalidCurrencyTypeError,
} from "./Currency";
export { Category, GoodListBean, GoodListBeanData, GoodsModel, Skus, skuPackingFields } from "./GoodListBean";
export { HotRecord, SearchKeyWordBean, SearchKeyWordBeanData } from "./SearchKeyWordBean";
