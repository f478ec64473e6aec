/*
 * Lays the overlay of one work over the video. The work record supplies everything shown, and the
 * page state receives every tap, so the component keeps no state of its own: a new count or a
 * filled icon appears only when it is rendered again. The handlers' results are dropped with void,
 * so nothing here waits for a reply or reacts to a failure.
 */
import type { WorksListVideoRelateList } from "../../../records/work/WorkDetailBean";
import { ExpandableText } from "../../widgets/expandable/ExpandableText";
import { defaultAvatarUrl } from "../../widgets/workitem/workItem";
import styles from "./VideoUserInfo.module.css";
import { CartIcon, CommentIcon, HeartIcon, StarIcon } from "./videoIcons";
import type { VideoSubPageState } from "./videoSubPageState";

/**
 * A missing number reads as "0", the same as a real zero; 1234 stays "1234", without grouping or
 * shortening. The visible figure and the spoken label both go through here, so they agree.
 */
const count = (n: number | undefined) => String(n ?? 0);

/** The work's overlay: goods, game and homeland doors, its text with tags, the author and the tools. */
export function VideoUserInfo({ state, work }: { state: VideoSubPageState; work: WorksListVideoRelateList }) {
  // Optional parts are tested for truth, so an empty text or id hides its button just as a missing
  // one does. Likes and collects are compared with true, so an unknown state counts as not set.
  // The avatar falls back with ||, which also replaces an empty address, while ?? puts the dash
  // only where the name is missing. The image has an empty alt because its button already names
  // the author.
  return (
    <section className={styles.overlay} aria-label="作品信息">
      {work.goodsId && (
        <button type="button" className={styles.chip} onClick={() => void state.onGoodsTap()}>
          <CartIcon />
          {work.product ?? ""}
        </button>
      )}
      {(work.gameUrl || work.gameSceneId) && (
        <button type="button" className={styles.action} onClick={() => void state.onGameTap()}>
          开启娱乐
        </button>
      )}
      {work.isFarmHome === true && (
        <button type="button" className={styles.action} onClick={() => void state.onHomelandTap()}>
          进入家园
        </button>
      )}
      {work.copyWriting && (
        <ExpandableText
          text={work.copyWriting}
          maxLines={2}
          expandLabel="显示更多"
          collapseLabel="收起"
          className={styles.text}
          labelClassName={styles.tag}
          tagClassName={styles.tag}
          onTagTap={(name) => void state.onTopicTap(name)}
        />
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.avatar}
          aria-label={`作者 ${work.playerName ?? ""}`}
          onClick={() => void state.onAuthorTap(work.playerId)}
        >
          <img src={work.playerCoverUrl || defaultAvatarUrl()} alt="" />
        </button>
        <button type="button" className={styles.name} onClick={() => void state.onAuthorTap(work.playerId)}>
          {work.playerName ?? "-"}
        </button>
        <button
          type="button"
          className={`${styles.follow} ${work.isFollow === false ? styles.unfollowed : styles.followed}`}
          onClick={() => void state.onFollowTap()}
        >
          {work.isFollow === true ? "已关注" : "关注"}
        </button>
        <span className={styles.gap} />
        <button
          type="button"
          className={styles.tool}
          aria-label={`点赞 ${count(work.likesCount)}`}
          aria-pressed={work.isLikes === true}
          onClick={() => void state.onLikeTap()}
        >
          <HeartIcon filled={work.isLikes === true} />
          <span>{count(work.likesCount)}</span>
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={`收藏 ${count(work.collectCount)}`}
          aria-pressed={work.isCollect === true}
          onClick={() => void state.onCollectTap()}
        >
          <StarIcon filled={work.isCollect === true} />
          <span>{count(work.collectCount)}</span>
        </button>
        <button
          type="button"
          className={styles.tool}
          aria-label={`评论 ${count(work.commentCount)}`}
          onClick={() => void state.onCommentTap()}
        >
          <CommentIcon />
          <span>{count(work.commentCount)}</span>
        </button>
      </div>
    </section>
  );
}
