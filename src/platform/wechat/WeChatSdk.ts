import { ServiceSlot } from "../serviceSlot";

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** A picture to share into WeChat: PNG bytes, the scene (0 a chat, 1 moments, 2 favourites) and a title. */
export interface WeChatImageShare {
  bytes: Uint8Array;
  scene: 0 | 1 | 2;
  title: string;
}

/** The WeChat SDK's start-up part and image sharing; payment joins it with its pages. */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  readonly registered: boolean;
  /** Handles the request that launched the app from WeChat, if there was one. */
  handleLaunchRequest(): Promise<void>;
  /** True only when WeChat reports the share done. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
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

/**
 * There is no WeChat app beside a browser: registration is kept, no launch request ever arrives, and a share
 * is recorded and answered by `shareOutcome` (a registered app and a picture are needed either way).
 */
export class LocalWeChatSdk implements WeChatSdk {
  private isRegistered = false;
  launchRequests = 0;
  shareOutcome: "success" | "failure" = "success";
  readonly shares: { scene: number; title: string; size: number }[] = [];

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

  async shareImage({ bytes, scene, title }: WeChatImageShare): Promise<boolean> {
    if (!this.isRegistered || bytes.length === 0 || this.shareOutcome === "failure") return false;
    this.shares.push({ scene, title, size: bytes.length });
    return true;
  }
}

const slot = new ServiceSlot<WeChatSdk>("the WeChat SDK");

export function weChatSdk(): WeChatSdk {
  return slot.get();
}

export function setWeChatSdk(sdk: WeChatSdk | undefined): void {
  slot.set(sdk);
}
