import { isNativeShell } from "../nativeShell";
import type { PreferencesBackend } from "./PreferencesBackend";
import { WebStorageBackend } from "./WebStorageBackend";

/**
 * The device store of this platform: Android's shared preferences through the platform plugin in the shell
 * (loaded only there), localStorage in a browser.
 */
export async function platformPreferencesBackend(): Promise<PreferencesBackend> {
  if (!isNativeShell()) return new WebStorageBackend();
  const { CapacitorPreferencesBackend } = await import("./CapacitorPreferencesBackend");
  return new CapacitorPreferencesBackend();
}
