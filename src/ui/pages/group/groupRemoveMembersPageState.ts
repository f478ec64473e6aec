import type { GroupModelRef } from "../../../router/areas/group";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface GroupRemoveMembersPageProps {
  model: GroupModelRef;
}

/** The phone's remove-members page: it closes once the removal was taken. */
export class GroupRemoveMembersPageState extends PageState<
  Pick<AppServices, "nav">,
  GroupRemoveMembersPageProps
> {
  onBack(): void {
    this.deps.nav.back();
  }

  readonly onDone = () => this.deps.nav.back();
}
