import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { CLOSE_OPENER, type PayStatusAction, type PayStatusLook, payStatusLook } from "./payStatus";
import type { TradeResultType } from "./TradeResultType";

export interface PayStatusViewProps {
  type: TradeResultType;
  message?: string | undefined;
  jumpType?: string | undefined;
}

export type PayStatusViewDeps = Pick<AppServices, "nav">;

/** A trade's result; its look is worked out once, as the page is set up. */
export class PayStatusViewState extends PageState<PayStatusViewDeps, PayStatusViewProps> {
  readonly look: PayStatusLook = payStatusLook(this.props.type, this.props.message, this.props.jumpType);

  readonly onAction = (action: PayStatusAction): void => {
    switch (action.kind) {
      case "home":
        this.deps.nav.backTo();
        return;
      case "open":
        void this.deps.nav.push(action.route);
        return;
      case "back":
        this.deps.nav.back();
        return;
      case "backTwice":
        // The page beneath (a transfer) closes itself when it hears this; a page never closes another.
        this.deps.nav.back(CLOSE_OPENER);
        return;
    }
  };
}
