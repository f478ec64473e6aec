import { chatServiceIfMade } from "../chat/chatSlot";
import { ServiceSlot } from "../serviceSlot";

/** A tapped notification: the extra text it carried, and the chat it belongs to when it came from a chat. */
export interface NotificationTap {
  ext: string;
  userID?: string;
  groupID?: string;
}

export interface PushResult {
  code: number;
  message: string;
}

export interface PushService {
  /** Registers this device for notifications; `onNotificationClicked` receives every tap from now on. */
  register(onNotificationClicked: (tap: NotificationTap) => void): Promise<PushResult>;
  unregister(): Promise<PushResult>;
}

/**
 * Push as it runs here: it registers once the chat SDK is set up and signed in (refusing with -1 before, as the
 * vendor's service does) and hands taps to the handler. Notifications are shown by the browser's own
 * notification centre when that is allowed; `deliverTap` is the road a tap takes.
 */
export class LocalPushService implements PushService {
  private handler: ((tap: NotificationTap) => void) | undefined;

  constructor(
    private readonly isChatReady: () => boolean = () => {
      // A chat service that nothing has made yet is neither set up nor signed in.
      const chat = chatServiceIfMade();
      return chat?.initialised === true && chat.getLoginUser() !== undefined;
    },
  ) {}

  get registered(): boolean {
    return this.handler !== undefined;
  }

  async register(onNotificationClicked: (tap: NotificationTap) => void): Promise<PushResult> {
    if (!this.isChatReady()) return { code: -1, message: "chat SDK not initialised or not logged in" };
    this.handler = onNotificationClicked;
    return { code: 0, message: "ok" };
  }

  async unregister(): Promise<PushResult> {
    this.handler = undefined;
    return { code: 0, message: "ok" };
  }

  /** A tap on a notification; dropped when nobody registered. */
  deliverTap(tap: NotificationTap): void {
    this.handler?.(tap);
  }

  /** Shows a notification whose click is delivered as a tap, where the browser allows notifications. */
  notify(title: string, body: string, tap: NotificationTap): boolean {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return false;
    const n = new Notification(title, { body });
    n.onclick = () => this.deliverTap(tap);
    return true;
  }
}

const slot = new ServiceSlot<PushService>("the push service");

export function pushService(): PushService {
  return slot.get();
}

export function setPushService(service: PushService | undefined): void {
  slot.set(service);
}
