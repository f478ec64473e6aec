/*
 * Draws a two-tab screen whose whole state sits in one page-state object. A tap on the bar goes to
 * onTabTap, and the value read back from state.tab picks which body is mounted. Both bodies
 * receive that same object and pass every tap to it, so neither keeps anything of its own when it
 * is swapped out.
 */
import { usePage } from "../../kit/usePage";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import {
  BackIconButton,
  MyIdLine,
  SearchEntry,
  applyStyles as styles,
} from "../../widgets/contacts/ApplyViews";
import { ADD_FRIEND_TABS, AddFriendHomePageState } from "./addFriendHomePageState";

/** "/appFriend": finding players ("加好友") and groups ("加群"). */
export default function AddFriendHomePage() {
  // The page has no props, hence the empty object. One state instance serves both bodies, so
  // myUserID is the same in either tab.
  const state = usePage(AddFriendHomePageState, {});
  return (
    <main className={styles.page} aria-label="添加">
      <header className={styles.topBar}>
        <BackIconButton onTap={() => state.onBack()} />
        <div className={styles.tabs}>
          <MyTabBar
            tabs={ADD_FRIEND_TABS}
            label="添加"
            tabAlignment="center"
            isNeedBold
            fontSize={16}
            labelPadding="0 14px"
            unselectedLabelColor="var(--color12)"
            onTap={(i) => state.onTabTap(i)}
          />
        </div>
        <span className={styles.side} />
      </header>
      <div className={styles.tabBody} role="tabpanel" aria-label={ADD_FRIEND_TABS[state.tab]}>
        {state.tab === 0 ? <AddFriendPage state={state} /> : <AddGroupPage state={state} />}
      </div>
    </main>
  );
}

/** "加好友": the player search, the user's own ID with the QR page, the scanner. */
function AddFriendPage({ state }: { state: AddFriendHomePageState }) {
  // The copy handler is given its text by the caller, because the two tabs word it differently.
  // Its result is dropped with void, so nothing here waits for the copy.
  return (
    <>
      <SearchEntry text="搜索手机号或ID" onTap={() => state.onSearchFriendTap()} />
      <MyIdLine
        userID={state.myUserID}
        onCopy={() => void state.onCopyIdTap("复制ID成功")}
        onQr={() => state.onQrTap()}
      />
      <button type="button" className={styles.scanRow} onClick={() => state.onScanTap()}>
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
          />
        </svg>
        扫一扫
      </button>
    </>
  );
}

/** "加群": the group search and the user's own ID with the QR page. */
function AddGroupPage({ state }: { state: AddFriendHomePageState }) {
  // The parent tests for tab 0 alone, so any other tab value would land in this body.
  return (
    <>
      <SearchEntry text="搜索群ID" onTap={() => state.onSearchGroupTap()} />
      <MyIdLine
        userID={state.myUserID}
        onCopy={() => void state.onCopyIdTap("复制成功")}
        onQr={() => state.onQrTap()}
      />
    </>
  );
}
