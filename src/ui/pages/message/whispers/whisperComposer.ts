import type { Outcome } from "../../../../network/Outcome";
import { startUploadRun, type UploadRun } from "../../../../network/upload/uploadRun";
import type { WorksUploadAkSkBean } from "../../../../network/upload/WorksUploadAkSkBean";
import type { ChatService } from "../../../../platform/chat/ChatService";
import type { ObjectStorage } from "../../../../platform/upload/ObjectStorage";
import { sendWhisper, type WhisperPayload } from "../../../../util/custom_message/whisperMessage";

/** What every whisper composer needs: sending, the upload road, the overlay and the way back. */
export interface WhisperComposerDeps {
  chat: Pick<ChatService, "createCustomMessage" | "sendMessage">;
  api: { postWorksUploadAkSk(): Promise<Outcome<WorksUploadAkSkBean>> };
  storage(): ObjectStorage;
  toast(text: string): void;
  openLoading(): { close(): void };
  goBack(): void;
  log(text: string): void;
  now(): number;
}

/**
 * Sends a whisper and reports the send's own result: "发送成功" and the composer closes (`pages` pages back),
 * "对方还不是您的好友" and it stays; any other failure leaves it open without a word, as the chat page's own
 * sends do.
 */
export async function sendAndClose(
  deps: WhisperComposerDeps,
  payload: WhisperPayload,
  desc: string,
  target: { receiver: string; type: string },
  pages: 1 | 2,
): Promise<boolean> {
  const result = await sendWhisper(deps.chat, payload, desc, target.receiver, target.type);
  if (result === "sent") {
    deps.toast("发送成功");
    for (let i = 0; i < pages; i++) deps.goBack();
    return true;
  }
  if (result === "notFriend") deps.toast("对方还不是您的好友");
  return false;
}

/** Fresh upload credentials and the run they set up; undefined after the failure was toasted. */
export async function whisperUploadRun(
  deps: Pick<WhisperComposerDeps, "api" | "storage" | "toast">,
): Promise<UploadRun | undefined> {
  const outcome = await deps.api.postWorksUploadAkSk();
  if (!outcome.ok) {
    deps.toast(outcome.message);
    return undefined;
  }
  return startUploadRun(outcome.record, deps.toast, deps.storage());
}

/** Uploads one object of a whisper; its access address, or undefined after "上传失败" was toasted. */
export async function uploadWhisperObject(
  deps: Pick<WhisperComposerDeps, "toast" | "log">,
  run: UploadRun,
  key: string,
  body: Blob | Uint8Array,
  options: { contentType?: string; signal?: AbortSignal; onProgress?: () => void } = {},
): Promise<string | undefined> {
  try {
    const result = await run.manager.upload({
      bucket: run.bucket,
      key,
      body,
      ...(options.contentType ? { contentType: options.contentType } : {}),
      ...(options.signal ? { signal: options.signal } : {}),
      ...(options.onProgress ? { onProgress: options.onProgress } : {}),
    });
    deps.log(`whisper upload done: ${result.key}`);
    return result.url;
  } catch (e) {
    // A transfer the page cancelled as it closed is no failure to report.
    if (options.signal?.aborted) return undefined;
    deps.toast("上传失败");
    deps.log(`whisper upload failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
