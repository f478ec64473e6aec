import { ContactChangeEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type {
  PlayerFrontListFriendApplyBean,
  PlayerFrontListFriendApplyBeanList,
} from "../../../records/contacts/PlayerFrontListFriendApplyBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { OffsetList } from "../../widgets/listview/offsetList";
import { openChatWith } from "../../widgets/user/openChatWith";
import { captionsOf, peerText } from "./applyCaptions";

export interface ApplyContactsProps {
  /** Its own title bar: on the new-friend home and by its route; the inbox shows it without. */
  showTitleBar: boolean;
}

export type ApplyContactsDeps = Pick<AppServices, "nav" | "toast" | "bus" | "platform" | "clock"> & {
  api: { main: Pick<ApiService, "getPlayerFrontListFriendApply" | "deletePlayerFrontFriendApply"> };
};

type Row = PlayerFrontListFriendApplyBeanList;

/** The friend applications, sent and received, 20 at a time. */
export class ApplyContactsPageState extends PageState<ApplyContactsDeps, ApplyContactsProps> {
  readonly applications = new OffsetList<Row, PlayerFrontListFriendApplyBean>({
    fetch: (offset) => this.deps.api.main.getPlayerFrontListFriendApply(offset),
    rowsOf: (bean) => bean.data?.list,
    latest: (request) => this.latest(request, "applications"),
    changed: () => this.notify(),
  });

  override initState(): void {
    this.deps.bus.on(ContactChangeEvent, () => void this.reload());
    void this.reload();
  }

  reload(): Promise<void> {
    return this.applications.reload();
  }

  loadMore(): Promise<void> {
    return this.applications.loadMore();
  }

  get captions(): (string | undefined)[] {
    return captionsOf(this.applications.rows, (r) => r.createAtStamp, this.deps.clock.now());
  }

  /** The row's one line: the newest reply, else the application message. */
  lineOf(row: Row): string {
    return peerText(row.latestReplyMsg ? row.latestReplyMsg : (row.applyMsg ?? ""));
  }

  /** "通过" for an open application the user received; else the status text. */
  showsAccept(row: Row): boolean {
    return row.status === 0 && row.isApplicant !== true;
  }

  async onRowTap(row: Row): Promise<void> {
    if (row.status === 1 || (row.isApplicant === true && row.status !== 0)) {
      // The two are friends (or the thread is over): the chat takes the place of the inbox.
      if (row.playerId) await openChatWith(this.deps, row.playerId, 1, { closeFirst: true });
      return;
    }
    await this.openThread(row);
  }

  /** "通过" and the status text of an open application. */
  async onStatusTap(row: Row): Promise<void> {
    if (row.status === 0) await this.openThread(row);
  }

  private async openThread(row: Row): Promise<void> {
    await this.deps.nav.push("/applyReplyPage", { params: { model: stringifyJson(row.toJson()) } });
    void this.reload();
  }

  onAvatarTap(row: Row): void {
    if (row.playerId) void this.deps.nav.push("/userOtherPage", { params: { uid: row.playerId } });
  }

  async onAddFriendTap(): Promise<void> {
    await this.deps.nav.push("/appFriend");
    void this.reload();
  }

  onBack(): void {
    this.deps.nav.back();
  }

  readonly onDeleteTap = this.guard(async (row: Row) => {
    if (!row.id) return;
    const outcome = await this.deps.api.main.deletePlayerFrontFriendApply(row.id);
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.deps.toast.show("删除成功");
    void this.reload();
  });
}
