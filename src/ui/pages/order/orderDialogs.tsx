/*
 * Opens the bottom sheets of the order pages: the region picker, the pay sheet and the logistics
 * timeline. An opener hands the `DialogService` a render function and returns the sheet's handle,
 * so a sheet can be closed from outside by that handle or from inside by the `close` callback its
 * content receives. The pay sheet keeps its selection and its running payment in
 * `PaySelectWidgetState`; the logistics sheet holds no state and works out its content from the
 * events and the order it was given.
 */
import type { LogisticsInfoModel } from "../../../records/order/LogisticsDataBean";
import { PayType } from "../../../util/prices";
import type { DialogHandle, DialogService } from "../../kit/AppServices";
import { RowBoundary } from "../../kit/Boundaries";
import { useWidget } from "../../kit/usePage";
import { MyGradientButton } from "../../widgets/bars/MyGradientButton";
import { LoadAssetImage } from "../../widgets/image/LoadAssetImage";
import { LoadImage } from "../../widgets/image/LoadImage";
import { PayRow } from "../../widgets/paymethod/PayRow";
import { CitySelectWidget } from "./CitySelectWidget";
import type { RegionChoice } from "./citySelectModel";
import { OrderCountdownTimer } from "./OrderCountdownTimer";
import styles from "./Orders.module.css";
import { addressOf, type OrderLike, type OrderPayment } from "./orderActions";
import { addressText, logisticsView } from "./orderRules";
import { PaySelectWidgetState } from "./paySelectWidgetState";

/**
 * The region picker as a sheet at the bottom; its opener closes it by the handle (on a finished choice), the
 * mask or back closes it without one.
 */
export function showRegionPicker(
  dialogs: DialogService,
  onChoice: (choice: RegionChoice) => void,
): DialogHandle {
  // The render function takes no `close` callback, so the picker cannot dismiss itself: a choice
  // reaches `onChoice` and the sheet stays up until the caller uses the returned handle.
  return dialogs.sheet(() => <CitySelectWidget onChoice={onChoice} />, {
    label: "选择所在地区",
    alignment: "bottom",
    clickMaskDismiss: true,
  });
}

/** The pay sheet of an unpaid order, at the bottom; closed by its handle (the payment's success, "×", the mask). */
export function openPaySelectWidget(dialogs: DialogService, payment: OrderPayment): DialogHandle {
  // `OrderActionsPageState` passes this handle on to `OrderActions`, which lets the code that runs
  // the payment close the sheet. The × button goes through `close` instead.
  return dialogs.sheet((close) => <PaySelectWidget payment={payment} onClose={close} />, {
    label: "PaySelectWidget",
    alignment: "bottom",
    clickMaskDismiss: true,
  });
}

/**
 * Draws a pay row when the state offers that method, and takes the checked mark from
 * `state.payType`, so the state alone decides what is selected. The section reports itself busy
 * while `onPayTap` runs. Closing is left to `onClose`; the component never calls it after a
 * payment.
 */
function PaySelectWidget({ payment, onClose }: { payment: OrderPayment; onClose: () => void }) {
  const state = useWidget(PaySelectWidgetState, { payment });
  const order = payment.order;
  // The address card belongs to a payment started from the order list. From elsewhere `address`
  // stays undefined and the card is left out, as it is when the order yields no address.
  const address = payment.fromList ? addressOf(order) : undefined;
  return (
    <section className={styles.sheet} aria-label="支付订单" aria-busy={state.onPayTap.busy}>
      <div className={styles.sheetHead}>
        <OrderCountdownTimer createAt={order.createAt?.millisecondsSinceEpoch} className={styles.countdown} />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        ×
      </button>
      {address ? (
        <div className={styles.card}>
          <div>{address.userPhone ?? ""}</div>
          <div className={styles.muted}>{addressText(address, " ")}</div>
        </div>
      ) : null}
      <section className={styles.card} aria-label="支付方式">
        <h3 className={styles.title}>支付方式</h3>
        <div role="radiogroup" aria-label="支付方式">
          {state.alipayOffered ? (
            <PayRow
              icon="order_icon_zfb"
              label="支付宝支付"
              checked={state.payType === PayType.alipay}
              onTap={() => state.onPayTypeTap(PayType.alipay)}
            />
          ) : null}
          {state.weChatPayOffered ? (
            <PayRow
              icon="order_icon_wxzf"
              label="微信支付"
              checked={state.payType === PayType.weChat}
              onTap={() => state.onPayTypeTap(PayType.weChat)}
            />
          ) : null}
        </div>
      </section>
      <div className={styles.sheetBar}>
        <MyGradientButton
          text={`继续支付${order.totalPrice?.toString() ?? ""}元`}
          width={300}
          height={44}
          onPressed={() => state.onPayTap()}
        />
      </div>
    </section>
  );
}

/** An order's logistics events, newest first, at the bottom of the screen. */
export function openLogisticsDialog(
  dialogs: DialogService,
  events: readonly LogisticsInfoModel[],
  order: OrderLike,
): DialogHandle {
  // `OrderActionsPageState` drops this handle, so a sheet opened from an order bar is closed by
  // the user, with × or a tap on the mask.
  return dialogs.sheet((close) => <LogisticsDialog events={events} order={order} onClose={close} />, {
    label: "物流信息",
    alignment: "bottom",
    clickMaskDismiss: true,
  });
}

/**
 * The timeline starts with the destination, which does not come from the events, and the event
 * rows follow below it. Each event row sits in its own `RowBoundary` with a text summary. Row keys
 * join index and time because two events may carry the same time.
 */
function LogisticsDialog({
  events,
  order,
  onClose,
}: {
  events: readonly LogisticsInfoModel[];
  order: OrderLike;
  onClose: () => void;
}) {
  // Events are expected oldest first: `logisticsView` reverses a copy, leaving the caller's array
  // untouched. With no events the title reads "暂无物流信息" and the destination is the one entry left.
  const view = logisticsView(events);
  // The first order line stands for the whole order in the picture; an order without lines passes
  // an empty image name.
  const line = order.orderItem?.[0];
  return (
    <section className={styles.sheet} aria-label="物流信息">
      <div className={styles.goods}>
        <LoadImage image={line?.goodsImg ?? ""} width={70} height={70} fit="cover" />
        <div className={styles.goodsText}>
          <h2 className={styles.title}>{view.title}</h2>
          <span>{`${order.logisticsName ?? ""} ${order.logisticsNo ?? ""}`}</span>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        ×
      </button>
      <ol className={styles.timeline}>
        <li className={styles.node}>
          <LoadAssetImage name="order_adress_gray" format="svg" width={18} height={18} />
          <span>{`送至 ${addressText(addressOf(order), "")}`}</span>
        </li>
        {view.rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: events carry no id; the list never reorders
          <RowBoundary key={`${i}-${row.time}`} label={`logistics ${i}`} summary={`${row.label} ${row.time}`}>
            <li className={styles.node}>
              <LoadAssetImage name={row.icon} format="svg" width={18} height={18} />
              <div>
                <div className={styles.nodeLabel}>{row.label}</div>
                <div className={styles.muted}>{row.city}</div>
                <div className={styles.muted}>{row.time}</div>
              </div>
            </li>
          </RowBoundary>
        ))}
      </ol>
    </section>
  );
}
