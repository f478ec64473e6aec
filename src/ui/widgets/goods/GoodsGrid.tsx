import { type ReactNode, type RefObject, useRef } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { goodsSummary } from "./GoodsCell";
import { GoodsGridView } from "./GoodsGridView";
import styles from "./goods.module.css";
import { type GoodsGridProps, GoodsGridState } from "./goodsGridState";
import { LoadFailed } from "./LoadFailed";
import { PullHint, usePullToLoad } from "./pullToLoad";

/**
 * The goods grid of one product type, with its own loading: pull down at the top of `scroller` to load it
 * again, pull up at its end for the next page. Without a scroller of the page's it scrolls by itself.
 */
export function GoodsGrid({
  scroller,
  header,
  ...props
}: GoodsGridProps & {
  /** The page's scroll box the grid sits at the end of. */
  scroller?: RefObject<HTMLElement | null>;
  /** What scrolls above the grid in its own scroll box. */
  header?: ReactNode;
}) {
  const state = useWidget(GoodsGridState, props);
  const own = useRef<HTMLDivElement>(null);
  const target = scroller ?? own;
  const { down, up } = usePullToLoad(target, {
    refresh: () => state.loadData(),
    more: () => state.loadMoreData(),
  });
  const body = (
    <>
      <PullHint offset={down} kind="refresh" />
      {header}
      {state.failed && <LoadFailed onRetry={() => void state.loadData()} />}
      <GoodsGridView
        goods={state.goods}
        onOpen={state.onGoodsTap}
        wrap={(goods, cell) => (
          <RowBoundary label={`goods ${goods.id ?? ""}`} summary={goodsSummary(goods)}>
            {cell}
          </RowBoundary>
        )}
      />
      <PullHint offset={up} kind="more" />
    </>
  );
  if (scroller) return body;
  return (
    <div ref={own} className={styles.scroller} data-testid="goods-grid-scroller">
      {body}
    </div>
  );
}
