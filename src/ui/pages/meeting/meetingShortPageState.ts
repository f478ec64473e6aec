import type { ApiService } from "../../../network/ApiService";
import type { MeetingItemBean, MeetingItemBeanData } from "../../../records/meeting/MeetingItemBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openMeetingDialog } from "./meetingDialogs";

export type MeetingShortPageDeps = Pick<AppServices, "nav" | "dialogs"> & {
  api: { main: Pick<ApiService, "postSceneFetch"> };
};

/** The meeting-room list. */
export class MeetingShortPageState extends PageState<MeetingShortPageDeps> {
  /** The last list the server gave; undefined until the first one. */
  bean: MeetingItemBean | undefined;
  /** Why no list could be shown: the fetch failed before any list came. */
  failed = "";

  get rooms(): readonly MeetingItemBeanData[] {
    return this.bean?.data ?? [];
  }

  override initState(): void {
    void this.load();
  }

  /**
   * Fetches the list; a failure leaves the list as it was (or, before the first list, says why in its place),
   * and a reply that a later fetch overtook is dropped.
   */
  async load(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.postSceneFetch());
    if (!outcome.ok) {
      if (!this.bean) this.failed = outcome.message || "加载失败";
      this.notify();
      return;
    }
    this.bean = outcome.record;
    this.failed = "";
    this.notify();
  }

  onRetryTap(): Promise<void> {
    this.failed = "";
    this.notify();
    return this.load();
  }

  onJoinTap(): void {
    openMeetingDialog(this.deps, undefined);
  }

  async onCreateTap(): Promise<void> {
    await this.deps.nav.push("/meetingCreatePage");
    await this.load();
  }

  onRoomTap(room: MeetingItemBeanData): void {
    openMeetingDialog(this.deps, { Id: room.Id ?? "", Name: room.Name ?? "" });
  }
}
