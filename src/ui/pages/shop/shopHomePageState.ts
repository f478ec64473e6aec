import { fetchShopConfig, storedShopConfigText } from "../../../network/shopConfig";
import type { CateModel } from "../../../records/shop/AllCategoryBean";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import type { ShopConfigBean, ShopConfigBeanConfig } from "../../../records/shop/ShopConfigBean";
import { CommonUtils } from "../../../util/CommonUtils";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { withoutBlindBoxes } from "../../widgets/goods/productType";
import { type ShopApi, ShopProvider } from "./ShopProvider";
import { bannerImages, cachedShopConfig, categoryTarget, sectionTarget } from "./shopHomeRules";

export type ShopHomePageDeps = Pick<AppServices, "nav" | "toast" | "session"> & {
  api: { main: ShopApi };
};

/**
 * The shop home: its categories, sections and hot goods from its own page model, and the banners of the shop
 * configuration, the stored copy at once and the fetched one when it comes.
 */
export class ShopHomePageState extends PageState<ShopHomePageDeps, object> {
  readonly provider = this.own(new ShopProvider(this.deps.api.main));
  /** The configuration shown; the stored copy from the first draw on. */
  config: ShopConfigBean | null = cachedShopConfig(storedShopConfigText());
  bannerIndex = 0;
  /** One guard per section, so a quick second tap on the same one opens nothing. */
  private readonly sectionTaps = new Map<string, () => void>();

  override initState(): void {
    const listener = () => this.notify();
    this.provider.addListener(listener);
    this.own(() => this.provider.removeListener(listener));
    void this.provider.getShopCategory();
    void this.provider.getAllCategory();
    void this.provider.getHotGoodsList();
    void this.loadConfig();
  }

  private async loadConfig(): Promise<void> {
    // The fetch stores what it gets even if the page has gone; only a living page shows it.
    const result = await this.live(fetchShopConfig());
    if (!result.ok) return;
    this.config = result.value;
    this.bannerIndex = 0;
    this.notify();
  }

  /** A strip of the header could not be loaded; the page offers to try again. */
  get headerFailed(): boolean {
    const failed = this.provider.failedLoads;
    return failed.has("shopCategories") || failed.has("secondCategories") || failed.has("hotGoods");
  }

  /** Loads again what failed of the header. */
  readonly onRetryHeader = (): void => {
    const failed = this.provider.failedLoads;
    if (failed.has("shopCategories")) void this.provider.getShopCategory();
    if (failed.has("secondCategories")) void this.provider.getAllCategory();
    if (failed.has("hotGoods")) void this.provider.getHotGoodsList();
  };

  get banners(): string[] {
    return bannerImages(this.config);
  }

  /** The banner entry on show (none without entries). */
  get currentBanner(): ShopConfigBeanConfig | undefined {
    return this.config?.config?.[this.bannerIndex];
  }

  get chips(): CateModel[] {
    return this.provider.secondCategories;
  }

  get sections(): CateModel[] {
    return this.provider.shopCategories;
  }

  get hotGoods(): GoodsModel[] {
    return withoutBlindBoxes(this.provider.hotGoodsBean?.data?.list ?? []);
  }

  readonly onBannerChange = (index: number): void => {
    this.bannerIndex = index;
    this.notify();
  };

  readonly onSearch = (): void => {
    void this.deps.nav.push("/searchHotPage", { params: { type: "0" } });
  };

  readonly onCollected = (): void => {
    if (this.deps.session.visitorPrompt()) return;
    void this.deps.nav.push("/myCollectedPage");
  };

  readonly onOrders = (): void => {
    if (this.deps.session.visitorPrompt()) return;
    void this.deps.nav.push("/myOrderPage");
  };

  readonly onChip = (category: CateModel): void => {
    const target = categoryTarget(category);
    if (target.route === "/goodsRoleCategoryPage")
      void this.deps.nav.push(target.route, { params: target.params });
    else void this.deps.nav.push(target.route, { params: target.params });
  };

  readonly onAllCategories = (): void => {
    void this.deps.nav.push("/goodsAllCategoryPage");
  };

  readonly onSection = (section: CateModel, index: number): void => {
    const key = `${section.id ?? ""}:${index}`;
    let tap = this.sectionTaps.get(key);
    if (!tap) {
      tap = CommonUtils.debounce(() => this.openSection(section));
      this.sectionTaps.set(key, tap);
    }
    tap();
  };

  private openSection(section: CateModel): void {
    const target = sectionTarget(section, this.provider.rewardCategory);
    switch (target.kind) {
      case "toast":
        this.deps.toast.show(target.text);
        return;
      case "subCategory":
        void this.deps.nav.push("/goodsSubCategoryPage", { params: { title: target.title, id: target.id } });
        return;
      case "intro":
        void this.deps.nav.push("/shopIntroPage", { params: { title: target.title, id: target.id } });
        return;
      case "none":
        return;
    }
  }

  readonly onHotGoods = (goods: GoodsModel): void => {
    void this.deps.nav.push("/productDetailPage", {
      params: { id: goods.id ?? "" },
      transition: "none",
      duration: 0,
    });
  };
}
