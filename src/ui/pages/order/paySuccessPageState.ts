/*
 * Gives a page that loads nothing its two ways on, both through the navigator: backTo without a
 * target, or a push.
 */
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export type PaySuccessPageDeps = Pick<AppServices, "nav">;

export class PaySuccessPageState extends PageState<PaySuccessPageDeps, Record<never, never>> {
  readonly onHome = (): void => {
    this.deps.nav.backTo();
  };

  /** Opens the orders above this page. */
  readonly onOrders = (): void => {
    void this.deps.nav.push("/myOrderPage");
  };
}
