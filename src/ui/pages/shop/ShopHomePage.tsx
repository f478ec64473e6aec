/*
 * Connects the shop home's state to ShopHomeView, which does the drawing. Data and handlers pass
 * straight from the state to the view, while this page adds the parts the view leaves open: the
 * row boundaries, the hot goods cells and the recommended grid.
 */
import { useRef } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { goodsSummary } from "../../widgets/goods/GoodsCell";
import { GoodsGrid } from "../../widgets/goods/GoodsGrid";
import { ProductType } from "../../widgets/goods/productType";
import { HotGoodsCell } from "./HotGoodsStrip";
import { ShopHomeView } from "./ShopHomeView";
import { ShopHomePageState } from "./shopHomePageState";

/** The shop's front page: the home page's third tab and the page of "/shopHomePage". */
export default function ShopHomePage() {
  const state = usePage(ShopHomePageState, {});
  // One ref goes to the view, which puts it on its scroll box, and to the GoodsGrid inside that
  // box. Both must get the same ref, or the grid would work on another box than the one it scrolls
  // in.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <main aria-label="商城首页" style={{ height: "100%" }}>
      <ShopHomeView
        scrollRef={scroller}
        banners={state.banners}
        onBannerChange={state.onBannerChange}
        chips={state.chips}
        sections={state.sections}
        hotGoods={state.hotGoods}
        row={(key, fallback, draw) => (
          <RowBoundary key={key} label={key} summary={fallback}>
            {draw()}
          </RowBoundary>
        )}
        renderHotCell={(goods) => (
          <RowBoundary label={`hot goods ${goods.id ?? ""}`} summary={goodsSummary(goods)}>
            <HotGoodsCell goods={goods} onOpen={state.onHotGoods} />
          </RowBoundary>
        )}
        grid={<GoodsGrid type={ProductType.recommended.type} scroller={scroller} />}
        headerFailed={state.headerFailed}
        onRetryHeader={state.onRetryHeader}
        onSearch={state.onSearch}
        onCollected={state.onCollected}
        onOrders={state.onOrders}
        onChip={state.onChip}
        onAllCategories={state.onAllCategories}
        onSection={state.onSection}
      />
    </main>
  );
}
