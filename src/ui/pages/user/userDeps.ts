/*
 * Builds the objects through which the invite page and the bar code page reach the app's network,
 * user model, album, WeChat and dialogs. Platform parts such as the album saver are fetched as
 * soon as a deps object is built, while the calls wrapped in arrow functions look up their service
 * at each use. Both builders share the toast and the recipe for saving pictures.
 */
import { AppModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { albumSaver } from "../../../platform/album/AlbumSaver";
import { viewCapture } from "../../../platform/capture/ViewCapture";
import { copyText } from "../../../platform/clipboard/Clipboard";
import { weChatSdk } from "../../../platform/wechat/WeChatSdk";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { fileHostAddress } from "../../../util/fileHost";
import type { UserBarCodePageDeps } from "./userBarCodePageState";
import type { UserInvitePageDeps } from "./userInvitePageState";
import { AlbumPictureSaver } from "./userPictures";

const toast = (text: string) => DialogUtil.showMyToast(text);

/**
 * Each call makes a new saver, so the two pages' deps hold separate ones.
 */
function pictures() {
  return new AlbumPictureSaver({
    capture: viewCapture(),
    album: albumSaver(),
    toast,
    openLoading: () => DialogUtil.openLoading(),
    now: () => Date.now(),
  });
}

/** The invite poster on the file host; "" when the build names none. */
export function invitePosterAddress(): string {
  return fileHostAddress(import.meta.env.VITE_INVITE_POSTER_PATH);
}

export function defaultUserInvitePageDeps(): UserInvitePageDeps {
  return {
    api: {
      scorepotInviteCode: () => apiService.scorepotInviteCode(),
      scorepotAddInviteCode: (code) => apiService.scorepotAddInviteCode(code),
    },
    // A function and not a value: `userInfo` is read anew at each call, so a replaced profile is
    // seen.
    profile: () => AppModels.instance.userModel.userInfo,
    copyText,
    toast,
    pictures: pictures(),
  };
}

export function defaultUserBarCodePageDeps(): UserBarCodePageDeps {
  return {
    profile: () => AppModels.instance.userModel.userInfo,
    pictures: pictures(),
    weChat: weChatSdk(),
    toast,
    openScanner: () => void Routes.navigateToWithDefault("/contactScanner"),
  };
}
