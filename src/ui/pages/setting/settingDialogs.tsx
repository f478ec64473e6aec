import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { ImageViewer } from "../../widgets/imageviewer/ImageViewer";
import { REAL_NAME_DIALOG_TAG, UserRealNameVerifyDialog } from "../../widgets/UserRealNameVerifyDialog";
import { LogoutTipDialog } from "./LogoutTipDialog";

// The settings area's sheets and dialogs, opened by its page states through the kit's dialog service: each one is
// closed by the handle it was opened with, never by a tag another owner might share.

export type RealNameDeps = Pick<AppServices, "dialogs" | "toast" | "session"> & {
  api: { main: Pick<ApiService, "userRealNameVerify"> };
};

/** "实名认证": the name and card check; `onResult` hears the server's word, not the close icon. */
export function openRealNameSheet(deps: RealNameDeps, onResult: (verified: boolean) => void): void {
  deps.dialogs.sheet(
    (close) => (
      <UserRealNameVerifyDialog
        onResult={onResult}
        verify={(name, cardId) => deps.api.main.userRealNameVerify(name, cardId)}
        toast={(text) => deps.toast.show(text)}
        close={close}
        markVerified={() => deps.session.setRealName(true)}
      />
    ),
    { label: "实名认证", single: REAL_NAME_DIALOG_TAG },
  );
}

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
