import { objectStorage } from "../../platform/upload/currentObjectStorage";
import type { ObjectStorage, TransferManager } from "../../platform/upload/ObjectStorage";
import { fetchCredentials } from "./FetchCredentials";
import { issuedKeyTimesOf, type KeyFolder } from "./objectKey";
import type { WorksUploadAkSkBean } from "./WorksUploadAkSkBean";

/** One run's uploads; its keys come from `objectKey(run, …)`. */
export interface UploadRun extends KeyFolder {
  manager: TransferManager;
  /** The bucket every upload of the run goes to. */
  bucket: string;
}

/**
 * Sets the store up for one upload run from a fresh credential reply: stores it in the shared provider,
 * drops the store's cached credential, installs the provider and registers the run's transfer manager.
 * A reply without data or bucket has `toast` show "获取上传配置信息错误" and gives undefined: nothing is
 * uploaded.
 */
export function startUploadRun(
  bean: WorksUploadAkSkBean | undefined,
  toast: (text: string) => void,
  storage: ObjectStorage = objectStorage(),
): UploadRun | undefined {
  const bucket = bean?.data?.bucket;
  if (!bean || !bucket) {
    toast("获取上传配置信息错误");
    return undefined;
  }
  fetchCredentials.record = bean;
  storage.forceInvalidationCredential();
  storage.setCredentialProvider(() => fetchCredentials.credentials());
  const name = bucket.bucket ?? "";
  const manager = storage.registerTransferManager(name, {
    region: bucket.region ?? "",
    https: true,
    debug: true,
  });
  return { manager, bucket: name, dir: bucket.dir ?? "", issued: issuedKeyTimesOf(storage) };
}
