import { ContactChangeEvent } from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { blackListStartsOn, type DeleteFriendChoice, FriendActions } from "../../widgets/user/friendActions";

export type { DeleteFriendChoice };

export type UserOtherInfoSheetDeps = Pick<
  AppServices,
  "platform" | "models" | "bus" | "toast" | "dialogs" | "loading"
> & {
  api: {
    main: Pick<
      ApiService,
      | "addShelter"
      | "postPlayerFrontAddBlacklist"
      | "deletePlayerFrontRemoveBlacklist"
      | "deletePlayerFrontFriend"
    >;
  };
};

/** The black-list confirmation: true for "确认拉黑"; opened by the sheet's view module. */
export type ConfirmBlack = (deps: Pick<AppServices, "dialogs">) => Promise<boolean>;

/** The delete-friend choice sheet; `pick` runs the choice and closes it once done. */
export type ChooseDelete = (
  deps: Pick<AppServices, "dialogs">,
  pick: (choice: DeleteFriendChoice, close: () => void) => Promise<void>,
) => void;

export interface UserOtherInfoSheetProps {
  profile: PlayerFrontInfoBeanData;
  isSelf: boolean;
  /** Closes this sheet (the page then reloads the profile). */
  close(): void;
  /** The report page about this player, opened by the page once the sheet has gone. */
  onReport(): void;
  /** The remove-fan sheet, opened by the page once this one has gone. */
  onRemoveFan(): void;
  confirmBlack: ConfirmBlack;
  chooseDelete: ChooseDelete;
}

/**
 * Another player's "more" sheet: report, shield, the black list kept in step between the chat service and the
 * server, removing a fan and deleting a friend.
 */
export class UserOtherInfoSheetState extends PageState<UserOtherInfoSheetDeps, UserOtherInfoSheetProps> {
  isBlack = blackListStartsOn(this.props.profile.blackListStatus);
  private readonly actions = new FriendActions(this.deps.api.main, this.deps.platform.chat());

  private get id(): string {
    return this.props.profile._id ?? "";
  }

  get nickName(): string {
    return this.props.profile.nickName ?? "";
  }

  /** The display name, the remark first, as the page shows it. */
  get title(): string {
    const remark = this.props.profile.remarkName;
    return remark ? remark : this.nickName;
  }

  /** The small line under the title: "昵称:" with the nickname when a remark is set, then the ID. */
  get subtitle(): string {
    const remark = this.props.profile.remarkName;
    const id = `ID:${this.props.profile.userID ?? ""}`;
    return remark ? `昵称:${this.nickName} ${id}` : id;
  }

  get showReportAndShield(): boolean {
    return !this.props.isSelf;
  }

  /** Oneself cannot be black-listed. */
  get showBlackList(): boolean {
    return !this.props.isSelf;
  }

  get showRemoveFan(): boolean {
    const r = this.props.profile.relationShip;
    return r === "Friend" || r === "Fans";
  }

  get showDeleteFriend(): boolean {
    return this.props.profile.isFriend === true;
  }

  onReportTap(): void {
    this.props.close();
    this.props.onReport();
  }

  readonly onShieldTap = this.guard(async () => {
    const outcome = await this.live(this.deps.api.main.addShelter(this.id));
    if (!outcome.ok) return;
    this.deps.models().contactListModel.updateShelterList();
    this.deps.toast.show("屏蔽成功");
    this.props.close();
  });

  /** The black-list switch takes one turn at a time; taps wait for it. */
  async onBlackSwitchTap(): Promise<void> {
    await this.switchBlack();
    this.notify();
  }

  private readonly switchBlack = this.guard(async () => {
    if (this.isBlack) await this.leaveBlackList();
    else if (await this.props.confirmBlack(this.deps)) await this.enterBlackList();
  });

  /** The chat service first; when the server then refuses, the chat service's change is undone. */
  private async enterBlackList(): Promise<void> {
    if (this.isBlack) return;
    const step = await this.live(this.actions.enterBlackList(this.id));
    if (step.done) {
      this.deps.toast.show("已拉黑");
      this.isBlack = true;
    } else if (step.by !== "busy") this.deps.toast.show(step.message);
  }

  private async leaveBlackList(): Promise<void> {
    const step = await this.live(this.actions.leaveBlackList(this.id));
    if (step.done) this.isBlack = false;
    else if (step.by !== "busy") this.deps.toast.show(step.message);
  }

  onRemoveFanTap(): void {
    this.props.close();
    this.props.onRemoveFan();
  }

  onDeleteFriendTap(): void {
    this.props.chooseDelete(this.deps, this.deleteFriend);
  }

  /** One choice at a time; the choice sheet closes once the friendship is gone. */
  private readonly deleteFriend = this.guard(async (choice: DeleteFriendChoice, close: () => void) => {
    if (!this.scope.isTop) return;
    // Once asked, back must not close this sheet under the request: its answer fires the contact change.
    const overlay = this.deps.loading.open({ backProof: true });
    let step: Awaited<ReturnType<FriendActions["deleteFriend"]>>;
    try {
      step = await this.live(this.actions.deleteFriend(this.id, choice));
    } finally {
      overlay.close();
    }
    if (!step.done) {
      if (step.message !== undefined) this.deps.toast.show(step.message);
      return;
    }
    for (const failure of step.chatFailures) this.deps.toast.show(failure);
    this.deps.bus.fire(new ContactChangeEvent());
    if (choice === "withHistory" && step.chatFailures.length === 0) this.deps.toast.show("删除成功");
    close();
  });
}
