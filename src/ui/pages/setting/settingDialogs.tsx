import type { AppServices } from "../../kit/AppServices";
import { ImageViewer } from "../../widgets/imageviewer/ImageViewer";
import { LogoutTipDialog } from "./LogoutTipDialog";

// The settings area's sheets and dialogs, opened by its page states through the kit's dialog service: each one is
// closed by the handle it was opened with, never by a tag another owner might share.

/** "无法注销账号": what the account still holds. */
export function openLogoutTipSheet(deps: Pick<AppServices, "dialogs">): void {
  deps.dialogs.sheet((close) => <LogoutTipDialog onClose={close} />, { label: "无法注销账号" });
}

/** A picture full screen on black, closed by its own button or back. */
export function openImageViewer(deps: Pick<AppServices, "dialogs">, url: string, label: string): void {
  deps.dialogs.show((close) => <ImageViewer url={url} label={label} onClose={close} />, {
    label,
    maskColor: "#000000",
    clickMaskDismiss: false,
  });
}
