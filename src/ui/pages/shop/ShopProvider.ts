import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { GoodListQuery, ShopEndpoints } from "../../../network/api/shop";
import type { Outcome } from "../../../network/Outcome";
import type { AllCategoryBean, AllSubCategoryBean, CateModel } from "../../../records/shop/AllCategoryBean";
import type { GoodDetailBean } from "../../../records/shop/GoodDetailBean";
import type { GoodListBean, GoodsModel } from "../../../records/shop/GoodListBean";
import { withoutBlindBoxes } from "../../widgets/goods/productType";

/** The endpoints a shop page model calls. */
export type ShopApi = Pick<
  ShopEndpoints,
  | "getCategory"
  | "getAllSubCategory"
  | "getGoodList"
  | "getSecondCateList"
  | "getGoodsDetail"
  | "addFavorite"
  | "deleteFavorite"
  | "getFavoriteList"
>;

/** The goods list asks for this many rows a page; a shorter load-more page ends the list. */
export const SHOP_PAGE_SIZE = 10;

/** The second-level category whose goods the shop's "奖品兑换" section lists. */
const REWARD_CATEGORY_NAME = "奖励兑换";

/**
 * The indicators of the filtered goods list. The page model ends each of them when its request has landed
 * or failed, so neither spins forever.
 */
export class ShopRefreshController {
  /** A first load is in flight. */
  refreshing = false;
  /** A load-more is in flight. */
  loadingMore = false;
  /** The last load-more page was short: there is nothing more to load until the next first load. */
  noMore = false;
}

/**
 * The page model of one shop page: categories, one filtered and paged goods list, the hot goods, one product
 * and the favourites. Each page makes its own and disposes it with itself.
 *
 * Each list applies only the reply to its latest request (for the goods list: its latest first load and that
 * load's load-mores), so a slow reply under an old filter never lands on a new one; after `dispose` no reply
 * lands and no callback runs.
 */
export class ShopProvider extends ChangeNotifier {
  categoryId: string | null = null;
  /** Written by the search result pages. */
  keyword: string | null = null;
  /** Written by the goods list's currency filter; null is sent as JSON null. */
  currency: string | null = null;
  priceSort: number | null = null;
  hotSort: number | null = null;
  salesSort: number | null = null;
  /** The goods-list page asked for last (stepped back again when a load-more fails). */
  page = 1;
  readonly refreshController = new ShopRefreshController();
  goodsList: GoodsModel[] = [];
  subCategoryBean: AllCategoryBean | null = null;
  allSubCategoryBean: AllSubCategoryBean | null = null;
  hotGoodsBean: GoodListBean | null = null;
  goodDetailBean: GoodDetailBean | null = null;
  shopCategories: CateModel[] = [];
  secondCategories: CateModel[] = [];
  rewardCategory: CateModel | null = null;
  detailImages: string[] = [];

  /** The lists whose latest request failed (for a page that offers to try again). */
  readonly failedLoads = new Set<string>();
  private readonly generations = new Map<string, number>();
  private released = false;

  constructor(private readonly api: ShopApi) {
    super();
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }

  // ---- the filtered goods list --------------------------------------------------------------------------

  /** A first load: page 1 under the current filters, replacing the list. */
  async loadData(): Promise<void> {
    if (this.released) return;
    this.page = 1;
    const ticket = this.nextTicket("goods");
    const indicators = this.refreshController;
    indicators.refreshing = true;
    // A load-more of the list this load replaces will never land.
    indicators.loadingMore = false;
    const outcome = await this.api.getGoodList(this.goodsQuery(1));
    if (!this.isCurrent("goods", ticket)) return;
    indicators.refreshing = false;
    if (outcome.ok) {
      this.goodsList = withoutBlindBoxes(outcome.record.data?.list ?? []);
      indicators.noMore = false;
      this.failedLoads.delete("goods");
    } else {
      this.failedLoads.add("goods");
    }
    this.notify();
  }

  /**
   * The next page, appended. Nothing while a load of the list is in flight (a page must land before the one
   * after it is asked for) or once the list has ended.
   */
  async loadMoreData(): Promise<void> {
    const indicators = this.refreshController;
    if (this.released || indicators.refreshing || indicators.loadingMore || indicators.noMore) return;
    const ticket = this.generations.get("goods") ?? 0;
    this.page += 1;
    const page = this.page;
    indicators.loadingMore = true;
    this.notify();
    const outcome = await this.api.getGoodList(this.goodsQuery(page));
    if (!this.isCurrent("goods", ticket)) return;
    indicators.loadingMore = false;
    if (outcome.ok) {
      const rows = outcome.record.data?.list ?? [];
      this.goodsList = withoutBlindBoxes([...this.goodsList, ...rows]);
      // Counted before the name filter: a full page of blind boxes still means more may follow.
      indicators.noMore = rows.length < SHOP_PAGE_SIZE;
    } else {
      // The page never arrived, so the next pull asks for it again.
      this.page = page - 1;
    }
    this.notify();
  }

  /** Back to no currency filter and no sort order; sends nothing. */
  resetParams(): void {
    this.currency = "";
    this.priceSort = 0;
    this.hotSort = 0;
    this.salesSort = 0;
  }

  updateId(categoryId: string): Promise<void> {
    this.categoryId = categoryId;
    return this.loadData();
  }

  /** The goods-list request, keys in the server's order. */
  private goodsQuery(page: number): GoodListQuery {
    return {
      categoryId: this.categoryId ?? "",
      keyword: this.keyword ?? "",
      currency: this.currency,
      priceSort: this.priceSort ?? 0,
      hotSort: this.hotSort ?? 0,
      salesSort: this.salesSort ?? 0,
      page,
      limit: SHOP_PAGE_SIZE,
    };
  }

  // ---- categories -----------------------------------------------------------------------------------------

  async getShopCategory(callback?: () => void): Promise<void> {
    const record = await this.latest("shopCategories", () => this.api.getCategory(""));
    if (record === undefined) return;
    this.shopCategories = [...(record.data?.list ?? [])];
    callback?.();
    this.notify();
  }

  async getSubCategory(shopCategoryId: string, callback: () => void): Promise<void> {
    const record = await this.latest("subCategory", () => this.api.getCategory(shopCategoryId));
    if (record === undefined) return;
    this.subCategoryBean = record;
    callback();
    this.notify();
  }

  async getAllSubCategory(categoryId: string, callback?: () => void): Promise<void> {
    const record = await this.latest("allSubCategory", () => this.api.getAllSubCategory(categoryId));
    if (record === undefined) return;
    this.allSubCategoryBean = record;
    callback?.();
    this.notify();
  }

  /** The second-level list "2": the shop home's category strip, and the reward category among it. */
  async getAllCategory(): Promise<void> {
    const record = await this.latest("secondCategories", () => this.api.getSecondCateList());
    if (record === undefined) return;
    const list = record.data?.list ?? [];
    // Looked for before the name filter, by the exact name.
    const reward = list.find((c) => c.name === REWARD_CATEGORY_NAME);
    if (reward !== undefined) this.rewardCategory = reward;
    this.secondCategories = withoutBlindBoxes(list);
    this.notify();
  }

  // ---- hot goods, detail, favourites --------------------------------------------------------------------

  /** The shop home's hot goods: one request for all of them, not filtered here. */
  async getHotGoodsList(): Promise<void> {
    const record = await this.latest("hotGoods", () =>
      this.api.getGoodList({ type: 1, page: 1, limit: 999, hotSort: -1 }),
    );
    if (record === undefined) return;
    this.hotGoodsBean = record;
    this.notify();
  }

  /** Loads one product; resolves with the request's outcome, whichever way it went. */
  async getGoodsDetail(goodsId: string): Promise<Outcome<GoodDetailBean>> {
    const ticket = this.nextTicket("detail");
    const outcome = await this.api.getGoodsDetail(goodsId);
    if (outcome.ok && this.isCurrent("detail", ticket)) {
      this.goodDetailBean = outcome.record;
      this.detailImages = [...(outcome.record.data?.images ?? [])];
      this.notify();
    }
    return outcome;
  }

  async addFavorite(goodsId: string, callback: () => void): Promise<void> {
    const outcome = await this.api.addFavorite(goodsId);
    if (!outcome.ok || this.released) return;
    callback();
    this.notify();
  }

  async deleteFavorite(goodsId: string, callback: () => void): Promise<void> {
    const outcome = await this.api.deleteFavorite(goodsId);
    if (!outcome.ok || this.released) return;
    callback();
    this.notify();
  }

  /**
   * The favourites of a category, in place of the goods list (they share the list, so they share its order).
   * Resolves with whether this reply is now the list (false when it failed or a later request overtook it).
   */
  async getFavoriteList(categoryId: string): Promise<boolean> {
    const ticket = this.nextTicket("goods");
    // Whatever load of the list was running is overtaken and will never end its indicator itself.
    this.refreshController.refreshing = false;
    this.refreshController.loadingMore = false;
    const outcome = await this.api.getFavoriteList(categoryId);
    if (!outcome.ok || !this.isCurrent("goods", ticket)) return false;
    this.goodsList = withoutBlindBoxes(outcome.record.data?.list ?? []);
    this.notify();
    return true;
  }

  // ---- plumbing ---------------------------------------------------------------------------------------------

  private nextTicket(list: string): number {
    const ticket = (this.generations.get(list) ?? 0) + 1;
    this.generations.set(list, ticket);
    return ticket;
  }

  private isCurrent(list: string, ticket: number): boolean {
    return !this.released && this.generations.get(list) === ticket;
  }

  /** The record of the latest request of one list; undefined when it failed or a later request overtook it. */
  private async latest<T>(list: string, call: () => Promise<Outcome<T>>): Promise<T | undefined> {
    const ticket = this.nextTicket(list);
    const outcome = await call();
    if (!this.isCurrent(list, ticket)) return undefined;
    if (!outcome.ok) {
      this.failedLoads.add(list);
      this.notify();
      return undefined;
    }
    this.failedLoads.delete(list);
    return outcome.record;
  }

  private notify(): void {
    if (!this.released) this.notifyListeners();
  }
}
