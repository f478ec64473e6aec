/** Where the chat and call logins get the user signature from. */
export interface UserSigSigner {
  /** The chat service's application id the signature is for. */
  readonly sdkAppId: number;
  sign(userId: string): Promise<string>;
}

/** The platform's signature service: the user signature of the session's own user. */
export type FetchUserSig = (userId: string) => Promise<string>;

export class ChatSettingsError extends Error {}

/**
 * The chat settings of this build. The signing key is not one of them: only the device signer of DEV and
 * TEST builds reads it, in its own chunk.
 */
export function chatSettings(
  env: Record<string, string | undefined> = {
    VITE_CHAT_SDK_APP_ID: import.meta.env.VITE_CHAT_SDK_APP_ID,
    VITE_CHAT_RELAY_URL: import.meta.env.VITE_CHAT_RELAY_URL,
  },
): { sdkAppId: number; relayUrl: string } {
  const sdkAppId = Number(env.VITE_CHAT_SDK_APP_ID ?? "");
  return {
    sdkAppId: Number.isSafeInteger(sdkAppId) && sdkAppId > 0 ? sdkAppId : 0,
    relayUrl: env.VITE_CHAT_RELAY_URL ?? "",
  };
}

/** Signs on the device with a key its caller holds. */
export class LocalUserSigSigner implements UserSigSigner {
  constructor(
    readonly sdkAppId: number,
    private readonly secretKey: string,
    private readonly clock?: () => number,
  ) {
    // A missing setting would otherwise make signatures that the service refuses with a vaguer error.
    if (!sdkAppId) throw new ChatSettingsError("chat application id is not set");
    if (!secretKey) throw new ChatSettingsError("chat signing key is not set");
  }

  async sign(userId: string): Promise<string> {
    // The hashing and compression behind a signature load with the first one, not with the chat service.
    const { GenerateTestUserSig } = await import("../../util/GenerateTestUserSig");
    return new GenerateTestUserSig(this.sdkAppId, this.secretKey, this.clock).genSig(userId);
  }
}

/** Asks the platform's server for the signature, so that no signing key ships in the app. */
export class ServerUserSigSigner implements UserSigSigner {
  constructor(
    readonly sdkAppId: number,
    private readonly fetchSig: FetchUserSig,
  ) {}

  async sign(userId: string): Promise<string> {
    const sig = await this.fetchSig(userId);
    if (typeof sig !== "string" || !sig) throw new ChatSettingsError("the platform gave no user signature");
    return sig;
  }
}

let current: UserSigSigner | undefined;

/** The signer that start-up chose for this build. */
export function userSigSigner(): UserSigSigner {
  if (!current) throw new ChatSettingsError("no chat signer was set up at start");
  return current;
}

export function setUserSigSigner(signer: UserSigSigner | undefined): void {
  current = signer;
}
