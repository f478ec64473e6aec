/*
 * Puts the follow list and the friend applications under one tab bar. The tab controller lives in
 * the page state; the bar drives it, and its index decides which of the two bodies is visible.
 */
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { BackIconButton, applyStyles as styles } from "../../widgets/contacts/ApplyViews";
import ApplyContactsPage from "./ApplyContactsPage";
import FollowListPage from "./FollowListPage";
import { NEW_FRIEND_TABS, NewFriendHomePageState } from "./newFriendHomePageState";

/** "/newFriendHomePage" and "/publicVideoPage": the follow list and the friend applications. */
export default function NewFriendHomePage() {
  const state = usePage(NewFriendHomePageState, {});
  // Index 0 belongs to the follow list and index 1 to the applications, so the bodies must keep
  // the order of the tab names. The hidden body gets display "none"; undefined leaves the visible
  // one to its stylesheet.
  return (
    <main className={styles.page} aria-label="新朋友">
      <header className={styles.topBar}>
        <BackIconButton onTap={() => state.onBack()} />
        <div className={styles.tabs}>
          <MyTabBar
            tabs={NEW_FRIEND_TABS}
            controller={state.tabs}
            label="新朋友"
            tabAlignment="center"
            isNeedBold
            fontSize={16}
            labelPadding="0 16px"
            indicatorColor="var(--color11)"
            unselectedLabelColor="var(--color12)"
          />
        </div>
        <span className={styles.side} />
      </header>
      {/* Both pages stay mounted and keep their place while the other shows. */}
      <div className={styles.tabBody} style={{ display: state.tabs.index === 0 ? undefined : "none" }}>
        <FollowListPage />
      </div>
      <div
        className={`${styles.tabBody} ${styles.nested}`}
        style={{ display: state.tabs.index === 1 ? undefined : "none" }}
      >
        <ApplyContactsPage showTitleBar />
      </div>
    </main>
  );
}
