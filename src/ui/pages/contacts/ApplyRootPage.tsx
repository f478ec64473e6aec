/*
 * Hosts the friend and group application pages under one tab bar. This page's state holds only
 * what the frame needs, the chosen tab and the group badge; each hosted page creates its own state
 * and loads for itself. Switching tabs changes nothing but the display style.
 */
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { BackIconButton, applyStyles as styles } from "../../widgets/contacts/ApplyViews";
import ApplyContactsPage, { AddFriendIcon } from "./ApplyContactsPage";
import ApplyGroupPage from "./ApplyGroupPage";
import { APPLY_TABS, ApplyRootPageState } from "./applyRootPageState";

/** "/applyRootPage": friend applications ("新朋友") and group applications ("群通知"). */
export default function ApplyRootPage() {
  const state = usePage(ApplyRootPageState, {});
  // A falsy badge draws nothing, so the label then shows its text alone.
  const badge = state.groupBadge;
  // The second label is an element and not a string so that the badge can sit beside its text. It
  // needs a key because it stands in an array.
  const tabs = [
    APPLY_TABS[0],
    <span key="groups" className={styles.tabLabel}>
      {APPLY_TABS[1]}
      {badge && <span className={styles.badge}>{badge}</span>}
    </span>,
  ];
  // The friend page is told to omit its title bar, since this header already has the back and
  // add-friend buttons.
  return (
    <main className={styles.page} aria-label="申请消息">
      <header className={styles.topBar}>
        <BackIconButton onTap={() => state.onBack()} />
        <div className={styles.tabs}>
          <MyTabBar
            tabs={tabs}
            label="申请消息"
            tabAlignment="center"
            isNeedBold
            fontSize={16}
            labelPadding="0 16px"
            unselectedLabelColor="var(--color12)"
            onTap={(i) => void state.onTabTap(i)}
          />
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="添加好友"
          onClick={() => state.onAddFriendTap()}
        >
          <AddFriendIcon />
        </button>
      </header>
      {/* Both tabs stay mounted, so each keeps its rows and scroll position while the other shows. */}
      <div className={styles.tabBody} style={{ display: state.tab === 0 ? undefined : "none" }}>
        <ApplyContactsPage showTitleBar={false} />
      </div>
      <div className={styles.tabBody} style={{ display: state.tab === 1 ? undefined : "none" }}>
        <ApplyGroupPage />
      </div>
    </main>
  );
}
