/*
 * Frames the mail lists: a top bar, a row of tabs, a drop-down menu and one EmailList for the
 * current emailType. The first tab has a second role, since it carries the arrow and the expanded
 * flag of the menu that switches between inbox and sent box. Which tab, box and type are current
 * lives in EmailPageState, and taps only report an index or a choice to it.
 */
import { usePage } from "../../kit/usePage";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { EmailList } from "./EmailList";
import styles from "./EmailPage.module.css";
import { EmailPageState } from "./emailPageState";
import addIcon from "./images/email_add_icon.svg";

/** The mail home: the inbox under four filters or the sent box. */
export default function EmailPage() {
  const state = usePage(EmailPageState, {});
  // The key on EmailList joins the box and the type, for example false-2 for type 2 in the inbox.
  // Any change of either mounts a new list, so rows, selection and scroll position never carry
  // over from one filter to another; without the key React would reuse the old list. The menu's
  // mask is a real button, so a tap outside the menu closes it and a keyboard can reach it too. On
  // tabs after the first, aria-expanded is undefined and so is left out of the markup.
  return (
    <main className={styles.page} aria-label="邮件">
      <header className={styles.bar}>
        <button type="button" className={styles.barIcon} aria-label="返回" onClick={() => state.onBackTap()}>
          <BackArrowIcon size={24} />
        </button>
        <h1 className={styles.title}>邮件</h1>
        <button
          type="button"
          className={`${styles.barIcon} ${styles.right}`}
          aria-label="写邮件"
          onClick={() => state.onWriteTap()}
        >
          <img src={addIcon} alt="" width={22} height={22} className={styles.themedIcon} />
        </button>
      </header>
      <div className={styles.tabs} role="tablist" aria-label={state.sentMode ? "已发送" : "收件箱"}>
        {state.tabs.map((tab, i) => (
          <button
            key={tab.emailType}
            type="button"
            role="tab"
            aria-selected={state.tabIndex === i}
            aria-expanded={i === 0 ? state.menuOpen : undefined}
            className={`${styles.tab} ${state.tabIndex === i ? styles.tabOn : ""}`}
            onClick={() => state.onTabTap(i)}
          >
            {tab.label}
            {i === 0 && <span className={styles.arrow}>{state.menuOpen ? "▲" : "▼"}</span>}
          </button>
        ))}
      </div>
      {state.menuOpen && (
        <div className={styles.menuLayer}>
          <div className={styles.menu} role="menu" aria-label="邮箱">
            {[
              { label: "收件箱", sent: false },
              { label: "已发送", sent: true },
            ].map((box) => (
              <button
                key={box.label}
                type="button"
                role="menuitemradio"
                aria-checked={state.sentMode === box.sent}
                className={`${styles.menuItem} ${state.sentMode === box.sent ? styles.menuOn : ""}`}
                onClick={() => state.onBoxPick(box.sent)}
              >
                {box.label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.menuMask}
            aria-label="关闭菜单"
            onClick={() => state.onMenuClose()}
          />
        </div>
      )}
      <EmailList key={`${state.sentMode}-${state.emailType}`} emailType={state.emailType} />
    </main>
  );
}
