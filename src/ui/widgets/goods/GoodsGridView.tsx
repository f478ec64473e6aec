import { type ReactNode, useCallback, useState } from "react";
import type { GoodsModel } from "../../../records/shop/GoodListBean";
import { StaggeredGrid } from "../workgrid/StaggeredGrid";
import { coverHeightFor, GoodsCell, infoHeight } from "./GoodsCell";

export interface GoodsGridViewProps {
  goods: readonly GoodsModel[];
  onOpen(goods: GoodsModel): void;
  /** Puts a cell under its row boundary. */
  wrap?(goods: GoodsModel, cell: ReactNode): ReactNode;
}

const GAP = 8;
const SIDE = 14;

/**
 * The two-column goods grid of every shop list: cells as tall as their covers make them, only those near the
 * screen drawn. A cover's shape is known once it has loaded; until then its cell is square.
 */
export function GoodsGridView({ goods, onOpen, wrap = (_, cell) => cell }: GoodsGridViewProps) {
  const [shapes, setShapes] = useState<ReadonlyMap<string, number>>(new Map());
  const learn = useCallback((cover: string, ratio: number) => {
    // Very long or very flat pictures would make a cell nobody can read.
    const kept = Math.min(1.6, Math.max(0.6, ratio));
    setShapes((was) => (was.get(cover) === kept ? was : new Map(was).set(cover, kept)));
  }, []);
  const cellHeight = useCallback(
    (item: GoodsModel, width: number) =>
      coverHeightFor(shapes.get(item.cover ?? ""), width) + infoHeight(item),
    [shapes],
  );
  if (goods.length === 0) return null;
  return (
    <div style={{ paddingBottom: 20 }}>
      <StaggeredGrid
        items={goods}
        gap={GAP}
        side={SIDE}
        cellHeight={cellHeight}
        itemKey={(item, index) => `${item.id ?? ""}:${index}`}
        renderItem={(item, index) =>
          wrap(
            item,
            <GoodsCell
              goods={item}
              isFirst={index === 0}
              coverRatio={shapes.get(item.cover ?? "")}
              onOpen={onOpen}
              onCoverShape={(ratio) => learn(item.cover ?? "", ratio)}
            />,
          )
        }
      />
    </div>
  );
}
