import type { ChatGroupInfo } from "../../../platform/chat/ChatService";
import { CommonUtils } from "../../../util/CommonUtils";
import { groupCardExpiry, groupCardQrText, localDate } from "../../../util/qrPayload";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface GroupCardProps {
  groupInfo: ChatGroupInfo;
}

export type GroupCardDeps = Pick<AppServices, "nav" | "toast" | "platform">;

/** The group's QR card: its 7-day code fixed when the page opens, saved as a picture or sent into chats. */
export class GroupCardPageState extends PageState<GroupCardDeps, GroupCardProps> {
  readonly expiry = groupCardExpiry(new Date());
  readonly payload = groupCardQrText(this.props.groupInfo.groupID, this.expiry);
  /** The laid-out card, which becomes the picture; the view sets it. */
  area: HTMLElement | null = null;

  get validLine(): string {
    return `该二维码7天内(${localDate(this.expiry)})有效，重新进入将更新`;
  }

  onBack(): void {
    this.deps.nav.back();
  }

  onCopyTap(): void {
    if (!CommonUtils.debounceFree()) return;
    this.deps.toast.show("复制邀请码成功");
    void this.deps.platform.clipboard.copy(this.props.groupInfo.groupID);
  }

  private async capture(): Promise<Uint8Array | undefined> {
    if (!this.area) return undefined;
    return this.deps.platform.capture().capturePng(this.area, 1);
  }

  /** "保存成功" only on the album's word; no picture, no message. */
  readonly onSaveTap = this.guard(async () => {
    const png = await this.capture();
    if (!png) return;
    const saved = await this.deps.platform.album().saveImage(png, `group_card_${Date.now()}.png`);
    this.deps.toast.show(saved ? "保存成功" : "保存失败");
  });

  readonly onShareTap = this.guard(async () => {
    const png = await this.capture();
    if (!png) return;
    void this.deps.nav.pushPage("GroupSelectChat", { groupInfo: this.props.groupInfo, picture: png });
  });
}
