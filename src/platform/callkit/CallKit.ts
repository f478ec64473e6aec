// The call kit (one-to-one and group calls) as the client needs it at sign-in: login, one call observer,
// the floating call window and the incoming-call banner. Placing and answering calls join it with the chat pages.

import { ServiceSlot } from "../serviceSlot";

export interface CallResult {
  code: number;
  message: string;
}

/** What the call engine reports; errors and network-quality reports are of no interest to the client yet. */
export interface CallObserver {
  onCallBegin?(): void;
  onCallEnd?(): void;
  onCallCancelled?(): void;
  onError?(code: number, message: string): void;
  onNetworkQuality?(quality: number): void;
}

export interface CallKit {
  login(sdkAppId: number, userId: string, userSig: string): Promise<CallResult>;
  logout(): Promise<CallResult>;
  /** Registers the call observer; it replaces the one registered before (one observer at a time). */
  setObserver(observer: CallObserver | undefined): void;
  enableFloatWindow(enable: boolean): void;
  enableIncomingBanner(enable: boolean): void;
  /** Whether the kit's calling page is the page on top. */
  isCallingPageShown(): boolean;
  /** The platform permission to draw over other apps, which the incoming-call banner needs. */
  canDrawOverlays(): Promise<boolean>;
}

/**
 * The call kit that runs here. There is no call engine in the browser: it signs in, keeps the observer and its
 * switches, and a call happens only when something calls `begin`/`end` (the tests, a later stand-in of a peer).
 */
export class LocalCallKit implements CallKit {
  observer: CallObserver | undefined;
  loggedInUser: string | undefined;
  floatWindow = false;
  incomingBanner = false;
  callingPageShown = false;
  overlayPermission = false;

  async login(sdkAppId: number, userId: string, userSig: string): Promise<CallResult> {
    if (!sdkAppId || !userId || !userSig)
      return { code: -1, message: "sdkAppId, userId and userSig are required" };
    this.loggedInUser = userId;
    return { code: 0, message: "" };
  }

  async logout(): Promise<CallResult> {
    this.loggedInUser = undefined;
    return { code: 0, message: "" };
  }

  setObserver(observer: CallObserver | undefined): void {
    this.observer = observer;
  }

  enableFloatWindow(enable: boolean): void {
    this.floatWindow = enable;
  }

  enableIncomingBanner(enable: boolean): void {
    this.incomingBanner = enable;
  }

  isCallingPageShown(): boolean {
    return this.callingPageShown;
  }

  async canDrawOverlays(): Promise<boolean> {
    // A browser has no such permission; the Android shell's plugin answers for real.
    return this.overlayPermission;
  }

  // A call's course, at the caller's word.

  begin(): void {
    this.callingPageShown = true;
    this.observer?.onCallBegin?.();
  }

  end(): void {
    this.callingPageShown = false;
    this.observer?.onCallEnd?.();
  }

  cancel(): void {
    this.callingPageShown = false;
    this.observer?.onCallCancelled?.();
  }
}

const slot = new ServiceSlot<CallKit>("the call kit");

export function callKit(): CallKit {
  return slot.get();
}

export function setCallKit(kit: CallKit | undefined): void {
  slot.set(kit);
}
