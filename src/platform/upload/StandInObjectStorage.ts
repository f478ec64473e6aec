import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type {
  CredentialProvider,
  ObjectStorage,
  SessionCredential,
  TransferConfig,
  TransferManager,
  UploadRequest,
  UploadResult,
} from "./ObjectStorage";

/**
 * The header that carries an upload's signed credential. The store's CORS preflight allows only the client's
 * API headers, of which this is the one meant for credentials.
 */
const UPLOAD_AUTH_HEADER = "Authorization";

/** An object key as URL path segments; a key that could leave its bucket is refused. */
export function objectPath(bucket: string, key: string): string {
  const segments = key.split("/");
  if (
    bucket === "" ||
    /[/\\]/.test(bucket) ||
    bucket === "." ||
    bucket === ".." ||
    segments.some((s) => s === "" || s === "." || s === ".." || s.includes("\\"))
  ) {
    throw new Error(`invalid object key: ${key}`);
  }
  return `/${encodeURIComponent(bucket)}/${segments.map(encodeURIComponent).join("/")}`;
}

/** What the store checks: who uploads, for which time window, which object, which bytes. */
export function signUpload(
  credential: SessionCredential,
  path: string,
  bytes: Uint8Array,
): { header: string; signature: string } {
  const keyTime = `${credential.startTime};${credential.expiredTime}`;
  const toSign = `PUT\n${path}\n${keyTime}\n${bytesToHex(sha256(bytes))}`;
  const signature = bytesToHex(hmac(sha256, utf8ToBytes(credential.secretKey), utf8ToBytes(toSign)));
  const header = `id=${credential.secretId};time=${keyTime};sig=${signature};session=${credential.token}`;
  return { header, signature };
}

async function bytesOf(body: Blob | Uint8Array): Promise<Uint8Array> {
  return body instanceof Uint8Array ? body : new Uint8Array(await body.arrayBuffer());
}

/**
 * The object store of the stand-in platform, reached with plain PUTs. The secret key never leaves the
 * device: each upload is signed with it, and the store checks the signature against what it handed out.
 */
export class StandInObjectStorage implements ObjectStorage {
  private provider: CredentialProvider | undefined;
  private cached: SessionCredential | undefined;

  constructor(
    private readonly baseUrl: string = import.meta.env.VITE_OBJECT_STORE_URL ?? "",
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  forceInvalidationCredential(): void {
    this.cached = undefined;
  }

  setCredentialProvider(provider: CredentialProvider): void {
    this.provider = provider;
  }

  registerTransferManager(_name: string, _config: TransferConfig): TransferManager {
    return { upload: (request) => this.upload(request) };
  }

  private credential(): SessionCredential {
    if (this.cached && this.cached.expiredTime > this.nowSeconds()) return this.cached;
    if (!this.provider) throw new Error("no credential provider installed");
    this.cached = this.provider();
    return this.cached;
  }

  private async upload(request: UploadRequest): Promise<UploadResult> {
    request.onState?.("waiting");
    try {
      request.signal?.throwIfAborted();
      const path = objectPath(request.bucket, request.key);
      const bytes = await bytesOf(request.body);
      const { header } = signUpload(this.credential(), path, bytes);
      request.onState?.("inProgress");
      request.onProgress?.(0, bytes.length);
      const url = this.baseUrl.replace(/\/+$/, "") + path;
      const reply = await this.fetcher(url, {
        method: "PUT",
        headers: {
          "content-type": request.contentType ?? "application/octet-stream",
          [UPLOAD_AUTH_HEADER]: header,
        },
        body: bytes as BodyInit,
        credentials: "omit",
        ...(request.signal ? { signal: request.signal } : {}),
      });
      if (!reply.ok) throw new Error(`upload failed: ${reply.status}`);
      request.onProgress?.(bytes.length, bytes.length);
      request.onState?.("completed");
      return { url, key: request.key };
    } catch (e) {
      request.onState?.("failed");
      throw e;
    }
  }
}
