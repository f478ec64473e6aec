/*
 * Frames a goods grid with a back bar. The product type from the props does double duty: it picks
 * the title and tells the grid what to list, while the page state supplies the back handler.
 */
import { useRef } from "react";
import { usePage } from "../../kit/usePage";
import { GoodsGrid } from "../../widgets/goods/GoodsGrid";
import { productTypeName } from "../../widgets/goods/productType";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { type GoodsListPageProps, GoodsListPageState } from "./goodsListPageState";
import styles from "./ShopIntroPage.module.css";

/** The goods of one product type across the whole shop. */
export default function GoodsListPage(props: GoodsListPageProps) {
  const state = usePage(GoodsListPageState, props);
  // The grid does not own its scroll box: this page renders the box and hands over the ref, so the
  // ref must stay on the element that really scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  // Serves both as the visible heading and as the accessible name of the page.
  const title = productTypeName(props.type);
  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.bar}>
        <div className={styles.topRow}>
          <button type="button" className={styles.back} onClick={state.onBack} aria-label="返回">
            <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color="var(--color11, #1a1a1a)" />
            <span className={styles.title}>{title}</span>
          </button>
        </div>
      </header>
      <div className={styles.tabs}>
        <div ref={scroller} className={styles.tabBody}>
          <div className={styles.gridTop} />
          <GoodsGrid type={props.type} scroller={scroller} />
        </div>
      </div>
    </main>
  );
}
