/** A temporary credential for the object store, as the credential provider hands it over. */
export interface SessionCredential {
  secretId: string;
  secretKey: string;
  token: string;
  /** Seconds since the epoch. */
  startTime: number;
  /** Seconds since the epoch. */
  expiredTime: number;
}

/** Called by the storage service whenever it needs a credential; throws when it has none. */
export type CredentialProvider = () => SessionCredential;

export interface TransferConfig {
  region: string;
  https: boolean;
  debug: boolean;
}

export type UploadState = "waiting" | "inProgress" | "completed" | "failed";

export interface UploadRequest {
  bucket: string;
  /** Object key: folder and name, "/"-separated. */
  key: string;
  body: Blob | Uint8Array;
  contentType?: string;
  onProgress?(sent: number, total: number): void;
  onState?(state: UploadState): void;
  /** Aborting it cancels the transfer; the upload then fails with an AbortError. */
  signal?: AbortSignal;
}

export interface UploadResult {
  /** The address the store reports for the uploaded object. */
  url: string;
  key: string;
}

/** Uploads of one run, registered under the bucket's name. */
export interface TransferManager {
  upload(request: UploadRequest): Promise<UploadResult>;
}

/** The cloud object store the client uploads images, videos and voice clips to. */
export interface ObjectStorage {
  /** Drops any credential the store has cached, so the next upload asks the provider again. */
  forceInvalidationCredential(): void;
  setCredentialProvider(provider: CredentialProvider): void;
  registerTransferManager(name: string, config: TransferConfig): TransferManager;
}
