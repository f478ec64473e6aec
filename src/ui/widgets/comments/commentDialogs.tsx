import type { WorksListCommentBeanList } from "../../../records/work/WorksListCommentBean";
import type { AppServices } from "../../kit/AppServices";
import { CommentOptionsSheet } from "./CommentOptionsSheet";
import type { CommentInputProps } from "./commentInputState";
import type { OptionsOutcome } from "./commentOptionsState";
import { WorkCommentBottomSheet } from "./WorkCommentBottomSheet";

type Openers = Pick<AppServices, "dialogs" | "session">;

/**
 * The comment input: true after a post or a tap on its dimmed area, false when back closed it. Its own
 * dimmed area stands in for the mask, so a tap there can tell the opener to reload.
 */
export function openCommentInput(
  deps: Pick<AppServices, "dialogs">,
  input: Omit<CommentInputProps, "onDone">,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const handle = deps.dialogs.sheet(
      (close) => (
        <WorkCommentBottomSheet
          {...input}
          onDone={(result) => {
            resolve(result);
            close();
          }}
        />
      ),
      { label: "写评论", clickMaskDismiss: false, maskColor: "transparent" },
    );
    void handle.closed.then(() => resolve(false));
  });
}

/**
 * The input as a reply: hinted "回复" + name + ":", posting the answered comment's id as `parentId` and the
 * thread's first-level id as `firstLevelCommentId`.
 */
export function replyComment(
  deps: Pick<AppServices, "dialogs">,
  worksId: string,
  firstLevelCommentId: string,
  comment?: WorksListCommentBeanList,
): Promise<boolean> {
  return openCommentInput(deps, {
    worksId,
    parentId: comment?.id,
    firstLevelCommentId,
    hint: comment ? `回复${comment.playerName ?? ""}:` : "说点什么...",
  });
}

/** One comment's options; true when it was pinned, unpinned, deleted or answered from them. */
export async function showCommentOptionDialog(
  deps: Openers,
  args: {
    worksId: string;
    workAuthorId: string;
    firstLevelCommentId: string;
    comment: WorksListCommentBeanList;
  },
): Promise<boolean> {
  const outcome = await new Promise<OptionsOutcome>((resolve) => {
    const handle = deps.dialogs.sheet(
      (close) => (
        <CommentOptionsSheet
          worksId={args.worksId}
          workAuthorId={args.workAuthorId}
          comment={args.comment}
          onDone={(result) => {
            resolve(result);
            close();
          }}
        />
      ),
      { label: "评论操作" },
    );
    void handle.closed.then(() => resolve("none"));
  });
  if (outcome === "changed") return true;
  // The options are closed before the input opens; a visitor gets the sign-in sheet instead.
  if (outcome !== "reply" || deps.session.visitorPrompt()) return false;
  return replyComment(deps, args.worksId, args.firstLevelCommentId, args.comment);
}
