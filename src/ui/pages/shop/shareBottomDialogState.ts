import { stringifyJson } from "../../../network/json/Json";
import { PlayerFrontListFriendBean } from "../../../records/contacts/PlayerFrontListFriendBean";
import { UserUtil } from "../../../util/UserUtil";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export interface ShareBottomDialogProps {
  /** The goods id. */
  id: string;
  /** The product's first picture; "" without one. */
  image: string;
  /** The product's name; "" without one. */
  title: string;
  close(): void;
  /** "微信" and "举报" run on the opening page: the sheet has gone by then. */
  onWeChat(): void;
  onReport(): void;
}

export type ShareBottomDialogDeps = {
  api: { main: Pick<AppServices["api"]["main"], "postPlayerFrontListFriend"> };
  platform: Pick<AppServices["platform"], "chat">;
};

/** A friend as the share sheet shows it; `uid` is also the chat user the card goes to. */
export interface ContactInfo {
  name: string;
  img: string;
  uid: string;
}

/** The card's `extension`: exactly these keys, in this order, every value a text. */
export function productCardExtension(id: string, title: string, image: string): string {
  return stringifyJson({ id, title, image });
}

/** "分享至": a product card to a friend's chat, the first picture to WeChat, or the goods report. */
export class ShareBottomDialogState extends PageState<ShareBottomDialogDeps, ShareBottomDialogProps> {
  friends: ContactInfo[] = [];

  override initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const outcome = await this.latest(() =>
      this.deps.api.main.postPlayerFrontListFriend(PlayerFrontListFriendBean),
    );
    if (!outcome.ok) return;
    this.friends = (outcome.record.data?.list ?? []).map((f) => ({
      name: UserUtil.getShowNameByContact(f, ""),
      img: f.playerCoverUrl ?? "",
      uid: f.playerId ?? "",
    }));
    this.notify();
  }

  /** One card at a time: taps while one is created or sent are ignored; the sheet closes once it was sent. */
  readonly sendMessage = this.guard(async (receiver: string) => {
    const chat = this.deps.platform.chat();
    const created = await this.live(
      chat.createCustomMessage({
        data: "productDetail",
        desc: "商品详情",
        extension: productCardExtension(this.props.id, this.props.title, this.props.image),
      }),
    );
    if (created.code !== 0 || !created.data) return;
    const sent = await this.live(chat.sendMessage({ id: created.data.id, receiver, groupID: "" }));
    if (sent.code === 0) this.props.close();
  });

  readonly onWeChatTap = (): void => {
    this.props.close();
    this.props.onWeChat();
  };

  readonly onReportTap = (): void => {
    this.props.close();
    this.props.onReport();
  };
}
