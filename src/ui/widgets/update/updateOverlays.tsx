import type { ReactNode } from "react";
import { getPackageInfo } from "../../../config/PackageInfo";
import { eventBus } from "../../../events/eventBus";
import { ApkUpdateEvent } from "../../../events/events";
import { apiServiceLocal } from "../../../network/ApiServiceLocal";
import { apkFileName } from "../../../platform/updater/AppUpdater";
import { apkInstaller, appUpdater } from "../../../platform/updater/currentAppUpdater";
import { DialogUtil, type ShowDialogOptions } from "../../../util/DialogUtil";
import type { AppUpdateFlowDeps, OverlayLease } from "./appUpdateFlow";
import { UpdateDialog } from "./UpdateDialog";
import { UpdateDialogWidget } from "./UpdateDialogWidget";

const PROMPT_TAG = "app_update_prompt";
const PROGRESS_TAG = "app_update_progress";

/** Opens a tagged dialog; `onClosedOutside` runs only when something other than `close` closed it. */
function openLease(
  view: ReactNode,
  options: ShowDialogOptions & { tag: string },
  onClosedOutside: () => void,
): OverlayLease {
  let ours = false;
  let gone!: () => void;
  const closed = new Promise<void>((resolve) => {
    gone = resolve;
  });
  DialogUtil.showMyDialog(view, {
    ...options,
    onDismiss: () => {
      gone();
      if (!ours) onClosedOutside();
    },
  });
  return {
    close: () => {
      if (!ours) {
        ours = true;
        DialogUtil.dismiss({ tag: options.tag });
      }
      return closed;
    },
  };
}

/** The update check as the app runs it: the version server, the overlay service, the updater and installer. */
export function defaultUpdateFlowDeps(onSettled: () => void): AppUpdateFlowDeps {
  return {
    packageInfo: () => getPackageInfo(),
    getLastAppVersion: (packageName) => apiServiceLocal.gatLastAppVersion(packageName),
    showPrompt: (prompt, onClosedOutside) =>
      openLease(
        <UpdateDialog prompt={prompt} />,
        {
          tag: PROMPT_TAG,
          clickMaskDismiss: !prompt.forced,
          // The back key never closes the prompt; a tap beside an optional one does.
          backDismiss: false,
          role: "alertdialog",
          label: prompt.title || "版本更新",
        },
        onClosedOutside,
      ),
    showProgress: (onClosedOutside) =>
      openLease(
        <UpdateDialogWidget />,
        {
          tag: PROGRESS_TAG,
          clickMaskDismiss: false,
          backDismiss: false,
          usePenetrate: false,
          label: "正在下载",
        },
        onClosedOutside,
      ),
    updater: appUpdater(),
    installer: apkInstaller(),
    apkFileName: apkFileName(),
    toast: (text) => DialogUtil.showMyToast(text),
    fireProgress: (percent) => eventBus.fire(new ApkUpdateEvent(percent)),
    isForeground: () => typeof document === "undefined" || document.visibilityState === "visible",
    onSettled,
  };
}
