import type { ApiService } from "../../../network/ApiService";
import { characterCount, limitMultiLineEdit } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";

export const FEEDBACK_MAX_LENGTH = 100;

export type UserReportPageDeps = Pick<AppServices, "toast" | "nav" | "loading"> & {
  api: { main: Pick<ApiService, "postAddFeedback"> };
};

/** Feedback: one free text of at most 100 characters and six lines, sent in one request. */
export class UserReportPageState extends PageState<UserReportPageDeps> {
  content = "";
  private sent = false;

  /** A send is under way; further taps are ignored until it is answered. */
  get sending(): boolean {
    return this.onSendTap.busy;
  }

  /** Only the empty text is refused: a text of spaces is sent. */
  get canSend(): boolean {
    return this.content !== "" && !this.sending && !this.sent;
  }

  get counterText(): string {
    return `${characterCount(this.content)}/${FEEDBACK_MAX_LENGTH}`;
  }

  /** Takes the field's new text, or keeps the old one where the edit breaks a limit. */
  onTextChanged(next: string): void {
    this.content = limitMultiLineEdit(this.content, next, FEEDBACK_MAX_LENGTH);
    this.notify();
  }

  /**
   * Sent once, and only from the page on top; once sent, back does not take the user away from the reply, and
   * the page closes itself on success (never another page).
   */
  readonly onSendTap = this.guard(async () => {
    if (this.content === "" || this.sent || !this.scope.isTop) return;
    this.notify();
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const answer = await this.deps.api.main.postAddFeedback(this.content);
      if (answer.ok) {
        this.sent = true;
        this.deps.toast.show("反馈成功");
        this.deps.nav.back();
      } else {
        this.deps.toast.show(answer.message);
      }
    } finally {
      overlay.close();
    }
    this.notify();
  });
}
