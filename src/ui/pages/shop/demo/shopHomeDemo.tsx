// A test-only page that draws the shop home with a given number of hot goods and recommended goods, for the
// goods-grid benchmark. It is built only by that harness (in "standin" mode) and is never part of the client.
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { CateModel } from "../../../../records/shop/AllCategoryBean";
import { GoodsModel } from "../../../../records/shop/GoodListBean";
import { GoodsGridView } from "../../../widgets/goods/GoodsGridView";
import { HotGoodsCell } from "../HotGoodsStrip";
import { ShopHomeView } from "../ShopHomeView";

declare global {
  interface Window {
    /** performance.now() when the page's first cells reached the screen. */
    __gridPaintedAt?: number;
  }
}

const count = Number(new URLSearchParams(location.search).get("goods") ?? "20") || 20;
const prices = ['[{"rmb":"19.90"}]', '[{"diamond":"88"}]', '[{"score":"1200"}]', '[{"gold":"520"}]'];
const goods = (prefix: string) =>
  Array.from({ length: count }, (_, i) =>
    GoodsModel.fromJson({
      id: `${prefix}${i}`,
      name: `${["保温杯", "卫衣", "耳机", "手办"][i % 4]} ${i + 1}`,
      cover: "",
      category: { id: "c1", name: "生活好物" },
      skus: [{ id: `s${i}`, currency: prices[i % 4], ...(i % 5 === 0 ? { limitNum: 2 } : {}) }],
    }),
  );
const hot = goods("h");
const recommended = goods("r");
const sections = ["潮玩手办", "数码周边", "服饰配件", "交易行", "奖品兑换"].map((name, i) =>
  CateModel.fromJson({ id: `s${i}`, name }),
);
const noop = () => {};

function Demo() {
  useEffect(() => {
    requestAnimationFrame(() => {
      window.__gridPaintedAt = performance.now();
    });
  }, []);
  return (
    <div style={{ height: "100vh" }}>
      <ShopHomeView
        banners={[]}
        chips={sections}
        sections={sections}
        hotGoods={hot}
        row={(_, __, draw) => draw()}
        renderHotCell={(item) => <HotGoodsCell goods={item} onOpen={noop} />}
        grid={<GoodsGridView goods={recommended} onOpen={noop} />}
        onSearch={noop}
        onCollected={noop}
        onOrders={noop}
        onChip={noop}
        onAllCategories={noop}
        onSection={noop}
      />
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Demo />);
