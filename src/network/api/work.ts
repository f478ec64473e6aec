import { WorkDetailBean, WorksListVideoRelate } from "../../records/work/WorkDetailBean";
import {
  WorksListCommentBean,
  WorksTagListByPlayerCollectTagBean,
} from "../../records/work/WorksListCommentBean";
import { type EndpointHost, pathSegment } from "../HttpService";
import { Method } from "../Method";
import { type CallOptions, envelopeOnly, type Outcome, recordReply } from "../Outcome";

/** How many works or comments one page of the related-works and comment lists holds. */
const PAGE_SIZE = 20;

/** The works pages' endpoints: detail, related works, comments, collects, deleting a work. */
export const workEndpoints = (api: EndpointHost) => ({
  getWorksDetail(worksId: string, options?: CallOptions<WorkDetailBean>): Promise<Outcome<WorkDetailBean>> {
    return api.send(
      recordReply(WorkDetailBean),
      Method.GET,
      `/works/v1/detail/${pathSegment(worksId)}`,
      {},
      options,
    );
  },

  /** Up to 20 works related to a work, from `offset` on. */
  getWorksListVideoRelate(
    worksId: string,
    offset: number,
    options?: CallOptions<WorksListVideoRelate>,
  ): Promise<Outcome<WorksListVideoRelate>> {
    return api.send(
      recordReply(WorksListVideoRelate),
      Method.GET,
      `/works/v1/list/video/relate/${pathSegment(worksId)}/${pathSegment(offset)}/${PAGE_SIZE}`,
      {},
      options,
    );
  },

  /** The topic tags under which the user collected works. */
  getWorksTagListByPlayerCollect(
    offset: number,
    limit: number,
    options?: CallOptions<WorksTagListByPlayerCollectTagBean>,
  ): Promise<Outcome<WorksTagListByPlayerCollectTagBean>> {
    return api.send(
      recordReply(WorksTagListByPlayerCollectTagBean),
      Method.GET,
      `/works/v1/tag/list/byPlayer/collect/${pathSegment(offset)}/${pathSegment(limit)}`,
      {},
      options,
    );
  },

  /** Up to 20 first-level comments of a work, from `offset` on. */
  getWorksListComment(
    worksId: string,
    offset: number,
    options?: CallOptions<WorksListCommentBean>,
  ): Promise<Outcome<WorksListCommentBean>> {
    return api.send(
      recordReply(WorksListCommentBean),
      Method.GET,
      `/works/v1/list/comment/${pathSegment(worksId)}/${pathSegment(offset)}/${PAGE_SIZE}`,
      {},
      options,
    );
  },

  /** The replies to one comment. */
  getWorksListCommentReply(
    worksId: string,
    commentId: string,
    offset: number,
    limit: number,
    options?: CallOptions<WorksListCommentBean>,
  ): Promise<Outcome<WorksListCommentBean>> {
    return api.send(
      recordReply(WorksListCommentBean),
      Method.GET,
      `/works/v1/list/comment/reply/${pathSegment(worksId)}/${pathSegment(commentId)}/${pathSegment(offset)}/${pathSegment(limit)}`,
      {},
      options,
    );
  },

  /**
   * Posts a comment or a reply. For a first-level comment `parentId` and `firstLevelCommentId` are empty
   * texts; otherwise they name the comment answered and the first-level comment of its thread.
   */
  postWorksAddComment(
    worksId: string,
    parentId: string,
    firstLevelCommentId: string,
    content: string,
    atUsers: readonly string[],
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.POST,
      "/works/v1/add/comment",
      { worksId, parentId, firstLevelCommentId, content, atUsers: [...atUsers] },
      { ...options, showLoad: true },
    );
  },

  deleteWorksDeleteComment(commentId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.DELETE,
      `/works/v1/delete/comment/${pathSegment(commentId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** Pins a comment of the user's work. */
  putWorksTopComment(
    worksId: string,
    commentId: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.PUT,
      "/works/v1/top/comment",
      { worksId, worksCommentId: commentId },
      options,
    );
  },

  putWorksCancelTopComment(commentId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.PUT,
      "/works/v1/cancel/top/comment",
      { worksCommentId: commentId },
      options,
    );
  },

  putWorksAddLikeComment(
    worksId: string,
    commentId: string,
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.PUT,
      "/works/v1/add/like/comment",
      { worksId, worksCommentId: commentId },
      { ...options, showLoad: true },
    );
  },

  deleteWorksCancelLikeComment(commentId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.DELETE,
      `/works/v1/cancel/like/comment/${pathSegment(commentId)}`,
      {},
      {
        ...options,
        showLoad: true,
      },
    );
  },

  /** Deletes one of the user's own works. */
  deleteWorks(worksId: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.DELETE, `/works/v1/${pathSegment(worksId)}`, {}, options);
  },

  /** Collects a work (`workId`) or a topic tag (`tag`); the other stays empty. */
  postWorksAddCollect(
    { workId = "", tag = "" }: { workId?: string; tag?: string } = {},
    options?: CallOptions<void>,
  ): Promise<Outcome<void>> {
    return api.send(envelopeOnly, Method.POST, "works/v1/add/collect", { worksId: workId, tag }, options);
  },

  /** Undoes either kind of collect: the work id or the tag is the last segment. */
  deleteWorksCancelAddCollect(workIdOrTag: string, options?: CallOptions<void>): Promise<Outcome<void>> {
    return api.send(
      envelopeOnly,
      Method.DELETE,
      `/works/v1/cancel/collect/${pathSegment(workIdOrTag)}`,
      {},
      options,
    );
  },
});

export type WorkEndpoints = ReturnType<typeof workEndpoints>;
