import type { ApiService } from "../ApiService";
import type { HttpCallbackListener } from "../HttpCallbackListener";
import { pathSegment } from "../HttpService";
import { Method } from "../Method";

/** How many works or comments one page of the related-works and comment lists holds. */
const PAGE_SIZE = 20;

/** Works and comment endpoints. Each method is written with `this.endpoint(...)`; see ApiService. */
export const commentsEndpoints = {
  /** Reply: `WorkDetailBean`. */
  getWorksDetail(this: ApiService, listener: HttpCallbackListener, worksId: string): void {
    void this.endpoint(listener, Method.GET, `/works/v1/detail/${pathSegment(worksId)}`);
  },

  /** Up to 20 works related to a work, from `offset` on. Reply: `WorksListVideoRelate`. */
  getWorksListVideoRelate(
    this: ApiService,
    listener: HttpCallbackListener,
    worksId: string,
    offset: number,
  ): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/works/v1/list/video/relate/${pathSegment(worksId)}/${pathSegment(offset)}/${PAGE_SIZE}`,
    );
  },

  /** The topic tags under which the user collected works. Reply: `WorksTagListByPlayerCollectTagBean`. */
  getWorksTagListByPlayerCollect(
    this: ApiService,
    listener: HttpCallbackListener,
    offset: number,
    limit: number,
  ): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/works/v1/tag/list/byPlayer/collect/${pathSegment(offset)}/${pathSegment(limit)}`,
    );
  },

  /** Up to 20 first-level comments of a work, from `offset` on. Reply: `WorksListCommentBean`. */
  getWorksListComment(
    this: ApiService,
    listener: HttpCallbackListener,
    worksId: string,
    offset: number,
  ): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/works/v1/list/comment/${pathSegment(worksId)}/${pathSegment(offset)}/${PAGE_SIZE}`,
    );
  },

  /** The replies to one comment. Reply: `WorksListCommentBean`. */
  getWorksListCommentReply(
    this: ApiService,
    listener: HttpCallbackListener,
    worksId: string,
    commentId: string,
    offset: number,
    limit: number,
  ): void {
    void this.endpoint(
      listener,
      Method.GET,
      `/works/v1/list/comment/reply/${pathSegment(worksId)}/${pathSegment(commentId)}/${pathSegment(offset)}/${pathSegment(limit)}`,
    );
  },

  /**
   * Posts a comment or a reply. For a first-level comment `parentId` and `firstLevelCommentId` are empty
   * texts; otherwise they name the comment answered and the first-level comment of its thread.
   */
  postWorksAddComment(
    this: ApiService,
    listener: HttpCallbackListener,
    worksId: string,
    parentId: string,
    firstLevelCommentId: string,
    content: string,
    atUsers: readonly string[],
  ): void {
    void this.endpoint(
      listener,
      Method.POST,
      "/works/v1/add/comment",
      { worksId, parentId, firstLevelCommentId, content, atUsers: [...atUsers] },
      true,
    );
  },

  deleteWorksDeleteComment(this: ApiService, listener: HttpCallbackListener, commentId: string): void {
    void this.endpoint(
      listener,
      Method.DELETE,
      `/works/v1/delete/comment/${pathSegment(commentId)}`,
      {},
      true,
    );
  },

  /** Pins a comment of the user's work. */
  putWorksTopComment(
    this: ApiService,
    listener: HttpCallbackListener,
    worksId: string,
    commentId: string,
  ): void {
    void this.endpoint(listener, Method.PUT, "/works/v1/top/comment", { worksId, worksCommentId: commentId });
  },

  putWorksCancelTopComment(this: ApiService, listener: HttpCallbackListener, commentId: string): void {
    void this.endpoint(listener, Method.PUT, "/works/v1/cancel/top/comment", { worksCommentId: commentId });
  },

  putWorksAddLikeComment(
    this: ApiService,
    listener: HttpCallbackListener,
    worksId: string,
    commentId: string,
  ): void {
    void this.endpoint(
      listener,
      Method.PUT,
      "/works/v1/add/like/comment",
      { worksId, worksCommentId: commentId },
      true,
    );
  },

  deleteWorksCancelLikeComment(this: ApiService, listener: HttpCallbackListener, commentId: string): void {
    void this.endpoint(
      listener,
      Method.DELETE,
      `/works/v1/cancel/like/comment/${pathSegment(commentId)}`,
      {},
      true,
    );
  },

  /** Deletes one of the user's own works. */
  deleteWorks(this: ApiService, listener: HttpCallbackListener, worksId: string): void {
    void this.endpoint(listener, Method.DELETE, `/works/v1/${pathSegment(worksId)}`, {});
  },
} satisfies ThisType<ApiService> & Record<string, (this: ApiService, ...args: never[]) => unknown>;
