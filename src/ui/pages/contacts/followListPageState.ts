/*
 * Loads the followed players and lets a row change its relation or open the player's page. A
 * successful follow or unfollow does not edit the list in place: it fires ContactChangeEvent, and
 * the subscription made in initState answers by loading the list again. The same subscription
 * picks up that event when another page fires it on this bus. Both outcomes of a load end in
 * notify.
 */
import { ContactChangeEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { SearchPlayerBean, SearchPlayerBeanDataList } from "../../../records/contacts/SearchPlayerBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { relationButton } from "./contactRules";
import { askCommonConfirm } from "./contactsDialogs";

export type FollowListDeps = Pick<AppServices, "nav" | "toast" | "dialogs" | "bus"> & {
  api: {
    main: Pick<
      ApiService,
      "getPlayerFrontListFollow" | "postPlayerFrontAddFollow" | "deletePlayerFrontCancelFollow"
    >;
  };
};

/** The players the user follows, each with its follow or unfollow button. */
export class FollowListPageState extends PageState<FollowListDeps> {
  followListBean: SearchPlayerBean | undefined;
  /** The last load failed while no list had come yet: the page offers a retry instead of an empty list. */
  failed = false;

  override initState(): void {
    this.deps.bus.on(ContactChangeEvent, () => void this.initData());
    void this.initData();
  }

  get rows(): SearchPlayerBeanDataList[] {
    return this.followListBean?.data?.list ?? [];
  }

  readonly buttonOf = relationButton;

  async initData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getPlayerFrontListFollow());
    if (outcome.ok) {
      // A success replaces the whole list. A failure leaves the old one alone, so a failed reload
      // over shown rows gives a toast while failed stays false.
      this.followListBean = outcome.record;
      this.failed = false;
    } else {
      this.deps.toast.show("请求失败");
      this.failed = this.followListBean === undefined;
    }
    this.notify();
  }

  readonly onRelationTap = this.guard(async (row: SearchPlayerBeanDataList) => {
    const button = relationButton(row.relationShip);
    const playerId = row.playerId ?? "";
    // A relation without a button, or a row whose playerId is missing or empty, ends here before a
    // request is built.
    if (!button || playerId === "") return;
    const { api, bus, toast } = this.deps;
    if (button.action === "follow") {
      const outcome = await api.main.postPlayerFrontAddFollow(playerId);
      if (!outcome.ok) return toast.show("关注失败");
      bus.fire(new ContactChangeEvent());
      toast.show("关注成功");
      return;
    }
    // Only unfollowing asks first; a declined question leaves the relation and the list as they
    // were.
    if (!(await askCommonConfirm(this.deps, "确认取消关注？"))) return;
    const outcome = await api.main.deletePlayerFrontCancelFollow(playerId);
    if (!outcome.ok) return;
    bus.fire(new ContactChangeEvent());
    toast.show("取消关注成功");
  });

  async onRowTap(row: SearchPlayerBeanDataList): Promise<void> {
    if (row.playerId) await this.deps.nav.push("/userOtherPage", { params: { uid: row.playerId } });
  }
}
