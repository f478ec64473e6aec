/*
 * Builds the shop's requests around one `EndpointHost`, which the returned methods share through
 * the closure, so they can be passed around without a `this`. Each method picks a reader for the
 * reply: `recordReply` where the page needs a record, `envelopeOnly` where acceptance is all there
 * is to know. The caller's options go to `send` unchanged, and the result comes back as an
 * `Outcome`, whose `ok` must be checked before its record is used.
 */
import { AllCategoryBean, AllSubCategoryBean } from "../../records/shop/AllCategoryBean";
import { GoodDetailBean } from "../../records/shop/GoodDetailBean";
import { GoodListBean } from "../../records/shop/GoodListBean";
import { SearchKeyWordBean } from "../../records/shop/SearchKeyWordBean";
import type { EndpointHost } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/** The shop pages' goods-list request, sent as they build it (its key order is theirs). */
export type GoodListQuery = Readonly<Record<string, string | number | null>>;

/** The shop pages' endpoints: categories, goods lists, search, favourites, the product detail. */
export const shopEndpoints = (api: EndpointHost) => ({
  getCategory(code: string, options?: CallOptions<AllCategoryBean>): Promise<Outcome<AllCategoryBean>> {
    return api.send(
      recordReply(AllCategoryBean),
      Method.POST,
      "/category/api/v1/getCategory",
      { code },
      options,
    );
  },

  getAllSubCategory(
    id: string,
    options?: CallOptions<AllSubCategoryBean>,
  ): Promise<Outcome<AllSubCategoryBean>> {
    // Subcategories are read into their own record, not the `AllCategoryBean` that the other two
    // category calls use.
    return api.send(
      recordReply(AllSubCategoryBean),
      Method.POST,
      "/category/api/v1/getCateListByParentId",
      { id },
      options,
    );
  },

  getGoodList(query: GoodListQuery, options?: CallOptions<GoodListBean>): Promise<Outcome<GoodListBean>> {
    // The spread hands `send` a copy, so the caller's read-only query is not shared; keys set to
    // null stay in it.
    return api.send(recordReply(GoodListBean), Method.POST, "/goods/api/v1/list", { ...query }, options);
  },

  getSuggest(query: string, options?: CallOptions<SearchKeyWordBean>): Promise<Outcome<SearchKeyWordBean>> {
    return api.send(
      recordReply(SearchKeyWordBean),
      Method.POST,
      "/search/api/v1/suggest/search",
      { query },
      options,
    );
  },

  getSecondCateList(options?: CallOptions<AllCategoryBean>): Promise<Outcome<AllCategoryBean>> {
    // The id is fixed, so this list takes no parameter; the reply has the same record type as
    // `getCategory`.
    return api.send(
      recordReply(AllCategoryBean),
      Method.POST,
      "/category/api/v1/getSecondCateList",
      { id: "2" },
      options,
    );
  },

  addFavorite(goodsId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    // Success brings back no record, so a page that shows the favourite state has to update it
    // itself.
    return api.send(envelopeOnly, Method.POST, "/goods/api/v1/addFavorite", { goodsId }, options);
  },

  deleteFavorite(goodsId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "/goods/api/v1/deleteFavorite", { goodsId }, options);
  },

  /** The favourites of a category. */
  getFavoriteList(categoryId: string, options?: CallOptions<GoodListBean>): Promise<Outcome<GoodListBean>> {
    // Favourites come back in the same record type as `getGoodList`, so one list view can take
    // both.
    return api.send(
      recordReply(GoodListBean),
      Method.POST,
      "/goods/api/v1/getFavorite",
      { categoryId },
      options,
    );
  },

  getHotSearch(options?: CallOptions<SearchKeyWordBean>): Promise<Outcome<SearchKeyWordBean>> {
    // Asks for at most 10 entries and reads them into the record that suggestions use too.
    return api.send(
      recordReply(SearchKeyWordBean),
      Method.POST,
      "/search/api/v1/hot/search",
      { limit: 10 },
      options,
    );
  },

  /** Counts a search; callers skip it for an empty text. */
  searchStatistics(query: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    // Nothing is checked here: an empty text would be sent like any other.
    return api.send(envelopeOnly, Method.POST, "/search/api/v1/search/create", { query }, options);
  },

  getGoodsDetail(id: string, options?: CallOptions<GoodDetailBean>): Promise<Outcome<GoodDetailBean>> {
    return api.send(recordReply(GoodDetailBean), Method.POST, "/goods/api/v1/detail", { id }, options);
  },
});

/**
 * Derived from the factory, so a new or changed endpoint shows up here without a second
 * declaration to maintain.
 */
export type ShopEndpoints = ReturnType<typeof shopEndpoints>;
