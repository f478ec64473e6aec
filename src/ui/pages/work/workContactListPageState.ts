import type { ApiService } from "../../../network/ApiService";
import type { JsonValue } from "../../../network/json/Json";
import { isJsonObject } from "../../../network/json/Json";
import { ContactListBean } from "../../../records/contacts/ContactListBean";
import { MyContactListBean } from "../../../records/contacts/MyContactListBean";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import {
  chatIdOf,
  isRecipient,
  searchContacts,
  sendWorkCard,
  toggleRecipient,
} from "../../widgets/workshare/workShare";

export interface WorkContactListPageProps {
  /** The contacts the share sheet had chosen, in their four-key form. */
  list: JsonValue[];
  image: string;
  title: string;
  id: string;
}

export type WorkContactListPageDeps = Pick<AppServices, "nav" | "toast"> & {
  api: { main: Pick<ApiService, "getFrequentList" | "getFollowList" | "postPlayerFrontListFriend"> };
  platform: Pick<AppServices["platform"], "chat">;
};

export const CONTACT_SECTIONS = [
  { key: "frequent", title: "经常联系人" },
  { key: "follows", title: "全部关注" },
  { key: "friends", title: "好友列表" },
] as const;

type SectionKey = (typeof CONTACT_SECTIONS)[number]["key"];

function readContacts(list: readonly JsonValue[]): ContactListBean[] {
  return list.flatMap((item) => {
    if (!isJsonObject(item)) return [];
    try {
      return [ContactListBean.fromJson(item)];
    } catch {
      return [];
    }
  });
}

/**
 * "联系人": frequent contacts, follows and friends to send the work card and a note to. A person is chosen once,
 * by player id, whichever section or search row was tapped; the send panel comes with the first tap outside a
 * search and stays until the page closes.
 */
export class WorkContactListPageState extends PageState<WorkContactListPageDeps, WorkContactListPageProps> {
  readonly sections: Record<SectionKey, ContactListBean[]> = { frequent: [], follows: [], friends: [] };
  recipients: ContactListBean[] = readContacts(this.props.list);
  search = "";
  results: ContactListBean[] = [];
  panelShown = false;
  note = "";

  override initState(): void {
    void this.load("frequent", () => this.deps.api.main.getFrequentList(), true);
    void this.load("follows", () => this.deps.api.main.getFollowList(), true);
    void this.load("friends", () => this.deps.api.main.postPlayerFrontListFriend(MyContactListBean), false);
  }

  private async load(
    key: SectionKey,
    request: () => ReturnType<ApiService["getFrequentList"]>,
    tellFailure: boolean,
  ): Promise<void> {
    const outcome = await this.latest(request, key);
    if (!outcome.ok) {
      if (tellFailure) this.deps.toast.show(outcome.message);
      return;
    }
    this.sections[key] = outcome.record.data?.list ?? [];
    this.notify();
  }

  isChosen(contact: ContactListBean): boolean {
    return isRecipient(this.recipients, contact);
  }

  onRowTap(contact: ContactListBean): void {
    this.recipients = toggleRecipient(this.recipients, contact);
    if (this.results.length === 0) this.panelShown = true;
    this.notify();
  }

  onSearchChange(text: string): void {
    this.search = text;
    this.results = searchContacts(text, this.sections);
    this.notify();
  }

  onClearSearch(): void {
    this.onSearchChange("");
  }

  onNoteChange(text: string): void {
    this.note = text;
    this.notify();
  }

  /** Sends to every recipient and leaves at once; the messages finish after the page has gone. */
  readonly onSendTap = this.guard(async () => {
    const receivers = this.recipients.map(chatIdOf);
    void sendWorkCard(
      this.deps.platform.chat(),
      { id: this.props.id, title: this.props.title, image: this.props.image },
      this.note,
      receivers,
    );
    this.deps.nav.back();
  });

  onCancel(): void {
    this.deps.nav.back();
  }
}
