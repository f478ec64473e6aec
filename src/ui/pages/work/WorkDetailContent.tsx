/*
 * Draws one work's detail: a top bar, the pictures or video with their texts, the comments and a
 * row of tools. WorkDetailContentState owns the work and handles nearly every tap, while a
 * separate CommentListState feeds the list and the compose buttons. Nothing but an empty article
 * is drawn until the work arrives, and the comment state is created only then. The work's media
 * and texts travel as the header of the comment list.
 */
import { type PointerEvent, useRef, useSyncExternalStore } from "react";
import type { VideoPlayer } from "../../../platform/video/VideoPlayer";
import { mediaUrl } from "../../../util/linkOpener";
import { useWidget } from "../../kit/usePage";
import { CommentList } from "../../widgets/comments/CommentList";
import { CommentListState } from "../../widgets/comments/commentListState";
import { ExpandableText } from "../../widgets/expandable/ExpandableText";
import { LoadImage } from "../../widgets/image/LoadImage";
import { ImageViewer } from "../../widgets/imageviewer/ImageViewer";
import { SwipePager, type SwipePagerHandle } from "../../widgets/pager/SwipePager";
import { PinchPicture } from "../../widgets/pinch/PinchPicture";
import { VideoSurface } from "../../widgets/video/VideoSurface";
import { countOf, defaultAvatarUrl, formatNumber } from "../../widgets/workitem/workItem";
import styles from "./WorkDetailContent.module.css";
import {
  VIDEO_UNPLAYABLE,
  type WorkDetailContentProps,
  WorkDetailContentState,
} from "./workDetailContentState";
import {
  BackArrow,
  CartIcon,
  CollectIcon,
  CommentIcon,
  LikeIcon,
  MoreIcon,
  ShareIcon,
} from "./workDetailIcons";

function VideoMedia({ state, player }: { state: WorkDetailContentState; player: VideoPlayer | undefined }) {
  // Called before the check for a missing player, because hooks must run in the same order on
  // every render. Without a player it subscribes to nothing and reads "idle". The function
  // returned by addListener is what React calls to unsubscribe.
  const loadState = useSyncExternalStore(
    (fn) => player?.addListener(fn) ?? (() => {}),
    () => player?.loadState ?? "idle",
  );
  const cover = state.work?.coverUrl;
  // With no player there is nothing to tap, so the cover and the message stand in a plain div
  // rather than a button.
  if (!player) {
    return (
      <div className={styles.video}>
        {cover && <img className={styles.cover} src={cover} alt="" />}
        <p className={styles.unplayable}>{VIDEO_UNPLAYABLE}</p>
      </div>
    );
  }
  // The cover lies with the surface until loadState is "ready", so it also stays behind the
  // message when loading fails.
  return (
    <button
      type="button"
      className={styles.video}
      aria-label="全屏播放"
      onClick={() => void state.onVideoTap()}
    >
      <VideoSurface player={player} fit="contain" className={styles.surface} />
      {loadState !== "ready" && cover && <img className={styles.cover} src={cover} alt="" />}
      {loadState === "failed" && <span className={styles.unplayable}>视频加载失败</span>}
    </button>
  );
}

/**
 * Shows one picture plainly and two or more in a looping pager; with none, the box stays empty.
 * With 3 pictures the pager has pages 0 to 4: pages 1 to 3 are the real ones, page 0 shows picture
 * 2 and page 4 shows picture 0.
 */
function Pictures({ state, onOpen }: { state: WorkDetailContentState; onOpen(url: string): void }) {
  const pager = useRef<SwipePagerHandle>(null);
  const pictures = state.pictures;
  const count = pictures.length;
  const many = count >= 2;
  // It loops: a copy of the last picture before the first and of the first after the last, and a rest on a copy
  // jumps, unseen, to the picture it copies, so the next picture is always one swipe on.
  const pictureOf = (page: number) => (page - 1 + count) % count;
  // With 3 pictures, resting on page 4 jumps to page 1 and reports picture 0, and resting on page
  // 0 jumps to page 3 and reports picture 2.
  const onSettle = (page: number) => {
    let rested = page;
    if (page === 0) rested = count;
    else if (page === count + 1) rested = 1;
    // The jump is made without animation because both pages show the same picture. Should it cause
    // another settle, the real page maps to itself and no second jump follows.
    if (rested !== page) pager.current?.goTo(rested, { animate: false });
    state.onPictureSettle(pictureOf(rested));
  };
  // The index must lie between 0 and count - 1, as the cast hides a missing entry from the type
  // checker. Both callers keep to that, and the alt text counts from 1.
  const picture = (i: number) => (
    <PinchPicture
      src={pictures[i] as string}
      alt={`作品图片 ${i + 1}`}
      onTap={() => onOpen(pictures[i] as string)}
    />
  );
  // The pager starts at page 1 since page 0 is the copy of the last picture. The counter uses the
  // state's pictureIndex, not the pager's page, so the two copies never show in it.
  return (
    <div className={styles.pictures} data-testid="work-pictures" data-count={count}>
      {count === 1 && picture(0)}
      {many && (
        <SwipePager
          ref={pager}
          axis="horizontal"
          count={count + 2}
          initialPage={1}
          onSettle={onSettle}
          aria-label="作品图片"
          renderPage={(page) => picture(pictureOf(page))}
        />
      )}
      {many && <span className={styles.counter}>{`${state.pictureIndex + 1}/${count}`}</span>}
    </div>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  if (count < 2) return null;
  return (
    <div className={styles.dots} aria-hidden="true" data-testid="picture-dots">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one dot per picture place
        <span key={i} className={i === current ? styles.dotOn : styles.dot} />
      ))}
    </div>
  );
}

function Header({ state }: { state: WorkDetailContentState }) {
  const work = state.work;
  if (!work) return null;
  // The state is given a function that builds the viewer from a close callback, so it decides
  // where the viewer appears and when it goes away.
  const openPicture = (url: string) =>
    state.showPicture((close) => <ImageViewer url={url} label="作品图片" onClose={close} />);
  // The goods and text parts show only when their value is present and not empty. The homeland
  // button needs isFarmHome to be exactly true, so an absent value hides it. Tapping a mention
  // does nothing.
  return (
    <div className={styles.head}>
      {state.isVideo ? (
        <VideoMedia state={state} player={state.player} />
      ) : (
        <Pictures state={state} onOpen={openPicture} />
      )}
      {work.goodsId && (
        <button type="button" className={styles.goods} onClick={() => void state.onGoodsTap()}>
          <CartIcon />
          <span className={styles.goodsName}>{work.product ?? ""}</span>
          <span className={styles.buy}>去购买</span>
        </button>
      )}
      {!state.isVideo && <Dots count={state.pictures.length} current={state.pictureIndex} />}
      {state.hasGame && (
        <button type="button" className={styles.chip} onClick={() => void state.onGameTap()}>
          开启娱乐
        </button>
      )}
      {work.isFarmHome === true && (
        <button type="button" className={styles.chip} onClick={() => void state.onHomelandTap()}>
          进入家园
        </button>
      )}
      <div className={styles.texts}>
        {work.title && <h2 className={styles.title}>{work.title}</h2>}
        {work.copyWriting && (
          <ExpandableText
            text={work.copyWriting}
            maxLines={2}
            expandLabel="更多"
            collapseLabel="收起"
            className={styles.copy}
            labelClassName={styles.link}
            tagClassName={styles.link}
            mentionClassName={styles.link}
            onTagTap={(tag) => void state.onTopicTap(tag)}
            onMentionTap={() => {}}
          />
        )}
      </div>
      <p className={styles.sum}>{`共${countOf(work.commentCount)}条评论`}</p>
    </div>
  );
}

/**
 * Creates the comment state here, not in the list, because the footer's compose buttons must act
 * on the same comments the list shows.
 */
function Body({ state }: { state: WorkDetailContentState }) {
  const work = state.work;
  // Must stay above the early return to keep the hook order fixed. The caller mounts this
  // component only once the work is there, so the author id comes from the loaded work; an author
  // without an id is passed as an empty string.
  const comments = useWidget(CommentListState, { worksId: state.workId, workAuthorId: work?.playerId ?? "" });
  if (!work) return null;
  const own = state.isOwn;
  // Tells the state whether a downward pull could still scroll the comments. A list not found
  // counts as at the top, and so does a negative scrollTop, which some browsers report while
  // overscrolling.
  const listAtTop = (e: PointerEvent<HTMLElement>) =>
    (e.currentTarget.querySelector('[data-testid="comment-list"]')?.scrollTop ?? 0) <= 0;
  // Only isFollow === false offers to follow, so an unknown value reads as already followed. The
  // last bar button calls onShareTap for own and other works alike, with just its icon and label
  // differing. The swipe handlers use the capture phase, so they run before those of the pictures
  // and list inside, and a cancelled pointer ends the swipe as a lifted one does.
  return (
    <>
      <header className={styles.bar}>
        <button type="button" className={styles.icon} aria-label="返回" onClick={() => state.onBack()}>
          <BackArrow />
        </button>
        <button type="button" className={styles.author} onClick={() => void state.onAuthorTap(work.playerId)}>
          <LoadImage
            image={mediaUrl(work.playerCoverUrl) ?? defaultAvatarUrl()}
            width={34}
            height={34}
            fit="cover"
            className={styles.avatar}
          />
          <span className={styles.name}>{work.playerName ?? ""}</span>
        </button>
        {!own && (
          <button
            type="button"
            className={work.isFollow === false ? styles.follow : styles.followed}
            onClick={() => void state.onFollowTap()}
          >
            {work.isFollow === false ? "关注" : "已关注"}
          </button>
        )}
        <button
          type="button"
          className={styles.icon}
          aria-label={own ? "更多" : "分享"}
          onClick={() => void state.onShareTap()}
        >
          {own ? <MoreIcon /> : <ShareIcon />}
        </button>
      </header>
      <div
        className={styles.content}
        onPointerDownCapture={(e) => state.onSwipeStart({ x: e.clientX, y: e.clientY })}
        onPointerMoveCapture={(e) => state.onSwipeMove({ x: e.clientX, y: e.clientY }, listAtTop(e))}
        onPointerUpCapture={() => state.onSwipeEnd()}
        onPointerCancelCapture={() => state.onSwipeEnd()}
      >
        <CommentList state={comments} emptyText="留下第一条评论吧" header={<Header state={state} />} />
      </div>
      <footer className={styles.tools}>
        <button type="button" className={styles.pill} onClick={() => void state.onComposeTap(comments)}>
          说点什么...
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label="评论"
          onClick={() => void state.onComposeTap(comments)}
        >
          <CommentIcon />
          <span>{formatNumber(countOf(work.commentCount))}</span>
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label="点赞"
          aria-pressed={work.isLikes === true}
          onClick={() => void state.onLikeTap()}
        >
          <LikeIcon on={work.isLikes === true} />
          <span>{formatNumber(countOf(work.likesCount))}</span>
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label="收藏"
          aria-pressed={work.isCollect === true}
          onClick={() => void state.onCollectTap()}
        >
          <CollectIcon on={work.isCollect === true} />
          <span>{formatNumber(countOf(work.collectCount))}</span>
        </button>
      </footer>
    </>
  );
}

/** One work's detail; until its first reply the page is its background only. */
export function WorkDetailContent(props: WorkDetailContentProps) {
  const state = useWidget(WorkDetailContentState, props);
  // Body waits for the work, and aria-busy marks the article as loading until then.
  return (
    <article className={styles.detail} aria-label="作品详情" data-work={props.id} aria-busy={!state.work}>
      {state.work && <Body state={state} />}
    </article>
  );
}
