import { ServiceSlot } from "../serviceSlot";

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** The WeChat SDK's start-up part; payment and sharing join it with their pages. */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  readonly registered: boolean;
  /** Handles the request that launched the app from WeChat, if there was one. */
  handleLaunchRequest(): Promise<void>;
}

/** The settings of this build for WeChat. */
export function weChatRegistration(
  env: Record<string, string | undefined> = {
    VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
    VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
  },
): WeChatRegistration {
  return { appId: env.VITE_WECHAT_APP_ID ?? "", universalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? "" };
}

/** There is no WeChat app beside a browser: registration is kept, and no launch request ever arrives. */
export class LocalWeChatSdk implements WeChatSdk {
  private isRegistered = false;
  launchRequests = 0;

  get registered(): boolean {
    return this.isRegistered;
  }

  async register({ appId }: WeChatRegistration): Promise<boolean> {
    this.isRegistered = appId !== "";
    return this.isRegistered;
  }

  async handleLaunchRequest(): Promise<void> {
    if (this.isRegistered) this.launchRequests++;
  }
}

const slot = new ServiceSlot<WeChatSdk>("the WeChat SDK");

export function weChatSdk(): WeChatSdk {
  return slot.get();
}

export function setWeChatSdk(sdk: WeChatSdk | undefined): void {
  slot.set(sdk);
}
