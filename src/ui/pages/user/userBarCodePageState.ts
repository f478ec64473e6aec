import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { WeChatSdk } from "../../../platform/wechat/WeChatSdk";
import { addFriendQrText } from "../../../util/qrPayload";
import type { PictureSaver } from "./userPictures";

/** The fields of the user's own profile that the card shows. */
export interface BarCodeProfile {
  _id?: string | undefined;
  image?: string | undefined;
  nickName?: string | undefined;
  userID?: string | undefined;
  profile?: string | undefined;
}

export interface UserBarCodePageDeps {
  /** The user's profile as `UserModel` holds it when the page is built; the page does not listen. */
  profile(): BarCodeProfile | undefined;
  pictures: PictureSaver;
  weChat: Pick<WeChatSdk, "shareImage">;
  toast(text: string): void;
  openScanner(): void;
}

/** The user's card with the add-friend QR code: saved to the album, and shared into a WeChat chat. */
export class UserBarCodePageState extends ChangeNotifier {
  readonly profile: BarCodeProfile | undefined;
  /** The last captured picture; none until a capture. */
  lastPicture: Uint8Array | undefined;
  private busy = false;

  constructor(readonly deps: UserBarCodePageDeps) {
    super();
    this.profile = deps.profile();
  }

  get qrText(): string {
    return addFriendQrText(this.profile?._id ?? "");
  }

  /** Captures the card at the screen's own scale and saves it; yields the picture, if one was drawn. */
  async saveLocalImage(view: HTMLElement | null, withToast: boolean): Promise<Uint8Array | undefined> {
    const bytes = await this.deps.pictures.save(view, 1, { toast: withToast });
    if (bytes) this.lastPicture = bytes;
    return bytes;
  }

  async onSaveTap(view: HTMLElement | null): Promise<void> {
    await this.guarded(() => this.saveLocalImage(view, true));
  }

  /** Saves the card silently, then shares that picture; the share goes ahead when only the album failed. */
  async onShareTap(view: HTMLElement | null): Promise<void> {
    await this.guarded(async () => {
      const bytes = await this.saveLocalImage(view, false);
      const shared = bytes
        ? await this.deps.weChat.shareImage({ bytes, scene: 0, title: "二维码" }).catch(() => false)
        : false;
      this.deps.toast(shared ? "分享成功" : "分享失败");
    });
  }

  onScanTap(): void {
    this.deps.openScanner();
  }

  private async guarded(work: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await work();
    } finally {
      this.busy = false;
    }
  }
}
