// The launcher's services as the app runs them: its dialogs, the session, the router and the platform. The
// launcher itself only uses what it is given, so it stays below the app.

import { BuildConfig } from "../config/BuildConfig";
import { eventBus } from "../events/eventBus";
import { appModels } from "../models/AppModels";
import { apiService } from "../network/ApiService";
import { appToNative } from "../platform/native/NativeChannels";
import { unityFlags } from "../platform/unity/unityFlags";
import { isGameHost } from "../platform/webview/gameHosts";
import { releaseKeptGame } from "../platform/webview/keptGame";
import { Routes } from "../router/Routes";
import { LoginUtil } from "../session/LoginUtil";
import { showVisitorLoginDialog } from "../session/visitorPrompt";
import { MiniProgramUtil } from "../ui/launcher/MiniProgramUtil";
import type { ShowUtilDeps } from "../ui/launcher/ShowUtil";
import { DialogUtil } from "../ui/overlay/DialogUtil";
import { MyAlertView } from "../ui/overlay/MyAlertView";
import { REAL_NAME_DIALOG_TAG, UserRealNameVerifyDialog } from "../ui/widgets/UserRealNameVerifyDialog";
import { CommonUtils } from "../util/CommonUtils";
import { DDLogUtil } from "../util/DDLogUtil";

/**
 * Shared by the show and the dismiss call below, which must name the same dialog.
 */
const CREATE_ROLE_TAG = "create_role_alert";

/**
 * Shows the real-name dialog and resolves when it is dismissed, not when a result arrives. The
 * dialog may report several results before that; `onResult` hears each one as it comes, while the
 * promise gives the sum of them.
 */
function verifyRealNameWithDialog(onResult?: (verified: boolean) => void): Promise<boolean> {
  return new Promise((resolve) => {
    let verified = false;
    DialogUtil.showMyDialog(
      <UserRealNameVerifyDialog
        onResult={(ok) => {
          // One success is kept whatever follows: results of false, true, false pass to `onResult`
          // unchanged, yet the promise resolves to true.
          verified ||= ok;
          onResult?.(ok);
        }}
        verify={(name, cardId) => apiService.userRealNameVerify(name, cardId)}
        toast={(text) => DialogUtil.showMyToast(text)}
        close={() => DialogUtil.dismiss({ tag: REAL_NAME_DIALOG_TAG })}
        markVerified={() => LoginUtil.setUserRealName(true)}
      />,
      {
        alignment: "bottom",
        keepSingle: true,
        tag: REAL_NAME_DIALOG_TAG,
        label: "实名认证",
        // The only place the promise settles, so closing the dialog without a successful check
        // resolves to false.
        onDismiss: () => resolve(verified),
      },
    );
  });
}

/**
 * Asks whether to go and create a role, and resolves to true only for the confirm button. The
 * promise never rejects on an answer: cancelling is a plain false.
 */
function askCreateRoleWithDialog(): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    // Builds a button handler: `answer(true)` does nothing yet, and the function it returns runs
    // on the click.
    const answer = (yes: boolean) => () => {
      // Set before the dismissal, because `onDismiss` reads the flag to resolve the promise; the
      // other order could report a confirmed dialog as false.
      confirmed = yes;
      DialogUtil.dismiss({ tag: CREATE_ROLE_TAG });
    };
    DialogUtil.showMyDialog(
      <MyAlertView
        title="创建角色后才可进入游戏场景"
        content=""
        confirmText="前往创建"
        cancelText="取消"
        onConfirm={answer(true)}
        onCancel={answer(false)}
      />,
      {
        tag: CREATE_ROLE_TAG,
        role: "alertdialog",
        label: "创建角色后才可进入游戏场景",
        // A dismissal that came through neither button finds the flag at its initial false and
        // counts as a cancel.
        onDismiss: () => resolve(confirmed),
      },
    );
  });
}

/** The launcher's services as the app runs them. */
export function defaultShowUtilDeps(): ShowUtilDeps {
  // Most members are functions around the real call, so session, flags and configuration are read
  // when the launcher asks and not when this object is made. Keep that when adding one: a login
  // token copied here would go stale after the next login.
  return {
    api: apiService,
    native: appToNative,
    bus: eventBus,
    now: () => Date.now(),
    // The timer's id is dropped, so the launcher cannot cancel what it schedules and its callbacks
    // have to cope with running late.
    setTimeout: (run, ms) => void setTimeout(run, ms),
    debounceFree: () => CommonUtils.debounceFree(),
    showVisitorLoginDialog: () => showVisitorLoginDialog(),
    isUserRealName: () => LoginUtil.isUserRealName(),
    isChooseRole: () => LoginUtil.isChooseRole(),
    // `isUnityInitDone` is a plain flag on `unityFlags`; the function around it makes each call
    // see its current value.
    isUnityInitDone: () => unityFlags.isUnityInitDone,
    verifyRealName: verifyRealNameWithDialog,
    askCreateRole: askCreateRoleWithDialog,
    toast: (text) => DialogUtil.showMyToast(text),
    openDailyScore: () => Routes.navigateTo("/dailyScorePage", { transition: "none", duration: 0 }),
    openMiddlePage: (str) =>
      Routes.navigateTo("/middlePage", { params: { str }, transition: "none", duration: 0 }),
    releaseKeptGame,
    // The user's id is looked up as the entry is added, so it goes to whoever is signed in then;
    // with no user info the id is an empty string.
    addRecent: (entry) => MiniProgramUtil.addRecentItem(entry, appModels().userModel.userInfo?._id ?? ""),
    // A missing token becomes an empty string, so the launcher can treat the result as text
    // without a null check.
    loginToken: () => LoginUtil.getLoginToken() ?? "",
    // Put together anew at each call from the current build configuration.
    env: () => ({
      type: BuildConfig.curEnvType,
      apiUrl: BuildConfig.getRes().urls.api_url,
      json: BuildConfig.getResJson(),
    }),
    isGameHost,
    log: DDLogUtil,
  };
}
export { ShowUtil } from "../ui/launcher/ShowUtil";
