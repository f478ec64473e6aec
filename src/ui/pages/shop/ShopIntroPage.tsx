import { useRef } from "react";
import { LoadImage } from "../../../util/image_util/LoadImage";
import { LoadSvgImage } from "../../../util/image_util/LoadSvgImage";
import { mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { GoodsGrid } from "../../widgets/goods/GoodsGrid";
import styles from "./ShopIntroPage.module.css";
import { introTabs, type ShopIntroPageProps, ShopIntroPageState } from "./shopIntroPageState";

/** One tab's grid, scrolling in its own box under the section's bar. */
function IntroTab({ type, categoryId, shown }: { type: number; categoryId: string; shown: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={scroller}
      className={styles.tabBody}
      role="tabpanel"
      hidden={!shown}
      data-testid={`intro-tab-${type}`}
    >
      <div className={styles.gridTop} />
      <GoodsGrid type={type} categoryId={categoryId} scroller={scroller} />
    </div>
  );
}

/** A shop section: its title, search, the strip of its sub-categories and four goods grids. */
export default function ShopIntroPage(props: ShopIntroPageProps) {
  const state = usePage(ShopIntroPageState, props);
  const subCategories = state.subCategories;
  return (
    <main className={styles.page} aria-label={props.title || "商城分区"}>
      <header className={styles.bar}>
        <div className={styles.topRow}>
          <button type="button" className={styles.back} onClick={state.onBack} aria-label="返回">
            <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color="var(--color11, #1a1a1a)" />
            <span className={styles.title}>{props.title}</span>
          </button>
          <button type="button" className={styles.searchIcon} onClick={state.onSearch} aria-label="搜索">
            <LoadSvgImage name="app_icon_search" width={22} height={22} color="var(--color11, #1a1a1a)" />
          </button>
        </div>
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
      </header>
      <div className={styles.tabs}>
        {introTabs.map((t, index) =>
          state.opened.has(index) ? (
            <IntroTab key={t.type} type={t.type} categoryId={props.id} shown={state.tabs.index === index} />
          ) : null,
        )}
      </div>
    </main>
  );
}
