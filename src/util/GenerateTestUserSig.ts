import { encodeUserSig } from "../platform/chat/userSig";

/** The lifetime the client gives every signature it makes on the device, in seconds. */
export const USER_SIG_EXPIRE = 99999;

/**
 * Makes the chat service's user signature on the device. Whoever holds the key can sign in as any chat
 * user, so only DEV and TEST builds carry this module; the others get the signature from the platform.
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

/** The user signature made with this build's own signing key. */
export function signOnDevice(sdkAppId: number, userId: string, clock: () => number = Date.now): string {
  // Read here and nowhere else, so the key sits only in this module's chunk.
  const key: unknown = import.meta.env.VITE_CHAT_SECRET_KEY;
  // A missing setting would otherwise make signatures that the service refuses with a vaguer error.
  if (!sdkAppId) throw new Error("chat application id is not set");
  if (typeof key !== "string" || !key) throw new Error("chat signing key is not set");
  return new GenerateTestUserSig(sdkAppId, key, clock).genSig(userId);
}
