/*
 * Holds the profile and conversation state behind a user's profile view. `initState` starts a load
 * that fills both fields, and the setters ask the chat service first and change the local
 * conversation only on code 0. Each of these ends by notifying listeners, failed or not, unless
 * the controller was disposed meanwhile.
 */
import { ChangeNotifier } from "../../../models/ChangeNotifier";
import {
  type ChatConversation,
  ChatReceiveOpt,
  type ChatService,
  type ChatUserProfile,
} from "../../../platform/chat/ChatService";

export type ProfileChat = Pick<
  ChatService,
  "getUsersInfo" | "getConversation" | "pinConversation" | "setC2CReceiveMessageOpt"
>;

/** The kit's profile of one user: the profile, and the one-to-one conversation it acts on. */
export class ProfileViewController extends ChangeNotifier {
  profile: ChatUserProfile | undefined;
  conversation: ChatConversation | undefined;
  private disposed = false;

  constructor(
    readonly userID: string,
    private readonly chat: ProfileChat,
  ) {
    super();
  }

  get conversationID(): string {
    return `c2c_${this.userID}`;
  }

  get isPinned(): boolean {
    // False as well while no conversation is loaded.
    return this.conversation?.isPinned === true;
  }

  get isMuted(): boolean {
    return this.conversation?.recvOpt === ChatReceiveOpt.notNotify;
  }

  initState(): void {
    // Cleared so that a controller started again after `dispose` notifies once more.
    this.disposed = false;
    void this.load();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private changed(): void {
    // A reply can arrive after `dispose`; its result is stored but no listener is told.
    if (!this.disposed) this.notifyListeners();
  }

  async load(): Promise<void> {
    // Each call catches its own failure, so losing one does not discard the other's answer, and a
    // failed reload keeps the earlier value.
    const [users, conversation] = await Promise.all([
      this.chat.getUsersInfo([this.userID]).catch(() => undefined),
      this.chat.getConversation(this.conversationID).catch(() => undefined),
    ]);
    if (users?.code === 0) this.profile = users.data?.find((u) => u.userID === this.userID);
    if (conversation?.code === 0 && conversation.data) this.conversation = conversation.data;
    this.changed();
  }

  async setPinned(pinned: boolean): Promise<void> {
    const reply = await this.chat.pinConversation(this.conversationID, pinned).catch(() => undefined);
    // A new object replaces the old one, so the conversation the service handed out is not
    // modified.
    if (reply?.code === 0 && this.conversation)
      this.conversation = { ...this.conversation, isPinned: pinned };
    this.changed();
  }

  async setMuted(muted: boolean): Promise<void> {
    const opt = muted ? ChatReceiveOpt.notNotify : ChatReceiveOpt.receive;
    const reply = await this.chat.setC2CReceiveMessageOpt([this.userID], opt).catch(() => undefined);
    if (reply?.code === 0 && this.conversation) this.conversation = { ...this.conversation, recvOpt: opt };
    this.changed();
  }
}
