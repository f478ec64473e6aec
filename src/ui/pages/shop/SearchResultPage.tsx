/*
 * Draws a search field above a single goods list, without category tabs. The page state, built
 * from the props, supplies the list's provider, and both typing and submitting in the field go to
 * the same handler, state.onText. The keyword from the props only fills the field at the start.
 */
import { usePage } from "../../kit/usePage";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { MySearchBar } from "../../widgets/search/MySearchBar";
import { GoodsCategoryListPage } from "./GoodsCategoryListPage";
import styles from "./SearchPages.module.css";
import { type SearchResultPageProps, SearchResultPageState } from "./searchPagesState";

/** One list of results for a keyword, in one category or the whole shop. */
export default function SearchResultPage(props: SearchResultPageProps) {
  // The provider comes from this state, so the page itself never starts a load.
  const state = usePage(SearchResultPageState, props);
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
      <GoodsCategoryListPage provider={state.provider} />
    </main>
  );
}
