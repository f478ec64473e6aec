import type { SessionCredential } from "../../platform/upload/ObjectStorage";
import type { WorksUploadAkSkBean } from "./WorksUploadAkSkBean";

/** Thrown when the stored record cannot make a credential; the store's upload then fails. */
export class ArgumentError extends Error {
  override name = "ArgumentError";
}

/**
 * The app's credential provider for the object store. It answers from the record an uploading page stored
 * last and never asks the server itself: each upload run fetches a fresh record at its start.
 */
export class FetchCredentials {
  record: WorksUploadAkSkBean | undefined;

  /** The callback the store calls whenever it needs a credential. */
  credentials(): SessionCredential {
    const data = this.record?.data;
    const secretId = data?.SecretID;
    const secretKey = data?.SecretKey;
    const token = data?.sessionToken;
    const startTime = data?.StartTime;
    const expiredTime = data?.ExpiredTime;
    if (
      secretId === undefined ||
      secretKey === undefined ||
      token === undefined ||
      startTime === undefined ||
      expiredTime === undefined
    ) {
      throw new ArgumentError();
    }
    return {
      secretId,
      secretKey,
      token,
      startTime: Math.trunc(startTime),
      expiredTime: Math.trunc(expiredTime),
    };
  }
}

export const fetchCredentials = new FetchCredentials();
