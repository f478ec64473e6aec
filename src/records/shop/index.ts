export * from "./AllCategoryBean";
export * from "./Currency";
export * from "./GoodDetailBean";
export * from "./GoodListBean";
export * from "./SearchKeyWordBean";
export * from "./ShopConfigBean";
