import type { ChatConversation, ChatMessage, ChatUserProfile } from "../../../platform/chat/ChatService";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { ProfileViewController } from "../../widgets/chatkit/ProfileViewController";
import { readSearchPick } from "../../widgets/chatkit/searchPick";

export type CustomerServiceDeps = Pick<AppServices, "platform" | "nav">;

/** The name a service account is listed by. */
export function serviceDisplayName(account: ChatUserProfile): string {
  return account.nickName || account.userID;
}

/** The service accounts, asked of the plugin once when the list is built; none while loading or on failure. */
export class CustomerServiceListState extends PageState<CustomerServiceDeps> {
  accounts: ChatUserProfile[] = [];

  override initState(): void {
    const { platform } = this.deps;
    void this.live(platform.customerService().getCustomerServiceAccounts(platform.chat())).then(
      (accounts) => {
        this.accounts = accounts;
        this.notify();
      },
    );
  }

  onAccountTap(account: ChatUserProfile): void {
    void this.deps.nav.pushPage("CustomerServeiceProfile", { userID: account.userID });
  }
}

/** The service account's profile: the kit's controller, and the two ways from it into the chat. */
export class CustomerServeiceProfileState extends PageState<CustomerServiceDeps, { userID: string }> {
  readonly controller = this.own(new ProfileViewController(this.props.userID, this.deps.platform.chat()));

  get userID(): string {
    return this.props.userID;
  }

  override initState(): void {
    this.controller.initState();
  }

  private async conversation(): Promise<ChatConversation | undefined> {
    if (!this.controller.conversation) await this.live(this.controller.load());
    return this.controller.conversation;
  }

  private openChat(selectedConversation: ChatConversation, initMessage?: ChatMessage): Promise<unknown> {
    return this.deps.nav.pushPage(
      "Chat",
      initMessage ? { selectedConversation, initMessage } : { selectedConversation },
    );
  }

  async onSendMessageTap(): Promise<void> {
    const conversation = await this.conversation();
    if (conversation) await this.openChat(conversation);
  }

  /** A message found by the search opens the same conversation, positioned at it. */
  async onSearchTap(): Promise<void> {
    const conversation = await this.conversation();
    if (!conversation) return;
    const pick = readSearchPick(await this.deps.nav.pushPage("Search", { conversation }));
    if (pick) await this.openChat(pick.conversation, pick.message);
  }
}
