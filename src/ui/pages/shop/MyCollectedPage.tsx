/*
 * Shows favourites in swipeable tabs, with the lists, the loading and the removal all held by one
 * page state. That state is passed down to each tab page together with its index, which the tab
 * page uses to look up its goods, its failure flag and its retry. What belongs to one tab alone,
 * the scroll box and the row now swiped open, lives in the tab page itself.
 */
import { useRef, useState } from "react";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { goodsSummary } from "../../widgets/goods/GoodsCell";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { SlidableRow } from "../../widgets/views/SlidableRow";
import { CatalogueBar } from "./CatalogueBar";
import styles from "./CataloguePages.module.css";
import { CategoryTabPager } from "./CategoryTabPager";
import { GoodsRow, GoodsRowList } from "./GoodsRow";
import { MyCollectedPageState } from "./myCollectedPageState";

/**
 * Looks at the first SKU only, and only the string "0" counts as off the shelf. Goods without
 * SKUs, or without the flag, get no overlay.
 */
const offShelf = (goods: GoodsModel) => goods.skus?.[0]?.onOff === "0";

/** One tab's favourites, with its own scroll and its own open row. */
function CollectedTabPage({ state, index }: { state: MyCollectedPageState; index: number }) {
  // Passed to the windowed row list, which places its rows by this box's scroll position.
  const scroller = useRef<HTMLDivElement>(null);
  // One group: opening a row closes the one open before; scrolling closes it.
  const [openRow, setOpenRow] = useState<GoodsModel | null>(null);
  // The open row is matched by object identity, so a reloaded list with new objects leaves no row
  // open. A row that reports closing clears the state only if it is still the open one: when B
  // opens and A then reports its close, `was` is B and B stays open.
  return (
    <div
      ref={scroller}
      className={styles.collected}
      onScroll={() => setOpenRow(null)}
      role="tabpanel"
      aria-label={state.tabs[index]?.name ?? ""}
    >
      {state.failedAt(index) && <LoadFailed onRetry={() => void state.loadTab(index)} />}
      <GoodsRowList
        goods={state.favouritesOf(index)}
        scroller={scroller}
        row={(g) => (
          <RowBoundary label={`favourite ${g.id ?? ""}`} summary={goodsSummary(g)}>
            <SlidableRow
              label={g.name ?? ""}
              actionsShare={0.3}
              open={openRow === g}
              onOpenChange={(open) => setOpenRow(open ? g : (was) => (was === g ? null : was))}
              actions={[{ label: "取消收藏", tone: "danger", onTap: () => void state.onRemove(g) }]}
            >
              {(closeActions) => (
                <GoodsRow
                  goods={g}
                  onOpen={(goods) => {
                    // A true result from `closeActions` uses up the tap, so a tap that closes the
                    // swiped row does not also open the product.
                    if (!closeActions()) state.onOpen(goods);
                  }}
                  coverOverlay={offShelf(g) ? <span className={styles.offShelf}>已下架</span> : undefined}
                />
              )}
            </SlidableRow>
          </RowBoundary>
        )}
      />
    </div>
  );
}

/** The user's favourite goods by shop category, one swipe page per tab; a row's swipe offers "取消收藏". */
export default function MyCollectedPage() {
  // The tab bar and the pager must be given the same `paged` object; it carries the controller and
  // tap handler for one and the pager ref and settle handler for the other, which keeps taps and
  // swipes on the same tab.
  const state = usePage(MyCollectedPageState, {});
  const paged = state.paged;
  return (
    <main className={styles.page} aria-label="我的收藏">
      <CatalogueBar onBack={state.onBack}>
        <h1 className={styles.title}>我的收藏</h1>
      </CatalogueBar>
      <div className={styles.collectedTabs}>
        <MyTabBar
          tabs={state.tabs.map((t) => t.name)}
          controller={paged.controller}
          onTap={paged.onTap}
          label="收藏分类"
          unselectedLabelColor="var(--color12, #4d4d4d)"
        />
      </div>
      <div className={styles.tabPages}>
        <CategoryTabPager
          paged={paged}
          label="收藏列表"
          renderPage={(i) => <CollectedTabPage state={state} index={i} />}
        />
      </div>
    </main>
  );
}
