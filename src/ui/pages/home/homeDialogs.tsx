import type { AppServices, DialogHandle } from "../../kit/AppServices";
import type { UpdatePrompt } from "../../widgets/update/appUpdateFlow";
import { UpdateDialog } from "../../widgets/update/UpdateDialog";
import { HomeMiniProgramGuidDialogWidget } from "./HomeMiniProgramGuidDialogWidget";

// The home page's dialogs, opened through the kit's dialog service; each is closed by its own handle.

/** The version prompt; only an optional one gives way to a tap beside it or to back. */
export function openUpdatePrompt(deps: Pick<AppServices, "dialogs">, prompt: UpdatePrompt): DialogHandle {
  return deps.dialogs.show(() => <UpdateDialog prompt={prompt} />, {
    label: prompt.title || "版本更新",
    role: "alertdialog",
    clickMaskDismiss: !prompt.forced,
    backDismiss: !prompt.forced,
  });
}

/** The one-time guide: open until its button or a downward drag closes it; neither the mask nor back does. */
export function openMiniProgramGuide(deps: Pick<AppServices, "dialogs">): DialogHandle {
  return deps.dialogs.show((close) => <HomeMiniProgramGuidDialogWidget onClose={close} />, {
    label: "下拉进入小程序",
    alignment: "center",
    clickMaskDismiss: false,
    backDismiss: false,
    maskColor: "#000000cc",
  });
}
