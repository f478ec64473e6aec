import type { AppServices } from "../../kit/AppServices";
import { PelorinTheme } from "../../theme/PelorinTheme";
import { AGREEMENT_DIALOG_TAG, AgreementDialogView } from "../../widgets/agreement/AgreementDialog";

// The login pages' dialogs, opened through the kit's dialog service and closed by their own handles.

export interface AgreementHandlers {
  onAgree: () => void;
  onDisagree: () => void;
}

/**
 * The agreement with the first-time wording; each button closes it first. Opening one of the agreements closes
 * it for the page and shows it again, still unanswered, when the user returns.
 */
export function openAgreementDialog(
  deps: Pick<AppServices, "dialogs" | "nav">,
  { onAgree, onDisagree }: AgreementHandlers,
): void {
  const show = () => {
    deps.dialogs.show(
      (close) => (
        <AgreementDialogView
          theme={PelorinTheme.getThemeData()}
          isUpdate={false}
          onAgreeTap={() => {
            close();
            onAgree();
          }}
          onDisagreeTap={() => {
            close();
            onDisagree();
          }}
          onOpenPage={(title, url) => {
            close();
            void deps.nav
              .push("/webViewPage", { params: { title, url }, transition: "none", duration: 0 })
              .finally(show);
          }}
        />
      ),
      { label: "用户服务和隐私协议", alignment: "bottom", role: "alertdialog", single: AGREEMENT_DIALOG_TAG },
    );
  };
  show();
}
