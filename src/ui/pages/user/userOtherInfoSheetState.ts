import { ContactChangeEvent, type EventName } from "../../../events/events";
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import type { ChatService } from "../../../platform/chat/ChatService";
import type { ChatFriendOperationResult, ChatResult } from "../../../platform/chat/chatTypes";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";

export type DeleteFriendChoice = "withHistory" | "friendOnly" | undefined;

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
  chooseDelete(run: (choice: Exclude<DeleteFriendChoice, undefined>) => Promise<boolean>): void;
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

/** A chat result's failure: its own code, else the first user's; undefined on success. */
function chatFailure(result: ChatResult<ChatFriendOperationResult[] | undefined>): string | undefined {
  if (result.code !== 0) return `${result.code}:${result.desc}`;
  const item = result.data?.[0];
  if (item && item.resultCode !== 0) return `${item.resultCode}:${item.resultInfo}`;
  return undefined;
}

/**
 * Another player's "more" sheet: report, shield, the black list kept in step between the chat service and the
 * server, removing a fan and deleting a friend.
 */
export class UserOtherInfoSheetState extends ChangeNotifier {
  isBlack: boolean;
  /** The black-list switch is being turned; taps wait for it. */
  private switching = false;

  constructor(
    readonly props: UserOtherInfoSheetProps,
    private readonly deps: UserOtherInfoSheetDeps,
  ) {
    super();
    const status = props.profile.blackListStatus;
    this.isBlack = status === 1 || status === 3;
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
    const refused = chatFailure(await this.deps.chat.addToBlackList([this.id]));
    if (refused) {
      this.deps.toast(refused);
      return;
    }
    const outcome = await this.deps.api.postPlayerFrontAddBlacklist(this.id);
    if (!outcome.ok) {
      await this.deps.chat.deleteFromBlackList([this.id]);
      this.deps.toast(outcome.message);
      return;
    }
    this.deps.toast("已拉黑");
    this.isBlack = true;
  }

  private async leaveBlackList(): Promise<void> {
    const refused = chatFailure(await this.deps.chat.deleteFromBlackList([this.id]));
    if (refused) {
      this.deps.toast(refused);
      return;
    }
    const outcome = await this.deps.api.deletePlayerFrontRemoveBlacklist(this.id);
    if (!outcome.ok) {
      await this.deps.chat.addToBlackList([this.id]);
      this.deps.toast(outcome.message);
      return;
    }
    this.isBlack = false;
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
  private async deleteFriend(choice: "withHistory" | "friendOnly"): Promise<boolean> {
    const outcome = await this.deps.api.deletePlayerFrontFriend(this.id);
    if (!outcome.ok) {
      this.deps.toast(outcome.message);
      return false;
    }
    if (choice === "friendOnly") {
      this.deps.fire(new ContactChangeEvent());
      return true;
    }
    // The friendship is gone on the server already: the chat calls' failures are only reported.
    const conversation = await this.deps.chat.deleteConversation(`c2c_${this.id}`);
    if (conversation.code !== 0) this.deps.toast(conversation.desc);
    const history = await this.deps.chat.clearC2CHistoryMessage(this.id);
    if (history.code !== 0) this.deps.toast(history.desc);
    this.deps.fire(new ContactChangeEvent());
    if (conversation.code === 0 && history.code === 0) this.deps.toast("删除成功");
    return true;
  }
}
