/*
 * Shows a group's profile and settings: header, member tiles, name, card, notice, search, chat
 * switches and the buttons that clear or leave. GroupProfilePage obtains the state and passes it
 * to Header and MemberGrid, which read the group from the state's model. The group info and the
 * member list load and fail separately: without info the whole page is replaced by a loading or
 * failure text, while a member error affects only the grid. Management entries depend on
 * model.isManager, and leaving depends on state.canQuit.
 */
import { RowBoundary } from "../../kit/Boundaries";
import { usePage } from "../../kit/usePage";
import { BackAppbar } from "../../widgets/bars/BackAppbar";
import { GroupMemberTile, KitAvatar, KitFailure, KitSwitchRow } from "../../widgets/chatkit/GroupProfileView";
import kit from "../../widgets/chatkit/GroupProfileView.module.css";
import styles from "./Group.module.css";
import { GroupProfilePageState, type GroupProfileProps } from "./groupProfilePageState";

function Arrow() {
  return (
    <span className={styles.arrow} aria-hidden="true">
      ›
    </span>
  );
}

function Gap() {
  return <div className={styles.gap} />;
}

/**
 * Picks a button for managers and a plain box for others, with the same HeaderBody inside, so the
 * two shapes cannot drift apart in what they show.
 */
function Header({ state }: { state: GroupProfilePageState }) {
  const manager = state.model.isManager;
  return (
    // A plain box for members: the card does nothing for them, so it is no button.
    <div className={styles.card}>
      {manager ? (
        <button type="button" className={styles.header} onClick={() => void state.onHeaderTap()}>
          <HeaderBody state={state} />
          <span className={styles.value}>更换头像</span>
          <Arrow />
        </button>
      ) : (
        <div className={styles.header}>
          <HeaderBody state={state} />
        </div>
      )}
    </div>
  );
}

/**
 * The text is built from spans because Header may put it inside a button, where HTML allows only
 * phrasing content.
 */
function HeaderBody({ state }: { state: GroupProfilePageState }) {
  return (
    <>
      <KitAvatar url={state.model.info?.faceUrl} kind="group" size={56} />
      <span className={styles.headerText}>
        <span className={styles.groupName}>{state.shownName}</span>
        <span className={styles.groupId}>{`群ID: ${state.model.groupID}`}</span>
      </span>
    </>
  );
}

/**
 * Draws the member count row and, below it, either a failure text or the tiles. Which tiles
 * appear, and whether the add, remove and "more" controls follow them, is decided by state.grid;
 * this component only lays them out.
 */
function MemberGrid({ state }: { state: GroupProfilePageState }) {
  const { model } = state;
  // Runs on each render of the grid and not just once on opening, so it must be cheap to repeat.
  // It stands ahead of the tiles, whose names are asked for through state.tileName.
  state.readFriends();
  const grid = state.grid;
  let body: React.ReactNode;
  // Only a failure with no loaded list hides the tiles. There is no loading branch here: until the
  // members arrive, the grid is drawn from whatever state.grid holds.
  if (model.membersError && !model.membersLoaded) {
    body = (
      <KitFailure text={`群成员加载失败：${model.membersError}`} onRetry={() => void model.loadMembers()} />
    );
  } else {
    // The add and remove controls are list items placed after the member tiles, so they flow in
    // the same grid. The "more" button lies outside the list and opens the same page as the count
    // row above.
    body = (
      <>
        <ul className={`${styles.grid} ${state.desktop ? styles.wideGrid : ""}`} aria-label="群成员">
          {grid.tiles.map((m) => (
            <li key={m.userID}>
              <RowBoundary label={`member ${m.userID}`} summary={m.userID}>
                <GroupMemberTile
                  name={state.tileName(m.userID)}
                  faceUrl={m.faceUrl}
                  compact={state.desktop}
                  onTap={() => void state.onMemberTap(m.userID)}
                />
              </RowBoundary>
            </li>
          ))}
          {grid.add && (
            <li>
              <button
                type="button"
                className={kit.tile}
                aria-label="邀请成员"
                onClick={() => void state.onAddTap()}
              >
                <span className={styles.outlineTile}>+</span>
              </button>
            </li>
          )}
          {grid.remove && (
            <li>
              <button
                type="button"
                className={kit.tile}
                aria-label="移除成员"
                onClick={() => state.onRemoveTap()}
              >
                <span className={styles.outlineTile}>−</span>
              </button>
            </li>
          )}
        </ul>
        {grid.more && (
          <button type="button" className={styles.more} onClick={() => state.onMembersTap()}>
            查看更多群成员
          </button>
        )}
      </>
    );
  }
  // The count comes from the group info and not from the loaded members, so it can be right while
  // the list is still loading or has failed. The row also stays above a failure text, which keeps
  // the member page reachable.
  return (
    <div className={styles.card}>
      <button type="button" className={styles.row} onClick={() => state.onMembersTap()}>
        <span className={styles.label}>群聊成员</span>
        <span className={styles.value}>{`${model.info?.memberCount ?? 0}人`}</span>
        <Arrow />
      </button>
      {body}
    </div>
  );
}

/** "群聊设置": a group's profile and settings. */
export default function GroupProfilePage(props: GroupProfileProps) {
  const state = usePage(GroupProfilePageState, props);
  const { model } = state;
  let body: React.ReactNode;
  // infoError counts only while there is no info, so a failed refresh leaves a page that is
  // already filled in place. Past these two checks model.info is known to be set, which the notice
  // row below relies on.
  if (!model.info && model.infoError) {
    body = <KitFailure text={model.infoError} onRetry={() => void model.load()} />;
  } else if (!model.info) {
    body = (
      <div className={styles.centre} role="status">
        加载中...
      </div>
    );
  } else {
    // Gates the arrow on the name row and the management card. The name row remains a button that
    // calls onNameTap for members too, so any rule about who may rename has to be kept by the
    // state.
    const manager = model.isManager;
    // The notice and the user's own nickname use || for their fallback, so an empty string also
    // shows "暂无" or "未设置". The nickname is looked up in the member list and therefore reads "未设置"
    // until that list contains the user.
    body = (
      <div className={styles.scroll}>
        <Header state={state} />
        <Gap />
        <MemberGrid state={state} />
        <Gap />
        <div className={styles.card}>
          <button
            type="button"
            className={styles.row}
            onPointerDown={(e) => {
              // Acts on the press, before any click, and passes the pointer's position in the
              // viewport. Button 0 is the main mouse button or a touch, so a right click does
              // nothing here.
              if (e.button === 0) state.onNameTap({ x: e.clientX, y: e.clientY });
            }}
            onKeyDown={(e) => {
              // The row has no click handler, so the click a browser makes from Enter or Space
              // would reach nothing; this keeps the row usable by keyboard. A key press has no
              // position, so onNameTap is called without a point and must accept that.
              if (e.key === "Enter" || e.key === " ") state.onNameTap();
            }}
          >
            <span className={styles.label}>群聊名称</span>
            <span className={styles.value}>{state.shownName}</span>
            {manager && <Arrow />}
          </button>
          <button type="button" className={styles.row} onClick={() => state.onCardTap()}>
            <span className={styles.label}>群名片</span>
            <Arrow />
          </button>
          <div className={`${styles.row} ${styles.line}`}>
            <span className={styles.label}>群公告</span>
            <span className={styles.value}>{model.info.notification || "暂无"}</span>
          </div>
        </div>
        {manager && (
          <>
            <Gap />
            <div className={styles.card}>
              <button type="button" className={styles.row} onClick={() => state.onManageTap()}>
                <span className={styles.label}>群管理</span>
                <Arrow />
              </button>
            </div>
          </>
        )}
        <Gap />
        <div className={styles.card}>
          <button type="button" className={styles.row} onClick={() => void state.onSearchTap()}>
            <span className={styles.label}>查找聊天内容</span>
            <Arrow />
          </button>
        </div>
        <Gap />
        <div className={styles.card}>
          <KitSwitchRow label="消息免打扰" on={state.muted} onChange={(on) => void state.onMuteChange(on)} />
          <KitSwitchRow label="置顶聊天" on={state.pinned} onChange={(on) => void state.onPinChange(on)} />
        </div>
        <Gap />
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>我在本群的昵称</span>
            <span className={styles.value}>
              {model.members.find((m) => m.userID === state.selfId)?.nameCard || "未设置"}
            </span>
          </div>
          <KitSwitchRow
            label="不显示群成员昵称"
            on={state.hideNicknames}
            onChange={(on) => void state.onHideNicknamesChange(on)}
          />
        </div>
        <Gap />
        <div className={styles.card}>
          <button
            type="button"
            className={`${styles.row} ${styles.danger}`}
            onClick={() => void state.onClearHistoryTap()}
          >
            清空聊天记录
          </button>
          {state.canQuit && (
            <button
              type="button"
              className={`${styles.row} ${styles.danger}`}
              onClick={() => void state.onQuitTap()}
            >
              退出群聊
            </button>
          )}
        </div>
      </div>
    );
  }
  // The bar stays outside the body, so the user can go back while the info is loading or has
  // failed.
  return (
    <main className={styles.page} aria-label="群聊设置">
      <BackAppbar title="群聊设置" bgColor="var(--color4)" backClick={() => state.onBack()} />
      {body}
    </main>
  );
}
