import type { PixelArea } from "../../../platform/media/ImageCodec";
import { type PickedMedia, readPickedBytes } from "../../../platform/media/MediaPicker";
import type { AppServices, LoadingHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { CROP_INPUT_RULE, compressWhileTooLarge } from "./avatarImages";

export type UserCropPhotoPageDeps = Pick<AppServices, "loading" | "toast" | "nav" | "log" | "platform">;

export interface UserCropPhotoPageProps {
  media: PickedMedia;
}

/** The crop page: the picked picture made small enough, then cut to the square around the circle as PNG. */
export class UserCropPhotoPageState extends PageState<UserCropPhotoPageDeps, UserCropPhotoPageProps> {
  /** Where the crop view reads the prepared picture; undefined until it is ready. */
  image: string | undefined;
  private prepared: Uint8Array | undefined;
  private area: PixelArea | undefined;

  override initState(): void {
    void this.initImage();
  }

  private async initImage(): Promise<void> {
    const overlay = this.deps.loading.open();
    const bytes = await this.live(readPickedBytes(this.props.media, this.deps.platform.media.files));
    if (!bytes) this.deps.log.debug("裁剪图片: 没有可读的文件");
    const prepared =
      bytes &&
      (await this.live(
        compressWhileTooLarge(this.deps.platform.imageCodec(), bytes, CROP_INPUT_RULE, (line) =>
          this.deps.log.debug(line),
        ),
      ));
    overlay.close();
    // An empty crop page would leave the user guessing: an unreadable file is refused like an unusable one.
    if (!prepared) {
      this.deps.toast.show("图片格式不兼容");
      this.deps.nav.back();
      return;
    }
    this.prepared = prepared;
    const image = URL.createObjectURL(new Blob([prepared as BlobPart], { type: "image/jpeg" }));
    this.own(() => URL.revokeObjectURL(image));
    this.image = image;
    this.notify();
  }

  onAreaChange(area: PixelArea): void {
    this.area = area;
  }

  onCancelTap(): void {
    this.deps.nav.back();
  }

  /** The overlay stays up until the page has gone; the opener shows its own for the upload. */
  readonly onConfirmTap = this.guard(async () => {
    const { prepared, area } = this;
    if (!prepared || !area) return;
    const overlay: LoadingHandle = this.deps.loading.open();
    const png = await this.live(this.deps.platform.imageCodec().cropPng(prepared, area));
    if (!png) {
      overlay.close();
      this.deps.toast.show("图片格式不兼容");
      return;
    }
    this.deps.nav.back(png);
  });
}
