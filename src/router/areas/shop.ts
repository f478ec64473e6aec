import { integer, route, text } from "../routeKit";

/** The shop catalogue. */
export const shopRoutes = {
  "/shopHomePage": route({ page: () => import("../../ui/pages/shop/ShopHomePage") }),
  /** One shop section. */
  "/shopIntroPage": route({
    params: { title: text(), id: text() },
    page: () => import("../../ui/pages/shop/ShopIntroPage"),
  }),
  "/goodsAllCategoryPage": route({ page: () => import("../../ui/pages/shop/GoodsAllCategoryPage") }),
  /** The goods of one product type; a type that is no decimal integer opens the not-found page. */
  "/goodsListPage": route({
    params: { type: integer() },
    page: () => import("../../ui/pages/shop/GoodsListPage"),
  }),
  "/goodsSubCategoryPage": route({
    params: { title: text(), id: text() },
    page: () => import("../../ui/pages/shop/GoodsSubCategoryPage"),
  }),
  "/goodsRoleCategoryPage": route({
    params: { id: text() },
    page: () => import("../../ui/pages/shop/GoodsRoleCategoryPage"),
  }),
  /** The shop search entry; type 0 searches the whole shop. */
  "/searchHotPage": route({
    params: { type: integer("0"), id: text() },
    page: () => import("../../ui/pages/shop/SearchHotPage"),
  }),
  "/searchResultPage": route({
    params: { keyword: text(), id: text() },
    page: () => import("../../ui/pages/shop/SearchResultPage"),
  }),
  "/searchAllResultPage": route({
    params: { keyword: text() },
    page: () => import("../../ui/pages/shop/SearchAllResultPage"),
  }),
  "/productDetailPage": route({
    params: { id: text() },
    page: () => import("../../ui/pages/shop/ProductDetailPage"),
  }),
  /** Favourite goods. */
  "/myCollectedPage": route({ page: () => import("../../ui/pages/shop/MyCollectedPage") }),
};
