import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { Method } from "../Method";
import type { ResultData } from "../ResultData";

/** Shop catalogue endpoints: second-level categories, favourites, hot search words, search statistics, detail. */
export const shopEndpoints = {
  /** Reply: `AllCategoryBean`. */
  getSecondCateList(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/category/api/v1/getSecondCateList", { id: "2" });
  },

  addFavorite(this: ApiService, listener: HttpCallbackListener, goodsId: string): void {
    void this.endpoint(listener, Method.POST, "/goods/api/v1/addFavorite", { goodsId });
  },

  deleteFavorite(this: ApiService, listener: HttpCallbackListener, goodsId: string): void {
    void this.endpoint(listener, Method.POST, "/goods/api/v1/deleteFavorite", { goodsId });
  },

  /** The favourites of a category. Reply: `GoodListBean`. */
  getFavoriteList(this: ApiService, listener: HttpCallbackListener, categoryId: string): void {
    void this.endpoint(listener, Method.POST, "/goods/api/v1/getFavorite", { categoryId });
  },

  /** Reply: `SearchKeyWordBean`. */
  getHotSearch(this: ApiService, listener: HttpCallbackListener): void {
    void this.endpoint(listener, Method.POST, "/search/api/v1/hot/search", { limit: 10 });
  },

  /** Counts a search; callers skip it for an empty text. */
  searchStatistics(this: ApiService, listener: HttpCallbackListener, query: string): void {
    void this.endpoint(listener, Method.POST, "/search/api/v1/search/create", { query });
  },

  /** Reply: `GoodDetailBean`; the future completes after the listener has run. */
  getGoodsDetail(this: ApiService, listener: HttpCallbackListener, id: string): Promise<ResultData> {
    return this.endpoint(listener, Method.POST, "/goods/api/v1/detail", { id });
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
