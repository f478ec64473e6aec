import type { ApiService } from "../../../network/ApiService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export const DEFAULT_COMMENT_HINT = "快来表达你的想法吧！";

export interface CommentInputProps {
  worksId: string;
  /** The comment answered; none for a first-level comment. */
  parentId?: string;
  /** The first-level comment of the thread; none for a first-level comment. */
  firstLevelCommentId?: string;
  hint?: string;
  /** The sheet is done: true after a post (the opener reloads). */
  onDone(result: boolean): void;
}

export type CommentInputDeps = Pick<AppServices, "toast"> & {
  api: { main: Pick<ApiService, "postWorksAddComment"> };
};

/** The comment field above the keyboard: quick emoji, and "发送" posting the text as typed. */
export class CommentInputState extends PageState<CommentInputDeps, CommentInputProps> {
  text = "";

  get hint(): string {
    return this.props.hint ?? DEFAULT_COMMENT_HINT;
  }

  onTextChange(text: string): void {
    this.text = text;
    this.notify();
  }

  onEmojiTap(emoji: string): void {
    this.text += emoji;
    this.notify();
  }

  /** Nothing for an exactly empty text; blanks are a comment too and go as typed. */
  readonly onSendTap = this.guard(async () => {
    if (this.text === "") return;
    const outcome = await this.deps.api.main.postWorksAddComment(
      this.props.worksId,
      this.props.parentId ?? "",
      this.props.firstLevelCommentId ?? "",
      this.text,
      [],
    );
    // A failure keeps the sheet and its text for another try.
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.props.onDone(true);
  });
}
