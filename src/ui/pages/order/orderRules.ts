import type { LogisticsInfoModel } from "../../../records/order/LogisticsDataBean";
import { OrderStatus, OrderStatusExtension, orderStatusFromType } from "../../../records/order/orderState";
import { CommonUtils } from "../../../util/CommonUtils";
import { Money } from "../../../util/Money";

/** An unpaid order closes this long after it was placed. */
export const ORDER_PAY_WINDOW_MS = 900_000;
export const PHYSICAL = "实物商城";
export const VIRTUAL = "虚拟商城";

/** Whole seconds until an order placed at `createAt` closes, the fraction dropped (toward zero). */
export function secondsLeft(createAtMs: number, nowMs: number): number {
  return Math.trunc((createAtMs + ORDER_PAY_WINDOW_MS - nowMs) / 1000);
}

export function countdownText(seconds: number | undefined): string {
  if (seconds === undefined) return "加载中...";
  const s = Math.max(0, seconds);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `剩余 ${pad(Math.trunc(s / 60))}:${pad(s % 60)}分钟关闭订单`;
}

/** The state label of a code, or "" for a code the client does not know (the row is still drawn). */
export function statusLabel(code: number | undefined): string {
  try {
    return OrderStatusExtension.text(orderStatusFromType(code ?? 0));
  } catch {
    return "";
  }
}

export type OrderAction = "cancel" | "address" | "pay" | "logistics" | "confirm" | "delete" | "buyAgain";

/**
 * The action buttons of an order by its state code, left to right. `null` is the detail bar's empty place
 * where "查看物流" would stand. Codes outside 1–4 (5 and negative ones too) get the unpaid set.
 */
export function barActions(
  code: number,
  physical: boolean,
  shipStatus: number | undefined,
  bar: "list" | "detail",
): (OrderAction | null)[] {
  switch (code) {
    case 1:
      return physical ? ["address"] : [];
    case 2: {
      if (shipStatus === 1) return ["logistics", "confirm"];
      return bar === "detail" ? [null, "confirm"] : ["confirm"];
    }
    case 3:
    case 4:
      return ["delete", "buyAgain"];
    default:
      return physical ? ["cancel", "address", "pay"] : ["cancel", "pay"];
  }
}

export const actionLabels: Record<OrderAction, string> = {
  cancel: "取消订单",
  address: "修改地址",
  pay: "去支付",
  logistics: "查看物流",
  confirm: "确认收货",
  delete: "删除订单",
  buyAgain: "再次购买",
};

interface LogisticsState {
  label: string;
  blue: string;
  gray: string;
}

const logisticsStates: Record<string, LogisticsState> = {
  Pending: { label: "正在出库", blue: "order_cangku_blue", gray: "order_cangku_gray" },
  Received: { label: "商家已发货", blue: "order_yunshu_blue", gray: "order_yunshu_gray" },
  Deliverying: { label: "派送中", blue: "order_paijian_blue", gray: "order_paijian_gray" },
  Delivered: { label: "已送达", blue: "order_jianshou_blue", gray: "order_qianshou_gray" },
  "In transit": { label: "运输中", blue: "order_yunshu_blue", gray: "order_yunshu_gray" },
};
const otherLogistics = logisticsStates.Pending as LogisticsState;

/** Exact match: a status in other letter case is no match. */
function logisticsStateOf(status: string | undefined): LogisticsState {
  return (
    (status !== undefined && Object.hasOwn(logisticsStates, status) && logisticsStates[status]) ||
    otherLogistics
  );
}

export interface LogisticsRow {
  label: string;
  icon: string;
  city: string;
  time: string;
}

/** The dialog's title and rows, newest first; with no events the title says so and there are no rows. */
export function logisticsView(events: readonly LogisticsInfoModel[]): {
  title: string;
  rows: LogisticsRow[];
} {
  const newestFirst = [...events].reverse();
  const rows = newestFirst.map((e, i) => {
    const s = logisticsStateOf(e.eventStatus);
    return {
      label: s.label,
      icon: i === 0 ? s.blue : s.gray,
      city: e.eventCity ?? "",
      time: e.eventTime ?? "",
    };
  });
  return { title: rows[0]?.label ?? "暂无物流信息", rows };
}

/** The pay-type label of the detail; `previous` stays for a code without one. */
export function payTypeLabel(
  payType: number | undefined,
  currencyName: string | undefined,
  previous: string,
): string {
  switch (payType ?? 0) {
    case 1:
      return "微信支付";
    case 2:
      return "支付宝支付";
    case 3:
      return "钻石支付";
    case 4:
      return "积分支付";
    case 5:
      return "金币支付";
    case 7:
      return currencyName ?? "";
    default:
      return previous;
  }
}

export type TimeLine =
  "订单编号" | "下单时间" | "支付方式" | "支付时间" | "发货时间" | "成交时间" | "取消时间";

/** The detail's time lines by the state it was opened with. */
export function timeLines(status: OrderStatus, shopCategory: string | undefined): TimeLine[] {
  switch (status) {
    case OrderStatus.unpaid:
      return ["订单编号", "下单时间"];
    case OrderStatus.toBeShipped:
    case OrderStatus.toBeReceived:
      return ["订单编号", "下单时间", "支付方式", "支付时间"];
    case OrderStatus.completed:
      return shopCategory === VIRTUAL
        ? ["订单编号", "下单时间", "支付方式", "支付时间", "成交时间"]
        : ["订单编号", "下单时间", "支付方式", "支付时间", "发货时间", "成交时间"];
    case OrderStatus.canceled:
      return ["订单编号", "下单时间", "支付方式", "取消时间"];
    case OrderStatus.deleted:
      return [];
  }
}

/** The total: coupons without decimals, other currencies with two. */
export function totalText(total: Money | undefined, currency: string | undefined): string {
  return (total ?? Money.zero).format(currency === "coupon" ? 0 : 2);
}

/** "- 5.00" for a discount text, or undefined when there is none. */
export function discountText(discount: string | undefined): string | undefined {
  if (discount === undefined || discount === "") return undefined;
  return `- ${CommonUtils.formatTwoDecimalString(discount)}`;
}

export function freightText(freight: string | undefined): string {
  return CommonUtils.formatTwoDecimalString(freight === undefined || freight === "" ? "0" : freight);
}

/** "手续费: 5钻石" text of a fee, or undefined when there is none. */
export function feeText(
  fee: { productId?: string | undefined; nums?: Money | undefined } | undefined,
): string | undefined {
  if (!fee?.nums || fee.nums.compareTo(0) <= 0) return undefined;
  return `${fee.nums.toString()}${CommonUtils.getUnit(fee.productId ?? "")}`;
}

/** The address parts joined by `sep`, absent parts left out. */
export function addressText(
  a:
    | {
        provinceName?: string | undefined;
        cityName?: string | undefined;
        areaName?: string | undefined;
        streetName?: string | undefined;
        address?: string | undefined;
      }
    | undefined,
  sep: string,
  withDetail = true,
): string {
  if (!a) return "";
  const parts = [a.provinceName, a.cityName, a.areaName, a.streetName, withDetail ? a.address : undefined];
  return parts.filter((p): p is string => p !== undefined && p !== "").join(sep);
}
