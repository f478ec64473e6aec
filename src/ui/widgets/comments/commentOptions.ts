import type { WorksListCommentBeanList } from "../../../records/work/WorksListCommentBean";

export type CommentOption = "pin" | "unpin" | "reply" | "copy" | "delete";

/**
 * The options one user has on one comment: the work's author pins or unpins and deletes any comment, a writer
 * deletes their own, everybody replies and copies. Ids are compared as texts; no profile is nobody's id.
 */
export function commentOptions(
  comment: WorksListCommentBeanList,
  workAuthorId: string,
  userId: string | undefined,
): CommentOption[] {
  const isWorkAuthor = userId !== undefined && userId !== "" && userId === workAuthorId;
  const isWriter = userId !== undefined && userId !== "" && userId === comment.playerId;
  return [
    ...(isWorkAuthor ? [(comment.status ?? 0) === 0 ? "pin" : "unpin"] : []),
    "reply",
    "copy",
    ...(isWorkAuthor || isWriter ? ["delete"] : []),
  ] as CommentOption[];
}

export const OPTION_LABELS: Record<CommentOption, string> = {
  pin: "置顶",
  unpin: "取消置顶",
  reply: "回复",
  copy: "复制",
  delete: "删除",
};
