// The call kit (one-to-one and group calls) as the client needs it: login, one call observer, the floating call
// window, the incoming-call banner, and placing a call to a user or in a group with the push the callee's
// phone shows while the app is closed.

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

/** 1 audio, 2 video, as the call signalling numbers them. */
export type CallMediaType = "audio" | "video";

/** What the callee's phone shows and plays for the call while the app is not open. */
export interface CallOfflinePushInfo {
  title: string;
  desc: string;
  ignoreIOSBadge: boolean;
  iOSSound: string;
  androidSound: string;
  androidXiaoMiChannelID: string;
  iOSPushType: "apns" | "voip";
}

export interface CallParams {
  offlinePushInfo: CallOfflinePushInfo;
}

/** The push of a call: the caller's name as the callee knows it, the ringing sound, the vendor channel. */
export function callOfflinePushInfo(
  title: string,
  xiaoMiChannelId: string = import.meta.env.VITE_XIAOMI_CALL_CHANNEL_ID ?? "",
): CallOfflinePushInfo {
  return {
    title,
    desc: "您有一个新的通话",
    ignoreIOSBadge: false,
    iOSSound: "phone_ringing.mp3",
    androidSound: "phone_ringing",
    androidXiaoMiChannelID: xiaoMiChannelId,
    iOSPushType: "apns",
  };
}

/** One call placed through the kit. */
export type PlacedCall =
  | { kind: "c2c"; userId: string; mediaType: CallMediaType; params: CallParams }
  | { kind: "group"; groupId: string; userIdList: string[]; mediaType: CallMediaType; params: CallParams };

export interface CallKit {
  /** Calls one user. */
  call(userId: string, mediaType: CallMediaType, params: CallParams): Promise<CallResult>;
  /** Calls in a group; an empty invitee list lets the caller pick the members on the kit's own page. */
  groupCall(
    groupId: string,
    userIdList: string[],
    mediaType: CallMediaType,
    params: CallParams,
  ): Promise<CallResult>;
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
 * switches, records the calls placed, and a call's course happens only when something calls `begin`/`end`
 * (the tests, a later stand-in of a peer).
 */
export class LocalCallKit implements CallKit {
  observer: CallObserver | undefined;
  readonly calls: PlacedCall[] = [];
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

  async call(userId: string, mediaType: CallMediaType, params: CallParams): Promise<CallResult> {
    if (!this.loggedInUser) return { code: -1, message: "the call kit is not signed in" };
    if (!userId) return { code: -1, message: "no callee" };
    this.calls.push({ kind: "c2c", userId, mediaType, params });
    return { code: 0, message: "" };
  }

  async groupCall(
    groupId: string,
    userIdList: string[],
    mediaType: CallMediaType,
    params: CallParams,
  ): Promise<CallResult> {
    if (!this.loggedInUser) return { code: -1, message: "the call kit is not signed in" };
    if (!groupId) return { code: -1, message: "no group" };
    this.calls.push({ kind: "group", groupId, userIdList: [...userIdList], mediaType, params });
    return { code: 0, message: "" };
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
