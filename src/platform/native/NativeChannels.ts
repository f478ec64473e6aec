// The three named message channels to the native Android code beside the client. In the Android shell a
// Capacitor plugin carries them; in a browser there is no native side, and the local channel below answers
// for it.

/** A channel the app calls into. */
export interface MethodChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** A channel the native side calls into; the app installs one handler for it. */
export interface IncomingMethodChannel {
  readonly name: string;
  setMethodCallHandler(handler: ((method: string, args: unknown) => Promise<unknown>) | undefined): void;
}

/** What the native side does with a method, for the channel that stands in for it. */
export type NativeMethodHandler = (args: unknown) => Promise<unknown> | unknown;

/**
 * A channel both ways inside the page: the app's calls go to the handlers that stand in for the native side,
 * and `deliverFromNative` plays a call of the native side into the app's handler.
 */
export class LocalMethodChannel implements MethodChannel, IncomingMethodChannel {
  readonly calls: { method: string; args: unknown }[] = [];
  private readonly nativeHandlers = new Map<string, NativeMethodHandler>();
  private appHandler: ((method: string, args: unknown) => Promise<unknown>) | undefined;

  constructor(readonly name: string) {}

  /** The stand-in native side's answer to a method. A method without one answers with nothing. */
  onNative(method: string, handler: NativeMethodHandler): void {
    this.nativeHandlers.set(method, handler);
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const handler = this.nativeHandlers.get(method);
    return handler ? await handler(args) : undefined;
  }

  setMethodCallHandler(handler: ((method: string, args: unknown) => Promise<unknown>) | undefined): void {
    this.appHandler = handler;
  }

  /** A call of the native side into the app; answers with nothing while the app has no handler. */
  async deliverFromNative(method: string, args?: unknown): Promise<unknown> {
    return this.appHandler ? await this.appHandler(method, args) : undefined;
  }
}

/** Names shared with the native side; the first two are build settings. */
export const channelNames = {
  appToNative: import.meta.env.VITE_NATIVE_APP_TO_NATIVE_CHANNEL ?? "",
  nativeToApp: import.meta.env.VITE_NATIVE_NATIVE_TO_APP_CHANNEL ?? "",
  unityHack: "unity.hack",
} as const;

/** The channels of this build; in a browser the local ones, through which tests and stand-ins play the native side. */
export const localNativeChannels = {
  appToNative: new LocalMethodChannel(channelNames.appToNative),
  nativeToApp: new LocalMethodChannel(channelNames.nativeToApp),
  unityHack: new LocalMethodChannel(channelNames.unityHack),
};

/** The app-to-native channel ("initX5", "loginOut", "loadUrl"). */
export const appToNative: MethodChannel = localNativeChannels.appToNative;

/** The native-to-app channel: the native side asks for "ShowRewardVideoAd". */
export const nativeToApp: IncomingMethodChannel = localNativeChannels.nativeToApp;

/** "unity.hack": "init" when a full-screen Unity page starts. */
export const unityHack: MethodChannel = localNativeChannels.unityHack;
