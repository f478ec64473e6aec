/*
 * Loads and shows the replies to one friend application and lets the user answer or accept it. The
 * application comes in as a prop and decides which actions are offered, while the thread is
 * fetched on mount and again after each sent reply. Accepting closes the page and announces the
 * contact change, which the inbox answers with a reload.
 */
import { ContactChangeEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { PlayerFrontListFriendApplyBeanList } from "../../../records/contacts/PlayerFrontListFriendApplyBean";
import type { ReplyDataBean, ReplyList } from "../../../records/contacts/ReplyDataBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { peerText } from "./applyCaptions";
import { openReplyMsgDialog } from "./contactsDialogs";

export interface ApplyReplyProps {
  model: PlayerFrontListFriendApplyBeanList;
}

export type ApplyReplyDeps = Pick<AppServices, "nav" | "toast" | "bus" | "dialogs"> & {
  api: {
    main: Pick<
      ApiService,
      "getReplyFriendApplyList" | "postPlayerFrontAcceptFriendApply" | "replyFriendApply"
    >;
  };
};

/** "/applyReplyPage": one application's thread, its replies and, for the receiver, the acceptance. */
export class ApplyReplyPageState extends PageState<ApplyReplyDeps, ApplyReplyProps> {
  /**
   * Undefined until a load succeeds; later failures leave the last loaded thread in place.
   */
  replyData: ReplyDataBean | undefined;

  override initState(): void {
    void this.loadData();
  }

  get model(): PlayerFrontListFriendApplyBeanList {
    return this.props.model;
  }

  get applyLine(): { name: string; text: string } {
    return { name: this.model.playerName ?? "", text: peerText(this.model.applyMsg) };
  }

  get replies(): readonly ReplyList[] {
    return this.replyData?.data?.replyMsgList ?? [];
  }

  get showsReply(): boolean {
    // Read from the props, which loadData does not refresh, so reloading the thread cannot change
    // which actions show.
    return this.model.status === 0;
  }

  get showsAccept(): boolean {
    // A missing isApplicant counts as received: status 0 alone gives true.
    return this.model.status === 0 && this.model.isApplicant !== true;
  }

  async loadData(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.getReplyFriendApplyList(this.model.id ?? ""));
    // A failed load is silent, with no toast and no notify.
    if (!outcome.ok) return;
    this.replyData = outcome.record;
    this.notify();
  }

  onReplyTap(): void {
    openReplyMsgDialog(this.deps, (text) => this.sendReply(text));
  }

  /** The text as typed, "" too; true once sent, so the dialog closes and the thread reloads. */
  private async sendReply(text: string): Promise<boolean> {
    const outcome = await this.live(this.deps.api.main.replyFriendApply(this.model.id ?? "", text));
    if (!outcome.ok) {
      // The dialog stays with its text for another try; the reason says why it did not go.
      this.deps.toast.show(outcome.message);
      return false;
    }
    // Not awaited, so the dialog can close without waiting for the thread.
    void this.loadData();
    return true;
  }

  readonly onAcceptTap = this.guard(async () => {
    const outcome = await this.deps.api.main.postPlayerFrontAcceptFriendApply(this.model.id ?? "");
    // Leaving here keeps the page open and fires no event, so acceptance can be tried again.
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.deps.toast.show("添加成功");
    this.deps.nav.back();
    this.deps.bus.fire(new ContactChangeEvent());
  });

  onBack(): void {
    this.deps.nav.back();
  }
}
