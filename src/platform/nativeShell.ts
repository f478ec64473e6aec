// Whether the client runs inside the app's native shell, answered without loading the Capacitor runtime: the
// browser's first screen never needs it. The shell announces itself the way Capacitor's own platform check
// reads it (a custom platform, Android's bridge object, iOS's bridge message handler), so both always agree.

interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/** True in the Android (or iOS) shell, false in a browser. */
export function isNativeShell(
  win: object | undefined = typeof window === "undefined" ? undefined : window,
): boolean {
  const w = win as ShellWindow | undefined;
  if (!w) return false;
  const custom = w.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(w.androidBridge) || Boolean(w.webkit?.messageHandlers?.bridge);
}
