/*
 * Stacks the own page in layers: a view handed to the 3D scene, a sheet with the profile,
 * shortcuts and works over it, and a top bar with icons outside full mode. The page state owns the
 * data; the components here read it on render and answer taps by calling it. Scrolling goes
 * through useSheetPull into the state, and the sheet's place comes back as an offset. Two tab
 * controllers, one for the works and one for the collection, are followed separately from the
 * state. The scene gets its container first, and the state hears of the first frame later.
 */
import { useEffect, useRef } from "react";
import { useModel } from "../../../models/ChangeNotifier";
import type { HomeTabPageProps } from "../../../router/areas/home";
import { usePageRoute } from "../../../router/PageRoute";
import { usePage } from "../../kit/usePage";
import { ThemeUtils, usePelorinTheme } from "../../theme/PelorinTheme";
import { MyTabBar } from "../../widgets/bars/MyTabBar";
import { ExpandableText } from "../../widgets/expandable/ExpandableText";
import { sexAgeChip } from "../../widgets/user/calendarAge";
import { useSheetPull } from "../../widgets/user/SheetPull";
import { collapsedBarOpacity } from "../../widgets/user/userScrollCoupling";
import { CommonPageNull } from "../../widgets/views/CommonNullPage";
import { WorksGrid } from "../../widgets/workgrid/WorksGrid";
import { defaultAvatarUrl } from "../../widgets/workitem/workItem";
import styles from "./UserNewPage.module.css";
import {
  CardPicture,
  ChipIcon,
  CopyIcon,
  EyeIcon,
  InviteFriendIcon,
  PenIcon,
  QrIcon,
  ScanIcon,
  SettingsIcon,
  ShortcutIcon,
  TagIcon,
} from "./userIcons";
import { type OwnPageRoute, type ScreenMetrics, UserNewPageState, WORK_TABS } from "./userNewPageState";

/**
 * The home props are optional here, so the page can also be built without a home page around it.
 * Left out, isNeedGoToHome and standalone are both false, which makes asTab true.
 */
export interface UserNewPageProps extends Partial<HomeTabPageProps> {
  /** The "/userDrag" route builds the page on its own, not as the home page's tab. */
  standalone?: boolean;
}

/** The real safe-area insets as the probe's padding takes them, and the window. */
function measure(probe: HTMLElement | null): ScreenMetrics {
  const style = probe ? getComputedStyle(probe) : undefined;
  // Computed paddings are texts in px, and parseFloat drops the unit: "47px" gives 47. Empty text,
  // as with no probe, gives NaN, which || turns into 0, so neither inset is ever NaN. A pixel
  // ratio of 0 or undefined becomes 1.
  return {
    top: Number.parseFloat(style?.paddingTop ?? "") || 0,
    bottom: Number.parseFloat(style?.paddingBottom ?? "") || 0,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * Each inner list is one page of the pager and gets one dot, so there are two pages here, with
 * four entries and one. The first label of a page is its React key and each label keys its button,
 * so labels must stay distinct.
 */
const shortcuts: readonly (readonly { label: string; icon: string; route: OwnPageRoute }[])[] = [
  [
    { label: "邀请分红", icon: "user_icon_yjf", route: "/userRewardPage" },
    { label: "我的钱包", icon: "user_icon_wallet", route: "/userWalletPage" },
    { label: "我的订单", icon: "user_icon_dingdan", route: "/myOrderPage" },
    { label: "我的仓库", icon: "user_icon_cangku", route: "/userStashPage" },
  ],
  [{ label: "观看历史", icon: "user_icon_lishi", route: "/userHistoryPage" }],
];

/**
 * A count that hasn't loaded shows as 0, the same as a real zero.
 */
const countText = (n: number | undefined) => String(n ?? 0);

/** The signed-in user's own page: the role scene behind the profile sheet. */
export default function UserNewPage({ isNeedGoToHome = false, standalone = false }: UserNewPageProps) {
  const probe = useRef<HTMLDivElement>(null);
  // The element the 3D scene is given. Its data-unity-view attribute is present just while isShown
  // holds, but the element itself stays mounted, so the container handed over remains valid.
  const view = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const state = usePage(UserNewPageState, {
    isNeedGoToHome,
    asTab: !standalone,
    // Passed as a function because the probe is not in the DOM yet during the first render;
    // calling it later reads the current insets and window size, also after a rotation or resize.
    screen: () => measure(probe.current),
  });
  // The tab controllers are objects of their own, and the page reads workTabs.index while
  // rendering. Without following them here, a tab switch could leave the old tab body on screen.
  useModel(state.workTabs);
  // Followed here although Collections does the reading: it has no subscription of its own and
  // redraws along with this page.
  useModel(state.collectionTabs);
  useEffect(() => {
    // Effects run after the refs are set, so the container exists here. It is handed over before
    // the frame callback, so onFirstFrame can count on it.
    if (view.current) state.onUnityContainer(view.current);
    // Waits for an animation frame, so the first layout is committed by the time the state is
    // told.
    const frame = requestAnimationFrame(() => state.onFirstFrame());
    // If the page unmounts before that frame, the callback must not reach a state whose page is
    // gone.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // The result is the distance in pixels by which the content is pulled down, applied as a
  // translateY further below. For 0 or less no transform is set at all.
  const pull = useSheetPull(scroller, (note) => state.onScrollNote(note));
  const route = usePageRoute();
  // In full mode back leaves it at once: the scene may never send its "return_home", and the user needs a way out.
  const holdsBack = state.isFullMode && state.isShown;
  // What holdBack returns becomes the effect's cleanup, so it runs when full mode ends, when the
  // page is no longer shown, or on unmount. Requiring isShown keeps a hidden tab from catching
  // back presses meant for another page.
  useEffect(
    () => (holdsBack ? route.holdBack(() => state.setFullMode(false)) : undefined),
    [holdsBack, route.holdBack, state],
  );

  const { sheet, profile } = state;
  const full = sheet.isFullMode;
  // A truthiness test and not ??, so an empty image text also takes the default address. If that
  // is falsy too, a placeholder is drawn in the header and in the collapsed bar.
  const avatar = profile?.image ? profile.image : defaultAvatarUrl();
  // Called for its effect alone, since its result is dropped. The isDark check after it is a plain
  // call that cannot redraw the page, so this hook is what ties the page to theme changes.
  usePelorinTheme();
  const white = !ThemeUtils.isDark();
  // The age is worked out against the current date on each render, so it can move on after a
  // birthday without new profile data. Without a profile, sex and birthday are undefined, and the
  // chip still has to yield an icon and a text.
  const chip = sexAgeChip(profile?.sex, profile?.birthDay, new Date());
  // 0 shows the own works, 1 the collection and 2 the liked works, so the order of WORK_TABS must
  // match. Just the chosen body is mounted, so switching builds the next one anew. Lists not yet
  // loaded reach the grid as empty ones.
  const tab = state.workTabs.index;

  return (
    <div className={styles.page} data-testid="user-new-page" data-full-mode={full ? "true" : "false"}>
      <div ref={probe} className={styles.insetProbe} aria-hidden="true" />
      <div
        ref={view}
        className={styles.player}
        {...(state.isShown ? { "data-unity-view": "" } : {})}
        aria-label="3D角色"
        role="img"
      />
      <div
        className={styles.sheetLayer}
        style={{ top: sheet.listViewOffset, transitionDuration: `${state.sheetDuration}ms` }}
        aria-hidden={full}
      >
        <div ref={scroller} className={styles.scroller} data-testid="user-sheet">
          <div style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
            <button
              type="button"
              className={styles.band}
              aria-label="进入3D空间"
              onClick={() => state.onBandTap()}
            />
            <div className={styles.box}>
              <button
                type="button"
                className={styles.boxTop}
                aria-label="展开角色"
                tabIndex={-1}
                onClick={() => state.onBandTap()}
              />
              <div className={styles.card} />
              <button type="button" className={styles.settings} onClick={() => state.onSettingsTap()}>
                <SettingsIcon />
                设置
              </button>
              <div className={styles.header}>
                <div className={styles.idRow}>
                  <button
                    type="button"
                    className={styles.avatar}
                    aria-label={profile?.imageStatus === 1 ? "审核中 头像" : "头像"}
                    onClick={() => state.onAvatarTap()}
                  >
                    {avatar ? (
                      <img
                        src={avatar}
                        alt=""
                        // An address that does not load leaves the empty circle, not a broken picture.
                        onError={(e) => {
                          e.currentTarget.style.visibility = "hidden";
                        }}
                      />
                    ) : (
                      <span className={styles.avatarEmpty} />
                    )}
                    {profile?.imageStatus === 1 && <span className={styles.review}>审核中</span>}
                  </button>
                  <div className={styles.names}>
                    <button type="button" className={styles.nick} onClick={() => state.onNameTap()}>
                      {profile?.nickName ?? "--"}
                    </button>
                    <div className={styles.codes}>
                      <button type="button" className={styles.code} onClick={() => void state.onIdCopy()}>
                        ID:{profile?.userID ?? "--"}
                      </button>
                      <button
                        type="button"
                        className={styles.iconButton}
                        aria-label="我的二维码"
                        onClick={() => state.onQrTap()}
                      >
                        <QrIcon />
                      </button>
                      <button
                        type="button"
                        className={styles.code}
                        aria-label={`邀:${profile?.inviteCode ?? "--"} 复制邀请码`}
                        onClick={() => void state.onInviteCopy()}
                      >
                        邀:{profile?.inviteCode ?? "--"} <CopyIcon />
                      </button>
                    </div>
                  </div>
                </div>
                <div className={styles.counts}>
                  <span className={styles.count}>
                    <b>{countText(profile?.followCount)}</b>关注
                  </span>
                  <span className={styles.count}>
                    <b>{countText(profile?.fansCount)}</b>粉丝
                  </span>
                  <span className={styles.count}>
                    <b>{countText(profile?.allWorksLikesCount)}</b>获赞
                  </span>
                  <span className={styles.spacer} />
                  <button type="button" className={styles.edit} onClick={() => state.onEditTap()}>
                    编辑资料
                  </button>
                </div>
                <ProfileText text={profile?.profile} onTap={() => state.onProfileTextTap()} />
                <button type="button" className={styles.chip} onClick={() => state.onChipTap()}>
                  <ChipIcon kind={chip.icon} />
                  {chip.text}
                </button>
                <div className={styles.cards}>
                  <button type="button" className={styles.infoCard} onClick={() => state.onScorePotTap()}>
                    <span>
                      <b>积分罐</b>
                      <small>{countText(state.scorePotCount)} 积分罐</small>
                    </span>
                    <CardPicture kind="pot" white={white} />
                  </button>
                  <button type="button" className={styles.infoCard} onClick={() => state.onNftTap()}>
                    <span>
                      <b>NFT仓库</b>
                      <small>{state.nftCount} 作品</small>
                    </span>
                    <CardPicture kind="nft" white={white} />
                  </button>
                </div>
                <section className={styles.shortcuts} aria-label="常用功能">
                  <h2>常用功能</h2>
                  <div
                    className={styles.pager}
                    data-testid="shortcut-pager"
                    onScroll={(e) => {
                      const el = e.currentTarget;
                      // A pager without width would make this a division by zero and could pass
                      // NaN on. Otherwise the nearest page wins: at a width of 360, a scrollLeft
                      // of 150 gives 0.42 and page 0, while 200 gives 0.56 and page 1, which moves
                      // the lit dot.
                      if (el.clientWidth > 0)
                        state.onShortcutPage(Math.round(el.scrollLeft / el.clientWidth));
                    }}
                  >
                    {shortcuts.map((page, i) => (
                      <div key={page[0]?.label ?? i} className={styles.pagerPage}>
                        {page.map((s) => (
                          <button
                            key={s.label}
                            type="button"
                            className={styles.shortcut}
                            onClick={() => state.onShortcut(s.route)}
                          >
                            <ShortcutIcon name={s.icon} />
                            {s.label}
                          </button>
                        ))}
                      </div>
                    ))}
                  </div>
                  <div className={styles.dots} aria-hidden="true">
                    {shortcuts.map((page, i) => (
                      <span
                        key={page[0]?.label ?? i}
                        className={i === state.shortcutPage ? styles.dotOn : styles.dot}
                      />
                    ))}
                  </div>
                </section>
              </div>
            </div>
            <div className={styles.tabBar}>
              <MyTabBar
                tabs={WORK_TABS}
                controller={state.workTabs}
                isNeedBold
                fontSize={15}
                indicatorColor="#f33c49"
                unselectedLabelColor="var(--color51, #46464c)"
                label="我的作品"
                onTap={(i) => state.workTabs.animateTo(i)}
              />
            </div>
            <div className={styles.tabBody}>
              {tab === 0 && (
                <WorksGrid
                  works={state.works ?? []}
                  emptyText="暂无数据"
                  onOpen={(i) => state.onWorkOpen("works", i)}
                  onLike={(w) => void state.onLike(w)}
                />
              )}
              {tab === 1 && <Collections state={state} />}
              {tab === 2 && (
                <WorksGrid
                  works={state.liked ?? []}
                  emptyText="暂无数据"
                  onOpen={(i) => state.onWorkOpen("liked", i)}
                  onLike={(w) => void state.onLike(w)}
                />
              )}
            </div>
          </div>
        </div>
      </div>
      {!full && (
        <>
          <div
            className={styles.collapsed}
            style={{ opacity: collapsedBarOpacity(sheet.backgroundOffset) }}
            aria-hidden="true"
          >
            {avatar ? (
              <img src={avatar} alt="" className={styles.collapsedAvatar} />
            ) : (
              <span className={styles.collapsedAvatar} />
            )}
          </div>
          <div className={styles.topIcons}>
            <button
              type="button"
              className={styles.topIcon}
              aria-label="扫一扫"
              onClick={() => state.onScanTap()}
            >
              <ScanIcon />
            </button>
            <button
              type="button"
              className={styles.topIcon}
              aria-label="邀请好友"
              onClick={() => state.onInviteFriendTap()}
            >
              <InviteFriendIcon />
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The own intro text. Undefined and empty text alike give a prompt button, other text the foldable
 * view, and both forms lead to the same onTap.
 */
function ProfileText({ text, onTap }: { text: string | undefined; onTap: () => void }) {
  if (!text) {
    return (
      <button type="button" className={styles.profileText} onClick={onTap}>
        <PenIcon />
        介绍一下自己
      </button>
    );
  }
  return (
    <ExpandableText
      text={text}
      maxLines={2}
      expandLabel="更多"
      collapseLabel="收起"
      className={styles.profileBody}
      labelClassName={styles.more}
      onTextTap={onTap}
      textTapLabel="编辑简介"
    />
  );
}

/**
 * Keeps no state of its own, so the chosen sub-tab and the loaded lists outlive a switch to
 * another main tab, which unmounts it.
 */
function Collections({ state }: { state: UserNewPageState }) {
  const sub = state.collectionTabs.index;
  // An unknown total leaves the bare label, while a known 0 is shown: undefined gives 作品, 0 gives
  // 作品·0 and 12 gives 作品·12. The order fixes the indexes: 0 for the works, 1 for the topics.
  const titles = [
    state.collectedTotal === undefined ? "作品" : `作品·${state.collectedTotal}`,
    state.topicsTotal === undefined ? "话题" : `话题·${state.topicsTotal}`,
  ];
  // With no topics the empty view replaces the whole list, the 加载更多 button included, so that
  // button can extend a list but not start one.
  return (
    <div className={styles.collections}>
      <div className={styles.subTabs} role="tablist" aria-label="收藏">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={sub === i}
            className={sub === i ? styles.subTabOn : styles.subTab}
            onClick={() => state.collectionTabs.animateTo(i)}
          >
            {title}
          </button>
        ))}
      </div>
      {sub === 0 ? (
        <WorksGrid
          works={state.collected}
          emptyText="暂无数据"
          onOpen={(i) => state.onCollectedOpen(i)}
          onLike={(w) => void state.onLike(w)}
        />
      ) : state.topics.length === 0 ? (
        <CommonPageNull />
      ) : (
        <ul className={styles.topics}>
          {state.topics.map((topic) => (
            <li key={topic.tag ?? ""}>
              <button
                type="button"
                className={styles.topic}
                onClick={() => state.onTopicTap(topic.tag ?? "")}
              >
                {topic.coverUrl ? (
                  <img src={topic.coverUrl} alt="" className={styles.topicCover} />
                ) : (
                  <span className={styles.topicHash}>#</span>
                )}
                <span className={styles.topicText}>
                  <span className={styles.topicTag}>
                    <TagIcon />
                    {topic.tag ?? ""}
                  </span>
                  <span className={styles.topicRead}>
                    <EyeIcon />
                    {countText(topic.readCount)}人围观
                  </span>
                </span>
              </button>
            </li>
          ))}
          <li>
            <button type="button" className={styles.loadMore} onClick={() => void state.loadTopics()}>
              加载更多
            </button>
          </li>
        </ul>
      )}
    </div>
  );
}
