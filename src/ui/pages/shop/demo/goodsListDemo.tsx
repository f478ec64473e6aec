// A test-only page for the goods-list benchmark: the filtered list's rows, the favourites' swipe rows or the
// search history, with a given number of entries. It is built only by that harness and is never part of the client.
import { useEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { GoodsModel } from "../../../../records/shop/GoodListBean";
import { SlidableRow } from "../../../widgets/views/SlidableRow";
import { GoodsRow, GoodsRowList } from "../GoodsRow";
import { SearchHistoryChips } from "../SearchHistoryChips";

declare global {
  interface Window {
    __rowsPaintedAt?: number;
  }
}

const query = new URLSearchParams(location.search);
const count = Number(query.get("n") ?? "20") || 20;
const view = query.get("view") ?? "list";
const prices = ['[{"rmb":"19.90"}]', '[{"diamond":"88"}]', '[{"score":"1200"}]', '[{"gold":"520"}]'];
const goods = Array.from({ length: count }, (_, i) =>
  GoodsModel.fromJson({
    id: `g${i}`,
    name: `${["保温杯", "卫衣", "耳机", "手办"][i % 4]} ${i + 1}`,
    cover: "",
    skus: [{ id: `s${i}`, currency: prices[i % 4], ...(i % 5 === 0 ? { limitNum: 2 } : {}) }],
  }),
);
const history = Array.from({ length: count }, (_, i) => `${["手办", "耳机", "杯子"][i % 3]}${i}`);
const noop = () => {};

function Demo() {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The windowed lists draw their rows once they know their scroll box: the mark waits for the first row.
    const tick = () => {
      if (document.querySelector("button")) window.__rowsPaintedAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, []);
  return (
    <div ref={scroller} style={{ height: "100vh", overflowY: "auto" }}>
      {view === "history" ? (
        <SearchHistoryChips history={history} onWord={noop} />
      ) : (
        <GoodsRowList
          goods={goods}
          scroller={scroller}
          row={(g) =>
            view === "favourites" ? (
              <SlidableRow
                label={g.name ?? ""}
                actionsShare={0.3}
                actions={[{ label: "取消收藏", tone: "danger", onTap: noop }]}
              >
                {() => <GoodsRow goods={g} onOpen={noop} />}
              </SlidableRow>
            ) : (
              <GoodsRow goods={g} onOpen={noop} />
            )
          }
        />
      )}
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Demo />);
