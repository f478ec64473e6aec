import type { ApiService } from "../../../../network/ApiService";
import { startUploadRun, type UploadRun } from "../../../../network/upload/uploadRun";
import { sendWhisper, type WhisperPayload } from "../../../../records/chat/whisperMessage";
import type { AppServices } from "../../../kit/AppServices";

/** What every whisper composer needs: sending, the upload road, the overlay and the way back. */
export type WhisperComposerDeps = Pick<
  AppServices,
  "toast" | "loading" | "nav" | "log" | "clock" | "platform"
> & {
  api: { main: Pick<ApiService, "postWorksUploadAkSk"> };
};

/** What the publish page closes with once its whisper went out: the composer below closes too. */
export const WHISPER_SENT = "whisperSent";

/**
 * Sends a whisper and reports the send's own result: "发送成功" and the composer page closes itself (with
 * `WHISPER_SENT`), "对方还不是您的好友" and it stays; any other failure leaves it open without a word, as the chat
 * page's own sends do.
 */
export async function sendAndClose(
  deps: WhisperComposerDeps,
  payload: WhisperPayload,
  desc: string,
  target: { receiver: string; type: string },
): Promise<boolean> {
  const result = await sendWhisper(deps.platform.chat(), payload, desc, target.receiver, target.type);
  if (result === "sent") {
    deps.toast.show("发送成功");
    deps.nav.back(WHISPER_SENT);
    return true;
  }
  if (result === "notFriend") deps.toast.show("对方还不是您的好友");
  return false;
}

/** Fresh upload credentials and the run they set up; undefined after the failure was toasted. */
export async function whisperUploadRun(deps: WhisperComposerDeps): Promise<UploadRun | undefined> {
  const outcome = await deps.api.main.postWorksUploadAkSk();
  if (!outcome.ok) {
    deps.toast.show(outcome.message);
    return undefined;
  }
  return startUploadRun(outcome.record, (text) => deps.toast.show(text), deps.platform.objectStorage());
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
    deps.log.debug(`whisper upload done: ${result.key}`);
    return result.url;
  } catch (e) {
    // A transfer the page cancelled as it closed is no failure to report.
    if (options.signal?.aborted) return undefined;
    deps.toast.show("上传失败");
    deps.log.debug(`whisper upload failed: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
