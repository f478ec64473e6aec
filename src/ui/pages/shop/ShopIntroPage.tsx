/*
 * Draws one shop section: a bar with title, search, sub-categories and tabs that slides away as
 * the grid below is scrolled, and a scroll box for each opened tab. The boxes report their offsets
 * to useFloatingBar, which turns them into scroll, settle and switch events for the floatingBar
 * reducer. The resulting bar.hidden moves the lower part of the bar up by that many pixels. The
 * range, which depends on whether there are sub-categories, is shared by the reducer, the
 * collapsed mark and a CSS variable, so the three must use the same value.
 */
import { type CSSProperties, memo, type UIEvent, useCallback, useEffect, useRef, useState } from "react";
import { mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { GoodsGrid } from "../../widgets/goods/GoodsGrid";
import { LoadImage } from "../../widgets/image/LoadImage";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { barCastsShadow, type FloatingBarEvent, floatingBar, openBar } from "./floatingBar";
import styles from "./ShopIntroPage.module.css";
import { introTabs, type ShopIntroPageProps, ShopIntroPageState } from "./shopIntroPageState";

/** How far the open bar's strip and tabs reach below the toolbar, with and without the sub-categories. */
const stripRange = 120;
const tabsRange = 46;

/** The bar's float and snap, driven by the shown tab's scroll offset, read once a frame. */
function useFloatingBar(range: number) {
  const [bar, setBar] = useState(openBar);
  // Handle of the requested frame, or 0 when none is waiting. A ref, since changing it must not
  // cause a render.
  const frame = useRef(0);
  // The updater form works on the latest bar, so events sent in a row build on each other. Its
  // identity changes with range alone, and the three handlers below change with it.
  const send = useCallback((event: FloatingBarEvent) => setBar((b) => floatingBar(b, event, range)), [range]);
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => {
      // Taken out of the event now, because React has cleared currentTarget by the time the frame
      // runs.
      const box = e.currentTarget;
      // Further scroll events before the frame are dropped without loss: scrollTop is read inside
      // the frame, so it is the newest offset by then.
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        // Without this reset the guard above would block every later scroll.
        frame.current = 0;
        send({ kind: "scroll", offset: box.scrollTop });
      });
    },
    [send],
  );
  const onScrollEnd = useCallback(
    (e: UIEvent<HTMLElement>) => {
      // The final offset goes in first and without waiting for a frame, so that the settle decides
      // on where the box really stopped.
      send({ kind: "scroll", offset: e.currentTarget.scrollTop });
      send({ kind: "settle" });
    },
    [send],
  );
  // A tab coming into view brings an offset that has nothing to do with the previous tab's, so it
  // is sent as its own kind of event rather than as a scroll.
  const onShown = useCallback((offset: number) => send({ kind: "switch", offset }), [send]);
  // Reads the ref at unmount, not at mount, to cancel the frame that is waiting then. Cancelling 0
  // does nothing.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return { bar, onScroll, onScrollEnd, onShown };
}

/**
 * The values are plain ones or callbacks kept by useCallback, which lets memo skip the grids while
 * only the bar moves. An inline callback here would render each opened grid again with every step
 * of the bar.
 */
interface IntroTabProps {
  type: number;
  categoryId: string;
  shown: boolean;
  onScroll: (e: UIEvent<HTMLElement>) => void;
  onScrollEnd: (e: UIEvent<HTMLElement>) => void;
  onShown: (offset: number) => void;
}

/** One tab's grid, scrolling in its own box under the section's bar. */
const IntroTab = memo(function IntroTab({
  type,
  categoryId,
  shown,
  onScroll,
  onScrollEnd,
  onShown,
}: IntroTabProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Runs when the tab becomes the shown one, and again when onShown changes. If sub-categories
  // arrive and the range goes from 46 to 120, the shown tab thus reports its offset again under
  // the new range.
  useEffect(() => {
    if (shown) onShown(scroller.current?.scrollTop ?? 0);
  }, [shown, onShown]);
  // The box stays mounted while hidden, keeping its grid, but its scroll handlers are taken off so
  // that only the shown tab drives the bar.
  return (
    <div
      ref={scroller}
      className={styles.tabBody}
      role="tabpanel"
      hidden={!shown}
      data-testid={`intro-tab-${type}`}
      onScroll={shown ? onScroll : undefined}
      onScrollEnd={shown ? onScrollEnd : undefined}
    >
      <div className={styles.gridTop} />
      <GoodsGrid type={type} categoryId={categoryId} scroller={scroller} />
    </div>
  );
});

/** A shop section: its title, search, the strip of its sub-categories and four goods grids. */
export default function ShopIntroPage(props: ShopIntroPageProps) {
  const state = usePage(ShopIntroPageState, props);
  const subCategories = state.subCategories;
  // The distance at which the bar counts as collapsed: with 120, a hidden of 30 shifts it up 30 px
  // and data-collapsed turns true at 120.
  const range = subCategories.length > 0 ? stripRange : tabsRange;
  const { bar, onScroll, onScrollEnd, onShown } = useFloatingBar(range);
  return (
    <main
      className={styles.page}
      aria-label={props.title || "商城分区"}
      style={{ "--intro-bar-range": `${range}px` } as CSSProperties}
    >
      <header
        className={styles.bar}
        data-testid="intro-bar"
        data-collapsed={bar.hidden >= range}
        data-shadow={barCastsShadow(bar)}
      >
        <div className={styles.topRow}>
          <button type="button" className={styles.back} onClick={state.onBack} aria-label="返回">
            <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color="var(--color11, #1a1a1a)" />
            <span className={styles.title}>{props.title}</span>
          </button>
          <button type="button" className={styles.searchIcon} onClick={state.onSearch} aria-label="搜索">
            <LoadSvgImage name="app_icon_search" width={22} height={22} color="var(--color11, #1a1a1a)" />
          </button>
        </div>
        <div
          className={`${styles.expanded} ${bar.snapping ? styles.snapping : ""}`}
          style={{ transform: `translateY(${-bar.hidden}px)` }}
        >
          {subCategories.length > 0 && (
            <nav className={styles.subStrip} aria-label="子分类">
              {subCategories.map((category, i) => (
                <RowBoundary
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server may send one id twice
                  key={`${category.id ?? ""}:${i}`}
                  label={`sub-category ${category.id ?? ""}`}
                  summary={typeof category.name === "string" ? category.name : ""}
                >
                  <button
                    type="button"
                    className={styles.subItem}
                    onClick={() => state.onSubCategory(category)}
                  >
                    <LoadImage
                      image={mediaUrl(category.icon) ?? ""}
                      width={46}
                      height={46}
                      fit="contain"
                      className={styles.subIcon}
                    />
                    <span className={styles.subName}>{category.name ?? ""}</span>
                  </button>
                </RowBoundary>
              ))}
            </nav>
          )}
          <div className={styles.tabBar}>
            <MyTabBar
              tabs={introTabs.map((t) => t.name)}
              controller={state.tabs}
              onTap={(index) => state.tabs.animateTo(index)}
              label="商品类型"
              unselectedLabelColor="var(--color51, #46464c)"
            />
          </div>
        </div>
      </header>
      <div className={styles.tabs}>
        {introTabs.map((t, index) =>
          state.opened.has(index) ? (
            <IntroTab
              key={t.type}
              type={t.type}
              categoryId={props.id}
              shown={state.tabs.index === index}
              onScroll={onScroll}
              onScrollEnd={onScrollEnd}
              onShown={onShown}
            />
          ) : null,
        )}
      </div>
    </main>
  );
}
