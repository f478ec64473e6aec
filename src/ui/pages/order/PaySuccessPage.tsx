/*
 * Puts the confirmation header and the recommended goods into one scrolling container, so they
 * move together. The page takes no props and shows nothing about the particular order; its two
 * buttons call handlers of PaySuccessPageState.
 */
import { useRef } from "react";
import { usePage } from "../../kit/usePage";
import { GoodsGrid } from "../../widgets/goods/GoodsGrid";
import { ProductType } from "../../widgets/goods/productType";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import styles from "./PaySuccessPage.module.css";
import { PaySuccessPageState } from "./paySuccessPageState";

/** After physical goods were paid: the promise of delivery, and goods recommended beneath. */
export default function PaySuccessPage() {
  const state = usePage(PaySuccessPageState, {});
  // Shared with GoodsGrid because the scrolling element belongs to this page and not to the grid.
  // The ref object is passed instead of the element, since `current` is still null during the
  // first render.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <main className={styles.page} aria-label="支付成功">
      <header className={styles.bar} />
      <div ref={scroller} className={styles.scroll}>
        <section className={styles.header}>
          <div className={styles.row}>
            <LoadAssetImage name="order_icon_gou" format="svg" width={52} height={52} />
            <div className={styles.words}>
              <h1 className={styles.title}>支付成功</h1>
              <p className={styles.sub}>平台将尽快为您发货</p>
            </div>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.outlined} onClick={state.onHome}>
              返回首页
            </button>
            <button type="button" className={styles.outlined} onClick={state.onOrders}>
              查看订单
            </button>
          </div>
        </section>
        <p className={styles.recommend}>—— 为你推荐 ——</p>
        <GoodsGrid type={ProductType.recommended.type} scroller={scroller} />
      </div>
    </main>
  );
}
