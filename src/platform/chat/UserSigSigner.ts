/** Where the chat and call logins get the user signature from. */
export interface UserSigSigner {
  /** The chat service's application id the signature is for. */
  readonly sdkAppId: number;
  sign(userId: string): Promise<string>;
}

export class ChatSettingsError extends Error {}

/** The chat settings of this build; the signing key may be absent (a build that signs on its server). */
export function chatSettings(
  env: Record<string, string | undefined> = import.meta.env as Record<string, string | undefined>,
): { sdkAppId: number; secretKey: string; relayUrl: string } {
  const sdkAppId = Number(env.VITE_CHAT_SDK_APP_ID ?? "");
  return {
    sdkAppId: Number.isSafeInteger(sdkAppId) && sdkAppId > 0 ? sdkAppId : 0,
    secretKey: env.VITE_CHAT_SECRET_KEY ?? "",
    relayUrl: env.VITE_CHAT_RELAY_URL ?? "",
  };
}

/** Signs on the device with the build's signing key. */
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
    private readonly fetchSig: (userId: string) => Promise<string>,
  ) {}

  sign(userId: string): Promise<string> {
    return this.fetchSig(userId);
  }
}

let current: UserSigSigner | undefined;

/** The signer of this build: the device signer from the settings unless one was set. */
export function userSigSigner(): UserSigSigner {
  if (!current) {
    const { sdkAppId, secretKey } = chatSettings();
    current = new LocalUserSigSigner(sdkAppId, secretKey);
  }
  return current;
}

export function setUserSigSigner(signer: UserSigSigner | undefined): void {
  current = signer;
}
