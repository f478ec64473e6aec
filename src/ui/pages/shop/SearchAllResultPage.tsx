/*
 * Draws the results of a keyword search over the whole shop: a search field, a bar of category
 * tabs and a pager with one goods list per tab. The tab bar and the pager share the paged object
 * of the page state, the bar through its controller and tap handler, the pager as a whole. For an
 * index the pager asks renderPage, which yields a list only where state.isDrawn allows it and
 * takes that list's provider from state.listOf.
 */
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { MySearchBar } from "../../widgets/search/MySearchBar";
import { CategoryTabPager } from "./CategoryTabPager";
import { GoodsCategoryListPage } from "./GoodsCategoryListPage";
import styles from "./SearchPages.module.css";
import { type SearchAllResultPageProps, SearchAllResultPageState } from "./searchPagesState";

/** Results for a keyword in the whole shop, one swipe page per category tab. */
export default function SearchAllResultPage(props: SearchAllResultPageProps) {
  const state = usePage(SearchAllResultPageState, props);
  // One index stands for the same category in the bar, in isDrawn, in listOf and in the panel's
  // label, so they must keep the order of state.tabs.
  const paged = state.paged;
  return (
    <main className={styles.page} aria-label="搜索结果">
      <header className={styles.bar}>
        <button type="button" className={styles.iconButton} onClick={state.onBack} aria-label="返回">
          <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color="var(--color11, #1a1a1a)" />
        </button>
        <div className={styles.field}>
          <MySearchBar initialText={props.keyword} onChanged={state.onText} onSearch={state.onText} />
        </div>
      </header>
      <div className={styles.tabs}>
        <MyTabBar
          tabs={state.tabs.map((t) => t.name)}
          controller={paged.controller}
          onTap={paged.onTap}
          label="商城分类"
          unselectedLabelColor="var(--color12, #4d4d4d)"
        />
      </div>
      <div className={styles.tabPages}>
        <CategoryTabPager
          paged={paged}
          label="搜索结果列表"
          // Every page stays drawn once it was: a list that went away would lose its header's settings.
          overscan={state.tabs.length}
          renderPage={(i) =>
            state.isDrawn(i) ? (
              <div className={styles.tabPage} role="tabpanel" aria-label={state.tabs[i]?.name ?? ""}>
                <GoodsCategoryListPage provider={state.listOf(i)} />
              </div>
            ) : null
          }
        />
      </div>
    </main>
  );
}
