import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ApiService } from "../../../network/ApiService";
import type { EvidenceFile, EvidenceUploadResult } from "../../../network/upload/evidenceUpload";
import { characterCount, limitMultiLineEdit } from "../../../util/textLimits";
import { EvidenceImages, type EvidenceImagesDeps } from "./evidenceImages";

export const OTHER_REASON = "其他";
export const OTHER_REASON_MAX = 100;
/** The chat service's page size of the conversation list. */
export const CONVERSATION_PAGE = 100;

/** The chat calls the clean-up after a deletion needs. */
export interface ConversationCleaner {
  getConversationList(
    nextSeq: string,
    count: number,
  ): Promise<{
    code: number;
    data?: { conversationList: { conversationID: string }[]; nextSeq: string; isFinished: boolean };
  }>;
  deleteConversation(conversationID: string): Promise<unknown>;
}

export interface LogoutUploadDeps {
  api: Pick<ApiService, "logoffReasonList" | "uploadLogoffReasonImage" | "postPlayerFrontUnregister">;
  images: EvidenceImagesDeps;
  upload(
    files: readonly EvidenceFile[],
    requestCredentials: ApiService["uploadLogoffReasonImage"],
  ): Promise<EvidenceUploadResult>;
  chat: ConversationCleaner;
  /** Shows the loading overlay; the function closes this showing. */
  openLoading(): () => void;
  toast(text: string): void;
  loginOut(): Promise<void>;
  debug(line: string): void;
}

export interface LogoutUploadPageProps {
  deps?: LogoutUploadDeps;
}

/** The ids of every conversation, page by page, read before any is deleted so that no page is skipped. */
export async function allConversationIds(chat: ConversationCleaner, debug: (line: string) => void) {
  const ids: string[] = [];
  let nextSeq = "0";
  for (;;) {
    let reply: Awaited<ReturnType<ConversationCleaner["getConversationList"]>>;
    try {
      reply = await chat.getConversationList(nextSeq, CONVERSATION_PAGE);
    } catch (e) {
      debug(`conversation list failed: ${String(e)}`);
      return ids;
    }
    debug(`conversation list: code ${reply.code}, ${reply.data?.conversationList.length ?? 0} entries`);
    const page = reply.data;
    if (reply.code !== 0 || !page) return ids;
    for (const c of page.conversationList) ids.push(c.conversationID);
    // A page that moved nothing on would loop for ever.
    if (page.isFinished || page.conversationList.length === 0 || page.nextSeq === nextSeq) return ids;
    nextSeq = page.nextSeq;
  }
}

/** Deletion, step 3: the reason, evidence images, the request, then the chat clean-up and the sign-out. */
export class LogoutUploadPageState extends ChangeNotifier {
  reasons: string[] = [];
  selectedIndex = -1;
  otherReason = "";
  readonly images: EvidenceImages;
  private submitting = false;
  private done = false;
  private disposed = false;
  private readonly onImages = () => this.rebuild();

  constructor(
    _props: LogoutUploadPageProps,
    private readonly deps: LogoutUploadDeps,
  ) {
    super();
    this.images = new EvidenceImages(deps.images);
  }

  get showsOtherReason(): boolean {
    return this.selectedIndex >= 0 && this.selectedIndex === this.reasons.length - 1;
  }

  get canSubmit(): boolean {
    return this.selectedIndex >= 0;
  }

  get counterText(): string {
    return `${characterCount(this.otherReason)}/${OTHER_REASON_MAX}`;
  }

  initState(): void {
    this.disposed = false;
    this.images.addListener(this.onImages);
    void this.loadData();
  }

  override dispose(): void {
    this.disposed = true;
    this.images.removeListener(this.onImages);
    this.images.dispose();
    super.dispose();
  }

  private async loadData(): Promise<void> {
    const outcome = await this.deps.api.logoffReasonList();
    if (this.disposed || !outcome.ok) return;
    this.reasons = [...(outcome.record.data?.reasons ?? []), OTHER_REASON];
    this.rebuild();
  }

  onReasonTap(index: number): void {
    this.selectedIndex = index;
    if (index !== this.reasons.length - 1) this.otherReason = "";
    this.rebuild();
  }

  onOtherReasonChanged(text: string): void {
    this.otherReason = limitMultiLineEdit(this.otherReason, text, OTHER_REASON_MAX);
    this.rebuild();
  }

  onAddImageTap(): Promise<void> {
    return this.images.pick();
  }

  async onSubmitTap(): Promise<void> {
    if (this.selectedIndex < 0) {
      this.deps.toast("请选择注销原因");
      return;
    }
    if (this.submitting || this.done) return;
    this.submitting = true;
    try {
      const reason = this.reasons[this.selectedIndex] ?? "";
      const files = this.images.files;
      let urls: readonly string[] = [];
      if (files.length > 0) {
        const closeLoading = this.deps.openLoading();
        let uploaded: EvidenceUploadResult;
        try {
          uploaded = await this.deps.upload(files, (o) => this.deps.api.uploadLogoffReasonImage(o));
        } finally {
          closeLoading();
        }
        if (!uploaded.ok) {
          this.deps.toast(uploaded.message);
          return;
        }
        urls = uploaded.urls;
      }
      const outcome = await this.deps.api.postPlayerFrontUnregister(reason, this.otherReason, urls);
      if (!outcome.ok) {
        this.deps.toast(outcome.message);
        return;
      }
      this.done = true;
      await this.deleteAllConversations();
    } finally {
      this.submitting = false;
    }
  }

  /** The account is gone whatever the chat service answers; its failures never stop the sign-out. */
  private async deleteAllConversations(): Promise<void> {
    const ids = await allConversationIds(this.deps.chat, (line) => this.deps.debug(line));
    for (const id of ids) {
      try {
        await this.deps.chat.deleteConversation(id);
      } catch {
        // Ignored, as the answer is.
      }
    }
    void this.deps.loginOut();
    this.deps.toast("注销成功");
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
