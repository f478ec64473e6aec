// The road the updater downloads a package on. The platform layer holds no HTTP of its own: start-up hands it
// the plain-request road's download kind, and an updater used before that fails loudly.

interface PackageDownloadOptions {
  /** Aborting it cancels the download, which then rejects. */
  signal: AbortSignal;
  /** The most bytes to take: the size the version reply states, when it states one. */
  maxBytes?: number | undefined;
  /** After each chunk: the bytes so far and the length the reply declares, if it does. */
  onProgress: (received: number, declared: number | undefined) => void;
}

/** Reads a package address to its end; rejects with the reason on any failure. */
export type PackageDownload = (url: string, options: PackageDownloadOptions) => Promise<Uint8Array>;

let wired: PackageDownload | undefined;

export function setPackageDownload(download: PackageDownload): void {
  wired = download;
}

export function packageDownload(): PackageDownload {
  if (!wired) throw new Error("the package download is not wired: start-up calls setPackageDownload");
  return wired;
}
