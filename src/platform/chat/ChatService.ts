// CONTRACT: `ChatService.login/logout`, `chatService()` and `setChatService()` are relied on across the client.
// The chat service as the client needs it: set-up, connection, login, the user's own profile. Messages and
// conversations join this interface when the message pages are built.

import { ChatRelayClient } from "./ChatRelayClient";
import { ChatKitBase } from "./chatKit";
import {
  ChatCode,
  ChatError,
  type ChatInitConfig,
  type ChatResult,
  type ChatSdkListener,
  type ChatUserProfile,
} from "./chatTypes";
import { chatSettings } from "./UserSigSigner";

export * from "./chatTypes";

export interface ChatService {
  /** True once `init` succeeded. */
  readonly initialised: boolean;
  /** Sets the SDK up and starts connecting; resolves true when set up. */
  init(config: ChatInitConfig): Promise<boolean>;
  /** Signs the user in; rejects with a `ChatError` when the service refuses. */
  login(userId: string, userSig: string): Promise<void>;
  /** Signs out; resolves also when nobody was signed in. */
  logout(): Promise<void>;
  /** The signed-in user's id as the kit knows it, at once; undefined when nobody is signed in. */
  getLoginUser(): string | undefined;
  /** Asks the SDK who is signed in. */
  getLoginUserInfo(): Promise<ChatResult<string>>;
  getSelfProfile(): Promise<ChatResult<ChatUserProfile>>;
  setSelfInfo(profile: ChatUserProfile): Promise<ChatResult>;
  /** Further listeners beside the one given to `init`; returns the function that removes it. */
  addListener(listener: ChatSdkListener): () => void;
  /** The kit's translation language; the client's texts are already in it. */
  setLanguage(language: string): void;
  /** The kit's translation function: with "zh-Hans" the text comes back unchanged. */
  translate(text: string): string;
  /** Colours merged into the kit's default theme, by name, as "#AARRGGBB" or CSS colour text. */
  setTheme(colours: Record<string, string>): void;
  readonly theme: Readonly<Record<string, string>>;
}

class UnsetChatService extends ChatKitBase implements ChatService {
  readonly initialised = false;
  async init(): Promise<boolean> {
    return false;
  }
  async login(): Promise<void> {
    throw new ChatError(ChatCode.notInitialised, "chat service not set up");
  }
  async logout(): Promise<void> {}
  getLoginUser(): string | undefined {
    return undefined;
  }
  async getLoginUserInfo(): Promise<ChatResult<string>> {
    return { code: ChatCode.notInitialised, desc: "chat service not set up" };
  }
  async getSelfProfile(): Promise<ChatResult<ChatUserProfile>> {
    return { code: ChatCode.notInitialised, desc: "chat service not set up" };
  }
  async setSelfInfo(): Promise<ChatResult> {
    return { code: ChatCode.notInitialised, desc: "chat service not set up" };
  }
  addListener(): () => void {
    return () => {};
  }
}

let current: ChatService | undefined;

/** The app's chat service: the relay client when the build names a relay, else one that refuses everything. */
export function chatService(): ChatService {
  if (!current) {
    const { relayUrl } = chatSettings();
    current = relayUrl ? new ChatRelayClient({ url: relayUrl }) : new UnsetChatService();
  }
  return current;
}

export function setChatService(service: ChatService): void {
  current = service;
}
