import { observeElementRect, type Rect, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { mediaUrl } from "../../../util/linkOpener";
import { goodsFacts, LimitTag } from "../../widgets/goods/GoodsCell";
import { PriceText } from "../../widgets/goods/PriceText";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./ShopHomePage.module.css";

/** Three goods a column, the columns side by side; the next column shows at the edge. */
const ROWS = 3;
const COLUMN_GAP = 10;
/** A column is as wide as the screen less this, so the next one peeks in. */
const PEEK = 110;

/**
 * The strip's box as the virtualizer sees it, less the empty box of a hidden tab: the shop tab keeps its columns
 * while another tab is shown, so showing it again draws and decodes nothing anew.
 */
function observeShownRect<T extends Element>(
  instance: Virtualizer<T, Element>,
  cb: (rect: Rect) => void,
): (() => void) | undefined {
  return observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) cb(rect);
  });
}

/** The position of a goods in its column decides its card's curved corners. */
export function hotCellCorners(index: number): "hotTop" | "hotMiddle" | "hotBottom" {
  const row = index % ROWS;
  return row === 0 ? "hotTop" : row === 2 ? "hotBottom" : "hotMiddle";
}

export function HotGoodsCell({ goods, onOpen }: { goods: GoodsModel; onOpen(goods: GoodsModel): void }) {
  const facts = goodsFacts(goods);
  return (
    <button type="button" className={styles.hotCell} onClick={() => onOpen(goods)}>
      <LoadImage
        image={mediaUrl(goods.cover) ?? ""}
        width={70}
        height={70}
        fit="cover"
        className={styles.hotCover}
      />
      <span className={styles.hotInfo}>
        <span className={styles.hotName}>{goods.name ?? ""}</span>
        <span className={styles.hotLine}>
          <LimitTag limitNum={facts.limitNum} />
          <span className={styles.hotCategory}>{facts.category}</span>
        </span>
        <PriceText currency={facts.price} iconWidth={12} gap={4} gapAfterRmb className={styles.hotPrice} />
      </span>
    </button>
  );
}

/**
 * The hot goods: a sideways strip of columns of three, drawn only near the screen (the shop asks for up to
 * 999 of them at once). `renderCell` wraps each cell (its row boundary).
 */
export function HotGoodsStrip({
  goods,
  renderCell,
}: {
  goods: readonly GoodsModel[];
  renderCell(goods: GoodsModel, index: number): ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && el.clientWidth > 0) setWidth(el.clientWidth);
  }, []);
  const columnWidth = Math.max(120, width - PEEK);
  const columns = Math.ceil(goods.length / ROWS);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: columns,
    getScrollElement: () => scroller.current,
    estimateSize: () => columnWidth + COLUMN_GAP,
    overscan: 1,
    paddingStart: 14,
    paddingEnd: 14,
    initialRect: { width, height: 312 },
    observeElementRect: observeShownRect,
  });
  return (
    <div ref={scroller} className={styles.hotStrip} data-testid="hot-goods" data-count={goods.length}>
      <div style={{ width: virtualizer.getTotalSize(), height: "100%", position: "relative" }}>
        {virtualizer.getVirtualItems().map((column) => (
          <div
            key={column.key}
            className={styles.hotColumn}
            style={{ left: column.start, width: columnWidth }}
          >
            {goods.slice(column.index * ROWS, column.index * ROWS + ROWS).map((item, row) => {
              const index = column.index * ROWS + row;
              return (
                <div key={`${item.id ?? ""}:${index}`} className={styles[hotCellCorners(index)]}>
                  {renderCell(item, index)}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
