import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, type RefObject, useEffect, useState } from "react";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { mediaUrl } from "../../../util/linkOpener";
import { goodsFacts, LimitTag } from "../../widgets/goods/GoodsCell";
import { PriceText } from "../../widgets/goods/PriceText";
import { LoadImage } from "../../widgets/image/LoadImage";
import styles from "./GoodsRow.module.css";

/** A goods list's row height (the divider included): the windowed lists place rows by it. */
export const GOODS_ROW_HEIGHT = 149;

/** One goods as a row: cover, name, limit tag and first price; the row opens it, `trailing` sits at its end. */
export function GoodsRow({
  goods,
  onOpen,
  coverOverlay,
  trailing,
}: {
  goods: GoodsModel;
  onOpen(goods: GoodsModel): void;
  coverOverlay?: ReactNode;
  trailing?: ReactNode;
}) {
  const facts = goodsFacts(goods);
  return (
    <div className={styles.row}>
      <button type="button" className={styles.open} onClick={() => onOpen(goods)}>
        <span className={styles.cover}>
          <LoadImage image={mediaUrl(goods.cover) ?? ""} width={120} height={120} fit="contain" />
          {coverOverlay}
        </span>
        <span className={styles.info}>
          <span className={styles.name}>{goods.name ?? ""}</span>
          <LimitTag limitNum={facts.limitNum} />
          <PriceText currency={facts.price} gap={4} gapAfterRmb className={styles.price} />
        </span>
      </button>
      {trailing}
    </div>
  );
}

/** Goods rows of `scroller`, drawn only near the screen. */
export function GoodsRowList({
  goods,
  scroller,
  row,
}: {
  goods: readonly GoodsModel[];
  scroller: RefObject<HTMLElement | null>;
  row: (goods: GoodsModel) => ReactNode;
}) {
  // The scroll box is a parent: its ref is set only after this list's own layout effects, so the list picks it
  // up once mounted and draws again (rows given at the first render would otherwise wait for a later one).
  const [box, setBox] = useState<HTMLElement | null>(null);
  useEffect(() => setBox(scroller.current), [scroller]);
  const virtualizer = useVirtualizer({
    count: goods.length,
    getScrollElement: () => box,
    estimateSize: () => GOODS_ROW_HEIGHT,
    overscan: 4,
  });
  return (
    <ul className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          className={styles.slot}
          style={{ transform: `translateY(${item.start}px)`, height: GOODS_ROW_HEIGHT }}
        >
          {row(goods[item.index] as GoodsModel)}
        </li>
      ))}
    </ul>
  );
}
