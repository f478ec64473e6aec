import {
  ChatSettingsError,
  chatSettings,
  type FetchUserSig,
  ServerUserSigSigner,
  setUserSigSigner,
  type UserSigSigner,
} from "../platform/chat/UserSigSigner";

/**
 * The platform's user-signature endpoint, which signs only for the user of the request's session (the
 * signature is always the session's own, so the user id is not sent). The API service loads with it.
 */
export const fetchChatUserSig: FetchUserSig = async () => {
  const { apiService } = await import("../network/ApiService");
  const outcome = await apiService.getChatUserSig();
  if (!outcome.ok) throw new ChatSettingsError(`no chat signature: ${outcome.message}`);
  return outcome.record.data?.userSig ?? "";
};

/**
 * The chat signer of this build. DEV and TEST builds sign on the device; every other build asks the
 * platform, and carries neither the device signer nor a key.
 */
export function chatSignerFor(fetchUserSig: FetchUserSig): UserSigSigner {
  const { sdkAppId } = chatSettings();
  // The comparison is written out here, not behind a helper: the bundler drops the device signer's chunk
  // only when it sees the build's own value compared right at the import.
  if (import.meta.env.VITE_CUR_ENV_TYPE === "DEV" || import.meta.env.VITE_CUR_ENV_TYPE === "TEST") {
    return {
      sdkAppId,
      sign: async (userId) => (await import("../util/GenerateTestUserSig")).signOnDevice(sdkAppId, userId),
    };
  }
  return new ServerUserSigSigner(sdkAppId, fetchUserSig);
}

/** Start-up sets the chat and call logins' signer once, before anyone signs in. */
export function installChatSigner(): void {
  setUserSigSigner(chatSignerFor(fetchChatUserSig));
}
