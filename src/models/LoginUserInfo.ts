import type { ChatService, ChatUserProfile } from "../platform/chat/ChatService";
import { DDLogUtil } from "../util/DDLogUtil";
import { ChangeNotifier } from "./ChangeNotifier";

/** The six default avatars on the chat vendor's image host, a setting of comma-separated addresses. */
export function defaultAvatarList(
  env: Record<string, string | undefined> = {
    VITE_CHAT_DEFAULT_AVATARS: import.meta.env.VITE_CHAT_DEFAULT_AVATARS,
  },
): string[] {
  return (env.VITE_CHAT_DEFAULT_AVATARS ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

export interface LoginUserInfoDeps {
  chat?: () => Pick<ChatService, "setSelfInfo">;
  avatarList?: readonly string[];
  /** A number in [0, 1), as `Math.random`. */
  random?: () => number;
}

/** The app's chat service, loaded with its first use: start-up makes this model before it needs the chat. */
const appChat: Pick<ChatService, "setSelfInfo"> = {
  setSelfInfo: async (info) => (await import("../platform/chat/ChatService")).chatService().setSelfInfo(info),
};

/** The user's own profile in the chat service. */
export class LoginUserInfo extends ChangeNotifier {
  loginUserInfo: ChatUserProfile = { userID: "" };
  readonly avatarList: readonly string[];
  private readonly chat: () => Pick<ChatService, "setSelfInfo">;
  private readonly random: () => number;

  constructor(deps: LoginUserInfoDeps = {}) {
    super();
    this.chat = deps.chat ?? (() => appChat);
    this.avatarList = deps.avatarList ?? defaultAvatarList();
    this.random = deps.random ?? Math.random;
  }

  /** Keeps the profile; a profile without an avatar gets one of the defaults, in the chat service as well. */
  setLoginUserInfo(profile: ChatUserProfile): void {
    this.loginUserInfo = profile;
    if (!profile.faceUrl) void this.setRandomAvatar();
    this.notifyListeners();
  }

  async setRandomAvatar(): Promise<void> {
    if (this.avatarList.length === 0) return;
    const index = Math.min(this.avatarList.length - 1, Math.floor(this.random() * this.avatarList.length));
    const faceUrl = this.avatarList[index] as string;
    try {
      // Only the face URL goes out: every field left absent stays as the service has it.
      const result = await this.chat().setSelfInfo({ userID: this.loginUserInfo.userID, faceUrl });
      if (result.code !== 0)
        DDLogUtil.error(`setting the default avatar failed: ${result.code} ${result.desc}`);
    } catch (e) {
      DDLogUtil.error(`setting the default avatar failed: ${String(e)}`);
    }
    this.loginUserInfo = { ...this.loginUserInfo, faceUrl };
    this.notifyListeners();
  }
}
