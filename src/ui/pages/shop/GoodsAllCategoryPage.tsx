/*
 * Draws a two-level category browser from a single state object: the tab picked at the top decides
 * which rows stand on the left, and the row picked there goes with the groups on the right. The
 * page keeps no state of its own; each tap goes to a state handler with an index or the tapped
 * category, and the new lists come back through the next render. Tabs, left rows and tiles each
 * sit in their own row boundary, so a record that fails to draw is contained there and its
 * siblings stay.
 */
import { mediaUrl } from "../../../util/linkOpener";
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadImage } from "../../widgets/image/LoadImage";
import { CatalogueBar } from "./CatalogueBar";
import styles from "./CataloguePages.module.css";
import { GoodsAllCategoryPageState } from "./goodsAllCategoryPageState";

/**
 * Gives the boundary its summary text. It runs in the page's own render, outside the boundary it
 * feeds, so it must not pass on a malformed name: a name that is a number or an object yields ""
 * here, while the visible `{c.name ?? ""}` is rendered inside the boundary.
 */
const nameOf = (c: { name?: unknown }) => (typeof c.name === "string" ? c.name : "");

/** Every shop category: tabs, their second-level categories down the left, groups of tiles on the right. */
export default function GoodsAllCategoryPage() {
  // The page takes no props, hence the empty object. A failed load adds the retry panel above the
  // columns and does not replace them, so lists the state still holds stay visible. A group
  // without `children` still draws its heading, over an empty tile list.
  const state = usePage(GoodsAllCategoryPageState, {});
  return (
    <main className={styles.allPage} aria-label="全部分类">
      <CatalogueBar onBack={state.onBack} onSearch={state.onSearch} tint="#ffffff" className={styles.allBar}>
        <MyTabBar
          tabs={state.shopCategories.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            <RowBoundary key={i} label={`shop category ${c.id ?? ""}`} summary={nameOf(c)}>
              {c.name ?? ""}
            </RowBoundary>
          ))}
          controller={state.tabController}
          onTap={state.onTab}
          label="商城分类"
          labelColor="#ffffff"
          unselectedLabelColor="#a2a5b9"
        />
      </CatalogueBar>
      {state.failed && (
        <div className={styles.failedOnDark}>
          <LoadFailed onRetry={state.onRetry} />
        </div>
      )}
      <div className={styles.columns}>
        <ul className={styles.left} aria-label="二级分类">
          {state.secondCategories.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may send one id twice
            <li key={`${c.id ?? ""}:${i}`}>
              <RowBoundary label={`second category ${c.id ?? ""}`} summary={nameOf(c)}>
                <button
                  type="button"
                  className={`${styles.leftRow} ${i === state.leftIndex ? styles.leftRowOn : ""}`}
                  aria-pressed={i === state.leftIndex}
                  onClick={() => state.onRow(i)}
                >
                  {c.name ?? ""}
                </button>
              </RowBoundary>
            </li>
          ))}
        </ul>
        <div className={styles.right}>
          {state.groups.map((group, g) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may send one id twice
            <section key={`${group.id ?? ""}:${g}`} aria-label={nameOf(group)}>
              <h2 className={styles.groupName}>{group.name ?? ""}</h2>
              <ul className={styles.tiles}>
                {(group.children ?? []).map((child, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: as above
                  <li key={`${child.id ?? ""}:${i}`}>
                    <RowBoundary label={`category tile ${child.id ?? ""}`} summary={nameOf(child)}>
                      <button type="button" className={styles.tile} onClick={() => state.onTile(child)}>
                        <LoadImage
                          image={mediaUrl(child.icon) ?? ""}
                          width={82}
                          height={82}
                          fit="cover"
                          placeholder="default_placeholder_new_icon"
                          className={styles.tileIcon}
                        />
                        <span>{child.name ?? ""}</span>
                      </button>
                    </RowBoundary>
                  </li>
                ))}
              </ul>
            </section>
          ))}
        </div>
      </div>
    </main>
  );
}
