/*
 * Draws the checkout from two sources: the page state, which says what is offered and handles the
 * taps, and its provider, which holds the quantity, the amounts and the chosen pay type. A new
 * quantity or pay type goes to the state's handlers, and the page then shows the provider's
 * updated figures. Apart from the fee total, the sums are not worked out here. Virtual goods have
 * neither address nor freight, and the choice of pay method appears only for a price in rmb.
 */
import type { ReactNode } from "react";
import type { Currency } from "../../../records/shop/Currency";
import type { Money } from "../../../util/Money";
import { buyWordingFor, computedAmountText, PayType } from "../../../util/prices";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { PriceText } from "../../widgets/goods/PriceText";
import { LoadImage } from "../../widgets/image/LoadImage";
import { PayRow } from "../../widgets/paymethod/PayRow";
import { QuantityInput } from "../../widgets/quantity/QuantityInput";
import { CurrencyIcon } from "../../widgets/views/ViewUtils";
import styles from "./ConfirmOrderPage.module.css";
import { ConfirmOrderPageState, type ConfirmOrderProps } from "./confirmOrderPageState";

/** The accent gradient a shade darker, so that its white text reads at 4.5:1. */
const PAY_GRADIENT = ["#6456E8", "#5B3FD9"] as const;

/**
 * Shows an amount that has already been computed. `price` supplies only the currency type and
 * icon, not the number, so one price can label the goods total, the sum and the balance alike.
 * Without the `?? ""`, a missing class name would put the word "undefined" into the class
 * attribute.
 */
function Amount({ price, amount, className }: { price: Currency; amount: Money; className?: string }) {
  return (
    <span className={`${styles.amount} ${className ?? ""}`}>
      <CurrencyIcon currency={{ type: price.type.name, appIcon: price.appIcon ?? null }} />
      <span>{computedAmountText(price.type.name, amount)}</span>
    </span>
  );
}

/**
 * The value is passed as children, so a row can hold plain text such as the freight or an `Amount`
 * with its icon.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

/** "确认订单": the checkout of one product at one price. */
export default function ConfirmOrderPage(props: ConfirmOrderProps) {
  const state = usePage(ConfirmOrderPageState, props);
  // `fee` may be absent; each place that shows a fee checks for it first, so a product without one
  // gets no empty row or stray label.
  const { provider: p, price, fee } = state;
  // The product card shows the fee for one item, while this is the fee for the whole quantity: a
  // fee of 2 at quantity 3 gives 6, followed directly by the unit. The empty string is never
  // drawn, because both uses sit behind a check of `fee`.
  const feeTotal = fee ? `${fee.amount.times(p.quantity).value}${fee.unit}` : "";
  // May be missing, so the address card needs both `hasAddress` and `a`; otherwise the add button
  // is drawn, and both lead to `onAddressTap`. Missing name parts are filtered out before joining,
  // so a province and an area without a city are still one space apart.
  const a = state.selected;
  // The sum in the price details and the one in the bottom bar both read `p.totalPrice`, so they
  // cannot differ. The discount row is tested against undefined, which means a discount of zero
  // would still get its row. The divider between the pay methods needs both to be offered, so a
  // single method has no loose line. `state.noStock || undefined` leaves the aria-disabled
  // attribute out while there is stock, instead of writing "false".
  return (
    <main className={styles.page} aria-label="确认订单">
      <BackAppbar title="确认订单" backClick={state.onBack} />
      <div className={styles.body}>
        {state.isVirtual ? null : state.hasAddress && a ? (
          <button
            type="button"
            className={`${styles.card} ${styles.address}`}
            onClick={() => void state.onAddressTap()}
          >
            <span className={styles.region}>
              {[a.provinceName, a.cityName, a.areaName, a.streetName].filter(Boolean).join(" ")}
            </span>
            <span className={styles.detail}>{a.address}</span>
            <span className={styles.person}>{[a.userName, a.userPhone].filter(Boolean).join(" ")}</span>
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.card} ${styles.addAddress}`}
            onClick={() => void state.onAddressTap()}
          >
            <span aria-hidden="true">+</span> 添加收货地址
          </button>
        )}
        <section className={`${styles.card} ${styles.product}`} aria-label="商品">
          <LoadImage
            image={state.product.cover ?? ""}
            width={80}
            height={80}
            fit="cover"
            className={styles.cover}
          />
          <div className={styles.productText}>
            <span className={styles.name}>{state.product.name}</span>
            {fee ? <span className={styles.fee}>{`手续费：${fee.amount.value} ${fee.unit}`}</span> : null}
            <div className={styles.priceLine}>
              <PriceText currency={price} className={styles.unitPrice} />
              <QuantityInput
                maxValue={state.maxQuantity}
                onChanged={state.onQuantityChanged}
                onRefused={state.onQuantityRefused}
              />
            </div>
          </div>
        </section>
        <section className={styles.card} aria-label="价格明细">
          <Row label="商品总价">
            <Amount price={price} amount={p.goodsPrice} />
          </Row>
          {p.discount === undefined ? null : <Row label="限时折扣">{`-${p.discountAmount.format(2)}`}</Row>}
          {state.isVirtual ? null : <Row label="运费">{p.freight.format(2)}</Row>}
          {fee ? (
            <>
              <hr className={styles.divider} />
              <Row label="手续费">{feeTotal}</Row>
            </>
          ) : null}
          <hr className={styles.divider} />
          <div className={styles.sum}>
            合计: <Amount price={price} amount={p.totalPrice} />
          </div>
        </section>
        {state.isRmb ? (
          <section className={styles.card} aria-label="支付方式">
            <h2 className={styles.heading}>支付方式</h2>
            <div role="radiogroup" aria-label="支付方式">
              {state.alipayOffered ? (
                <PayRow
                  icon="order_icon_zfb"
                  label="支付宝支付"
                  checked={p.payType === PayType.alipay}
                  onTap={() => state.onPayTypeTap(PayType.alipay)}
                />
              ) : null}
              {state.alipayOffered && state.weChatPayOffered ? <hr className={styles.divider} /> : null}
              {state.weChatPayOffered ? (
                <PayRow
                  icon="order_icon_wxzf"
                  label="微信支付"
                  checked={p.payType === PayType.weChat}
                  onTap={() => state.onPayTypeTap(PayType.weChat)}
                />
              ) : null}
            </div>
          </section>
        ) : null}
        {state.outcome === "" ? null : (
          <p className={styles.outcome} role="status">
            {state.outcome}
          </p>
        )}
      </div>
      {state.noStock ? (
        <p className={styles.noStock} role="status">
          当前区域无库存
        </p>
      ) : null}
      <footer className={styles.bar}>
        <div className={styles.totals}>
          <div className={styles.totalLine}>
            合计 <Amount price={price} amount={p.totalPrice} className={styles.big} />
          </div>
          <div className={`${styles.balanceLine} ${state.balanceShort ? styles.short : styles.enough}`}>
            我的余额 <Amount price={price} amount={state.balance} className={styles.big} />
            {fee ? <span className={styles.feeSmall}>{`手续费：${feeTotal}`}</span> : null}
          </div>
        </div>
        <div className={state.noStock ? styles.dimmed : undefined} aria-disabled={state.noStock || undefined}>
          <MyGradientButton
            text={buyWordingFor(price.type.name).pay}
            width={100}
            height={44}
            gradientColors={PAY_GRADIENT}
            onPressed={() => state.onPayTap()}
          />
        </div>
      </footer>
    </main>
  );
}
