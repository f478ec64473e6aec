import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { BuildConfig } from "../../config/BuildConfig";
import { EnvType } from "../../config/EnvType";
import { type PackageDownload, packageDownload } from "./packageDownload";

/** The download's course, as the update dialog follows it. */
export type UpdateDownloadEvent =
  | { type: "start" }
  | { type: "downloading"; progress: number; max: number }
  | { type: "done"; apk: string }
  | { type: "cancel" }
  | { type: "error"; message: string };

/**
 * What the version reply says the package is. Each stated value must match; a reply that states neither
 * leaves the package to the platform installer, which refuses one not signed like the installed app.
 */
export interface ExpectedPackage {
  size?: number | undefined;
  /** SHA-256 of the package, hexadecimal. */
  sha256?: string | undefined;
}

export interface UpdateDownloadRequest {
  url: string;
  /** The package's file name (a build setting). */
  fileName: string;
  expected: ExpectedPackage | undefined;
}

export interface AppUpdater {
  /** Starts the download; its course arrives as events. */
  download(request: UpdateDownloadRequest): void;
  cancel(): void;
  onEvent(listener: (event: UpdateDownloadEvent) => void): () => void;
}

export interface ApkInstaller {
  /** Hands a downloaded, checked package to the platform's installer. */
  install(path: string): Promise<void>;
}

/** The package file name of this build. */
export function apkFileName(
  env: Record<string, string | undefined> = { VITE_APK_FILE_NAME: import.meta.env.VITE_APK_FILE_NAME },
): string {
  return env.VITE_APK_FILE_NAME || "update.apk";
}

/** Downloaded packages by path; only a package that passed its check is ever put here. */
export class PackageStore {
  private readonly packages = new Map<string, Uint8Array>();

  put(path: string, bytes: Uint8Array): void {
    this.packages.set(path, bytes);
  }

  get(path: string): Uint8Array | undefined {
    return this.packages.get(path);
  }

  delete(path: string): void {
    this.packages.delete(path);
  }
}

/** Why the stated values cannot be checked against anything; undefined when they can (or none is stated). */
function unusableExpectation(expected: ExpectedPackage | undefined): string | undefined {
  if (expected?.size !== undefined && !(Number.isSafeInteger(expected.size) && expected.size >= 0)) {
    return "the version reply states an unusable package size";
  }
  if (
    expected?.sha256 !== undefined &&
    !(typeof expected.sha256 === "string" && /^[0-9a-fA-F]{64}$/.test(expected.sha256))
  ) {
    return "the version reply states an unusable package checksum";
  }
  return undefined;
}

/** Whether downloaded bytes are the package the version reply described; the reason when they are not. */
export function checkPackage(bytes: Uint8Array, expected: ExpectedPackage | undefined): string | undefined {
  const unusable = unusableExpectation(expected);
  if (unusable) return unusable;
  if (expected?.size !== undefined && bytes.length !== expected.size) {
    return `package size ${bytes.length}, expected ${expected.size}`;
  }
  if (expected?.sha256 !== undefined && bytesToHex(sha256(bytes)) !== expected.sha256.toLowerCase()) {
    return "package checksum does not match";
  }
  return undefined;
}

/**
 * Whether a package may come from a plain http address: only in DEV builds, whose version server is a
 * developer's machine. Anywhere else a package is only taken over https.
 */
export function plainHttpAllowed(): boolean {
  return BuildConfig.curEnvType === EnvType.DEV;
}

/**
 * Downloads the package with progress events and keeps it only when it matches what the version reply states
 * of its size and checksum: a package that fails the check never reaches the installer. Outside DEV the
 * address must be https.
 */
export class HttpAppUpdater implements AppUpdater {
  private listeners = new Set<(event: UpdateDownloadEvent) => void>();
  private abort: AbortController | undefined;

  constructor(
    readonly packages: PackageStore,
    private readonly downloadPackage: PackageDownload,
    private readonly allowsPlainHttp: () => boolean = plainHttpAllowed,
  ) {}

  onEvent(listener: (event: UpdateDownloadEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  cancel(): void {
    this.abort?.abort();
  }

  download(request: UpdateDownloadRequest): void {
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    void this.run(request, abort).finally(() => {
      if (this.abort === abort) this.abort = undefined;
    });
  }

  private emit(event: UpdateDownloadEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  private async run(request: UpdateDownloadRequest, abort: AbortController): Promise<void> {
    const fail = (message: string) => this.emit({ type: "error", message });
    let url: URL;
    try {
      url = new URL(request.url);
    } catch {
      return fail("bad package address");
    }
    if (url.protocol !== "https:" && !(url.protocol === "http:" && this.allowsPlainHttp())) {
      return fail("bad package address");
    }
    const expected = request.expected;
    const unusable = unusableExpectation(expected);
    if (unusable) return fail(unusable);
    this.emit({ type: "start" });
    try {
      const bytes = await this.downloadPackage(url.href, {
        signal: abort.signal,
        // Never hold more than the package should be.
        maxBytes: expected?.size,
        onProgress: (progress, declared) =>
          this.emit({ type: "downloading", progress, max: declared || expected?.size || 0 }),
      });
      const problem = checkPackage(bytes, expected);
      if (problem) return fail(problem);
      const path = `downloads/${request.fileName}`;
      this.packages.put(path, bytes);
      this.emit({ type: "done", apk: path });
    } catch (e) {
      if (abort.signal.aborted) this.emit({ type: "cancel" });
      else fail(e instanceof Error ? e.message : String(e));
    }
  }
}

/**
 * The installer that runs here. A browser cannot install an Android package: it takes the checked package
 * from the store and records it, as the platform's installer would take it over.
 */
export class LocalApkInstaller implements ApkInstaller {
  readonly installed: { path: string; size: number }[] = [];

  constructor(private readonly packages: PackageStore) {}

  async install(path: string): Promise<void> {
    const bytes = this.packages.get(path);
    if (!bytes) throw new Error(`no downloaded package at ${path}`);
    this.installed.push({ path, size: bytes.length });
  }
}

/** The updater and installer that run here, sharing the store of checked packages. */
export function localAppUpdater(): { updater: AppUpdater; installer: ApkInstaller } {
  const packages = new PackageStore();
  return {
    updater: new HttpAppUpdater(packages, (url, options) => packageDownload()(url, options)),
    installer: new LocalApkInstaller(packages),
  };
}
