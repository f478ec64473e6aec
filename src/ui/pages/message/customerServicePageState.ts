import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatConversation, ChatMessage, ChatUserProfile } from "../../../platform/chat/ChatService";
import type { CustomerServicePlugin } from "../../../platform/customerservice/CustomerServicePlugin";
import type { ProfileChat } from "../../widgets/chatkit/ProfileViewController";
import { ProfileViewController } from "../../widgets/chatkit/ProfileViewController";
import { readSearchPick } from "../../widgets/chatkit/searchPick";

export interface CustomerServiceDeps {
  chat: ProfileChat;
  plugin: Pick<CustomerServicePlugin, "getCustomerServiceAccounts">;
  openProfile(userID: string): void;
  /** The message search in one conversation; resolves with the user's pick (`SearchPick`), if any. */
  openSearch(conversation: ChatConversation): Promise<unknown>;
  openChat(conversation: ChatConversation, initMessage?: ChatMessage): Promise<unknown>;
}

/** The name a service account is listed by. */
export function serviceDisplayName(account: ChatUserProfile): string {
  return account.nickName || account.userID;
}

/** The service accounts, asked of the plugin once when the list is built; none while loading or on failure. */
export class CustomerServiceListState extends ChangeNotifier {
  accounts: ChatUserProfile[] = [];
  private disposed = false;

  constructor(private readonly deps: Pick<CustomerServiceDeps, "chat" | "plugin">) {
    super();
  }

  initState(): void {
    this.disposed = false;
    void this.deps.plugin.getCustomerServiceAccounts(this.deps.chat).then((accounts) => {
      if (this.disposed) return;
      this.accounts = accounts;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/** The service account's profile: the kit's controller, and the two ways from it into the chat. */
export class CustomerServeiceProfileState extends ChangeNotifier {
  readonly controller: ProfileViewController;

  constructor(
    readonly userID: string,
    private readonly deps: CustomerServiceDeps,
  ) {
    super();
    this.controller = new ProfileViewController(userID, deps.chat);
  }

  initState(): void {
    this.controller.initState();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  private async conversation(): Promise<ChatConversation | undefined> {
    if (!this.controller.conversation) await this.controller.load();
    return this.controller.conversation;
  }

  async onSendMessageTap(): Promise<void> {
    const conversation = await this.conversation();
    if (conversation) await this.deps.openChat(conversation);
  }

  /** A message found by the search opens the same conversation, positioned at it. */
  async onSearchTap(): Promise<void> {
    const conversation = await this.conversation();
    if (!conversation) return;
    const pick = readSearchPick(await this.deps.openSearch(conversation));
    if (pick) await this.deps.openChat(pick.conversation, pick.message);
  }
}
