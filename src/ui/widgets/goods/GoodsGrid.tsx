import { type ReactNode, type RefObject, useMemo, useRef, useState } from "react";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { TRIGGER_OFFSET } from "../listview/myListViewState";
import { usePullGesture } from "../listview/pullGesture";
import { goodsSummary } from "./GoodsCell";
import { GoodsGridView } from "./GoodsGridView";
import styles from "./goods.module.css";
import { type GoodsGridProps, GoodsGridState } from "./goodsGridState";
import { LoadFailed } from "./LoadFailed";

/** The indicator of a pull, while the finger drags it; the request goes out on release. */
function PullHint({ offset, text }: { offset: number; text: string }) {
  if (offset <= 0) return null;
  return (
    <div className={styles.pull} style={{ height: offset }} aria-live="polite">
      {text}
    </div>
  );
}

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
  const [down, setDown] = useState(0);
  const [up, setUp] = useState(0);
  // The gesture hook binds its target once; the offsets it reports are kept here for the release.
  const pulled = useRef({ down: 0, up: 0 });
  const pull = useMemo(
    () => ({
      pullDown(offset: number) {
        pulled.current.down = offset;
        setDown(offset);
      },
      releasePullDown() {
        if (pulled.current.down >= TRIGGER_OFFSET) void state.loadData();
        pulled.current.down = 0;
        setDown(0);
      },
      pullUp(offset: number) {
        pulled.current.up = offset;
        setUp(offset);
      },
      releasePullUp() {
        if (pulled.current.up >= TRIGGER_OFFSET) void state.loadMoreData();
        pulled.current.up = 0;
        setUp(0);
      },
    }),
    [state],
  );
  usePullGesture(target, pull);
  const body = (
    <>
      <PullHint offset={down} text={down >= TRIGGER_OFFSET ? "释放刷新" : "下拉刷新"} />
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
      <PullHint offset={up} text={up >= TRIGGER_OFFSET ? "释放加载" : "上拉加载"} />
    </>
  );
  if (scroller) return body;
  return (
    <div ref={own} className={styles.scroller} data-testid="goods-grid-scroller">
      {body}
    </div>
  );
}
