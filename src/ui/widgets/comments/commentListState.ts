import type { ApiService } from "../../../network/ApiService";
import type { WorksListCommentBeanList } from "../../../records/work/WorksListCommentBean";
import { relativeTimeText } from "../../../util/relativeTime";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openCommentInput, replyComment, showCommentOptionDialog } from "./commentDialogs";

/** First-level comments come 20 to a page. */
export const COMMENT_PAGE_SIZE = 20;

/** How long a press must last to open a comment's options. */
const LONG_PRESS_MS = 500;

/** The text that stands in for a shielded writer's comment. */
export const SHIELDED_TEXT = "该用户已被屏蔽";

export type CommentApi = Pick<
  ApiService,
  | "getWorksListComment"
  | "getWorksListCommentReply"
  | "putWorksAddLikeComment"
  | "deleteWorksCancelLikeComment"
  | "postWorksAddComment"
  | "putWorksTopComment"
  | "putWorksCancelTopComment"
  | "deleteWorksDeleteComment"
>;

export type CommentListDeps = Pick<AppServices, "toast" | "dialogs" | "session" | "models"> & {
  api: { main: CommentApi };
};

export interface CommentListProps {
  worksId: string;
  /** The work author's player id: their comments carry "作者", and they may pin and delete any comment. */
  workAuthorId: string;
}

/** How the load-more footer ended its last page. */
export type FooterState = "loaded" | "noMore";

/**
 * One work's comment threads: first-level comments 20 at a time, each thread's replies one, then three more,
 * then ten more at a time, likes changed in place, and a reload from the first page after a reply or an option.
 */
export class CommentListState extends PageState<CommentListDeps, CommentListProps> {
  comments: WorksListCommentBeanList[] = [];
  /** The replies loaded per first-level comment id, in server order. */
  readonly replies = new Map<string, WorksListCommentBeanList[]>();
  /** True while a thread has replies that are not loaded. */
  readonly more = new Map<string, boolean>();
  footer: FooterState = "loaded";
  /** The first page has answered (the empty text may show). */
  loaded = false;
  /** The first page failed: the list offers a retry rather than reading as empty. */
  failed = false;

  /** Threads whose reply request is out, so a thread is asked once at a time. */
  private readonly asking = new Set<string>();
  /** Threads whose first reply came back without a list: left empty until the next reload. */
  private readonly listless = new Set<string>();
  /** The timer of a press that may become a long press. */
  private pressing: (() => void) | undefined;
  /** Bumped at each reload: a reply answer from before it belongs to rows that are gone. */
  private round = 0;

  override initState(): void {
    const model = this.deps.models().contactListModel;
    const rebuild = () => this.notify();
    model.addListener(rebuild);
    this.own(() => model.removeListener(rebuild));
    void this.getCommentData();
  }

  /** The next page of first-level comments, or with `isReload` the first page afresh. */
  async getCommentData({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    if (isReload) {
      this.comments = [];
      this.replies.clear();
      this.more.clear();
      this.asking.clear();
      this.listless.clear();
      this.round++;
      this.loaded = false;
      this.failed = false;
      this.footer = "loaded";
      this.notify();
    }
    const offset = this.comments.length;
    const outcome = await this.latest(
      () => this.deps.api.main.getWorksListComment(this.props.worksId, offset),
      "comments",
    );
    if (!outcome.ok) {
      // A failed page changes nothing; only a first page that never came says so, with a retry.
      if (offset === 0) this.failed = true;
      this.notify();
      return;
    }
    this.failed = false;
    this.loaded = true;
    const list = outcome.record.data?.list;
    if (!list) this.footer = "noMore";
    else {
      this.comments = [...this.comments, ...list];
      this.footer = list.length < COMMENT_PAGE_SIZE ? "noMore" : "loaded";
    }
    this.notify();
  }

  /** The footer pulled (or tapped): the next page, unless the last one ended the list. */
  onLoadMore(): void {
    if (this.footer === "noMore" || !this.loaded) return;
    void this.getCommentData();
  }

  /** A row came on screen: its thread's first reply is asked for, once at a time. */
  async ensureFirstReply(comment: WorksListCommentBeanList): Promise<void> {
    const id = comment.id;
    if (!id || (comment.commentCount ?? 0) <= 0) return;
    if (this.replies.has(id) || this.asking.has(id) || this.listless.has(id)) return;
    const list = await this.askReplies(id, 0, 1);
    if (list === "gone") return;
    if (list === undefined) this.listless.add(id);
    else {
      this.replies.set(id, list);
      this.more.set(id, list.length < (comment.commentCount ?? 0));
    }
    this.notify();
  }

  /** "展开 N 条评论": three more while at most three are shown, then ten at a time. */
  async onExpandTap(comment: WorksListCommentBeanList): Promise<void> {
    const id = comment.id;
    if (!id || this.asking.has(id)) return;
    const held = this.replies.get(id) ?? [];
    const list = await this.askReplies(id, held.length, held.length <= 3 ? 3 : 10);
    if (list === "gone") return;
    const entry = list && list.length > 0 ? [...(this.replies.get(id) ?? []), ...list] : held;
    this.replies.set(id, entry);
    this.more.set(id, entry.length < (comment.commentCount ?? 0));
    this.notify();
  }

  /** Replies of a thread: "gone" when the request failed or a reload overtook it, else the list (or none). */
  private async askReplies(
    id: string,
    offset: number,
    limit: number,
  ): Promise<WorksListCommentBeanList[] | undefined | "gone"> {
    const round = this.round;
    this.asking.add(id);
    try {
      const outcome = await this.latest(
        () => this.deps.api.main.getWorksListCommentReply(this.props.worksId, id, offset, limit),
        `reply:${id}`,
      );
      if (round !== this.round || !outcome.ok) return "gone";
      return outcome.record.data?.list;
    } finally {
      if (round === this.round) this.asking.delete(id);
    }
  }

  /** Replies shown under a first-level comment, and the count the expand line offers. */
  threadOf(comment: WorksListCommentBeanList): { replies: WorksListCommentBeanList[]; hidden: number } {
    const replies = (comment.id && this.replies.get(comment.id)) || [];
    const more = comment.id ? this.more.get(comment.id) === true : false;
    return { replies, hidden: more ? Math.max(0, (comment.commentCount ?? 0) - replies.length) : 0 };
  }

  /** The text a row shows: the writer's own, or the shield's in its place. */
  contentOf(comment: WorksListCommentBeanList): string {
    const shielded = this.deps.models().contactListModel.shelterPlayerIDs;
    if (comment.playerId && shielded.includes(comment.playerId)) return SHIELDED_TEXT;
    return comment.content ?? "";
  }

  isAuthor(comment: WorksListCommentBeanList): boolean {
    return comment.playerId !== undefined && comment.playerId === this.props.workAuthorId;
  }

  /** Ten seconds before the stored time, as comments tell it; no time for a record without one. */
  timeOf(comment: WorksListCommentBeanList): string {
    const stamp = comment.createAtStamp;
    if (stamp === undefined || !Number.isFinite(stamp)) return "";
    // Told against the wall clock, as the stamp is (the kit's clock is monotonic).
    return relativeTimeText((stamp - 10) * 1000, Date.now(), "withTime");
  }

  /** The heart: like or unlike, and only on the server's word change the row. */
  readonly onLikeTap = this.guard(async (comment: WorksListCommentBeanList) => {
    if (this.deps.session.visitorPrompt()) return;
    const id = comment.id ?? "";
    const liked = comment.isLikes === true;
    const outcome = liked
      ? await this.deps.api.main.deleteWorksCancelLikeComment(id)
      : await this.deps.api.main.putWorksAddLikeComment(this.props.worksId, id);
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    comment.isLikes = !liked;
    comment.likeCount = (comment.likeCount ?? 0) + (liked ? -1 : 1);
    this.notify();
  });

  /** "写评论": a first-level comment; the list reloads when the input sheet says so. */
  readonly onWriteTap = this.guard(async () => {
    if (this.deps.session.visitorPrompt()) return;
    if (await openCommentInput(this.deps, { worksId: this.props.worksId })) {
      await this.getCommentData({ isReload: true });
    }
  });

  /** The bar's "发送": the sign-in sheet for a visitor, nothing for anybody else. */
  onBarSendTap(): void {
    this.deps.session.visitorPrompt();
  }

  /** "回复" on a row; `firstLevelId` is the thread's first-level comment (the comment's own id on its row). */
  readonly onReplyTap = this.guard(async (firstLevelId: string, comment: WorksListCommentBeanList) => {
    if (this.deps.session.visitorPrompt()) return;
    if (await replyComment(this.deps, this.props.worksId, firstLevelId, comment)) {
      await this.getCommentData({ isReload: true });
    }
  });

  /** A finger went down on a row: held long enough, it opens the comment's options. */
  onPressStart(firstLevelId: string, comment: WorksListCommentBeanList): void {
    this.onPressEnd();
    this.pressing = this.later(LONG_PRESS_MS, () => {
      this.pressing = undefined;
      void this.onLongPress(firstLevelId, comment);
    });
  }

  onPressEnd(): void {
    this.pressing?.();
    this.pressing = undefined;
  }

  /** A long press on a row: the options of that one comment. */
  readonly onLongPress = this.guard(async (firstLevelId: string, comment: WorksListCommentBeanList) => {
    const changed = await showCommentOptionDialog(this.deps, {
      worksId: this.props.worksId,
      workAuthorId: this.props.workAuthorId,
      firstLevelCommentId: firstLevelId,
      comment,
    });
    if (changed) await this.getCommentData({ isReload: true });
  });
}
