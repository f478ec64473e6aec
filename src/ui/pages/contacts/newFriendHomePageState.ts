/*
 * Holds the two tabs of the new-friend home and redraws the page when the tab controller reports a
 * change.
 */
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { TabController } from "../../widgets/bars/TabController";

export const NEW_FRIEND_TABS = ["关注", "新朋友"] as const;

/** The new-friend home: opens on "新朋友". */
export class NewFriendHomePageState extends PageState<Pick<AppServices, "nav">> {
  readonly tabs = new TabController(NEW_FRIEND_TABS.length, 1);

  override initState(): void {
    const changed = () => this.notify();
    this.tabs.addListener(changed);
    // The same function reference goes to both calls; a fresh arrow here would not match the added
    // listener.
    this.own(() => this.tabs.removeListener(changed));
  }

  onBack(): void {
    this.deps.nav.back();
  }
}
