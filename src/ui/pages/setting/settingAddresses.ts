// Addresses of the about and licence pages. They are the production ones whatever environment the developer
// pages chose, so they are settings of their own rather than the environment's; the stand-in build points them
// at the stand-in's file host.

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, "");
}

/** The file host's production address, without its trailing slash. */
export function productionFileHost(): string {
  return withoutTrailingSlash(import.meta.env.VITE_PRODUCTION_FILE_HOST_URL ?? "");
}

/** A file of the production file host; `path` starts with "/". */
export function productionFile(path: string): string {
  return `${productionFileHost()}${path}`;
}

/** The national website-filing lookup site. */
export function filingLookupAddress(): string {
  return import.meta.env.VITE_FILING_LOOKUP_URL ?? "";
}

/** The website filing number, shown as the licence page's row. */
export function filingNumber(): string {
  return import.meta.env.VITE_FILING_NUMBER ?? "";
}
