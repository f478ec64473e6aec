import { ChatGroupAddOpt, type ChatGroupInfo } from "../../../platform/chat/ChatService";
import type { GroupModelRef } from "../../../router/areas/group";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { asGroupModel } from "../../widgets/chatkit/GroupProfileModel";
import { openDismissSheet } from "./groupDialogs";

export interface GroupManagerProps {
  model: GroupModelRef;
}

export type GroupManagerDeps = Pick<
  AppServices,
  "nav" | "toast" | "dialogs" | "loading" | "log" | "platform"
>;

/** The invitation switch starts on unless the group lets members invite without approval (option 2). */
export function invitationStartsOn(info: ChatGroupInfo | undefined): boolean {
  return info?.approveOpt !== ChatGroupAddOpt.any;
}

/** The no-adding-friends switch from the attribute: on only for "false"; absent or unread leaves it off. */
export function addFriendForbiddenFrom(value: string | undefined): boolean {
  return value === "false";
}

/** "群管理": a group's settings for its owner and admins, and for the owner its hand-over and dismissal. */
export class GroupManagerPageState extends PageState<GroupManagerDeps, GroupManagerProps> {
  readonly model = asGroupModel(this.props.model);
  /** Read when the page opens: the role cannot change while it is open. */
  readonly isOwner = this.model.isOwner;
  invitationOn = invitationStartsOn(this.model.info);
  allMuted = this.model.info?.isAllMuted ?? false;
  noAddFriend = false;

  override initState(): void {
    void this.initData();
  }

  /** The add-friend rule as the group keeps it; any other outcome leaves the switch off. */
  async initData(): Promise<void> {
    const reply = await this.live(
      this.deps.platform
        .chat()
        .getGroupAttributes(this.model.groupID, ["canAddFriend"])
        .catch(() => ({ code: -1, desc: "", data: undefined })),
    );
    const value = reply.code === 0 ? reply.data?.canAddFriend : undefined;
    if (value === undefined) return;
    this.deps.log.debug(`canAddFriend: ${value}`);
    this.noAddFriend = addFriendForbiddenFrom(value);
    this.notify();
  }

  onBack(): void {
    this.deps.nav.back();
  }

  /** Shown at once; a refusal toasts and the switch goes back, as the group still has the old option. */
  readonly onInvitationChange = this.guard(async (on: boolean) => {
    const before = this.invitationOn;
    this.invitationOn = on;
    this.notify();
    const reply = await this.live(
      this.model.setInfo({ approveOpt: on ? ChatGroupAddOpt.auth : ChatGroupAddOpt.any }),
    );
    if (reply.code !== 0) {
      this.deps.toast.show(`${reply.code}:${reply.desc}`);
      this.invitationOn = before;
    }
    this.notify();
  });

  readonly onMuteChange = this.guard(async (on: boolean) => {
    this.deps.log.debug(`switch value: ${on}`);
    const reply = await this.live(this.model.setInfo({ isAllMuted: on }));
    if (reply.code !== 0) return;
    this.allMuted = on;
    this.notify();
  });

  readonly onNoAddFriendChange = this.guard(async (on: boolean) => {
    const reply = await this.live(
      this.deps.platform
        .chat()
        .setGroupAttributes(this.model.groupID, { canAddFriend: on ? "false" : "true" })
        .catch(() => ({ code: -1, desc: "" })),
    );
    if (reply.code !== 0) return;
    this.noAddFriend = on;
    this.notify();
  });

  onApplicationsTap(): void {
    void this.deps.nav.pushPage("GroupApplicationList", { groupID: this.model.groupID });
  }

  onAdminsTap(): void {
    void this.deps.nav.pushPage("GroupManagerSettingPage", { model: this.model });
  }

  /**
   * The hand-over: the picker's choice is sent once, only from this page on top, and the page closes after the
   * answer either way; an answer after the user has gone elsewhere closes nothing.
   */
  readonly onTransferTap = this.guard(async () => {
    const picked = await this.deps.nav.pushPage("GroupTransimitGroupOwnerPage", { model: this.model });
    const userID = Array.isArray(picked) && typeof picked[0] === "string" ? picked[0] : undefined;
    if (!userID || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const reply = await this.live(this.model.transferOwner(userID));
      this.deps.toast.show(reply.code === 0 ? "转让成功" : "转让失败");
      this.deps.nav.back();
    } finally {
      overlay.close();
    }
  });

  private dismissSheet: DialogHandle | undefined;

  /** "解散该群": the sheet whose "确定" is `onDismissConfirm`. */
  onDismissTap(): void {
    if (!this.isOwner) return;
    this.dismissSheet = openDismissSheet(this.deps, this.onDismissConfirm);
  }

  /**
   * Sent once and only from this page on top; on success the sheet, this page, the profile and the chat go.
   * A refusal is told and leaves the sheet open until "取消".
   */
  readonly onDismissConfirm = this.guard(async () => {
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const reply = await this.live(this.model.dismiss());
      if (reply.code !== 0) {
        this.deps.log.debug(`dismiss group: ${reply.code}:${reply.desc}`);
        // The sheet stays for another try; without a word the tap would seem to have done nothing.
        this.deps.toast.show(`${reply.code}:${reply.desc}`);
        return;
      }
      this.dismissSheet?.close();
      this.deps.toast.show("退出成功");
      // The profile page hears this and follows once this page has gone.
      void this.model.didLeave();
      this.deps.nav.back();
    } finally {
      overlay.close();
    }
  });
}
