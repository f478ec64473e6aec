/*
 * Draws the shop's front page from props alone, keeping no state and loading nothing. The search
 * row and the category chips stay above the scroll box, while the banners, sections, hot goods and
 * the grid scroll together inside it. Chips, banners and sections are drawn through the row prop,
 * which receives a key, a fallback and a draw function, so the caller decides how a row that fails
 * is contained. Taps go back to the caller through the handlers, with the tapped category where
 * there is one.
 */
import type { ReactNode, RefObject } from "react";
import type { CateModel } from "../../../records/shop/AllCategoryBean";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { mediaUrl } from "../../../util/linkOpener";
import { BannerCarousel } from "../../widgets/banner/BannerCarousel";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { DEFAULT_PLACEHOLDER, LoadImage } from "../../widgets/image/LoadImage";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { HotGoodsStrip } from "./HotGoodsStrip";
import styles from "./ShopHomePage.module.css";

/** The banners turn every 3 s. */
export const BANNER_ADVANCE_MS = 3000;

/**
 * The contract between the view and the page that feeds it. Lists may be empty: their rows then
 * vanish, but the headings and the button for all categories stay.
 */
export interface ShopHomeViewProps {
  /** The scroll box of the header and the grid (the grid's pulls work on it). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * Handed to the carousel as they are; a banner's row key is its place in this list, as in
   * "banner:0".
   */
  banners: readonly string[];
  onBannerChange?(index: number): void;
  /**
   * A chip may lack an id or a name. Its key carries the index as well, so two chips without an id
   * become "chip::0" and "chip::1" and stay distinct.
   */
  chips: readonly CateModel[];
  sections: readonly CateModel[];
  /**
   * These do not go through row. The strip draws them with renderHotCell, so a boundary around a
   * cell has to come from there.
   */
  hotGoods: readonly GoodsModel[];
  /** Wraps a fed row (its row boundary) around what it draws. */
  row(key: string, fallback: ReactNode, draw: () => ReactNode): ReactNode;
  renderHotCell(goods: GoodsModel, index: number): ReactNode;
  /** The recommended goods grid under the header. */
  grid: ReactNode;
  /** A strip of the header failed to load: shown with a way to try again. */
  headerFailed?: boolean;
  /**
   * The retry block needs both this handler and headerFailed; with the flag alone nothing is
   * shown.
   */
  onRetryHeader?(): void;
  onSearch(): void;
  onCollected(): void;
  onOrders(): void;
  onChip(category: CateModel): void;
  onAllCategories(): void;
  /**
   * The index is the section's place in the sections list, counted from 0.
   */
  onSection(section: CateModel, index: number): void;
}

/** The shop home as drawn: search row, chips, banners, sections, hot goods and the recommended grid. */
export function ShopHomeView(props: ShopHomeViewProps) {
  // Called as a plain function inside the maps, not as a component, so the element it returns must
  // itself carry the key. The prefixes "chip:", "banner:" and "section:" tell the three kinds of
  // row apart. The draw function is passed uncalled, and the fallback is built beforehand, so it
  // should use only values that cannot fail to draw.
  const { row } = props;
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <button type="button" className={styles.search} onClick={props.onSearch} aria-label="搜索商品">
          <LoadSvgImage name="app_icon_search" width={16} height={16} color="var(--color51, #46464c)" />
          <span>搜索商品</span>
        </button>
        <button type="button" className={styles.topAction} onClick={props.onCollected}>
          <LoadSvgImage name="shop_collect_icon" width={20} height={20} color="var(--color11, #1a1a1a)" />
          <span>我的收藏</span>
        </button>
        <button type="button" className={styles.topAction} onClick={props.onOrders}>
          <LoadSvgImage name="shop_order_icon" width={20} height={20} color="var(--color11, #1a1a1a)" />
          <span>订单</span>
        </button>
      </div>
      <nav className={styles.chips} aria-label="商品分类">
        {props.chips.map((chip, i) =>
          row(`chip:${chip.id ?? ""}:${i}`, <span className={styles.chip}>{chip.name ?? ""}</span>, () => (
            <button type="button" className={styles.chip} onClick={() => props.onChip(chip)}>
              {chip.name ?? ""}
            </button>
          )),
        )}
        <button type="button" className={styles.chip} onClick={props.onAllCategories}>
          全部
        </button>
      </nav>
      <div ref={props.scrollRef} className={styles.scroll} data-testid="shop-home-scroll">
        <BannerCarousel
          images={props.banners}
          advanceMs={BANNER_ADVANCE_MS}
          onIndexChange={props.onBannerChange}
          aria-label="商城横幅"
          wrapPicture={(index, picture) =>
            row(
              `banner:${index}`,
              <LoadAssetImage name={DEFAULT_PLACEHOLDER} width="100%" height="100%" fit="fill" />,
              () => picture,
            )
          }
          className={styles.banner}
        />
        {props.headerFailed && props.onRetryHeader && <LoadFailed onRetry={props.onRetryHeader} />}
        <h2 className={styles.title}>商城 兑换好礼</h2>
        <div className={styles.sections}>
          {props.sections.map((section, i) =>
            row(
              `section:${section.id ?? ""}:${i}`,
              <span className={styles.sectionName}>{section.name ?? ""}</span>,
              () => (
                <button type="button" className={styles.section} onClick={() => props.onSection(section, i)}>
                  <span className={styles.sectionBlock} />
                  <LoadImage
                    image={mediaUrl(section.icon) ?? ""}
                    width={80}
                    height={80}
                    fit="cover"
                    className={styles.sectionIcon}
                  />
                  <span className={styles.sectionName}>{section.name ?? ""}</span>
                </button>
              ),
            ),
          )}
        </div>
        <h2 className={styles.title}>热门商品 新品不断</h2>
        <HotGoodsStrip goods={props.hotGoods} renderCell={props.renderHotCell} />
        <h2 className={styles.title}>热门推荐{"  "}人气甄选</h2>
        {props.grid}
      </div>
      <div className={styles.band} />
    </div>
  );
}
