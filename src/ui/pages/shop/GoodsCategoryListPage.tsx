/*
 * Draws a goods list whose data belongs to the host: the provider comes in through the props, and
 * this component reads its goods, load failures and paging flags. Header taps go to the widget
 * state, which holds the active sort, the price order and the filter panel's status. Loading is
 * started from here in three ways: pulling the scroller, scrolling close to its end, and the retry
 * button shown when the goods load failed with nothing to display.
 */
import { useRef } from "react";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { goodsSummary } from "../../widgets/goods/GoodsCell";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { PullHint, usePullToLoad } from "../../widgets/goods/pullToLoad";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { TRIGGER_OFFSET } from "../../widgets/listview/myListViewState";
import styles from "./GoodsCategoryListPage.module.css";
import { GoodsRow, GoodsRowList } from "./GoodsRow";
import { type GoodsCategoryListProps, GoodsCategoryListState, HeaderButton } from "./goodsCategoryListState";

/**
 * -1 and 1 are the two sorted directions; any other value, such as 0, falls through to the neutral
 * icon.
 */
const priceIcon = (order: number) =>
  order === -1 ? "shop_icon_paixuxia" : order === 1 ? "shop_icon_paixushang" : "shop_icon_paixu";

/** The star of a goods row; an absent flag is no favourite. */
function Star({ goods, onTap }: { goods: GoodsModel; onTap(goods: GoodsModel): void }) {
  // A strict comparison, so undefined and null count as not collected. This one flag drives the
  // label, the pressed state, the icon and its colour, which keeps all four in step.
  const on = goods.isCollection === true;
  return (
    <button
      type="button"
      className={styles.star}
      aria-label={on ? "取消收藏" : "收藏"}
      aria-pressed={on}
      onClick={() => void onTap(goods)}
    >
      <LoadSvgImage
        name={on ? "shop_icon_star_yellow" : "shop_icon_star"}
        width={24}
        height={24}
        color={on ? "#FBD101" : "var(--color11, #1a1a1a)"}
      />
    </button>
  );
}

/**
 * The filtered goods list of a shop page: the sort and filter header over its host's goods, windowed, with
 * pull-down refresh and load-more at the end.
 */
export function GoodsCategoryListPage(props: GoodsCategoryListProps) {
  // The state is built from the host's props, and the provider is then read back from it, so the
  // header handlers and the list work on the same provider.
  const state = useWidget(GoodsCategoryListState, props);
  const provider = state.provider;
  const goods = provider.goodsList;
  const indicators = provider.refreshController;
  // Measured at the moment the filter button is tapped: its bottom edge, in viewport pixels, tells
  // `onFilter` where the header ends. With no element mounted the value falls back to 0.
  const header = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // Both pulls act on the same scroll box as the windowed rows. The returned offsets feed the two
  // pull hints, `down` at the top of the scroller for refresh and `up` at its end for more.
  const { down, up } = usePullToLoad(scroller, {
    refresh: () => provider.loadData(),
    more: () => provider.loadMoreData(),
  });
  const onScroll = () => {
    // Loads the next page shortly before the end is reached. With a box 600 high over content of
    // 2000, the call is made once `scrollTop` is at least 1400 minus TRIGGER_OFFSET, and again on
    // each later scroll event inside that zone.
    const el = scroller.current;
    // An empty list is so short that the end test below could pass at once; the first page is the
    // business of `loadData`, not of load-more.
    if (!el || goods.length === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - TRIGGER_OFFSET) void provider.loadMoreData();
  };
  // Covers the three sort buttons only. The filter button takes its look from `filterHighlighted`,
  // so it can be lit together with a sort.
  const tone = (button: number) => (state.activeButton === button ? styles.active : styles.idle);
  return (
    <section className={styles.list} aria-label="商品列表">
      <div ref={header} className={styles.header}>
        <div className={styles.sorts}>
          <button type="button" className={tone(HeaderButton.general)} onClick={state.onGeneral}>
            综合
          </button>
          <button type="button" className={tone(HeaderButton.sales)} onClick={state.onSales}>
            销量
          </button>
          <button
            type="button"
            className={`${tone(HeaderButton.price)} ${styles.withIcon}`}
            onClick={state.onPrice}
            data-order={state.priceOrder}
          >
            价格
            <LoadSvgImage name={priceIcon(state.priceOrder)} width={14} height={14} color="currentColor" />
          </button>
        </div>
        <span className={styles.rule} />
        <button
          type="button"
          className={`${state.filterHighlighted ? styles.accent : styles.idle} ${styles.withIcon}`}
          aria-expanded={state.dropDownOpen}
          onClick={() => state.onFilter(header.current?.getBoundingClientRect().bottom ?? 0)}
        >
          筛选
          <LoadSvgImage
            name={state.filterHighlighted ? "shop_icon_shaixuan_s" : "shop_icon_shaixuan"}
            width={14}
            height={14}
            color="currentColor"
          />
        </button>
      </div>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid="goods-list-scroller">
        <PullHint offset={down} kind="refresh" />
        {provider.failedLoads.has("goods") && goods.length === 0 && (
          <LoadFailed onRetry={() => void provider.loadData()} />
        )}
        <GoodsRowList
          goods={goods}
          scroller={scroller}
          row={(g) => (
            <RowBoundary label={`goods ${g.id ?? ""}`} summary={goodsSummary(g)}>
              <GoodsRow
                goods={g}
                onOpen={state.onGoodsTap}
                trailing={<Star goods={g} onTap={state.onStarTap} />}
              />
            </RowBoundary>
          )}
        />
        {indicators.loadingMore && <div className={styles.footer}>加载中…</div>}
        {indicators.noMore && goods.length > 0 && <div className={styles.footer}>没有更多了</div>}
        <PullHint offset={up} kind="more" />
      </div>
    </section>
  );
}
