import type { ApiService } from "../../../network/ApiService";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { goodsGridQuery, withoutBlindBoxes } from "./productType";

export interface GoodsGridProps {
  /** The product type code (`ProductType.type`). */
  type: number;
  /** The category to list; the whole shop without one. */
  categoryId?: string | undefined;
}

export type GoodsGridDeps = Pick<AppServices, "nav"> & { api: { main: Pick<ApiService, "getGoodList"> } };

/**
 * The goods grid of one product type: the first page on start and on each pull-down, the next page on each
 * pull-up. Only the latest first load lands, and only load-mores sent after it; a page that failed is asked
 * for again by the next pull.
 */
export class GoodsGridState extends PageState<GoodsGridDeps, GoodsGridProps> {
  goods: GoodsModel[] = [];
  /** The page asked for last. */
  page = 1;
  refreshing = false;
  loadingMore = false;
  /** The first load failed and there is nothing to show: the grid offers to try again. */
  failed = false;
  /** Counts first loads, so a load-more of an older list can tell it was overtaken. */
  private round = 0;

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.page = 1;
    this.round += 1;
    this.refreshing = true;
    // A load-more of the list this replaces never lands; its indicator ends here.
    this.loadingMore = false;
    this.notify();
    const outcome = await this.latest(
      () => this.deps.api.main.getGoodList(goodsGridQuery(this.props.type, this.props.categoryId, 1)),
      "first",
    );
    this.refreshing = false;
    if (outcome.ok) this.goods = withoutBlindBoxes(outcome.record.data?.list ?? []);
    this.failed = !outcome.ok && this.goods.length === 0;
    this.notify();
  }

  /** One further page; the grid never learns that there is none, so every pull asks again. */
  async loadMoreData(): Promise<void> {
    if (this.refreshing || this.loadingMore) return;
    const round = this.round;
    this.page += 1;
    const page = this.page;
    this.loadingMore = true;
    this.notify();
    const outcome = await this.live(
      this.deps.api.main.getGoodList(goodsGridQuery(this.props.type, this.props.categoryId, page)),
    );
    if (round !== this.round) return;
    this.loadingMore = false;
    if (outcome.ok) this.goods = withoutBlindBoxes([...this.goods, ...(outcome.record.data?.list ?? [])]);
    else this.page = page - 1;
    this.notify();
  }

  readonly onGoodsTap = (goods: GoodsModel): void => {
    void this.deps.nav.push("/productDetailPage", {
      params: { id: goods.id ?? "" },
      transition: "none",
      duration: 0,
    });
  };
}
