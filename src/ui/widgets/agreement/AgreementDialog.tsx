import { argbToCss, type PelorinThemeRes } from "../../../models/PelorinThemeRes";
import { chatService } from "../../../platform/chat/ChatService";
import type { AppServices } from "../../kit/AppServices";
import { MyGradientButton } from "../bars/MyGradientButton";
import styles from "./AgreementDialog.module.css";
import { fileHostPage, PRIVACY_PAGE_PATH, USER_AGREEMENT_PAGE_PATH } from "./PrivacyVersionService";

export const AGREEMENT_DIALOG_TAG = "agreement_dialog";

export interface AgreementDialogOptions {
  theme: PelorinThemeRes;
  onAgree: () => unknown;
  onDisagree: () => unknown;
  isUpdate?: boolean;
}

/** The colour with its opacity replaced. */
function withOpacity(argb: number, opacity: number): string {
  return argbToCss((((Math.round(opacity * 255) & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0);
}

const tr = (text: string) => chatService().translate(text);

export function AgreementDialogView({
  theme,
  isUpdate = false,
  onAgreeTap,
  onDisagreeTap,
  onOpenPage,
}: {
  theme: PelorinThemeRes;
  isUpdate?: boolean;
  onAgreeTap: () => void;
  onDisagreeTap: () => void;
  onOpenPage: (title: string, url: string) => void;
}) {
  const text = argbToCss(theme.color50);
  // The sheet's words are faint beside its title, but still the first text a new user must read: 0.7 is the
  // faintest that reaches 4.5:1 on the sheet in both themes.
  const faint = withOpacity(theme.color50, 0.7);
  const title = isUpdate ? tr("用户服务和隐私协议更新") : tr("用户服务和隐私协议");
  return (
    <section className={styles.panel} style={{ background: argbToCss(theme.color4), color: text }}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.body}>
        <span style={{ color: faint }}>
          {isUpdate
            ? "我们依据最新的法律规定及政策要求，综合业务功能的调整，更新了。"
            : tr("为了更好保障您的合法权益，请您阅读并同意")}
        </span>
        <button
          type="button"
          className={styles.link}
          onClick={() => onOpenPage(tr("用户服务协议"), fileHostPage(USER_AGREEMENT_PAGE_PATH))}
        >
          {tr("《用户服务协议》")}
        </button>
        <span style={{ color: faint }}>{tr("和")}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() => onOpenPage(tr("隐私协议"), fileHostPage(PRIVACY_PAGE_PATH))}
        >
          {tr("《隐私协议》")}
        </button>
        {isUpdate ? (
          <span style={{ color: faint }}>{tr("特向您推送本提示。请您仔细阅读并充分理解前述协议内容。")}</span>
        ) : null}
      </p>
      <div className={styles.buttons}>
        <div className={styles.share1}>
          <MyGradientButton
            text={tr("不同意")}
            height={44}
            textColor={text}
            gradientColors={[withOpacity(theme.color50, 0.1), withOpacity(theme.color50, 0.1)]}
            onPressed={onDisagreeTap}
          />
        </div>
        <div className={styles.share2}>
          <MyGradientButton text={tr("同意")} height={44} onPressed={onAgreeTap} />
        </div>
      </div>
    </section>
  );
}

/**
 * Shows the agreement dialog at the bottom and returns at once. A tap on the mask or the back key closes it
 * without an answer; "同意" and "不同意" close it and run their handler. Opening one of the agreements closes it
 * while that page is on top and shows it again, still unanswered, when the user returns.
 */
export function showAgreementDialog(
  deps: Pick<AppServices, "dialogs" | "nav" | "log">,
  options: AgreementDialogOptions,
): void {
  const { theme, onAgree, onDisagree, isUpdate = false } = options;
  const label = isUpdate ? tr("用户服务和隐私协议更新") : tr("用户服务和隐私协议");
  const answer = (close: () => void, handler: () => unknown) => () => {
    close();
    Promise.resolve()
      .then(handler)
      .catch((e: unknown) => deps.log.error(`agreement answer failed: ${String(e)}`));
  };
  const show = () =>
    deps.dialogs.show(
      (close) => (
        <AgreementDialogView
          theme={theme}
          isUpdate={isUpdate}
          onAgreeTap={answer(close, onAgree)}
          onDisagreeTap={answer(close, onDisagree)}
          onOpenPage={(title, url) => {
            close();
            void deps.nav
              .push("/webViewPage", { params: { title, url }, transition: "none", duration: 0 })
              .finally(show);
          }}
        />
      ),
      { alignment: "bottom", role: "alertdialog", label, single: AGREEMENT_DIALOG_TAG },
    );
  show();
}
