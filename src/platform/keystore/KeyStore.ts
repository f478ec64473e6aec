/**
 * Holds the device's secret keys. A key is made on first use as a non-extractable AES-GCM key, so script
 * running in the page can use it but never read it out.
 */
export interface KeyStore {
  /** The key under `alias`, created on first use; the same key on every later call and start. */
  getAesKey(alias: string): Promise<CryptoKey>;
}

export function generateAesKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}
