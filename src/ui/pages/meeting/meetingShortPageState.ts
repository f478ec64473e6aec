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

  get rooms(): readonly MeetingItemBeanData[] {
    return this.bean?.data ?? [];
  }

  override initState(): void {
    void this.load();
  }

  /** Fetches the list; a failure leaves the list as it was, and a reply that a later fetch overtook is dropped. */
  async load(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.postSceneFetch());
    if (!outcome.ok) return;
    this.bean = outcome.record;
    this.notify();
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
