import type { StandInCashier } from "../pay/standInCashier";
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

/** The seven WeChat Pay parameters, as the server signed them. The client signs nothing. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** WeChat's answer to one payment: `errCode` 0 paid, -1 failed, -2 cancelled by the user. */
export interface WeChatPayResult {
  errCode: number;
  errStr: string;
}

/** The WeChat SDK: registration at start-up, image sharing and payment. */
export interface WeChatSdk {
  register(registration: WeChatRegistration): Promise<boolean>;
  readonly registered: boolean;
  /** Handles the request that launched the app from WeChat, if there was one. */
  handleLaunchRequest(): Promise<void>;
  /** True only when WeChat reports the share done. */
  shareImage(share: WeChatImageShare): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the installed WeChat speaks the SDK's interface. */
  isSupportApi(): Promise<boolean>;
  /**
   * Pays with WeChat; resolves with this payment's own answer (WeChat's app-wide response stream stays in
   * here). One payment at a time: a second call while one is open answers -1 at once.
   */
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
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
 * is recorded and answered by `shareOutcome` (a registered app and a picture are needed either way). A
 * payment is drawn by the stand-in cashier (its sheet, then the stand-in's pay service), when one is wired;
 * `installed` and `nextPayOutcome` are the switches of the browser run.
 */
export class LocalWeChatSdk implements WeChatSdk {
  private isRegistered = false;
  private paying = false;
  launchRequests = 0;
  shareOutcome: "success" | "failure" = "success";
  readonly shares: { scene: number; title: string; size: number }[] = [];
  installed = true;
  /** Answers the next payment without its sheet ("cancel" as if the user had cancelled); used once. */
  nextPayOutcome: "cancel" | "fail" | undefined = undefined;

  constructor(private readonly cashier?: StandInCashier) {}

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

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async isSupportApi(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<WeChatPayResult> {
    if (this.paying) return { errCode: -1, errStr: "支付进行中" };
    if (!this.installed || !this.cashier) return { errCode: -1, errStr: "微信不可用" };
    const scripted = this.nextPayOutcome;
    this.nextPayOutcome = undefined;
    if (scripted === "cancel") return { errCode: -2, errStr: "用户取消" };
    if (scripted === "fail") return { errCode: -1, errStr: "支付失败" };
    this.paying = true;
    try {
      const answer = await this.cashier.pay("wechat", { ...request });
      if (answer === "paid" || answer === "pending") return { errCode: 0, errStr: "" };
      if (answer === "cancelled") return { errCode: -2, errStr: "用户取消" };
      return { errCode: -1, errStr: "支付失败" };
    } finally {
      this.paying = false;
    }
  }
}

const slot = new ServiceSlot<WeChatSdk>("the WeChat SDK");

export function weChatSdk(): WeChatSdk {
  return slot.get();
}

export function setWeChatSdk(sdk: WeChatSdk | undefined): void {
  slot.set(sdk);
}
