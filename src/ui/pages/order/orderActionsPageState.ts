import type { LogisticsInfoModel } from "../../../records/order/LogisticsDataBean";
import { PageState } from "../../kit/PageState";
import { type OrderActionDeps, OrderActions, type OrderLike, type OrderPayment } from "./orderActions";
import { openLogisticsDialog, openPaySelectWidget } from "./orderDialogs";
import type { OrderAction } from "./orderRules";

/** A page whose orders carry action bars: one guard for every bar action of the page. */
export abstract class OrderActionsPageState<D extends OrderActionDeps, P = object> extends PageState<D, P> {
  protected abstract readonly bar: "list" | "detail";
  /** The detail page closes itself after a cancel. */
  protected onCancelled?(): void;

  private actionsOf?: OrderActions;

  private get actions(): OrderActions {
    this.actionsOf ??= new OrderActions(
      this.deps,
      {
        scope: this.scope,
        wait: (ms) => new Promise<void>((resolve) => this.later(ms, resolve)),
        openPaySheet: (payment: OrderPayment) => openPaySelectWidget(this.deps.dialogs, payment),
        openLogistics: (events: readonly LogisticsInfoModel[], order: OrderLike) => {
          openLogisticsDialog(this.deps.dialogs, events, order);
        },
        onCancelled: () => this.onCancelled?.(),
      },
      this.bar,
    );
    return this.actionsOf;
  }

  /** A bar's button: taps while another action of this page runs are ignored. */
  readonly onAction = this.guard((order: OrderLike, action: OrderAction | "service") =>
    this.actions.run(order, action),
  );
}
