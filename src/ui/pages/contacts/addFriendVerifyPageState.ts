import type { ApiService } from "../../../network/ApiService";
import type { PlayerFrontInfoBeanData } from "../../../records/user";
import { characterCount, limitLength, limitMultiLineEdit } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export const APPLY_MESSAGE_MAX = 50;
export const REMARK_MAX = 8;

export interface AddFriendVerifyProps {
  /** The target's internal player id. */
  playerID: string;
}

export type AddFriendVerifyDeps = Pick<AppServices, "nav" | "toast" | "log"> & {
  api: { main: Pick<ApiService, "getPlayerFrontInfoOther" | "postPlayerFrontFriendApply"> };
};

/** "/addFriendVerify": the friend application to one player, a message and a remark name. */
export class AddFriendVerifyPageState extends PageState<AddFriendVerifyDeps, AddFriendVerifyProps> {
  target: PlayerFrontInfoBeanData | undefined;
  /** The profile could not be loaded: the page says so and offers to try again. */
  failed = false;
  message = "";
  remark = "";

  override initState(): void {
    void this.loadTarget();
  }

  async loadTarget(): Promise<void> {
    this.failed = false;
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.getPlayerFrontInfoOther(this.props.playerID));
    if (outcome.ok && outcome.record.data) this.target = outcome.record.data;
    else {
      this.deps.log.info(`friend apply: profile not loaded: ${outcome.message}`);
      this.failed = true;
    }
    this.notify();
  }

  get messageCount(): string {
    return `${characterCount(this.message)}/${APPLY_MESSAGE_MAX}`;
  }

  get remarkCount(): string {
    return `${characterCount(this.remark)}/${REMARK_MAX}`;
  }

  onMessageChanged(next: string): void {
    this.message = limitMultiLineEdit(this.message, next, APPLY_MESSAGE_MAX);
    this.notify();
  }

  onRemarkChanged(next: string): void {
    // One line: a pasted break would not show in the field.
    this.remark = limitLength(this.remark, next.replace(/[\r\n]/g, ""), REMARK_MAX);
    this.notify();
  }

  /** Both texts go as typed, empty ones too; a failure keeps them for another try. */
  readonly onSendTap = this.guard(async () => {
    const outcome = await this.deps.api.main.postPlayerFrontFriendApply(
      this.props.playerID,
      this.message,
      this.remark,
    );
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.deps.toast.show("已发送申请");
    this.deps.nav.back();
  });

  onBack(): void {
    this.deps.nav.back();
  }
}
