import { type Currency, firstCurrency } from "../../../records/shop/Currency";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { mediaUrl } from "../../../util/linkOpener";
import { LoadImage } from "../image/LoadImage";
import styles from "./goods.module.css";
import { PriceText } from "./PriceText";

interface GoodsFacts {
  limitNum: number;
  price: Currency;
  category: string;
}

// The price text is JSON to read; a grid of 999 goods measures its cells on every layout, so each goods is read once.
const factsOf = new WeakMap<GoodsModel, GoodsFacts>();

/** What a goods cell shows besides its cover: the first SKU's limit and first price. */
export function goodsFacts(goods: GoodsModel): GoodsFacts {
  const known = factsOf.get(goods);
  if (known) return known;
  const sku = goods.skus?.[0];
  const facts = {
    limitNum: sku?.limitNum ?? 0,
    // A goods without a SKU shows the price every empty price list shows: rmb 0.
    price: sku ? sku.getFirstCurrency() : firstCurrency([]),
    category: goods.category?.name ?? "",
  };
  factsOf.set(goods, facts);
  return facts;
}

/** What a goods row falls back to when it cannot be drawn: its name and price text, nothing that can throw. */
export function goodsSummary(goods: GoodsModel): string {
  let price = "";
  try {
    price = goodsFacts(goods).price.value;
  } catch {
    // The summary stands in for a row that failed; it must not fail in its turn.
  }
  return [typeof goods.name === "string" ? goods.name : "", price].filter(Boolean).join(" ");
}

/** The limit tag "限购3件"; nothing for a goods without a limit. */
export function LimitTag({ limitNum }: { limitNum: number }) {
  if (limitNum < 1) return null;
  return <span className={styles.limit}>{`限购${limitNum}件`}</span>;
}

/** The cover's height for a cell of that width: its own shape once known, square before. */
export function coverHeightFor(ratio: number | undefined, width: number): number {
  return Math.round(width * (ratio ?? 1));
}

/** Everything of a cell under its cover, in pixels, so the grid can place cells before they are drawn. */
export function infoHeight(goods: GoodsModel): number {
  const NAME = 36;
  const TAG = 20;
  const CATEGORY = 16;
  const PRICE = 22;
  const PADDING = 16;
  let tag = 0;
  try {
    tag = goodsFacts(goods).limitNum >= 1 ? TAG : 0;
  } catch {
    // A goods the cell cannot read still gets its place; the cell itself falls back under its boundary.
  }
  return NAME + tag + CATEGORY + PRICE + PADDING;
}

/** One cell of the goods grid: cover, name, limit tag, category and first price; a button to its detail. */
export function GoodsCell({
  goods,
  isFirst,
  coverRatio,
  onOpen,
  onCoverShape,
}: {
  goods: GoodsModel;
  /** The first cell of the grid carries "新上线". */
  isFirst: boolean;
  /** The cover's height ÷ width, when known; square before. */
  coverRatio?: number | undefined;
  onOpen(goods: GoodsModel): void;
  /** The cover's height ÷ width once it has loaded. */
  onCoverShape?(ratio: number): void;
}) {
  const facts = goodsFacts(goods);
  const cover = mediaUrl(goods.cover);
  return (
    <button type="button" className={styles.cell} onClick={() => onOpen(goods)}>
      <span className={styles.cover} style={{ aspectRatio: `1 / ${coverRatio ?? 1}` }}>
        <LoadImage image={cover ?? ""} width="100%" height="100%" fit="cover" />
        {cover && onCoverShape && (
          // Only read for its shape; the picture itself is drawn above.
          <img
            src={cover}
            alt=""
            aria-hidden="true"
            className={styles.probe}
            onLoad={(e) => {
              const img = e.currentTarget;
              if (img.naturalWidth > 0) onCoverShape(img.naturalHeight / img.naturalWidth);
            }}
          />
        )}
        {isFirst && <span className={styles.badge}>新上线</span>}
      </span>
      <span className={styles.info}>
        <span className={styles.name}>{goods.name ?? ""}</span>
        <LimitTag limitNum={facts.limitNum} />
        <span className={styles.category}>{facts.category}</span>
        <PriceText currency={facts.price} className={styles.gridPrice} />
      </span>
    </button>
  );
}
