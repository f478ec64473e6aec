import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

/** A page whose one action is going back. */
export class PlainBackState extends PageState<Pick<AppServices, "nav">> {
  onBack(): void {
    this.deps.nav.back();
  }
}
