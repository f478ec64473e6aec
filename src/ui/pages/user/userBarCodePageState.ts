import { addFriendQrText } from "../../../util/qrPayload";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { AlbumPictureSaver } from "./userPictures";

export type UserBarCodePageDeps = Pick<AppServices, "toast" | "loading" | "platform" | "session" | "nav">;

/** The user's card with the add-friend QR code: saved to the album, and shared into a WeChat chat. */
export class UserBarCodePageState extends PageState<UserBarCodePageDeps> {
  /** The user's profile as the user model holds it when the page is built; the page does not listen. */
  readonly profile = this.deps.session.user();
  /** The last captured picture; none until a capture. */
  lastPicture: Uint8Array | undefined;
  private readonly pictures = new AlbumPictureSaver(this.deps);

  get qrText(): string {
    return addFriendQrText(this.profile?._id ?? "");
  }

  /** Captures the card at the screen's own scale and saves it; yields the picture, if one was drawn. */
  private async saveLocalImage(
    view: HTMLElement | null,
    withToast: boolean,
  ): Promise<Uint8Array | undefined> {
    const bytes = await this.live(this.pictures.save(view, 1, { toast: withToast }));
    if (bytes) this.lastPicture = bytes;
    return bytes;
  }

  readonly onSaveTap = this.guard((view: HTMLElement | null) => this.saveLocalImage(view, true));

  /** Saves the card silently, then shares that picture; the share goes ahead when only the album failed. */
  readonly onShareTap = this.guard(async (view: HTMLElement | null) => {
    const bytes = await this.saveLocalImage(view, false);
    const shared = bytes
      ? await this.deps.platform
          .weChat()
          .shareImage({ bytes, scene: 0, title: "二维码" })
          .catch(() => false)
      : false;
    this.deps.toast.show(shared ? "分享成功" : "分享失败");
  });

  onScanTap(): void {
    void this.deps.nav.push("/contactScanner");
  }

  onBackTap(): void {
    this.deps.nav.back();
  }
}
