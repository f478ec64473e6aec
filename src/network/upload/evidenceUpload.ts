import { objectStorage } from "../../platform/upload/currentObjectStorage";
import type { ObjectStorage } from "../../platform/upload/ObjectStorage";
import { DDLogUtil } from "../../util/DDLogUtil";
import type { Outcome } from "../Outcome";
import { fileExtension, objectKey } from "./objectKey";
import { startUploadRun } from "./uploadRun";
import type { WorksUploadAkSkBean } from "./WorksUploadAkSkBean";

/** One picked image as the uploader takes it: its file name (for the key's extension) and its bytes. */
export interface EvidenceFile {
  name: string;
  body: Blob | Uint8Array;
  contentType?: string;
}

export type EvidenceUploadResult =
  { readonly ok: true; readonly urls: readonly string[] } | { readonly ok: false; readonly message: string };

export const UPLOAD_FAILED = "上传失败";

/**
 * Evidence images to the object store: one fresh credential reply, then every file under its own key
 * ("dir/pelorin-image-<time><ext>"), all uploads side by side. Resolves with the addresses in the order the
 * uploads finished once every file is up, or with the first failure's text; what a run's later uploads report
 * after that reaches only that run, never the next attempt. No files: nothing is asked of the server. Aborting
 * `signal` cancels the transfers, and the run fails.
 */
export async function uploadEvidence(
  files: readonly EvidenceFile[],
  requestCredentials: () => Promise<Outcome<WorksUploadAkSkBean>>,
  storage: ObjectStorage = objectStorage(),
  signal?: AbortSignal,
): Promise<EvidenceUploadResult> {
  if (files.length === 0) return { ok: true, urls: [] };
  if (signal?.aborted) return { ok: false, message: UPLOAD_FAILED };
  const reply = await requestCredentials();
  if (!reply.ok) return { ok: false, message: reply.message };
  if (signal?.aborted) return { ok: false, message: UPLOAD_FAILED };
  let refusal = "";
  const run = startUploadRun(reply.record, (text) => (refusal = text), storage);
  if (!run) return { ok: false, message: refusal };
  const urls: string[] = [];
  return new Promise((resolve) => {
    let settled = false;
    for (const file of files) {
      const key = objectKey(run, "pelorin-image", fileExtension(file.name));
      const request = { bucket: run.bucket, key, body: file.body, contentType: file.contentType };
      run.manager.upload(signal ? { ...request, signal } : request).then(
        (result) => {
          if (settled) return;
          urls.push(result.url);
          if (urls.length === files.length) {
            settled = true;
            resolve({ ok: true, urls: [...urls] });
          }
        },
        (e: unknown) => {
          // The store's own words, never the credential it was given.
          DDLogUtil.error(`evidence upload failed: ${key}: ${e instanceof Error ? e.message : String(e)}`);
          if (settled) return;
          settled = true;
          resolve({ ok: false, message: UPLOAD_FAILED });
        },
      );
    }
  });
}
