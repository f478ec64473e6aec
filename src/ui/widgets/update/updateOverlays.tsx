import type { ReactNode } from "react";
import { ApkUpdateEvent } from "../../../events/events";
import { apkFileName } from "../../../platform/updater/AppUpdater";
import type { AppServices, ViewOptions } from "../../kit/AppServices";
import { appServices } from "../../kit/usePage";
import type { AppUpdateFlowDeps, OverlayLease } from "./appUpdateFlow";
import { UpdateDialog } from "./UpdateDialog";
import { UpdateDialogWidget } from "./UpdateDialogWidget";

type UpdateServices = Pick<AppServices, "dialogs" | "toast" | "bus" | "lifecycle" | "platform"> & {
  api: Pick<AppServices["api"], "local">;
};

/** Opens a dialog on the kit; `onClosedOutside` runs only when something other than `close` closed it. */
function openLease(
  services: UpdateServices,
  view: ReactNode,
  options: ViewOptions,
  onClosedOutside: () => void,
): OverlayLease {
  let ours = false;
  const handle = services.dialogs.show(() => view, options);
  void handle.closed.then(() => {
    if (!ours) onClosedOutside();
  });
  return {
    close: () => {
      ours = true;
      handle.close();
      return handle.closed;
    },
  };
}

/** The update check on the kit's services: the version server, the dialogs, the updater and installer. */
export function updateFlowDeps(services: UpdateServices, onSettled: () => void): AppUpdateFlowDeps {
  return {
    packageInfo: () => services.platform.packageInfo(),
    getLastAppVersion: (packageName) => services.api.local.gatLastAppVersion(packageName),
    showPrompt: (prompt, onClosedOutside) =>
      openLease(
        services,
        <UpdateDialog prompt={prompt} />,
        {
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
        services,
        <UpdateDialogWidget />,
        { clickMaskDismiss: false, backDismiss: false, label: "正在下载" },
        onClosedOutside,
      ),
    updater: services.platform.updater(),
    installer: services.platform.installer(),
    apkFileName: apkFileName(),
    toast: (text) => services.toast.show(text),
    fireProgress: (percent) => services.bus.fire(new ApkUpdateEvent(percent)),
    isForeground: () => services.lifecycle.state === "resumed",
    onSettled,
  };
}

/** The start-up check's services: it runs once start-up has installed the kit, from no page of its own. */
export function defaultUpdateFlowDeps(onSettled: () => void): AppUpdateFlowDeps {
  return updateFlowDeps(appServices(), onSettled);
}
