/*
 * Draws one product from its page state, with the sale rules worked out by plain functions on the
 * SKU and the current time. Each render takes the product, the SKU and one clock reading, derives
 * the button, banner and sale values from them, and lays them out between the gallery and the
 * fixed bottom bar. Taps go back to the state, which handles buying, collecting, sharing and
 * reloading. A product off the shelf replaces the whole page with a status view.
 */
import { useState } from "react";
import { CommonUtils } from "../../../util/CommonUtils";
import { usePage } from "../../kit/usePage";
import { BannerCarousel } from "../../widgets/banner/BannerCarousel";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { ProductDescription } from "../../widgets/description/ProductDescription";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { PriceText } from "../../widgets/goods/PriceText";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadSvgImage } from "../../widgets/image/LoadSvgImage";
import { PayStatusView } from "../../widgets/payresult/PayStatusView";
import { TradeResultType } from "../../widgets/payresult/TradeResultType";
import styles from "./ProductDetailPage.module.css";
import { type ProductDetailPageProps, ProductDetailPageState } from "./productDetailPageState";
import { buyButton, dailyLimitText, limitedSale, saleStartBanner, stockText } from "./productDetailRules";

/**
 * The carousel reports its position through `onIndexChange`, and the counter beside it shows that
 * position counted from 1.
 */
function Gallery({ images }: { images: readonly string[] }) {
  // The index may outlive the list it was set for, so the counter clamps it: with index 4 and a
  // new list of 3 images, min(4, 2) + 1 reads 3/3 and not 5/3.
  const [index, setIndex] = useState(0);
  // Keeps the gallery's box in place when there are no images; the counter would otherwise read
  // 0/0. The return has to stay below `useState`, since hooks must run in the same order on each
  // render.
  if (images.length === 0) return <div className={styles.gallery} />;
  return (
    <div className={styles.gallery}>
      <BannerCarousel
        images={images}
        onIndexChange={setIndex}
        aria-label="商品图片"
        className={styles.carousel}
      />
      <span className={styles.counter}>
        {Math.min(index, images.length - 1) + 1}/{images.length}
      </span>
    </div>
  );
}

/** One product of the shop, and the road from the catalogue to the checkout. */
export default function ProductDetailPage(props: ProductDetailPageProps) {
  // The one hook of this component. Any further hook has to go above the off-shelf return below,
  // or the hook order would change when `offShelf` flips.
  const state = usePage(ProductDetailPageState, props);
  if (state.offShelf) return <PayStatusView type={TradeResultType.remove} />;
  // The product may be absent, which is why its fields are read with `?.` and fall back to empty
  // text. The SKU is read without such a check, so the state has to supply one even then.
  const product = state.product;
  const sku = state.sku;
  // Read once, so that the button, the opening banner and the limited sale all judge the same
  // moment. Time passing does not redraw anything by itself; the values change with the next
  // render.
  const now = state.now();
  // Two or more entries bring up the tag for several currencies, while the price line shows only
  // the first currency.
  const currencies = sku.getCurrencyList();
  const first = sku.getFirstCurrency();
  // Compared as text further down: undefined, "" and "0" hide the struck-out price. When shown, it
  // is drawn as a copy of the first currency with only the value swapped, so it keeps the same
  // currency type as the price before it.
  const cost = first.costPrice;
  // An object compared through `compareTo`, not a plain number. A missing or zero fee hides the
  // fee text.
  const fee = sku.feeNum?.nums;
  // A disabled button is only dimmed to 0.4 and marked with `aria-disabled`; the tap still
  // arrives, and `onBuyTap` gets the `enabled` flag to decide what to do with it.
  const button = buyButton(sku, now);
  // Undefined means there is no banner to show; the same convention holds for the sale and the
  // daily limit text below.
  const opening = saleStartBanner(sku, now);
  const sale = limitedSale(sku, now);
  const limitText = dailyLimitText(sku);
  // A missing limit becomes 0, and the tag appears from 1 upwards: a limit of 2 reads "限购2件". This
  // is separate from the daily limit text above the buy bar.
  const limit = sku.limitNum ?? 0;
  return (
    <main className={styles.page} aria-label="商品详情">
      <div className={styles.scroll}>
        <Gallery images={state.provider.detailImages} />
        {state.error !== "" && (
          <div className={styles.error}>
            <p>{state.error}</p>
            <LoadFailed onRetry={() => void state.reload()} />
          </div>
        )}
        <section className={styles.info} aria-label="商品信息">
          <div className={styles.priceLine}>
            <PriceText currency={first} iconWidth={20} className={styles.price} />
            {cost !== undefined && cost !== "" && cost !== "0" && (
              <s className={styles.cost}>
                <PriceText currency={{ ...first, value: cost } as typeof first} iconWidth={14} />
              </s>
            )}
          </div>
          <div className={styles.tagLine}>
            {currencies.length >= 2 ? <span className={styles.tag}>支持多种交易货币</span> : <span />}
            {fee !== undefined && fee.compareTo(0) > 0 && (
              <span className={styles.fee}>
                手续费: {fee.toString()}
                {CommonUtils.getUnit(sku.feeNum?.productId ?? "")}
              </span>
            )}
          </div>
          <h1 className={styles.name}>{product?.name ?? ""}</h1>
          <div className={styles.stockLine}>
            {limit >= 1 && <span className={styles.tag}>限购{limit}件</span>}
            <span>
              {product?.category?.name ?? ""}
              {stockText(sku)}
            </span>
          </div>
        </section>
        {opening !== undefined && (
          <div className={styles.opening}>
            <LoadAssetImage name="product_naozhong" format="svg" width={18} height={18} />
            <span>{opening}</span>
          </div>
        )}
        {sale !== undefined && (
          <div className={styles.limited}>
            <span className={styles.salePrice}>
              <strong>{sale.price}</strong> {sale.value}
              {sale.unit}
            </span>
            <span className={styles.saleEnd}>
              <span>限时出售</span>
              <span>{sale.end}</span>
            </span>
          </div>
        )}
        <div className={styles.gap15} />
        {(product?.contentHtml ?? "") !== "" && <ProductDescription url={product?.contentHtml ?? ""} />}
        <div className={styles.bottomRoom} />
      </div>
      <div className={styles.bottom}>
        {limitText !== undefined && <div className={styles.dailyLimit}>{limitText}</div>}
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.star}
            aria-pressed={state.starred}
            onClick={() => void state.onStarTap()}
          >
            {state.starred ? (
              <LoadAssetImage name="shop_icon_star_yellow" format="svg" width={22} height={22} />
            ) : (
              <LoadSvgImage name="shop_icon_star" width={22} height={22} color="var(--color11, #1a1a1a)" />
            )}
            <span>收藏</span>
          </button>
          <div
            className={styles.buy}
            style={{ opacity: button.enabled ? 1 : 0.4 }}
            aria-disabled={!button.enabled}
          >
            <MyGradientButton
              text={button.text}
              width={290}
              height={44}
              onPressed={() => state.onBuyTap(button.enabled)}
            />
          </div>
        </div>
      </div>
      <div className={styles.top}>
        <button type="button" className={styles.round} aria-label="返回" onClick={state.onBack}>
          <LoadSvgImage name="app_icon_fanhui" width={20} height={20} color="#ffffff" />
        </button>
        <span className={styles.topGap} />
        <button type="button" className={styles.round} aria-label="搜索" onClick={state.onSearchTap}>
          <LoadSvgImage name="app_icon_search" width={20} height={20} color="#ffffff" />
        </button>
        <button type="button" className={styles.round} aria-label="分享" onClick={state.onShareTap}>
          <LoadSvgImage name="shop_icon_fenxiang" width={20} height={20} color="#ffffff" />
        </button>
      </div>
    </main>
  );
}
