// Usage analytics and install attribution. The monitoring SDK's error guard around the entry routine lives
// in platform/apm.

import { ServiceSlot } from "../serviceSlot";

export interface AnalyticsKeys {
  android: string;
  ios: string;
}

export interface Analytics {
  /** The early set-up with one app key and a channel; resolves with the SDK's answer. */
  init(appKey: string, channel: string): Promise<boolean>;
  setLogEnabled(enabled: boolean): Promise<void>;
  /** The common set-up with the keys of both platforms, once a user is signed in. */
  commonInit(keys: AnalyticsKeys, channel: string): Promise<boolean>;
  setPageCollectionAuto(enabled: boolean): void;
  onEvent(name: string, properties?: Record<string, string | number>): void;
  /** A page of the analytics' own naming came on screen; pair it with `onPageEnd`. */
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  readonly initialised: boolean;
}

/** The analytics app keys of this build. */
export function analyticsKeys(
  env: Record<string, string | undefined> = {
    VITE_UMENG_ANDROID_KEY: import.meta.env.VITE_UMENG_ANDROID_KEY,
    VITE_UMENG_IOS_KEY: import.meta.env.VITE_UMENG_IOS_KEY,
  },
): AnalyticsKeys {
  return { android: env.VITE_UMENG_ANDROID_KEY ?? "", ios: env.VITE_UMENG_IOS_KEY ?? "" };
}

export interface AnalyticsEvent {
  name: string;
  properties: Record<string, string | number>;
  at: number;
}

/**
 * Analytics as it runs here: nothing leaves the device. Events are kept in memory (the last few hundred) so
 * that a developer can look at them; a key that is not the SDK's 24 lowercase hexadecimal characters fails
 * the set-up as the SDK would.
 */
export class LocalAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  /** Page starts and ends, in order, as "start:name" and "end:name". */
  readonly pages: string[] = [];
  logEnabled = false;
  pageCollection = false;
  private ready = false;

  get initialised(): boolean {
    return this.ready;
  }

  async init(appKey: string, channel: string): Promise<boolean> {
    this.ready = isAppKey(appKey) && channel !== "";
    return this.ready;
  }

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.logEnabled = enabled;
  }

  async commonInit(keys: AnalyticsKeys, channel: string): Promise<boolean> {
    this.ready = isAppKey(keys.android) && channel !== "";
    return this.ready;
  }

  setPageCollectionAuto(enabled: boolean): void {
    this.pageCollection = enabled;
  }

  onEvent(name: string, properties: Record<string, string | number> = {}): void {
    if (!this.ready) return;
    this.events.push({ name, properties, at: Date.now() });
    if (this.events.length > 500) this.events.splice(0, this.events.length - 500);
  }

  onPageStart(name: string): void {
    this.recordPage(`start:${name}`);
  }

  onPageEnd(name: string): void {
    this.recordPage(`end:${name}`);
  }

  private recordPage(entry: string): void {
    if (!this.ready) return;
    this.pages.push(entry);
    if (this.pages.length > 500) this.pages.splice(0, this.pages.length - 500);
  }
}

function isAppKey(key: string): boolean {
  return /^[0-9a-f]{24}$/.test(key);
}

const slot = new ServiceSlot<Analytics>("the analytics SDK");

export function analytics(): Analytics {
  return slot.get();
}

export function setAnalytics(service: Analytics | undefined): void {
  slot.set(service);
}
