import type { AppServices } from "../../kit/AppServices";
import { CommonConfirmView } from "../../overlay/CommonDialog";

/** The common confirmation with `message`; true for "确认", false for "取消", the mask or back. */
export function askCommonConfirm(deps: Pick<AppServices, "dialogs">, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = deps.dialogs.show(
      (close) => (
        <CommonConfirmView
          message={message}
          onConfirm={() => {
            resolve(true);
            close();
          }}
          onCancel={() => {
            resolve(false);
            close();
          }}
        />
      ),
      { label: message, role: "alertdialog" },
    );
    void handle.closed.then(() => resolve(false));
  });
}
