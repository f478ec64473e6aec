import { ChangeNotifier } from "../../../models/ChangeNotifier";
import type { ChatGroupApplication, ChatService } from "../../../platform/chat/ChatService";

/**
 * The list of the group applications the signed-in user handles (all groups the user owns or administers),
 * kept fresh by the chat service's change events and by `refresh`. The page that shows it owns it and reads a
 * snapshot of it.
 */
export class GroupApplicationStore extends ChangeNotifier {
  applications: readonly ChatGroupApplication[] = [];
  private loaded: Promise<void> | undefined;
  private unlisten: (() => void) | undefined;
  /** Replies of a refresh that a later one overtook are dropped. */
  private generation = 0;

  constructor(readonly chat: ChatService) {
    super();
  }

  /** Loads the list the first time it is asked for, and follows the service's changes from then on. */
  ready(): Promise<void> {
    if (!this.loaded) {
      this.unlisten = this.chat.addListener({ onGroupApplicationListChanged: () => void this.refresh() });
      this.loaded = this.refresh();
    }
    return this.loaded;
  }

  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const reply = await this.chat.getGroupApplicationList().catch(() => undefined);
    if (generation !== this.generation || reply?.code !== 0) return;
    this.applications = reply.data?.groupApplicationList ?? [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.unlisten?.();
    super.dispose();
  }
}
