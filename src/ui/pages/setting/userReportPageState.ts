import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import { characterCount, limitMultiLineEdit } from "../../../util/textLimits";

export const FEEDBACK_MAX_LENGTH = 100;

export interface UserReportPageDeps {
  api: Pick<ApiService, "postAddFeedback">;
  toast(text: string): void;
  goBack(): void;
}

export interface UserReportPageProps {
  deps?: UserReportPageDeps;
}

/** Feedback: one free text of at most 100 characters and six lines, sent in one request. */
export class UserReportPageState extends ChangeNotifier {
  content = "";
  /** A send is under way; further taps are ignored until it is answered. */
  sending = false;
  private sent = false;

  constructor(
    _props: UserReportPageProps,
    private readonly deps: UserReportPageDeps,
  ) {
    super();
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
    this.notifyListeners();
  }

  async onSendTap(): Promise<void> {
    // Two sends in flight could both succeed and close two pages.
    if (!this.canSend) return;
    this.sending = true;
    this.notifyListeners();
    const answer = await this.deps.api.postAddFeedback(this.content);
    this.sending = false;
    if (answer.ok) {
      this.sent = true;
      this.deps.toast("反馈成功");
      this.deps.goBack();
    } else {
      this.deps.toast(answer.message);
    }
    this.notifyListeners();
  }
}
