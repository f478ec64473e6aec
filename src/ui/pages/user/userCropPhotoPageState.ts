import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ImageCodec, PixelArea } from "../../../platform/media/ImageCodec";
import type { PickedMedia } from "../../../platform/media/MediaPicker";
import { CROP_INPUT_RULE, compressWhileTooLarge } from "./avatarImages";

export interface UserCropPhotoPageDeps {
  codec: ImageCodec;
  readBytes(media: PickedMedia): Promise<Uint8Array | undefined>;
  /** An address the crop view can show the prepared picture from, and its release. */
  showable(bytes: Uint8Array): string;
  release(address: string): void;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  goBack(): void;
  /** Closes the page with the cropped picture. */
  goBackWith(bytes: Uint8Array): void;
  logDebug(text: string): void;
}

export interface UserCropPhotoPageProps {
  media: PickedMedia;
  deps?: UserCropPhotoPageDeps;
}

/** The crop page: the picked picture made small enough, then cut to the square around the circle as PNG. */
export class UserCropPhotoPageState extends ChangeNotifier {
  /** Where the crop view reads the prepared picture; undefined until it is ready. */
  image: string | undefined;
  private prepared: Uint8Array | undefined;
  private area: PixelArea | undefined;
  private cropping = false;
  private disposed = false;

  constructor(
    private readonly props: UserCropPhotoPageProps,
    private readonly deps: UserCropPhotoPageDeps,
  ) {
    super();
  }

  initState(): void {
    void this.initImage();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.image) this.deps.release(this.image);
    super.dispose();
  }

  private async initImage(): Promise<void> {
    this.deps.showLoading();
    const bytes = await this.deps.readBytes(this.props.media);
    if (!bytes) {
      this.deps.dismissLoading();
      this.deps.logDebug("裁剪图片: 没有可读的文件");
      return;
    }
    const prepared = await compressWhileTooLarge(this.deps.codec, bytes, CROP_INPUT_RULE, (line) =>
      this.deps.logDebug(line),
    );
    this.deps.dismissLoading();
    if (this.disposed) return;
    if (!prepared) {
      this.deps.toast("图片格式不兼容");
      this.deps.goBack();
      return;
    }
    this.prepared = prepared;
    this.image = this.deps.showable(prepared);
    this.notifyListeners();
  }

  onAreaChange(area: PixelArea): void {
    this.area = area;
  }

  onCancelTap(): void {
    this.deps.goBack();
  }

  /** The overlay stays up: the opener closes it once the upload is done. */
  async onConfirmTap(): Promise<void> {
    if (!this.prepared || !this.area || this.cropping) return;
    this.cropping = true;
    this.deps.showLoading();
    const png = await this.deps.codec.cropPng(this.prepared, this.area);
    this.cropping = false;
    if (!png) {
      this.deps.dismissLoading();
      this.deps.toast("图片格式不兼容");
      return;
    }
    this.deps.goBackWith(png);
  }
}
