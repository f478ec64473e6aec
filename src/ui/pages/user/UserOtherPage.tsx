/*
 * Shows another player in the 3D scene with a sheet over it that holds the profile card, the
 * action buttons and the player's works. The state gets the uid and decides what the viewer may
 * do; the page turns its flags into buttons and sends taps back. Scroll notes go to the state
 * together with the scroll position, and the sheet's place comes back as an offset. If the player
 * turns out to be the viewer, a QR button shows and the follow, friend and chat buttons are left
 * out.
 */
import { useEffect, useRef } from "react";
import { usePage } from "../../kit/usePage";
import { ThemeUtils, usePelorinTheme } from "../../theme/PelorinTheme";
import { BackArrowIcon } from "../../widgets/bars/icons";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { ExpandableText } from "../../widgets/expandable/ExpandableText";
import { sexAgeChip } from "../../widgets/user/calendarAge";
import { useSheetPull } from "../../widgets/user/SheetPull";
import { WorksGrid } from "../../widgets/workgrid/WorksGrid";
import styles from "./UserOtherPage.module.css";
import { ChipIcon, PenIcon, QrIcon } from "./userIcons";
import { UserOtherPageState } from "./userOtherPageState";

/**
 * Both values go to the page state unchanged; the page itself bases nothing on them directly.
 */
export interface UserOtherPageViewProps {
  uid: string;
  /** "1": contacting the player from this page is not allowed. */
  isOpen: string;
}

/**
 * A constant outside the component, so the tab bar gets the same array on every render. With one
 * tab there is no controller to pass.
 */
const TABS = ["作品"] as const;
/**
 * Cuts decimals toward zero and shows a missing count as 0: 12.9 gives 12, undefined gives 0.
 */
const count = (n: number | undefined) => String(Math.trunc(n ?? 0));

/**
 * Takes its colour from the surrounding text through currentColor. It is hidden from assistive
 * technology, so the button around it must carry the label.
 */
function MenuIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="5" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="19" cy="12" r="2" fill="currentColor" />
    </svg>
  );
}

/**
 * Used in the friend button beside a visible text and alone in the chat button, which therefore
 * needs its own aria-label.
 */
function MessageIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path d="M4 5h16v11H9l-5 4z" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Has no form for empty text: the page passes a placeholder when the profile has none, and a tap
 * on that goes to onProfileTap as well.
 */
function ProfileText({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <ExpandableText
      text={text}
      maxLines={2}
      expandLabel="更多"
      collapseLabel="收起"
      className={styles.profile}
      labelClassName={styles.more}
      onTextTap={onTap}
    />
  );
}

/** Another player's page: the player's role in the scene behind the profile card. */
export default function UserOtherPage({ uid, isOpen }: UserOtherPageViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  // The height is a function, so the state reads the window as it is when asked and not as it was
  // on the first render.
  const state = usePage(UserOtherPageState, { uid, isOpen, screenHeight: () => window.innerHeight });
  // The ref is filled by the time an effect runs, so the scene gets a real element. A redraw with
  // the same state does not hand it over again.
  useEffect(() => {
    if (view.current) state.onUnityContainer(view.current);
  }, [state]);
  // Each note is sent with the scrollTop of that moment, read from the element and not from React
  // state; 0 stands in while there is no element. The returned pull shifts the content down and is
  // left out when it isn't positive.
  const pull = useSheetPull(scroller, (note) => state.onScrollNote(note, scroller.current?.scrollTop ?? 0));
  // Its result is dropped; the hook is here to tie the page to theme changes, which the plain
  // isDark call after it cannot do.
  usePelorinTheme();
  const dark = ThemeUtils.isDark();

  const p = state.otherUserInfo;
  const full = state.isFullMode;
  // Made just once there is a player. A missing chip and one with the icon "add" both show 暂无简介～
  // instead, so the add chip never appears on this page.
  const chip = p ? sexAgeChip(p.sex, p.birthDay, new Date()) : undefined;
  // Three cases: "message" gives the button for writing to a friend, another truthy value the
  // add-friend button, a falsy one no button. Both kinds call onFriendTap, so the state has to
  // tell them apart.
  const friend = state.friendButton;
  // Changes the look of the friend and chat buttons. They are marked aria-disabled and not
  // disabled, which by itself doesn't stop clicks, so the state's handlers may still be called.
  // The follow button isn't affected.
  const inert = state.contactClosed ? styles.inert : "";

  // The loading text stays mounted and is switched by opacity; the back button is switched with
  // hidden. The player's own nickname gets an extra line when a remark name is set, and the remark
  // button needs isFriend to be exactly true, so an unknown value leaves it out.
  return (
    <main className={styles.page} aria-label={state.displayName || "用户主页"} data-full-mode={full}>
      <div ref={view} className={styles.player} data-unity-view="" aria-label="3D角色" role="img" />
      <div className={styles.loading} style={{ opacity: state.isLoading ? 1 : 0 }} aria-hidden="true">
        加载中…
      </div>
      <div
        className={styles.sheetLayer}
        style={{ top: state.sheet.listViewOffset, transitionDuration: `${state.sheet.appbarDuration}ms` }}
        aria-hidden={full}
      >
        <div ref={scroller} className={styles.scroller} data-testid="user-other-sheet">
          <div style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
            <div className={styles.header} />
            <button
              type="button"
              className={styles.band}
              aria-label="查看角色"
              onClick={() => state.onBandTap()}
            />
            <div className={styles.card} data-testid="user-other-card">
              <div className={styles.topRow}>
                <button
                  type="button"
                  className={styles.avatar}
                  aria-label="头像"
                  onClick={() => void state.onAvatarTap()}
                >
                  {state.avatar && <img src={state.avatar} alt="" />}
                </button>
                <div className={styles.names}>
                  <div className={styles.nameLine}>
                    <button type="button" className={styles.name} onClick={() => void state.onNameTap()}>
                      {state.displayName}
                    </button>
                    {p?.isFriend === true && (
                      <button
                        type="button"
                        className={styles.icon}
                        aria-label="设置备注"
                        onClick={() => state.onRemarkTap()}
                      >
                        <PenIcon />
                      </button>
                    )}
                  </div>
                  {p?.remarkName ? <p className={styles.smallLine}>{`昵称：${p.nickName ?? ""}`}</p> : null}
                  <button type="button" className={styles.code} onClick={() => void state.onIdCopy()}>
                    {`ID:${p?.userID ?? "--"}`}
                  </button>
                  {state.isSelf && (
                    <button
                      type="button"
                      className={styles.icon}
                      aria-label="我的二维码"
                      onClick={() => state.onQrTap()}
                    >
                      <QrIcon />
                    </button>
                  )}
                </div>
              </div>
              <ProfileText
                text={p?.profile ? p.profile : "介绍一下自己～"}
                onTap={() => void state.onProfileTap()}
              />
              {chip && chip.icon !== "add" ? (
                <span className={styles.chip}>
                  <ChipIcon kind={chip.icon} />
                  {chip.text}
                </span>
              ) : (
                <p className={styles.noIntro}>暂无简介～</p>
              )}
              <div className={styles.counts}>
                <span className={styles.count}>
                  <b>{count(p?.followCount)}</b>关注
                </span>
                <span className={styles.count}>
                  <b>{count(p?.fansCount)}</b>粉丝
                </span>
                <button type="button" className={styles.count} onClick={() => state.onLikesTap()}>
                  <b>{count(p?.allWorksLikesCount)}</b>获赞
                </button>
              </div>
              {!state.isSelf && (
                <div className={styles.actions}>
                  <button
                    type="button"
                    className={`${styles.action} ${state.followed ? "" : styles.actionPrimary}`}
                    onClick={() => void state.onFollowTap()}
                  >
                    {state.followLabel}
                  </button>
                  {friend && (
                    <button
                      type="button"
                      className={`${styles.action} ${inert}`}
                      aria-disabled={state.contactClosed}
                      onClick={() => void state.onFriendTap()}
                    >
                      {friend === "message" ? (
                        <>
                          <MessageIcon />
                          给好友发消息
                        </>
                      ) : (
                        "添加好友"
                      )}
                    </button>
                  )}
                  {state.showChatButton && (
                    <button
                      type="button"
                      className={`${styles.action} ${styles.chatIcon} ${inert}`}
                      aria-label="发消息"
                      aria-disabled={state.contactClosed}
                      onClick={() => void state.onChatTap()}
                    >
                      <MessageIcon />
                    </button>
                  )}
                </div>
              )}
            </div>
            <div className={styles.tabBar}>
              <MyTabBar tabs={TABS} isNeedBold fontSize={15} indicatorColor="#f33c49" label="作品" />
            </div>
            <div className={styles.tabBody}>
              <WorksGrid
                works={state.works}
                emptyText="暂无数据"
                onOpen={(i) => void state.onWorkOpen(i)}
                onLike={(w) => void state.onWorkLike(w)}
                openAuthor={(params) => state.onAuthorTap(params)}
              />
            </div>
          </div>
        </div>
      </div>
      {!full && (
        <>
          <div
            className={styles.topBar}
            data-dark={dark}
            style={{ opacity: state.topBarOpacity }}
            aria-hidden="true"
          >
            {state.avatar && <img className={styles.topAvatar} src={state.avatar} alt="" />}
          </div>
          <div className={styles.headerBar}>
            <button
              type="button"
              className={styles.headerIcon}
              aria-label="返回"
              hidden={!state.showBackArrow}
              onClick={() => state.onBackTap()}
            >
              <BackArrowIcon size={24} />
            </button>
            <button
              type="button"
              className={styles.headerIcon}
              aria-label="更多"
              onClick={() => void state.onMenuTap()}
            >
              <MenuIcon />
            </button>
          </div>
        </>
      )}
    </main>
  );
}
