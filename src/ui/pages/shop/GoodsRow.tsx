import type { ReactNode } from "react";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { LoadImage } from "../../../util/image_util/LoadImage";
import { mediaUrl } from "../../../util/linkOpener";
import { goodsFacts, LimitTag } from "../../widgets/goods/GoodsCell";
import { PriceText } from "../../widgets/goods/PriceText";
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
