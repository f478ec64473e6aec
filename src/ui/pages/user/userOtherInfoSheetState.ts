import { ContactChangeEvent, type EventName } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import type { ChatService } from "../../../platform/chat/ChatService";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { blackListStartsOn, type DeleteFriendChoice, FriendActions } from "../../widgets/user/friendActions";

export type { DeleteFriendChoice };

export interface UserOtherInfoSheetDeps {
  api: Pick<
    ApiService,
    | "addShelter"
    | "postPlayerFrontAddBlacklist"
    | "deletePlayerFrontRemoveBlacklist"
    | "deletePlayerFrontFans"
    | "deletePlayerFrontFriend"
  >;
  chat: Pick<
    ChatService,
    "addToBlackList" | "deleteFromBlackList" | "deleteConversation" | "clearC2CHistoryMessage"
  >;
  updateShelterList(): void;
  fire(event: EventName): void;
  toast(text: string): void;
  /** The black-list confirmation: true for "确认拉黑". */
  confirmBlack(): Promise<boolean>;
  /** The delete-friend choice sheet, which closes itself once the choice is done. */
  chooseDelete(run: (choice: DeleteFriendChoice) => Promise<boolean>): void;
  /** The remove-fan sheet; its button runs `removeFan`, which says whether the sheet may close. */
  showRemoveFan(removeFan: () => Promise<boolean>): void;
  /** Closes this sheet (the page then reloads the profile). */
  close(): void;
  /** The report page about this player, opened once the sheet has gone. */
  openReport(playerId: string): void;
  later(ms: number, fn: () => void): void;
}

export interface UserOtherInfoSheetProps {
  profile: PlayerFrontInfoBeanData;
  isSelf: boolean;
}

/**
 * Another player's "more" sheet: report, shield, the black list kept in step between the chat service and the
 * server, removing a fan and deleting a friend.
 */
export class UserOtherInfoSheetState extends ChangeNotifier {
  isBlack: boolean;
  /** The black-list switch is being turned; taps wait for it. */
  private switching = false;
  private readonly actions: FriendActions;

  constructor(
    readonly props: UserOtherInfoSheetProps,
    private readonly deps: UserOtherInfoSheetDeps,
  ) {
    super();
    this.isBlack = blackListStartsOn(props.profile.blackListStatus);
    this.actions = new FriendActions(deps.api, deps.chat);
  }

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
    this.deps.close();
    this.deps.later(100, () => this.deps.openReport(this.id));
  }

  async onShieldTap(): Promise<void> {
    const outcome = await this.deps.api.addShelter(this.id);
    if (!outcome.ok) return;
    this.deps.updateShelterList();
    this.deps.toast("屏蔽成功");
    this.deps.close();
  }

  async onBlackSwitchTap(): Promise<void> {
    if (this.switching) return;
    this.switching = true;
    try {
      if (this.isBlack) await this.leaveBlackList();
      else if (await this.deps.confirmBlack()) await this.enterBlackList();
    } finally {
      this.switching = false;
      this.notifyListeners();
    }
  }

  /** The chat service first; when the server then refuses, the chat service's change is undone. */
  private async enterBlackList(): Promise<void> {
    if (this.isBlack) return;
    const step = await this.actions.enterBlackList(this.id);
    if (step.done) {
      this.deps.toast("已拉黑");
      this.isBlack = true;
    } else if (step.by !== "busy") this.deps.toast(step.message);
  }

  private async leaveBlackList(): Promise<void> {
    const step = await this.actions.leaveBlackList(this.id);
    if (step.done) this.isBlack = false;
    else if (step.by !== "busy") this.deps.toast(step.message);
  }

  onRemoveFanTap(): void {
    this.deps.close();
    this.deps.showRemoveFan(async () => {
      const outcome = await this.deps.api.deletePlayerFrontFans(this.id);
      this.deps.toast(outcome.ok ? "移除成功" : outcome.message);
      return outcome.ok;
    });
  }

  onDeleteFriendTap(): void {
    this.deps.chooseDelete((choice) => this.deleteFriend(choice));
  }

  /** True when the choice sheet may close. */
  private async deleteFriend(choice: DeleteFriendChoice): Promise<boolean> {
    const step = await this.actions.deleteFriend(this.id, choice);
    if (!step.done) {
      if (step.message !== undefined) this.deps.toast(step.message);
      return false;
    }
    for (const failure of step.chatFailures) this.deps.toast(failure);
    this.deps.fire(new ContactChangeEvent());
    if (choice === "withHistory" && step.chatFailures.length === 0) this.deps.toast("删除成功");
    return true;
  }
}
