import type { ApiService } from "../../../network/ApiService";
import type { WorksListCommentBeanList } from "../../../records/work/WorksListCommentBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { type CommentOption, commentOptions } from "./commentOptions";

/** How the options closed: a change (the list reloads), a reply to write, or nothing. */
export type OptionsOutcome = "changed" | "reply" | "none";

export interface CommentOptionsProps {
  worksId: string;
  workAuthorId: string;
  comment: WorksListCommentBeanList;
  onDone(outcome: OptionsOutcome): void;
}

export type CommentOptionsDeps = Pick<AppServices, "toast" | "dialogs" | "session" | "platform"> & {
  api: {
    main: Pick<ApiService, "putWorksTopComment" | "putWorksCancelTopComment" | "deleteWorksDeleteComment">;
  };
};

/** The options of one comment; a failed pin, unpin or delete keeps them open. */
export class CommentOptionsState extends PageState<CommentOptionsDeps, CommentOptionsProps> {
  readonly options: CommentOption[] = commentOptions(
    this.props.comment,
    this.props.workAuthorId,
    this.deps.session.user()?._id,
  );

  /** The writer's real text, also for a shielded writer. */
  get header(): string {
    return this.props.comment.content ?? "";
  }

  readonly onOptionTap = this.guard(async (option: CommentOption) => {
    const { comment, worksId } = this.props;
    const id = comment.id ?? "";
    switch (option) {
      case "pin": {
        // A failed pin says nothing, as the platform's own client does; the options stay for another try.
        const outcome = await this.deps.api.main.putWorksTopComment(worksId, id);
        if (outcome.ok) this.props.onDone("changed");
        return;
      }
      case "unpin": {
        const outcome = await this.deps.api.main.putWorksCancelTopComment(id);
        if (!outcome.ok) return this.deps.toast.show(outcome.message);
        return this.props.onDone("changed");
      }
      case "reply":
        return this.props.onDone("reply");
      case "copy":
        this.deps.toast.show("复制成功");
        await this.deps.platform.clipboard.copy(comment.content ?? "");
        return this.props.onDone("none");
      case "delete": {
        if (!(await this.deps.dialogs.ask({ title: "确认删除此评论吗？" }))) return;
        if (!this.scope.isTop) return;
        const outcome = await this.deps.api.main.deleteWorksDeleteComment(id);
        if (!outcome.ok) return this.deps.toast.show(outcome.message);
        return this.props.onDone("changed");
      }
    }
  });
}
