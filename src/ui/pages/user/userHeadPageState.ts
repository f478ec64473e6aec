import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import { objectKey } from "../../../network/upload/objectKey";
import { startUploadRun, type UploadRun } from "../../../network/upload/uploadRun";
import type { ImageCodec } from "../../../platform/media/ImageCodec";
import type { MediaPicker, PickedMedia } from "../../../platform/media/MediaPicker";
import type { ObjectStorage } from "../../../platform/upload/ObjectStorage";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import { Permission } from "../../../util/PermissionUtil";
import { AVATAR_UPLOAD_RULE, compressWhileTooLarge } from "./avatarImages";
import { loadOwnProfile, type UserProfileDeps } from "./userInfoPageState";

/** The source sheet's answer: 1 the camera, 2 the album, undefined nothing. */
export type AvatarSource = 1 | 2 | undefined;

export interface UserHeadPageDeps extends UserProfileDeps {
  api: UserProfileDeps["api"] & Pick<ApiService, "postPlayerFrontUploadAkSk">;
  media: MediaPicker;
  /** Frees the files picked on this page. */
  releasePicked(): void;
  codec: ImageCodec;
  storage(): ObjectStorage;
  checkPermission(permission: number): Promise<boolean>;
  /** The Android version's API level; undefined off Android, where the album needs what API 33 asks. */
  androidSdkInt(): number | undefined;
  /** The sheet of "拍照", "从手机相册选择", "我的图库" and "取消". */
  chooseSource(): Promise<AvatarSource>;
  /** The crop page; the cropped square as PNG, or undefined when it was cancelled. */
  crop(media: PickedMedia): Promise<Uint8Array | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  logDebug(text: string): void;
  now(): number;
}

export interface UserHeadPageProps {
  /** "false" shows `url` read-only; anything else the user's own avatar. */
  isSelf?: string;
  url?: string;
  deps?: UserHeadPageDeps;
}

/** The avatar shown full size; for the user's own one, the road to a new one. */
export class UserHeadPageState extends ChangeNotifier {
  readonly isSelf: boolean;
  profile: PlayerFrontInfoBeanData | undefined;
  /** A change is under way, from the sheet's answer to the profile update's; taps wait for it. */
  private changing = false;
  private disposed = false;

  constructor(
    private readonly props: UserHeadPageProps,
    private readonly deps: UserHeadPageDeps,
  ) {
    super();
    this.isSelf = props.isSelf !== "false";
  }

  initState(): void {
    void this.initCurrentUserInfo();
  }

  override dispose(): void {
    this.disposed = true;
    this.deps.releasePicked();
    super.dispose();
  }

  /** The picture to show; "" for the default avatar. */
  get image(): string {
    return this.isSelf ? (this.profile?.image ?? "") : (this.props.url ?? "");
  }

  async initCurrentUserInfo(): Promise<void> {
    const loaded = await loadOwnProfile(this.deps);
    if ("failure" in loaded) {
      this.deps.toast(loaded.failure);
      return;
    }
    if (this.disposed) return;
    this.profile = loaded.data;
    this.notifyListeners();
  }

  async onChangeAvatarTap(): Promise<void> {
    if (!this.isSelf || this.changing) return;
    this.changing = true;
    try {
      const source = await this.deps.chooseSource();
      if (source === 1) await this.fromCamera();
      else if (source === 2) await this.fromAlbum();
    } finally {
      this.changing = false;
    }
  }

  private async fromCamera(): Promise<void> {
    if (!(await this.deps.checkPermission(Permission.camera))) return;
    const photo = await this.deps.media.takePhoto();
    if (!photo) return;
    this.deps.showLoading();
    const bytes = await this.deps.crop(photo);
    if (!bytes) {
      this.deps.dismissLoading();
      return;
    }
    await this.initUploadImage(bytes);
  }

  private async albumAllowed(): Promise<boolean> {
    const sdk = this.deps.androidSdkInt();
    if (sdk !== undefined && sdk < 33) return this.deps.checkPermission(Permission.storage);
    // Both are asked, videos first; either one is enough.
    const videos = await this.deps.checkPermission(Permission.videos);
    const photos = await this.deps.checkPermission(Permission.photos);
    return videos || photos;
  }

  private async fromAlbum(): Promise<void> {
    if (!(await this.albumAllowed())) return;
    const picked = await this.deps.media.pickSingleAsset(["image"]);
    if (!picked) return;
    const bytes = await this.deps.crop(picked);
    if (!bytes) {
      this.deps.dismissLoading();
      return;
    }
    await this.initUploadImage(bytes);
  }

  private async initUploadImage(bytes: Uint8Array): Promise<void> {
    this.deps.showLoading();
    const outcome = await this.deps.api.postPlayerFrontUploadAkSk();
    if (!outcome.ok) {
      this.deps.dismissLoading();
      this.deps.toast(outcome.message);
      return;
    }
    const run = startUploadRun(
      outcome.record,
      (text) => {
        this.deps.dismissLoading();
        this.deps.toast(text);
      },
      this.deps.storage(),
    );
    if (!run) return;
    await this.uploadImage(run, bytes);
  }

  private async uploadImage(run: UploadRun, bytes: Uint8Array): Promise<void> {
    const webp = await compressWhileTooLarge(this.deps.codec, bytes, AVATAR_UPLOAD_RULE, (line) =>
      this.deps.logDebug(line),
    );
    let url: string | undefined;
    if (webp) {
      try {
        const key = objectKey(run.dir, "player-image", ".webp", this.deps.now());
        const result = await run.manager.upload({
          bucket: run.bucket,
          key,
          body: webp,
          contentType: "image/webp",
        });
        // The address and key only: the credential and the signed request stay out of the log.
        this.deps.logDebug(`头像上传成功: ${result.key}`);
        url = result.url;
      } catch (e) {
        this.deps.logError(`头像上传失败: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (url === undefined) {
      this.deps.dismissLoading();
      this.deps.toast("上传失败");
      return;
    }
    const update = await this.deps.api.putPlayerFrontUpdate({ image: url });
    this.deps.dismissLoading();
    if (!update.ok) {
      this.deps.toast(update.message);
      return;
    }
    await this.initCurrentUserInfo();
    await this.deps.updateImUserInfo();
  }
}
