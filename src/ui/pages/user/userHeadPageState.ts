import { Capacitor } from "@capacitor/core";
import type { ApiService } from "../../../network/ApiService";
import { objectKey } from "../../../network/upload/objectKey";
import { startUploadRun, type UploadRun } from "../../../network/upload/uploadRun";
import { PageMediaPicker, type PickedMedia } from "../../../platform/media/MediaPicker";
import type { PlayerFrontInfoBeanData } from "../../../records/user/PlayerFrontInfoBean";
import type { AppServices, LoadingHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { Permission } from "../../overlay/PermissionUtil";
import { AVATAR_UPLOAD_RULE, compressWhileTooLarge } from "./avatarImages";
import { openAvatarSourceSheet } from "./userDialogs";
import { loadOwnProfile, type UserProfileDeps } from "./userInfoPageState";

export type { AvatarSource } from "./userDialogs";

export type UserHeadPageDeps = UserProfileDeps &
  Pick<AppServices, "dialogs" | "loading" | "platform" | "nav"> & {
    api: { main: Pick<ApiService, "postPlayerFrontUploadAkSk"> };
  };

export interface UserHeadPageProps {
  /** "false" shows `url` read-only; anything else the user's own avatar. */
  isSelf?: string;
  url?: string;
}

/** The Android shell reports its API level through the user agent; a browser has none. */
export const androidVersion = {
  sdkInt(): number | undefined {
    if (!Capacitor.isNativePlatform() || Capacitor.getPlatform() !== "android") return undefined;
    const version = /Android (\d+)/.exec(navigator.userAgent)?.[1];
    // Android 13 is API level 33; the versions before it step one level per version from Android 10's 29.
    return version === undefined ? undefined : Number(version) + 20;
  },
};

/** The avatar shown full size; for the user's own one, the road to a new one. */
export class UserHeadPageState extends PageState<UserHeadPageDeps, UserHeadPageProps> {
  readonly isSelf = this.props.isSelf !== "false";
  profile: PlayerFrontInfoBeanData | undefined;
  /** The own profile could not be loaded and none is shown: the view offers to load again. */
  failed = false;
  private picked: PageMediaPicker | undefined;
  private overlay: LoadingHandle | undefined;

  override initState(): void {
    void this.initCurrentUserInfo();
  }

  /** The picture to show; "" for the default avatar. */
  get image(): string {
    return this.isSelf ? (this.profile?.image ?? "") : (this.props.url ?? "");
  }

  async initCurrentUserInfo(): Promise<void> {
    const loaded = await this.live(loadOwnProfile(this.deps));
    if ("failure" in loaded) {
      this.deps.toast.show(loaded.failure);
      // Without a profile the page would show the default picture as if it were the user's.
      this.failed = this.profile === undefined;
      this.notify();
      return;
    }
    this.profile = loaded.data;
    this.failed = false;
    this.notify();
  }

  /** The failure view's "重新加载". */
  onRetryTap(): void {
    this.failed = false;
    this.notify();
    void this.initCurrentUserInfo();
  }

  /** A change is under way from the sheet's answer to the profile update's; taps wait for it. */
  readonly onChangeAvatarTap = this.guard(async () => {
    if (!this.isSelf) return;
    const source = await this.live(openAvatarSourceSheet(this.deps));
    if (source === 1) await this.fromCamera();
    else if (source === 2) await this.fromAlbum();
  });

  /** The one loading overlay of the change, from the crop to the profile update. */
  private showLoading(): void {
    this.overlay ??= this.deps.loading.open();
  }

  private dismissLoading(): void {
    this.overlay?.close();
    this.overlay = undefined;
  }

  /** The picker of this page, made when first used; the files picked on it are freed with the page. */
  private get media(): PageMediaPicker {
    if (!this.picked) {
      const picker = new PageMediaPicker(this.deps.platform.media.picker(), this.deps.platform.media.files);
      this.own(() => picker.releaseAll());
      this.picked = picker;
    }
    return this.picked;
  }

  private checkPermission(permission: number): Promise<boolean> {
    return this.deps.platform.permissions.check(permission);
  }

  /** The crop page; the cropped square as PNG, or undefined when it was cancelled. */
  private async crop(media: PickedMedia): Promise<Uint8Array | undefined> {
    const bytes = await this.deps.nav.pushPage("UserCropPhotoPage", { media });
    return bytes instanceof Uint8Array ? bytes : undefined;
  }

  private async fromCamera(): Promise<void> {
    if (!(await this.checkPermission(Permission.camera))) return;
    const photo = await this.media.takePhoto();
    if (!photo) return;
    // No overlay over the crop page: it shows its own while it prepares the picture.
    const bytes = await this.crop(photo);
    if (bytes) await this.initUploadImage(bytes);
  }

  private async albumAllowed(): Promise<boolean> {
    const sdk = androidVersion.sdkInt();
    if (sdk !== undefined && sdk < 33) return this.checkPermission(Permission.storage);
    // Both are asked, videos first; either one is enough.
    const videos = await this.checkPermission(Permission.videos);
    const photos = await this.checkPermission(Permission.photos);
    return videos || photos;
  }

  private async fromAlbum(): Promise<void> {
    if (!(await this.albumAllowed())) return;
    const picked = await this.media.pickSingleAsset(["image"]);
    if (!picked) return;
    const bytes = await this.crop(picked);
    if (bytes) await this.initUploadImage(bytes);
  }

  private async initUploadImage(bytes: Uint8Array): Promise<void> {
    this.showLoading();
    const outcome = await this.live(this.deps.api.main.postPlayerFrontUploadAkSk());
    if (!outcome.ok) {
      this.dismissLoading();
      this.deps.toast.show(outcome.message);
      return;
    }
    const run = startUploadRun(
      outcome.record,
      (text) => {
        this.dismissLoading();
        this.deps.toast.show(text);
      },
      this.deps.platform.objectStorage(),
    );
    if (!run) return;
    await this.uploadImage(run, bytes);
  }

  private async uploadImage(run: UploadRun, bytes: Uint8Array): Promise<void> {
    const webp = await compressWhileTooLarge(
      this.deps.platform.imageCodec(),
      bytes,
      AVATAR_UPLOAD_RULE,
      (line) => this.deps.log.debug(line),
    );
    let url: string | undefined;
    if (webp) {
      try {
        const key = objectKey(run, "player-image", ".webp", Date.now());
        const result = await this.live(
          run.manager.upload({
            bucket: run.bucket,
            key,
            body: webp,
            contentType: "image/webp",
          }),
        );
        // The address and key only: the credential and the signed request stay out of the log.
        this.deps.log.debug(`头像上传成功: ${result.key}`);
        url = result.url;
      } catch (e) {
        this.deps.log.error(`头像上传失败: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (url === undefined) {
      this.dismissLoading();
      this.deps.toast.show("上传失败");
      return;
    }
    const update = await this.live(this.deps.api.main.putPlayerFrontUpdate({ image: url }));
    this.dismissLoading();
    if (!update.ok) {
      this.deps.toast.show(update.message);
      return;
    }
    await this.initCurrentUserInfo();
    await this.live(this.deps.session.updateChatProfile());
  }
}
