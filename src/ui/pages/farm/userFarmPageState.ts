import type { UserFarmBean } from "../../../records/wallet/UserFarmBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface UserFarmPageProps {
  UserFarmBean: UserFarmBean;
}

export type UserFarmDeps = Pick<AppServices, "nav">;

/** A game card just collected by scanning: status 1 leads to the stash, any other shows the inert button. */
export class UserFarmPageState extends PageState<UserFarmDeps, UserFarmPageProps> {
  get card() {
    return this.props.UserFarmBean.data;
  }

  get canLook(): boolean {
    return this.card?.status === 1;
  }

  onActionTap(): void {
    const card = this.card;
    if (card?.status !== 1) return;
    if (!this.scope.isTop) return;
    // The farm page gives way to the stash, so back from the stash does not return to it.
    void this.deps.nav.push("/userStashPage", { params: { cardId: card.cardId ?? "" }, replace: true });
  }
}
