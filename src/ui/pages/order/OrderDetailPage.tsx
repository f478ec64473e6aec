/*
 * Draws one order from the detail held by OrderDetailPageState, which may be absent before loading
 * or after a failure, so each value taken from it has a fallback and the frame is drawn either
 * way. The texts are worked out first by the orderRules helpers, and the markup then leaves out
 * the rows whose text is empty. A failed load adds a retry block that calls fetchData again.
 * Address taps and the bottom bar hand their actions back to the same state object.
 */
import { OrderStatus, OrderStatusExtension } from "../../../records/order/orderState";
import { CommonUtils } from "../../../util/CommonUtils";
import { usePage } from "../../kit/usePage";
import { LoadFailed } from "../../widgets/goods/LoadFailed";
import { LoadImage } from "../../widgets/image/LoadImage";
import { CurrencyIcon } from "../../widgets/views/ViewUtils";
import { OrderBar } from "./OrderBars";
import { OrderCountdownTimer } from "./OrderCountdownTimer";
import styles from "./Orders.module.css";
import { addressOf } from "./orderActions";
import { OrderDetailPageState, type OrderDetailProps } from "./orderDetailPageState";
import {
  addressText,
  discountText,
  feeText,
  freightText,
  PHYSICAL,
  type TimeLine,
  timeLines,
  totalText,
} from "./orderRules";

export default function OrderDetailPage(props: OrderDetailProps) {
  const state = usePage(OrderDetailPageState, props);
  const d = state.detail;
  // The goods section shows the first item alone, and that item's currency also marks the order's
  // totals. Without an order or items this is undefined, and the name, price and image fall back
  // to "" or "0".
  const line = d?.orderItem?.[0];
  const address = addressOf(d);
  // The status passed in props, not the loaded one, drives the heading, the countdown, the address
  // buttons and the choice of time lines. The bottom bar differs: it takes the loaded status, or 1
  // while there is none.
  const status = props.status;
  // In these two statuses the address is drawn as a tappable card with a 修改 button; in the others
  // it is plain text. The section itself needs a loaded order of category PHYSICAL, so it is
  // missing until the detail arrives.
  const changeable = status === OrderStatus.unpaid || status === OrderStatus.toBeShipped;
  const currency = { type: line?.currency ?? "rmb", appIcon: state.couponIcon(line?.currencyCode ?? "") };
  // An empty fee text hides the fee row and the suffix of the amount due. The fee is appended, not
  // summed: a total of "100" with a fee of "5" reads "100 + 5".
  const fee = feeText(d?.feeNum);
  const discount = discountText(d?.discount);
  const total = totalText(d?.totalAmount(), line?.currency);
  // Until the order's creation time is known, the moment the page was opened takes its place. The
  // countdown uses the same fallback, so the two agree on the starting time.
  const createdAt = d?.createAt
    ? CommonUtils.formatDateTime(d.createAt.toString())
    : CommonUtils.formatDateTime(new Date(state.openedAt));
  // Typed by TimeLine so that a new label fails to compile until it gets a value here. 成交时间 and
  // 取消时间 both read closeTime, and a missing time leaves its row with a blank value.
  const values: Record<TimeLine, string> = {
    订单编号: d?.orderSn ?? "",
    下单时间: createdAt,
    支付方式: state.payLabel,
    支付时间: d?.payTime ?? "",
    发货时间: d?.shipTime ?? "",
    成交时间: d?.closeTime ?? "",
    取消时间: d?.closeTime ?? "",
  };
  // Picks which labels of the table above are shown, and in what order. An empty list drops the
  // whole 订单信息 section.
  const lines = timeLines(status, d?.shopCategory);
  return (
    <main className={styles.page} aria-label="订单详情">
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={state.onBack}>
          ‹
        </button>
        <div>
          <h1 className={styles.title}>{OrderStatusExtension.text(status)}</h1>
          {status === OrderStatus.unpaid ? (
            <OrderCountdownTimer
              createAt={d?.createAt?.millisecondsSinceEpoch ?? state.openedAt}
              className={styles.countdown}
            />
          ) : null}
        </div>
      </div>
      <div className={styles.scroll}>
        {state.failed && <LoadFailed onRetry={() => void state.fetchData()} />}
        {d?.shopCategory === PHYSICAL ? (
          <section className={styles.box} aria-label="收货地址">
            {changeable ? (
              <div className={styles.line}>
                <button
                  type="button"
                  className={styles.addressCard}
                  onClick={() => void state.onPickAddress()}
                >
                  <span>
                    <span className={styles.muted}>{addressText(address, " ", false)}</span>
                    <br />
                    <b>{address?.address ?? ""}</b>
                    <br />
                    {`${address?.userName ?? ""} ${address?.userPhone ?? ""}`}
                  </span>
                </button>
                <button
                  type="button"
                  className={styles.action}
                  onClick={() => d && void state.onAction(d, "address")}
                >
                  修改
                </button>
              </div>
            ) : (
              <div>
                <div>{`${address?.userName ?? ""} ${address?.userPhone ?? ""}`}</div>
                <div className={styles.muted}>{addressText(address, "")}</div>
              </div>
            )}
          </section>
        ) : null}
        <section className={styles.box} aria-label="商品">
          <div className={styles.goods}>
            <LoadImage
              image={line?.goodsImg ?? ""}
              width={80}
              height={80}
              fit="cover"
              className={styles.thumb}
            />
            <span className={styles.goodsText}>
              <span>{line?.goodsName ?? ""}</span>
              <span className={styles.price}>
                <CurrencyIcon currency={currency} />
                {line?.price?.toString() ?? "0"}
              </span>
              {feeText(line?.goodsFee) ? (
                <span className={styles.fee}>{`手续费: ${feeText(line?.goodsFee)}`}</span>
              ) : null}
            </span>
            {(line?.stock ?? 0) >= 1 ? <span>{`x ${line?.stock}`}</span> : null}
          </div>
        </section>
        <section className={styles.box} aria-label="价格">
          <div className={styles.line}>
            <span>商品总价</span>
            <span className={styles.price}>
              <CurrencyIcon currency={currency} />
              {total}
            </span>
          </div>
          {discount ? (
            <div className={styles.line}>
              <span>限时折扣</span>
              <span>{discount}</span>
            </div>
          ) : null}
          <div className={styles.line}>
            <span>运费</span>
            <span>{freightText(d?.freight)}</span>
          </div>
          {fee ? (
            <div className={styles.line}>
              <span>手续费</span>
              <span>{fee}</span>
            </div>
          ) : null}
          <div className={styles.line}>
            <span />
            <span className={styles.price}>
              需付款: <CurrencyIcon currency={currency} />
              {total}
              {fee ? ` + ${fee}` : ""}
            </span>
          </div>
        </section>
        {lines.length > 0 ? (
          <section className={styles.box} aria-label="订单信息">
            {lines.map((label) => (
              <div key={label} className={styles.line}>
                <span>{label}</span>
                <span>{values[label]}</span>
              </div>
            ))}
          </section>
        ) : null}
      </div>
      <OrderBar order={d} code={d ? (d.status ?? 1) : 1} bar="detail" onAction={state.onAction} />
    </main>
  );
}
