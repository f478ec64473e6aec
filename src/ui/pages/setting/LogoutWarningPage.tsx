/*
 * Puts the consequences of deletion before the user and asks for consent. LogoutWarningPageState
 * holds the consent flag, which drives the tick, its aria-checked value and the look of the next
 * button together. Consent, the notice link and the next step are three separate taps, each handed
 * to the state.
 */
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import styles from "./AccountPages.module.css";
import { AccountButton, CheckBoxIcon } from "./accountWidgets";
import { LogoutWarningPageState } from "./logoutPageStates";

/**
 * The numbers are part of the strings, so adding or moving a warning means renumbering by hand.
 * Each full line also serves as its React key and must stay unique.
 */
const WARNINGS = [
  "1.无法登录、使用Pelorin账号，并移除该账号下所有登录方式",
  "2.账号头像重置为默认头像、昵称重置为 “用户已注销〞",
  "3.移除该账号下的实名认证信息",
  "4.该账号下的个人资料和历史信息都将无法找回",
  "5.账号中所有的资产及权益被清除",
  "6.无法继续在商城的交易、售后等流程",
];

/** Deletion, step 2: what deleting the account means, and the user's consent. */
export default function LogoutWarningPage() {
  // AccountButton is only dimmed while consent is false and still calls onNextTap. Its width
  // follows the window up to a 480-pixel column less 60: a 390-pixel window gives 330, a
  // 1280-pixel one 420. It is measured during render, so a resize shows at the next one.
  const state = usePage(LogoutWarningPageState, {});
  return (
    <main className={styles.page} aria-label="注销账号">
      <BackAppbar title="注销账号" />
      <div className={styles.body}>
        <svg className={styles.warningIcon} width="48" height="48" viewBox="0 0 48 48" aria-hidden="true">
          <path d="M24 4 45 42H3z" fill="currentColor" />
          <path d="M24 17v13" stroke="#ffffff" strokeWidth="3.4" strokeLinecap="round" />
          <circle cx="24" cy="36" r="2.2" fill="#ffffff" />
        </svg>
        <h2 className={styles.centreTitle}>重要提醒</h2>
        <p className={styles.text}>
          注销前请认真阅读以下重要提醒。账号注销后，您将无法再使用该账号，包括但不限于：
        </p>
        {WARNINGS.map((line) => (
          <p key={line} className={styles.text}>
            {line}
          </p>
        ))}
        <div className={styles.consent}>
          {/* biome-ignore lint/a11y/useSemanticElements: the box is drawn with the app's own tick images */}
          <button
            type="button"
            role="checkbox"
            aria-checked={state.consent}
            aria-label="我已阅读并同意《Pelorin账号注销须知》"
            className={styles.tickButton}
            onClick={() => state.onConsentTap()}
          >
            <CheckBoxIcon checked={state.consent} />
          </button>
          <span>我已阅读并同意</span>
          <button type="button" className={styles.link} onClick={() => state.onNoticeTap()}>
            《Pelorin账号注销须知》
          </button>
        </div>
        <AccountButton
          text="下一步"
          active={state.consent}
          width={Math.min(window.innerWidth, 480) - 60}
          onPressed={() => state.onNextTap()}
        />
      </div>
    </main>
  );
}
