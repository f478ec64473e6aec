/*
 * Binds the avatar page and the crop page to the app's network, media, storage, permission and
 * dialog services. The avatar side covers choosing a source, picking, cropping and uploading; the
 * crop side reads the picked bytes, shows them through an object URL and returns the result by
 * navigation. Picked files and object URLs both hold resources, so each side also gets a function
 * to release them.
 */
import { Capacitor } from "@capacitor/core";
import { apiService } from "../../../network/ApiService";
import { CanvasImageCodec } from "../../../platform/media/ImageCodec";
import {
  mediaFiles,
  mediaPicker,
  PageMediaPicker,
  readPickedBytes,
} from "../../../platform/media/MediaPicker";
import { objectStorage } from "../../../platform/upload/currentObjectStorage";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { PermissionUtil } from "../../../util/PermissionUtil";
import styles from "./UserPages.module.css";
import type { UserCropPhotoPageDeps } from "./userCropPhotoPageState";
import type { AvatarSource, UserHeadPageDeps } from "./userHeadPageState";
import { defaultUserProfileDeps } from "./userProfileDeps";

/**
 * Opening and dismissing must use the same tag, or a tap on a row would not close the sheet.
 */
const SOURCE_SHEET = "avatar_source_sheet";

/** The sheet of where a new avatar comes from; "我的图库" has nothing behind it yet. */
function chooseSource(): Promise<AvatarSource> {
  // The promise resolves in `onDismiss` and not in the row's handler, so a dismissal without a
  // choice also settles it, with undefined. `close` therefore has to store the answer before it
  // dismisses.
  return new Promise((resolve) => {
    let answer: AvatarSource;
    const close = (value: AvatarSource) => {
      answer = value;
      DialogUtil.dismiss({ tag: SOURCE_SHEET });
    };
    DialogUtil.showMyDialog(
      <div className={styles.sheet}>
        <button type="button" className={styles.sheetRow} onClick={() => close(1)}>
          拍照
        </button>
        <button type="button" className={styles.sheetRow} onClick={() => close(2)}>
          从手机相册选择
        </button>
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            DialogUtil.showMyToast("暂无图库");
            close(undefined);
          }}
        >
          我的图库
        </button>
        <div className={styles.sheetGap} />
        <button type="button" className={styles.sheetRow} onClick={() => close(undefined)}>
          取消
        </button>
      </div>,
      { tag: SOURCE_SHEET, alignment: "bottom", label: "更换头像", onDismiss: () => resolve(answer) },
    );
  });
}

/** The Android shell reports its API level through the user agent; a browser has none. */
function androidSdkInt(): number | undefined {
  // Undefined means "not the Android shell", so callers must treat it apart from a low level.
  if (!Capacitor.isNativePlatform() || Capacitor.getPlatform() !== "android") return undefined;
  // Captures only the digits right after "Android ": "Android 13" gives "13", and adding 20 makes
  // 33. Without a match the result stays undefined instead of becoming NaN.
  const version = /Android (\d+)/.exec(navigator.userAgent)?.[1];
  // Android 13 is API level 33; the versions before it step one level per version from Android 10's 29.
  return version === undefined ? undefined : Number(version) + 20;
}

export function defaultUserHeadPageDeps(): UserHeadPageDeps {
  // One picker serves both `media` and `releasePicked`; with two, the release would not reach the
  // files picked through the other.
  const picked = new PageMediaPicker(mediaPicker());
  return {
    ...defaultUserProfileDeps(),
    api: apiService,
    media: picked,
    releasePicked: () => picked.releaseAll(),
    codec: new CanvasImageCodec(),
    storage: () => objectStorage(),
    checkPermission: (n) => PermissionUtil.checkPermission(n),
    androidSdkInt,
    chooseSource,
    crop: async (media) => {
      const bytes = await Routes.pushPage("UserCropPhotoPage", { media });
      // The page's answer is untyped, so anything but bytes, such as leaving without a result,
      // counts as cancelled.
      return bytes instanceof Uint8Array ? bytes : undefined;
    },
    showLoading: () => DialogUtil.showMyLoading(),
    dismissLoading: () => DialogUtil.dismissLoading(),
    logDebug: (text) => DDLogUtil.debug(text),
    now: () => Date.now(),
  };
}

export function defaultUserCropPhotoPageDeps(): UserCropPhotoPageDeps {
  return {
    codec: new CanvasImageCodec(),
    readBytes: (media) => readPickedBytes(media, mediaFiles),
    // An object URL keeps its blob in memory until it is revoked, so each address made here needs
    // a matching `release`.
    showable: (bytes) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })),
    release: (address) => URL.revokeObjectURL(address),
    showLoading: () => DialogUtil.showMyLoading(),
    dismissLoading: () => DialogUtil.dismissLoading(),
    toast: (text) => DialogUtil.showMyToast(text),
    goBack: () => Routes.goBack(),
    goBackWith: (bytes) => Routes.goBackWithParams(bytes),
    logDebug: (text) => DDLogUtil.debug(text),
  };
}
