/** An argument outside what an operation accepts. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/** The state of a shop order, in declaration order; the server's code is the position. */
export const OrderStatus = {
  unpaid: "unpaid",
  toBeShipped: "toBeShipped",
  toBeReceived: "toBeReceived",
  completed: "completed",
  canceled: "canceled",
  deleted: "deleted",
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

const byCode: readonly OrderStatus[] = [
  OrderStatus.unpaid,
  OrderStatus.toBeShipped,
  OrderStatus.toBeReceived,
  OrderStatus.completed,
  OrderStatus.canceled,
  OrderStatus.deleted,
];

const labels: Readonly<Record<OrderStatus, string>> = {
  unpaid: "待付款",
  toBeShipped: "待发货",
  toBeReceived: "待收货",
  completed: "已完成",
  canceled: "已取消",
  deleted: "已删除",
};

export const OrderStatusExtension = {
  text(status: OrderStatus): string {
    return labels[status];
  },
  /** The server's code of a state. */
  code(status: OrderStatus): number {
    return byCode.indexOf(status);
  },
};

/** The state of a server code 0 … 5; any other code is an `ArgumentError`. */
export function orderStatusFromType(type: number): OrderStatus {
  const status = Number.isInteger(type) ? byCode[type] : undefined;
  if (status === undefined) throw new ArgumentError(`Invalid order type: ${type}`);
  return status;
}
