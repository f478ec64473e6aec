import { BuildConfig } from "../../../config/BuildConfig";
import { getPackageInfo } from "../../../config/PackageInfo";
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { lookupModel } from "../../../models/ChangeNotifier";
import { UserModel } from "../../../models/UserModel";
import { apiService } from "../../../network/ApiService";
import { uploadEvidence } from "../../../network/upload/evidenceUpload";
import { openLink } from "../../../platform/browser/LinkOpener";
import { chatService } from "../../../platform/chat/ChatService";
import { copyText } from "../../../platform/clipboard/Clipboard";
import { mediaFiles, mediaPicker } from "../../../platform/media/MediaPicker";
import { pushService } from "../../../platform/push/PushService";
import { screenOrientation } from "../../../platform/screen/ScreenOrientation";
import { objectStorage } from "../../../platform/upload/currentObjectStorage";
import { Routes } from "../../../router/Routes";
import { DDLogUtil } from "../../../util/DDLogUtil";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { LoginUtilIm } from "../../../util/LoginUtilIm";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { Permission, PermissionUtil } from "../../../util/PermissionUtil";
import { MyAlertView } from "../../overlay/MyAlertView";
import { PelorinTheme } from "../../theme/PelorinTheme";
import { loadPinyin } from "../../widgets/azlist/azTagging";
import { showImageViewer } from "../../widgets/imageviewer/ImageViewer";
import { REAL_NAME_DIALOG_TAG, UserRealNameVerifyDialog } from "../../widgets/UserRealNameVerifyDialog";
import { UserOtherPage } from "../../widgets/user/UserOtherPage";
import type { BlackListPageDeps } from "./blackListPageState";
import type { ChangePhoneDeps } from "./changePhonePageState";
import type { EvidenceImagesDeps } from "./evidenceImages";
import { LogoutTipDialog } from "./LogoutTipDialog";
import type { LogoutPhoneVerifyDeps, LogoutTipDeps, LogoutWarningDeps } from "./logoutPageStates";
import type { LogoutUploadDeps } from "./logoutUploadPageState";
import type { SettingAboutPageDeps } from "./settingAboutPageState";
import type { SettingAccountSecurePageDeps } from "./settingAccountSecurePageState";
import type { SettingLanguagePageDeps } from "./settingLanguagePageState";
import type { SettingPageDeps } from "./settingPageState";
import type { SettingPinPageDeps } from "./settingPinPageState";
import type { SettingRelatedLicensePageDeps } from "./settingRelatedLicensePageState";
import type { SettingThemePageDeps } from "./settingThemePageState";
import type { UserReportPageDeps } from "./userReportPageState";
import type { UserTipDeps } from "./userTipPageState";

/** A two-button question whose answer the caller awaits; the dialog is closed by whoever answers it here. */
function ask(title: string, tag: string, content = "", confirmText = "确认"): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      DialogUtil.dismiss({ tag });
      resolve(value);
    };
    DialogUtil.showMyDialog(
      <MyAlertView
        title={title}
        content={content}
        cancelText="取消"
        confirmText={confirmText}
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
      />,
      {
        tag,
        alignment: "center",
        role: "alertdialog",
        label: title,
        // The mask or the back key closed it: that is no "确认".
        onDismiss: () => {
          if (!answered) {
            answered = true;
            resolve(false);
          }
        },
      },
    );
  });
}

export function defaultPinPageDeps(): SettingPinPageDeps {
  return {
    prefs: PelorinSpUtil,
    confirmSwitchOn: (title) => ask(title, "child_mode_confirm"),
    toast: (text) => DialogUtil.showMyToast(text),
    goBack: () => Routes.goBack(),
    fire: (event) => eventBus.fire(event),
  };
}

export function defaultThemePageDeps(): SettingThemePageDeps {
  return {
    prefs: PelorinSpUtil,
    theme: PelorinTheme.model(),
    toast: (text) => DialogUtil.showMyToast(text),
  };
}

export function defaultLanguagePageDeps(): SettingLanguagePageDeps {
  return {
    localSetting: appModels().localSetting,
    setChatLanguage: (code) => chatService().setLanguage(code),
    toast: (text) => DialogUtil.showMyToast(text),
    goBack: () => Routes.goBack(),
    goBackToHome: () => Routes.goBackTo(),
  };
}

export function defaultAboutPageDeps(): SettingAboutPageDeps {
  return {
    packageInfo: () => getPackageInfo(),
    openWebView: (title, url) =>
      Routes.navigateTo("/webViewPage", { params: { title, url }, transition: "none", duration: 0 }),
    openLicences: () => Routes.navigateTo("/settingRelatedLicensePageThemePage"),
  };
}

export function defaultLicencePageDeps(): SettingRelatedLicensePageDeps {
  return {
    showImage: (url, label) => showImageViewer(url, label),
    openLink: (address) => openLink(address),
  };
}

export function defaultSettingPageDeps(): SettingPageDeps {
  return {
    prefs: PelorinSpUtil,
    api: apiService,
    loginToken: () => LoginUtil.getLoginToken() ?? "",
    initPush: () => LoginUtilIm.initPush(),
    unregisterPush: () => pushService().unregister(),
    packageInfo: () => getPackageInfo(),
    toast: (text) => DialogUtil.showMyToast(text),
    open: (route) => Routes.navigateTo(route),
    openCustomerService: () => Routes.pushPage("CustomerServicePage", {}),
    loginOut: () => LoginUtil.loginOut(),
  };
}

export function defaultUserReportPageDeps(): UserReportPageDeps {
  return {
    api: apiService,
    toast: (text) => DialogUtil.showMyToast(text),
    goBack: () => Routes.goBack(),
  };
}

export function defaultBlackListPageDeps(): BlackListPageDeps {
  return {
    api: apiService,
    loadPinyin: () => loadPinyin(),
    goUserOtherPage: (params) => UserOtherPage.goUserOtherPage(params),
  };
}

/** The phone of the profile the user model holds, read once by the page that asks. */
function boundPhone(): string {
  return lookupModel(UserModel)?.userInfo?.phone ?? "";
}

function lockPortrait(): void {
  void screenOrientation().setPreferredOrientations(["portraitUp", "portraitDown"]);
}

/** The loading overlay of one piece of work; the returned function closes this showing only. */
function openLoading(): () => void {
  const handle = DialogUtil.openLoading();
  return () => handle.close();
}

/** The evidence images: the one album picker, and a file only when its first byte can be read. */
function evidenceImagesDeps(): EvidenceImagesDeps {
  return {
    pickImages: () => mediaPicker().pickAssets({ kinds: ["image"], maxAssets: 4 }),
    readFile: async (picked) => {
      const file = picked.path === null ? undefined : mediaFiles.fileOf(picked.path);
      if (!file || file.size === 0) return undefined;
      try {
        await file.slice(0, 1).arrayBuffer();
        return file;
      } catch {
        return undefined;
      }
    },
    release: (path) => mediaFiles.release(path),
    toast: (text) => DialogUtil.showMyToast(text),
  };
}

const LOGOUT_TIP_TAG = "LogoutTipDialog";

export function defaultAccountSecurePageDeps(): SettingAccountSecurePageDeps {
  return {
    api: apiService,
    loginToken: () => LoginUtil.getLoginToken() ?? "",
    boundPhone,
    askPhoneChange: (masked) =>
      ask("更换已绑定的手机号？", "change_phone_confirm", `当前绑定的手机号为${masked}\n`, "更换"),
    askLogoff: () => ask("确定注销当前账号？", "logoff_confirm", "", "确定"),
    showRealNameDialog: (onResult) =>
      DialogUtil.showMyDialog(
        <UserRealNameVerifyDialog
          onResult={onResult}
          verify={(name, cardId) => apiService.userRealNameVerify(name, cardId)}
        />,
        { alignment: "bottom", keepSingle: true, tag: REAL_NAME_DIALOG_TAG, label: "实名认证" },
      ),
    showLogoutTipDialog: () =>
      DialogUtil.showMyDialog(
        <LogoutTipDialog
          deps={defaultLogoutTipDeps()}
          onClose={() => DialogUtil.dismiss({ tag: LOGOUT_TIP_TAG })}
        />,
        { alignment: "bottom", tag: LOGOUT_TIP_TAG, label: "无法注销账号" },
      ),
    openChangePhone: () => Routes.navigateTo("/ChangePhoneVerifyPage"),
    openLogoff: () => Routes.navigateTo("/logoutPhoneVerifyPage"),
    toast: (text) => DialogUtil.showMyToast(text),
  };
}

function defaultLogoutTipDeps(): LogoutTipDeps {
  return { api: apiService };
}

export function defaultChangePhoneDeps(): ChangePhoneDeps {
  return {
    api: apiService,
    boundPhone,
    toast: (text) => DialogUtil.showMyToast(text),
    lockPortrait,
    openConfirmPage: () => Routes.navigateTo("/ChangePhoneConfirmPage"),
    loginOut: () => LoginUtil.loginOut(),
    now: () => performance.now(),
    debug: (line) => DDLogUtil.debug(line),
  };
}

export function defaultLogoutPhoneVerifyDeps(): LogoutPhoneVerifyDeps {
  return {
    api: apiService,
    boundPhone,
    toast: (text) => DialogUtil.showMyToast(text),
    lockPortrait,
    openWarningPage: () => Routes.navigateTo("/logoutWarningPage"),
  };
}

export function defaultLogoutWarningDeps(): LogoutWarningDeps {
  return {
    openNotice: () =>
      Routes.navigateTo("/webViewPage", {
        params: { title: "注销须知", url: new URL("common/logout_privacy.html", fileHostBase()).href },
        transition: "none",
        duration: 0,
      }),
    openUploadPage: () => Routes.navigateTo("/logoutUploadPage"),
  };
}

function fileHostBase(): string {
  const base = BuildConfig.fileHostUrl;
  return base.endsWith("/") ? base : `${base}/`;
}

export function defaultLogoutUploadDeps(): LogoutUploadDeps {
  return {
    api: apiService,
    images: evidenceImagesDeps(),
    upload: (files, request) => uploadEvidence(files, () => request()),
    chat: {
      getConversationList: (nextSeq, count) => chatService().getConversationList(nextSeq, count),
      deleteConversation: (id) => chatService().deleteConversation(id),
    },
    openLoading,
    toast: (text) => DialogUtil.showMyToast(text),
    loginOut: () => LoginUtil.loginOut(),
    debug: (line) => DDLogUtil.debug(line),
  };
}

export function defaultUserTipDeps(): UserTipDeps {
  return {
    api: apiService,
    images: evidenceImagesDeps(),
    // Photos or videos on newer systems, storage on older ones; the platform answers for the one it has.
    checkAlbumPermission: async () =>
      (await PermissionUtil.checkPermission(Permission.photos)) ||
      (await PermissionUtil.checkPermission(Permission.storage)),
    upload: (files, request) => uploadEvidence(files, () => request()),
    dropCachedCredentials: () => objectStorage().forceInvalidationCredential(),
    openLoading,
    toast: (text) => DialogUtil.showMyToast(text),
    copy: (text) => copyText(text),
    servicePhone: import.meta.env.VITE_CUSTOMER_SERVICE_PHONE ?? "",
    goBack: () => Routes.goBack(),
  };
}
