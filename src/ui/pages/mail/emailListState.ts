/*
 * Keeps the rows, the ticks and the batch actions of one mail list in step with the server.
 * Opening the list, a bus event or a finished deletion leads to reload, which empties the rows and
 * goes through loadPage; onLoadMore uses the same loadPage to append. After each answer loadPage
 * drops ticks whose mail is gone and announces the new count on the bus, while the select-all and
 * finish choices come back over the bus to onOption. Handlers that send a batch request are
 * wrapped in guard, so a second tap during a run starts nothing.
 */
import {
  EmailChangeStateStyleEvent,
  EmailOptionEvent,
  onRecvNewMessageEvent,
  SendEmailEvent,
} from "../../../events/events";
import type { ApiService } from "../../../network/ApiService";
import type { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import type { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import type { EmailBeanDataList } from "../../../records/email/EmailBean";
import { relativeTimeText } from "../../../util/relativeTime";
import { UserUtil } from "../../../util/UserUtil";
import type { AppServices, DialogHandle } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openUserOtherPage } from "../../widgets/user/UserOtherPage";
import { openAcceptDialog, openSelectionBar, openSwipeDeleteSheet } from "./mailDialogs";
import { mailSwitches } from "./mailSwitches";

/**
 * Also the test for a last page: an answer of 20 mails asks for more later, one of 7 ends the
 * list.
 */
export const MAIL_PAGE_SIZE = 20;
export const EMAIL_NOTIFICATION = "email_notification";
export const UNSELECTABLE_TOAST = "当前有未领取附件，不可选中！";

export interface EmailListProps {
  /** 1 sent, 2 all received, 3 unread, 4 unclaimed, 5 item mail. */
  emailType: number;
}

/**
 * Only the services and the four mail calls used here are required, so a caller can supply just
 * these.
 */
export type EmailListDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "loading" | "bus" | "models" | "platform"
> & {
  api: {
    main: Pick<
      ApiService,
      | "postEmailApiGetUserEmails"
      | "postEmailApiBatchReadEmail"
      | "postEmailApiBatchReceiveAttachment"
      | "postEmailApiBatchDeleteEmailEmail"
    >;
  };
};

/**
 * A missing attachment list and an empty one both count as no attachments.
 */
const hasAttachments = (mail: EmailBeanDataList) => (mail.attachment?.length ?? 0) > 0;

/** A mail with attachments still to claim cannot be ticked, so a batch deletion never throws them away. */
export const isSelectable = (mail: EmailBeanDataList) => !(hasAttachments(mail) && mail.receive === false);

/** Peer-supplied texts are cut where they are read. */
const cut = (text: string | undefined, max: number) => (text ?? "").slice(0, max);

/**
 * One mail list of the mail home, 20 mails a page, with selection and deletion. The selection holds mail ids,
 * in the order they were ticked: a reload while selecting (a new mail, a deletion that claimed) keeps only the
 * ticks on mails still shown, so "删除" removes exactly what the user ticked and still sees.
 */
export class EmailListState extends PageState<EmailListDeps, EmailListProps> {
  /**
   * Replaced by a new array on each change and not edited in place.
   */
  rows: EmailBeanDataList[] = [];
  /** True until the first page has answered. */
  loading = true;
  hasMore = true;
  selecting = false;
  selected: string[] = [];
  /** Why the list could not be loaded, while it shows no rows; "" otherwise. */
  failed = "";
  /**
   * One object shared with the mail home, so turning a switch off here shows wherever else it is
   * read.
   */
  readonly switches = mailSwitches;
  /**
   * The page to ask for next; it moves on only after a full page has arrived.
   */
  private page = 1;
  private loadingMore = false;
  /**
   * The selection bar now open, kept so that the close of an earlier bar can be told apart from
   * this one.
   */
  private bar: DialogHandle | undefined;
  /**
   * Keyed by player id and filled once, when the state starts.
   */
  private friends = new Map<string, PlayerFrontListFriendBeanDataList>();

  override initState(): void {
    for (const f of this.deps.models().contactListModel.contactList) {
      if (f.playerId) this.friends.set(f.playerId, f);
    }
    const { bus } = this.deps;
    this.own(
      bus.on(onRecvNewMessageEvent, (e) => {
        // The message has no checked type here, so one that is missing or has another shape gives
        // undefined and is ignored.
        const sender = (e.message as { sender?: unknown } | undefined)?.sender;
        if (sender !== EMAIL_NOTIFICATION) return;
        // New mail can be unread or carry items, so both app-wide actions become available again
        // before the list reloads.
        this.switches.enableAll();
        void this.reload();
      }),
    );
    this.own(bus.on(SendEmailEvent, () => void this.reload()));
    this.own(bus.on(EmailOptionEvent, (e) => this.onOption(e.option)));
    // Kept in a variable because removeListener needs the same function that was added.
    const redraw = () => this.notify();
    this.switches.addListener(redraw);
    this.own(() => this.switches.removeListener(redraw));
    void this.reload();
  }

  get emailType(): number {
    return this.props.emailType;
  }

  get isSent(): boolean {
    return this.props.emailType === 1;
  }

  /** Page 1 in place of every row; a reply a later reload overtook lands nowhere. */
  async reload(): Promise<void> {
    this.page = 1;
    // Rows are emptied before the request, and not when the reply arrives, so a failed reload
    // finds none and loadPage stores its message in failed. Ticks are left alone here; loadPage
    // sorts them out once the new rows are known.
    this.rows = [];
    this.hasMore = true;
    this.notify();
    await this.loadPage(true);
  }

  async onLoadMore(): Promise<void> {
    // A short page was the last one; and a page counted from a list a reload is replacing would repeat rows.
    if (this.loading || this.loadingMore || !this.hasMore) return;
    if (this.rows.length > 0 && this.rows.length < MAIL_PAGE_SIZE) {
      this.hasMore = false;
      this.notify();
      return;
    }
    // After a failed first page there are no rows and hasMore is still true, so scrolling gets
    // here and asks for page 1 again.
    this.loadingMore = true;
    try {
      await this.loadPage(false);
    } finally {
      this.loadingMore = false;
    }
  }

  /**
   * The flag only decides whether loading is raised. Replacing and appending share the code below,
   * because reload has already emptied the rows.
   */
  private async loadPage(fresh: boolean): Promise<void> {
    if (fresh) this.loading = true;
    // Read before the await, since a reload can set this.page back to 1 while the request is out.
    const page = this.page;
    // First pages and further pages use the same key, so a reload overtakes a load-more that is
    // still waiting.
    const outcome = await this.latest(
      () => this.deps.api.main.postEmailApiGetUserEmails(this.props.emailType, page),
      "mail-list",
    );
    this.loading = false;
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      // With rows on screen a failed further page only toasts; page and hasMore stay as they were,
      // so the same page can be asked for again.
      if (this.rows.length === 0) this.failed = outcome.message;
      this.notify();
      return;
    }
    this.failed = "";
    const list = outcome.record.data?.list;
    if (list) {
      // The mailbox can shift between two requests. If one mail of page 2 is already shown, 20
      // rows grow to 39 and not to 40 with a repeat.
      const known = new Set(this.rows.map((r) => r.id));
      this.rows = [...this.rows, ...list.filter((r) => !known.has(r.id))];
      // Counts the mails received, not those left after removing repeats, so a full page with one
      // repeat still leads to the next.
      this.hasMore = list.length >= MAIL_PAGE_SIZE;
      if (this.hasMore) this.page = page + 1;
    }
    if (this.selecting) {
      const shown = new Set(this.rows.map((r) => r.id));
      this.selected = this.selected.filter((id) => shown.has(id));
      // Fired even when no tick was dropped, because the number of rows also decides whether
      // everything is selected.
      this.fireSelection();
    }
    this.notify();
  }

  // Row texts.

  nameOf(mail: EmailBeanDataList): string {
    // The name shown is the other party's: the recipient in the sent box, the sender elsewhere.
    const id = this.isSent ? mail.to : mail.from;
    const fallback = (this.isSent ? mail.toName : mail.fromName) ?? "";
    const friend = id === undefined ? undefined : this.friends.get(id);
    return cut(friend ? UserUtil.getShowNameByContact(friend, fallback) : fallback, 40);
  }

  avatarOf(mail: EmailBeanDataList): string {
    return (this.isSent ? mail.toAvatar : mail.fromAvatar) ?? "";
  }

  /** Drawn in the secondary colour once nothing is left to do with the mail. */
  isDone(mail: EmailBeanDataList): boolean {
    // A claimed mail is done whether read or not, while a mail with unclaimed attachments is not
    // done even after it was read.
    return mail.receive === true || (!hasAttachments(mail) && mail.read === true);
  }

  hasAttachments(mail: EmailBeanDataList): boolean {
    return hasAttachments(mail);
  }

  timeOf(mail: EmailBeanDataList): string {
    const seconds = Number(mail.createAt);
    // Number turns a blank string into 0, which would pass as a valid time in 1970, so blanks are
    // tested separately; "abc" gives NaN and "1.5" is no integer, and both show no time.
    if (mail.createAt === undefined || mail.createAt.trim() === "" || !Number.isInteger(seconds)) return "";
    // createAt counts seconds and Date.now milliseconds: "1700000000" becomes 1700000000000.
    return relativeTimeText(seconds * 1000, Date.now());
  }

  subjectOf(mail: EmailBeanDataList): string {
    return cut(mail.subject, 60);
  }

  contentOf(mail: EmailBeanDataList): string {
    return cut(mail.content, 200);
  }

  isSelected(mail: EmailBeanDataList): boolean {
    return mail.id !== undefined && this.selected.includes(mail.id);
  }

  // Taps.

  /** A group mail's avatar and a system mail's lead nowhere. */
  avatarLeads(mail: EmailBeanDataList): boolean {
    return mail.isGroupEmail !== true && mail.emailType !== 1;
  }

  onAvatarTap(mail: EmailBeanDataList): void {
    if (!this.avatarLeads(mail)) return;
    const uid = this.isSent ? mail.to : mail.from;
    if (uid) void openUserOtherPage(this.deps, { uid });
  }

  async onRowTap(mail: EmailBeanDataList): Promise<void> {
    if (this.selecting) {
      if (!isSelectable(mail)) this.deps.toast.show(UNSELECTABLE_TOAST);
      else this.toggle(mail);
      return;
    }
    if (mail.id === undefined) return;
    const friend = mail.from === undefined ? undefined : this.friends.get(mail.from);
    await this.deps.nav.pushPage("EmailDetailPage", {
      id: mail.id,
      emailType: this.props.emailType,
      ...(friend ? { friend } : {}),
    });
    // The rows still hold the read and receive values of the earlier answer, so they are fetched
    // again after the detail page.
    await this.reload();
  }

  onCheckTap(mail: EmailBeanDataList): void {
    if (isSelectable(mail)) this.toggle(mail);
  }

  private toggle(mail: EmailBeanDataList): void {
    const id = mail.id;
    if (id === undefined) return;
    // A new tick goes to the end and an old one is removed: from [c], tapping a gives [c, a], and
    // tapping c then gives [a].
    this.selected = this.selected.includes(id)
      ? this.selected.filter((x) => x !== id)
      : [...this.selected, id];
    this.fireSelection();
    this.notify();
  }

  private fireSelection(): void {
    // An empty list does not count as all selected, although 0 ticks equal 0 rows.
    const all = this.rows.length > 0 && this.selected.length === this.rows.length;
    this.deps.bus.fire(new EmailChangeStateStyleEvent(all, this.selected.length));
  }

  /** A long press starts selecting; while selecting it empties the selection and keeps the one bar. */
  onLongPress(): void {
    this.selected = [];
    if (this.selecting) {
      this.fireSelection();
      this.notify();
      return;
    }
    this.selecting = true;
    this.notify();
    const bar = openSelectionBar(this.deps);
    // Stored before the close handler below is attached, as that handler compares against it.
    this.bar = bar;
    // However the bar goes (back, "完成", a deletion), selecting ends with it.
    void bar.closed.then(() => {
      // If a newer bar has taken over, the late close of this one must not end the newer
      // selection.
      if (this.bar !== bar) return;
      this.bar = undefined;
      this.selecting = false;
      this.selected = [];
      this.notify();
    });
  }

  /**
   * Only asks the bar to close; the ticks and the selecting flag are reset by the handler on
   * bar.closed.
   */
  private closeBar(): void {
    this.bar?.close();
  }

  onOption(option: 0 | 1): void {
    // The option arrives over a shared bus, so a list that is not selecting must not react.
    if (!this.selecting) return;
    if (option === 1) {
      this.closeBar();
      return;
    }
    // Clears only when every row is ticked. With one unclaimed mail among 5 rows at most 4 can be
    // ticked, so each tap selects again and toasts.
    if (this.selected.length === this.rows.length && this.rows.length > 0) this.selected = [];
    else {
      const selectable = this.rows.filter(isSelectable);
      this.selected = selectable.flatMap((r) => (r.id === undefined ? [] : [r.id]));
      if (selectable.length < this.rows.length) this.deps.toast.show(UNSELECTABLE_TOAST);
    }
    this.fireSelection();
    this.notify();
  }

  private showClaimed(list: readonly ReceiveAttachmentBeanData[], onClose?: () => void): void {
    openAcceptDialog(this.deps, list, this.deps.models().goodsListModel.goodsMap, { onClose });
  }

  /** Deleting is irreversible (an unclaimed mail is claimed on the way): sent once, from the page on top. */
  private async sendDelete(ids: readonly string[]) {
    const overlay = this.deps.loading.open({ backProof: true });
    // The overlay resists the back key, so it has to be closed even when the request throws, or
    // the page would stay blocked.
    try {
      return await this.deps.api.main.postEmailApiBatchDeleteEmailEmail(ids);
    } finally {
      overlay.close();
    }
  }

  readonly onBatchDeleteTap = this.guard(async () => {
    // The ids are fixed before the request, so a reload that prunes the ticks meanwhile does not
    // change what is sent.
    const ids = [...this.selected];
    if (ids.length === 0 || !this.scope.isTop) return;
    const outcome = await this.sendDelete(ids);
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    const claimed = outcome.record.data ?? [];
    if (claimed.length > 0) {
      // The bar stays open here, and the list reloads once the dialog closes; that reload then
      // drops the ticks of mails that are gone.
      this.showClaimed(claimed, () => void this.reload());
      return;
    }
    this.closeBar();
    this.deps.toast.show("删除成功");
    await this.reload();
  });

  readonly onSwipeDelete = this.guard(async (mail: EmailBeanDataList) => {
    if (mail.id === undefined || !(await openSwipeDeleteSheet(this.deps))) return;
    // Checked after the sheet has been answered, because another page may have come on top while
    // it was open.
    if (!this.scope.isTop) return;
    const outcome = await this.sendDelete([mail.id]);
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    this.deps.toast.show("删除成功");
    const claimed = outcome.record.data ?? [];
    if (claimed.length > 0) this.showClaimed(claimed);
    // Runs at once, even with the claimed items on display, unlike the batch deletion, which waits
    // for that dialog to close.
    await this.reload();
  });

  readonly onMarkAllReadTap = this.guard(async () => {
    if (!this.switches.markAllReadEnabled) return;
    let failure = "";
    const sent = await this.deps.dialogs.confirmWhileSending({
      title: "将全部邮件标记已读",
      confirmText: "全部标为已读",
      send: async () => {
        const outcome = await this.deps.api.main.postEmailApiBatchReadEmail();
        if (!outcome.ok) failure = outcome.message;
        // Answers true after a failure as well, so the dialog's result tells only whether the
        // request was made, and failure carries the message out.
        return true;
      },
    });
    if (!sent) return;
    if (failure) return this.deps.toast.show(failure);
    this.deps.toast.show("操作成功");
    // Reached only after a success, so a failed attempt can be repeated.
    this.switches.markAllReadDone();
    await this.reload();
  });

  readonly onClaimAllTap = this.guard(async () => {
    if (!this.switches.claimAllEnabled || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let outcome: Awaited<ReturnType<EmailListDeps["api"]["main"]["postEmailApiBatchReceiveAttachment"]>>;
    try {
      outcome = await this.deps.api.main.postEmailApiBatchReceiveAttachment();
    } finally {
      overlay.close();
    }
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    // Turned off even when the reply lists nothing, since there is then nothing left to claim.
    this.switches.claimAllDone();
    const claimed = outcome.record.data ?? [];
    if (claimed.length > 0) this.showClaimed(claimed);
    else this.deps.toast.show("暂无可领取道具邮件");
  });
}
