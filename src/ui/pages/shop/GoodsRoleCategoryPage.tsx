/*
 * Puts two levels of category choice above a shared goods list. Tab and chip taps go to the page
 * state by index, and the list below receives that state's provider, so the choice and the goods
 * meet in the provider and not in this component. The chip row is left out entirely when the
 * current tab has no chips.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { CatalogueBar } from "./CatalogueBar";
import styles from "./CataloguePages.module.css";
import { GoodsCategoryListPage } from "./GoodsCategoryListPage";
import { type GoodsRoleCategoryPageProps, GoodsRoleCategoryPageState } from "./goodsRoleCategoryPageState";

/**
 * Keeps the boundary's summary a string whatever the record holds: a missing or non-string name
 * becomes "", since this runs outside the boundary it feeds.
 */
const nameOf = (c: { name?: unknown }) => (typeof c.name === "string" ? c.name : "");

/** One category: its children as tabs, their children as chips, over the goods list. */
export default function GoodsRoleCategoryPage(props: GoodsRoleCategoryPageProps) {
  // `chipIndex` is a position in `chips`, not an id, so two chips with the same id are still
  // highlighted separately.
  const state = usePage(GoodsRoleCategoryPageState, props);
  return (
    <main className={styles.page} aria-label="商品分类">
      <CatalogueBar onBack={state.onBack} onSearch={state.onSearch}>
        <MyTabBar
          tabs={state.tabs.map((tab, i) => (
            <RowBoundary
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
              key={i}
              label={`category tab ${tab.id ?? ""}`}
              summary={nameOf(tab)}
            >
              {tab.name ?? ""}
            </RowBoundary>
          ))}
          controller={state.tabController}
          onTap={state.onTab}
          label="分类"
          unselectedLabelColor="var(--color12, #4d4d4d)"
        />
      </CatalogueBar>
      {state.chips.length > 0 && (
        <nav className={styles.chips} aria-label="子分类">
          {state.chips.map((chip, i) => (
            <RowBoundary
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may send one id twice
              key={`${chip.id ?? ""}:${i}`}
              label={`category chip ${chip.id ?? ""}`}
              summary={nameOf(chip)}
            >
              <button
                type="button"
                className={`${styles.chip} ${i === state.chipIndex ? styles.chipOn : ""}`}
                aria-pressed={i === state.chipIndex}
                onClick={() => state.onChip(i)}
              >
                {chip.name ?? ""}
              </button>
            </RowBoundary>
          ))}
        </nav>
      )}
      <GoodsCategoryListPage provider={state.provider} />
    </main>
  );
}
