import { ApplyMessagesReadReceived, ContactChangeEvent, MessagesReadReceived } from "../../../events/events";
import { ContactInfo } from "../../../records/contacts/ContactInfo";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { FIXED_ROW_TAG, loadPinyin, type ToPinyin } from "../../widgets/azlist/azTagging";
import { badgeText, countApplyUnread, EMAIL_ACCOUNT } from "../../widgets/chatkit/applyUnreadCounts";
import { friendRows } from "../../widgets/contacts/friendRows";
import { openChatWith } from "../../widgets/user/openChatWith";
import addIcon from "./images/contact_add_icon.svg";
import serviceIcon from "./images/contact_customer_service_icon.svg";
import mailIcon from "./images/contact_mail_icon.svg";
import peopleIcon from "./images/contact_people_icon.svg";

export type ContactsListDeps = Pick<AppServices, "nav" | "bus" | "models" | "platform" | "log">;

/** The four entries above the friends, in their order. */
export const FIXED_ROWS = [
  { name: "申请消息", img: addIcon },
  { name: "邮件", img: mailIcon },
  { name: "群组", img: peopleIcon },
  { name: "联系客服", img: serviceIcon },
] as const;

function fixedRows(): ContactInfo[] {
  return FIXED_ROWS.map(({ name, img }) => {
    const row = new ContactInfo({ name, img });
    row.sectionTag = FIXED_ROW_TAG;
    row.showsSectionHead = false;
    return row;
  });
}

export type ContactsListProps = Record<never, never>;

/**
 * The "通讯录" tab: the applications, mail, groups and customer-service entries above the friends A–Z, with
 * the unread badges of the first two. The friends are the app-wide friend model's; the tab reloads them on
 * `ContactChangeEvent` and redraws on every change of the model.
 */
export class ContactsListPageState extends PageState<ContactsListDeps, ContactsListProps> {
  rows: ContactInfo[] = fixedRows();
  /** "failed": the pinyin dictionary did not load, so the friends cannot be filed. */
  status: "loading" | "ready" | "failed" = "loading";
  applyUnreadCount = 0;
  mailUnreadCount = 0;
  private toPinyin: ToPinyin | undefined;

  private get model() {
    return this.deps.models().contactListModel;
  }

  override initState(): void {
    const { bus, platform } = this.deps;
    bus.on(ContactChangeEvent, () => this.model.updateContactList());
    bus.on(ApplyMessagesReadReceived, () => void this.getApplyUnReadCount());
    this.own(
      platform
        .chat()
        .addListener({ onTotalUnreadMessageCountChanged: () => void this.getApplyUnReadCount() }),
    );
    const onModel = () => void this.loadData();
    this.model.addListener(onModel);
    this.own(() => this.model.removeListener(onModel));
    // The tab mounts as it is first shown, just after the home fired its `ContactChangeEvent`.
    this.model.updateContactList();
    void this.loadData();
    void this.getApplyUnReadCount();
  }

  get applyBadge(): string | undefined {
    return badgeText(this.applyUnreadCount);
  }

  get mailBadge(): string | undefined {
    return badgeText(this.mailUnreadCount);
  }

  /** The fixed rows, then the friends of the model in their letters. */
  async loadData(): Promise<void> {
    if (!this.toPinyin) {
      this.status = "loading";
      this.notify();
      try {
        this.toPinyin = await this.latest(() => loadPinyin(), "pinyin");
      } catch (e) {
        if (this.disposed) return;
        this.deps.log.error(`pinyin dictionary failed: ${String(e)}`);
        this.status = "failed";
        this.notify();
        return;
      }
    }
    this.rows = [...fixedRows(), ...friendRows(this.model.contactList, this.toPinyin)];
    this.status = "ready";
    this.notify();
  }

  /** Both badges from one gathered count; a recount overtaken by a later one never lands. */
  async getApplyUnReadCount(): Promise<void> {
    const counts = await this.latest(() => countApplyUnread(this.deps.platform.chat()), "badges");
    this.applyUnreadCount = counts.groups + counts.friends;
    this.mailUnreadCount = counts.mail;
    this.notify();
  }

  async onFixedRowTap(index: number): Promise<void> {
    const { nav, bus, platform } = this.deps;
    switch (index) {
      case 0:
        await nav.push("/applyRootPage");
        await this.loadData();
        return;
      case 1:
        try {
          await platform.chat().markC2CMessageAsRead(EMAIL_ACCOUNT);
        } catch {
          // The badge recounts from whatever the service still holds.
        }
        bus.fire(new MessagesReadReceived());
        await nav.push("/emailPage");
        return;
      case 2:
        await nav.push("/groupListPage");
        return;
      case 3:
        await nav.pushPage("CustomerServicePage", {});
        return;
    }
  }

  /** The chat is looked up before it opens: a second tap meanwhile would stack a second chat. */
  readonly onFriendTap = this.guard(async (row: ContactInfo) => {
    if (!row.account) return;
    await openChatWith(this.deps, row.account, 1);
  });
}
