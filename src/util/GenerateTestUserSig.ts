import { encodeUserSig } from "../platform/chat/userSig";

/** The lifetime the client gives every signature it makes on the device, in seconds. */
export const USER_SIG_EXPIRE = 99999;

/**
 * Makes the chat service's user signature on the device. The signing key is a build setting; a build that can
 * get its signature from the platform's server uses a `ServerUserSigSigner` instead and ships no key.
 */
export class GenerateTestUserSig {
  constructor(
    readonly sdkappid: number,
    private readonly key: string,
    private readonly clock: () => number = Date.now,
  ) {}

  genSig(identifier: string, expire = USER_SIG_EXPIRE): string {
    return encodeUserSig(
      { identifier, sdkAppId: this.sdkappid, time: this._getCurrentTime(), expire },
      this.key,
    );
  }

  /** Whole seconds since the epoch, rounded down. */
  _getCurrentTime(): number {
    return Math.floor(this.clock() / 1000);
  }
}
