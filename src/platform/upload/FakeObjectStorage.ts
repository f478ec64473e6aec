import type {
  CredentialProvider,
  ObjectStorage,
  SessionCredential,
  TransferConfig,
  TransferManager,
  UploadRequest,
  UploadResult,
} from "./ObjectStorage";

/** Test double: keeps uploads in memory and asks the provider once per upload, as a store without cache. */
export class FakeObjectStorage implements ObjectStorage {
  readonly uploads: { bucket: string; key: string; size: number; credential: SessionCredential }[] = [];
  readonly managers: { name: string; config: TransferConfig }[] = [];
  invalidations = 0;
  provider: CredentialProvider | undefined;
  /** A test's hold on each upload before it lands (to cancel one while it runs, or to fail it). */
  gate: ((request: UploadRequest) => Promise<void>) | undefined;

  forceInvalidationCredential(): void {
    this.invalidations += 1;
  }

  setCredentialProvider(provider: CredentialProvider): void {
    this.provider = provider;
  }

  registerTransferManager(name: string, config: TransferConfig): TransferManager {
    this.managers.push({ name, config });
    return {
      upload: async (request): Promise<UploadResult> => {
        if (!this.provider) throw new Error("no credential provider installed");
        await this.gate?.(request);
        request.signal?.throwIfAborted();
        const credential = this.provider();
        const size = request.body instanceof Uint8Array ? request.body.length : request.body.size;
        this.uploads.push({ bucket: request.bucket, key: request.key, size, credential });
        return { url: `https://${request.bucket}.store.test/${request.key}`, key: request.key };
      },
    };
  }
}
