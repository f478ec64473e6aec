/*
 * Joins a titled bar to the shared goods list, which gets its provider from the page state. An
 * empty title leaves the heading blank, but the page's accessible name then falls back to "商品分类".
 */
import { usePage } from "../../kit/usePage";
import { CatalogueBar } from "./CatalogueBar";
import styles from "./CataloguePages.module.css";
import { GoodsCategoryListPage } from "./GoodsCategoryListPage";
import { type GoodsSubCategoryPageProps, GoodsSubCategoryPageState } from "./goodsSubCategoryPageState";

/** One category's goods, sorted and filtered in the list's header. */
export default function GoodsSubCategoryPage(props: GoodsSubCategoryPageProps) {
  const state = usePage(GoodsSubCategoryPageState, props);
  return (
    <main className={styles.page} aria-label={props.title || "商品分类"}>
      <CatalogueBar onBack={state.onBack} onSearch={state.onSearch}>
        <h1 className={styles.title}>{props.title}</h1>
      </CatalogueBar>
      <GoodsCategoryListPage provider={state.provider} />
    </main>
  );
}
