import type { ApiService } from "../../../network/ApiService";
import type { EvidenceUploadResult } from "../../../network/upload/evidenceUpload";
import { characterCount, limitMultiLineEdit } from "../../../util/textLimits";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { EvidenceImages, evidenceImagesDeps } from "./evidenceImages";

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

export type LogoutUploadDeps = Pick<AppServices, "toast" | "loading" | "session" | "log"> & {
  api: {
    main: Pick<ApiService, "logoffReasonList" | "uploadLogoffReasonImage" | "postPlayerFrontUnregister">;
  };
  platform: Pick<AppServices["platform"], "media" | "storage" | "chat">;
};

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

/**
 * Deletion, step 3: the reason, evidence images, the request, then the chat clean-up and the sign-out.
 *
 * The deletion is sent once, and only while this page is on top. The upload before it shows an overlay that back
 * closes: backing out of the upload abandons it, and nothing is sent. Once the deletion is sent its overlay is
 * back-proof until the sign-out.
 */
export class LogoutUploadPageState extends PageState<LogoutUploadDeps> {
  reasons: string[] = [];
  selectedIndex = -1;
  otherReason = "";
  /** The reasons could not be loaded: without them nothing can be chosen, so the page offers to load again. */
  reasonsFailed = false;
  readonly images = this.own(new EvidenceImages(evidenceImagesDeps(this.deps)));
  private done = false;

  get showsOtherReason(): boolean {
    return this.selectedIndex >= 0 && this.selectedIndex === this.reasons.length - 1;
  }

  get canSubmit(): boolean {
    return this.selectedIndex >= 0;
  }

  get counterText(): string {
    return `${characterCount(this.otherReason)}/${OTHER_REASON_MAX}`;
  }

  override initState(): void {
    const relay = () => this.notify();
    this.images.addListener(relay);
    this.own(() => this.images.removeListener(relay));
    void this.loadData();
  }

  private async loadData(): Promise<void> {
    this.reasonsFailed = false;
    this.notify();
    const outcome = await this.latest(() => this.deps.api.main.logoffReasonList(), "reasons");
    if (outcome.ok) this.reasons = [...(outcome.record.data?.reasons ?? []), OTHER_REASON];
    else this.reasonsFailed = true;
    this.notify();
  }

  /** "重新加载" under a failed reason list. */
  onReasonsRetryTap(): void {
    void this.loadData();
  }

  onReasonTap(index: number): void {
    this.selectedIndex = index;
    if (index !== this.reasons.length - 1) this.otherReason = "";
    this.notify();
  }

  onOtherReasonChanged(text: string): void {
    this.otherReason = limitMultiLineEdit(this.otherReason, text, OTHER_REASON_MAX);
    this.notify();
  }

  onAddImageTap(): Promise<void> {
    return this.images.pick();
  }

  readonly onSubmitTap = this.guard(async () => {
    if (this.selectedIndex < 0) {
      this.deps.toast.show("请选择注销原因");
      return;
    }
    if (this.done) return;
    const reason = this.reasons[this.selectedIndex] ?? "";
    const urls = await this.uploadImages();
    if (urls === undefined || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    try {
      const outcome = await this.deps.api.main.postPlayerFrontUnregister(reason, this.otherReason, urls);
      if (!outcome.ok) {
        this.deps.toast.show(outcome.message);
        return;
      }
      this.done = true;
      await this.deleteAllConversations();
    } finally {
      overlay.close();
    }
  });

  /** The images' addresses; undefined when the upload failed or the user backed out of it. */
  private async uploadImages(): Promise<readonly string[] | undefined> {
    const files = this.images.files;
    if (files.length === 0) return [];
    const abandon = new AbortController();
    const overlay = this.deps.loading.open({ onDismiss: () => abandon.abort() });
    let uploaded: EvidenceUploadResult;
    try {
      uploaded = await this.deps.platform.storage.uploadEvidence(
        files,
        () => this.deps.api.main.uploadLogoffReasonImage(),
        abandon.signal,
      );
    } finally {
      overlay.close();
    }
    if (abandon.signal.aborted) return undefined;
    if (!uploaded.ok) {
      this.deps.toast.show(uploaded.message);
      return undefined;
    }
    return uploaded.urls;
  }

  /** The account is gone whatever the chat service answers; its failures never stop the sign-out. */
  private async deleteAllConversations(): Promise<void> {
    const chat = this.deps.platform.chat();
    const ids = await allConversationIds(chat, (line) => this.deps.log.debug(line));
    for (const id of ids) {
      try {
        await chat.deleteConversation(id);
      } catch {
        // Ignored, as the answer is.
      }
    }
    void this.deps.session.logOut();
    this.deps.toast.show("注销成功");
  }
}
