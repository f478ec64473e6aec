/*
 * Connects the settings pages to the app's global services. A factory per page returns a fresh
 * object of stores and small functions, so a page works against a narrow interface and can be
 * given a different one. Entries written as arrow functions look their service up only when the
 * page calls them, while stores and models are read as soon as the factory runs and must be ready
 * by then. The child-mode question goes through a helper that turns a dialog into an awaited yes
 * or no.
 */
import { getPackageInfo } from "../../../config/PackageInfo";
import { eventBus } from "../../../events/eventBus";
import { appModels } from "../../../models/AppModels";
import { apiService } from "../../../network/ApiService";
import { openLink } from "../../../platform/browser/LinkOpener";
import { chatService } from "../../../platform/chat/ChatService";
import { pushService } from "../../../platform/push/PushService";
import { Routes } from "../../../router/Routes";
import { DialogUtil } from "../../../util/DialogUtil";
import { LoginUtil } from "../../../util/LoginUtil";
import { LoginUtilIm } from "../../../util/LoginUtilIm";
import { PelorinSpUtil } from "../../../util/PelorinSpUtil";
import { MyAlertView } from "../../overlay/MyAlertView";
import { PelorinTheme } from "../../theme/PelorinTheme";
import { loadPinyin } from "../../widgets/azlist/azTagging";
import { showImageViewer } from "../../widgets/imageviewer/ImageViewer";
import { UserOtherPage } from "../../widgets/user/UserOtherPage";
import type { BlackListPageDeps } from "./blackListPageState";
import type { SettingAboutPageDeps } from "./settingAboutPageState";
import type { SettingLanguagePageDeps } from "./settingLanguagePageState";
import type { SettingPageDeps } from "./settingPageState";
import type { SettingPinPageDeps } from "./settingPinPageState";
import type { SettingRelatedLicensePageDeps } from "./settingRelatedLicensePageState";
import type { SettingThemePageDeps } from "./settingThemePageState";
import type { UserReportPageDeps } from "./userReportPageState";

/** A two-button question whose answer the caller awaits; the dialog is closed by whoever answers it here. */
function ask(title: string, tag: string): Promise<boolean> {
  // The promise settles once, by cancel, confirm or a dismissal, whichever comes first, and it
  // resolves to false for anything but confirm.
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      // Set before the dismissal: if closing the dialog runs onDismiss at once, that handler finds
      // the question answered and cannot resolve false ahead of a confirmed true.
      answered = true;
      DialogUtil.dismiss({ tag });
      resolve(value);
    };
    DialogUtil.showMyDialog(
      <MyAlertView
        title={title}
        content=""
        cancelText="取消"
        confirmText="确认"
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
          // Without this branch a caller would wait for ever after the dialog closed with no
          // button pressed. After a button press it does nothing.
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
    // The tag is fixed because the answer closes the dialog by that same tag; only the title comes
    // from the page.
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
    // The chat service is looked up when a language is chosen, so building this object does not
    // need it to be running.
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
    // A missing token becomes "", so the page has a string to send even when nobody is signed in.
    loginToken: () => LoginUtil.getLoginToken() ?? "",
    initPush: () => LoginUtilIm.initPush(),
    // Asks whichever push service is set at the time of the call. If the lookup throws, the error
    // reaches the page's own handling.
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
    // Building this object starts no loading; that waits until the page calls it.
    loadPinyin: () => loadPinyin(),
    // Called on the class rather than handed over as a bare reference, so `this` inside the method
    // stays UserOtherPage.
    goUserOtherPage: (params) => UserOtherPage.goUserOtherPage(params),
  };
}
