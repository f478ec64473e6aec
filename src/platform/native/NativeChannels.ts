// CONTRACT STUB — the platform helper replaces the body; keep these exports and signatures.
/** The app-to-native channel ("initX5", "loginOut", "loadUrl"). */
export interface MethodChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export const appToNative: MethodChannel = { invokeMethod: async () => undefined };
