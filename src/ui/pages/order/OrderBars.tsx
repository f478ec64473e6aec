/*
 * Draws an order as a list row and its action buttons as a bar, which the detail view can use too.
 * The status code drives both: it selects the state label and, with the kind of goods and the
 * shipping status, the list of actions. No action is carried out here; each button passes the
 * order and the action's name to `onAction`.
 */
import type { OrderListModel } from "../../../records/order/OrderListBean";
import { LoadImage } from "../../widgets/image/LoadImage";
import { CurrencyIcon } from "../../widgets/views/ViewUtils";
import styles from "./Orders.module.css";
import { isPhysical, type OrderLike } from "./orderActions";
import { actionLabels, barActions, feeText, type OrderAction, statusLabel } from "./orderRules";

/**
 * Returns unknown so that handlers may be synchronous or asynchronous; the calls below discard the
 * result.
 */
type OnAction = (order: OrderLike, action: OrderAction | "service") => unknown;

/**
 * Accented at any status. "address" is left out because it is accented only at code 1, which the
 * button checks itself.
 */
const accented: ReadonlySet<OrderAction> = new Set(["pay", "confirm", "buyAgain"]);

/** An order's action buttons by its state; the detail bar leads with "客服". */
export function OrderBar({
  order,
  code,
  bar,
  onAction,
}: {
  order: OrderLike | undefined;
  code: number;
  bar: "list" | "detail";
  onAction: OnAction;
}) {
  const actions = barActions(code, isPhysical(order), order?.shipStatus, bar);
  // A null action becomes an empty placeholder, which keeps the buttons after it in position.
  // While the order is undefined the buttons are drawn but disabled.
  const buttons = actions.map((a, i) =>
    a === null ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: positional
      <span key={i} className={styles.placeholder} />
    ) : (
      <button
        key={a}
        type="button"
        className={`${styles.action} ${accented.has(a) || (a === "address" && code === 1) ? styles.accent : ""}`}
        disabled={order === undefined}
        onClick={() => order && void onAction(order, a)}
      >
        {actionLabels[a]}
      </button>
    ),
  );
  // The length counts placeholders too, so the list bar disappears only when there are no entries
  // at all.
  if (bar === "list") {
    return actions.length === 0 ? null : <div className={styles.actions}>{buttons}</div>;
  }
  // Unlike the actions, 客服 stays usable before the order has loaded. The handler then receives an
  // empty object, so for "service" it must not count on any order field.
  return (
    <div className={styles.detailBar}>
      <button
        type="button"
        className={styles.action}
        onClick={() => void onAction(order ?? ({} as OrderLike), "service")}
      >
        客服
      </button>
      <span className={styles.gap} />
      {buttons}
    </div>
  );
}

/** The plain summary of an order row, for its fall-back. */
export function orderSummary(order: OrderLike): string {
  // Order number A1, goods Cup and total 20 give "A1 Cup 20". A missing part becomes an empty
  // string, and its separating space remains.
  return [
    order.orderSn ?? "",
    order.orderItem?.[0]?.goodsName ?? "",
    order.totalPrice?.toString() ?? "",
  ].join(" ");
}

/** One order of the list or of the search: its first goods line, amount, state and bar. */
export function OrderListItemWidget({
  order,
  coupons,
  onOpen,
  onAction,
}: {
  order: OrderListModel;
  /** The coupon pictures by currency goods id. */
  coupons: (code: string) => string;
  onOpen: (order: OrderListModel) => void;
  onAction: OnAction;
}) {
  // Undefined for an order without goods lines; the row is still drawn, with an empty name, the
  // rmb icon type and a count of 0.
  const line = order.orderItem?.[0];
  const fee = feeText(line?.goodsFee);
  // An order without a status is treated as code 0, for its label as well as its buttons.
  const code = order.status ?? 0;
  return (
    <article className={styles.row} aria-label={`订单 ${order.orderSn ?? ""}`}>
      <div className={styles.rowTitle}>
        <span>{order.shopCategory ?? "商城"}</span>
        <span className={styles.state}>{statusLabel(code)}</span>
      </div>
      <button type="button" className={styles.goods} onClick={() => onOpen(order)}>
        <LoadImage image={line?.goodsImg ?? ""} width={80} height={80} fit="cover" className={styles.thumb} />
        <span className={styles.goodsText}>
          <span>{line?.goodsName ?? ""}</span>
          {fee ? <span className={styles.fee}>{`手续费: ${fee}`}</span> : null}
        </span>
        <span className={styles.amount}>
          <span className={styles.price}>
            <CurrencyIcon
              currency={{ type: line?.currency ?? "rmb", appIcon: coupons(line?.currencyCode ?? "") }}
            />
            {order.totalPrice ?? ""}
          </span>
          <span className={styles.muted}>{`共${line?.stock ?? 0}件`}</span>
        </span>
      </button>
      <OrderBar order={order} code={code} bar="list" onAction={onAction} />
    </article>
  );
}
