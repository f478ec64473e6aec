export {
  GoodDetailBean,
  GoodDetailBeanCategory,
  GoodDetailBeanFeeNum,
  GoodDetailBeanSkus,
  GoodsSpec,
  ProductModel,
} from "./GoodDetailBean";
