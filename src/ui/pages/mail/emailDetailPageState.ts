/*
 * Holds the state behind the page for a single mail: it loads the mail, derives what the page
 * shows, and runs the claim and delete actions. A successful load replaces the mail and its two
 * attachment lists together, and the getters compute everything else from them, the props and the
 * session's user on each read. A claim sets a local flag first and then loads again, so the button
 * disappears without waiting for the new copy. Deleting ends by closing the page with `true`.
 */
import type { ApiService } from "../../../network/ApiService";
import type { PlayerFrontListFriendBeanDataList } from "../../../records/contacts/PlayerFrontListFriendBean";
import type { Attachment } from "../../../records/email/Attachment";
import type { EmailDetailBeanData } from "../../../records/email/EmailBean";
import { splitAttachments } from "../../../util/attachUtil";
import { relativeTimeText } from "../../../util/relativeTime";
import { UserUtil } from "../../../util/UserUtil";
import type { AppServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { openUserOtherPage } from "../../widgets/user/UserOtherPage";
import { openAcceptDialog, openDeleteMailSheet } from "./mailDialogs";

/**
 * When both list fields are given, `emailType` wins over `listKind`; with neither, the mail counts
 * as opened from the inbox (2).
 */
export interface EmailDetailProps {
  id: string;
  /** The list it was opened from: 1 sent, 2 to 5 the inbox filters (2 from a notification). */
  emailType?: number;
  /** What a mail notification's tap passes in place of `emailType`. */
  listKind?: number;
  /** The sender, when a friend. */
  friend?: PlayerFrontListFriendBeanDataList;
}

export type EmailDetailDeps = Pick<
  AppServices,
  "toast" | "nav" | "dialogs" | "loading" | "models" | "session" | "platform" | "log"
> & {
  api: {
    main: Pick<
      ApiService,
      "postEmailApiViewEmail" | "postEmailApiReceiveAttachment" | "postEmailApiBatchDeleteEmailEmail"
    >;
  };
};

/**
 * Missing text becomes "", and `max` counts UTF-16 units, not visible characters.
 */
const cut = (text: string | undefined, max: number) => (text ?? "").slice(0, max);

/**
 * Takes seconds since the epoch and writes them in the device's local time zone. `getMonth()`
 * starts at 0, hence the + 1: January gives 0 and is written "01".
 */
function stamp(seconds: number): string {
  const d = new Date(seconds * 1000);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Blank text is ruled out first because `Number("")` is 0, which would show as a date in 1970.
 * "1700000000" gives that number; "12.5" and "abc" give undefined.
 */
const wholeSeconds = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isInteger(n) ? n : undefined;
};

/** One mail: its attachments, claiming them, and deleting the mail. */
export class EmailDetailPageState extends PageState<EmailDetailDeps, EmailDetailProps> {
  /**
   * Undefined until a load succeeds; a failed reload leaves the earlier copy in place.
   */
  mail: EmailDetailBeanData | undefined;
  currencies: Attachment[] = [];
  goods: Attachment[] = [];
  /** Why the mail could not be shown: it failed to load before any copy of it came. */
  loadError = "";
  /** Set on the server's word that the claim went through, before the reload shows it. */
  private claimedNow = false;

  get emailType(): number {
    return this.props.emailType ?? this.props.listKind ?? 2;
  }

  get fromSentBox(): boolean {
    return this.emailType === 1;
  }

  override initState(): void {
    void this.load();
  }

  onBackTap(): void {
    this.deps.nav.back();
  }

  async load(): Promise<void> {
    const outcome = await this.latest(() => this.deps.api.main.postEmailApiViewEmail(this.props.id), "mail");
    if (!outcome.ok) {
      this.deps.toast.show(outcome.message);
      // Without a mail the page would stay blank: its reason and a retry take the mail's place.
      if (!this.mail) {
        // `||` and not `??`: an empty message needs the fallback too, since an empty `loadError`
        // stands for no error.
        this.loadError = outcome.message || "加载失败";
        this.notify();
      }
      return;
    }
    const mail = outcome.record.data;
    if (!mail) return;
    this.mail = mail;
    this.loadError = "";
    // The outer parentheses are required: a statement starting with `{` would be read as a block,
    // not as a destructuring assignment.
    ({ currencies: this.currencies, goods: this.goods } = splitAttachments(mail.attachment ?? []));
    this.notify();
  }

  onRetryTap(): Promise<void> {
    this.loadError = "";
    this.notify();
    return this.load();
  }

  get hasAttachments(): boolean {
    return (this.mail?.attachment?.length ?? 0) > 0;
  }

  /**
   * The local flag is never cleared, so a reload that fails or still reports the mail as unclaimed
   * cannot bring the button back.
   */
  get received(): boolean {
    return this.claimedNow || this.mail?.receive === true;
  }

  /** A mail the user sent is never theirs to claim. */
  get sentByMe(): boolean {
    // Without the undefined check, a missing user and a mail without `from` would compare as equal
    // and count as sent by the user.
    const me = this.deps.session.user()?._id;
    return me !== undefined && this.mail?.from === me;
  }

  get tagText(): "已领取" | "待领取" | undefined {
    if (this.fromSentBox) return undefined;
    return this.received || this.sentByMe ? "已领取" : "待领取";
  }

  get canClaim(): boolean {
    return this.hasAttachments && !this.received && !this.sentByMe;
  }

  /** The claim area's text once claimed: "yyyy-MM-dd HH:mm:ss已领取物品", empty without a claim time. */
  get receivedText(): string | undefined {
    // Undefined means there is no claim text to place at all; "" means claimed, but at an unknown
    // time.
    if (!this.hasAttachments || !this.received) return undefined;
    const at = wholeSeconds(this.mail?.receiveAt);
    return at === undefined ? "" : `${stamp(at)}已领取物品`;
  }

  get name(): string {
    const mail = this.mail;
    if (!mail) return "";
    // The sent box names the recipient; the other lists name the sender, through the contact's
    // display name when a friend was passed.
    if (this.fromSentBox) return cut(mail.toName, 40);
    const friend = this.props.friend;
    return cut(friend ? UserUtil.getShowNameByContact(friend, mail.fromName ?? "") : mail.fromName, 40);
  }

  get avatar(): string {
    return (this.fromSentBox ? this.mail?.toAvatar : this.mail?.fromAvatar) ?? "";
  }

  get timeText(): string {
    const at = wholeSeconds(this.mail?.createAt);
    return at === undefined ? "" : relativeTimeText(at * 1000, Date.now());
  }

  get subject(): string {
    return cut(this.mail?.subject, 100);
  }

  get content(): string {
    return cut(this.mail?.content, 5000);
  }

  /**
   * Two different values share a name here: the list the mail was opened from must be 1 or 2,
   * while the mail's own `emailType` must not be 1. Opened from list 3, the header leads nowhere.
   * Before the mail loads this can already be true, so the tap handler checks for the mail itself.
   */
  get headerLeads(): boolean {
    return (
      (this.emailType === 1 || this.emailType === 2) && this.mail?.emailType !== 1 && !this.mail?.isGroupEmail
    );
  }

  onHeaderTap(): void {
    const mail = this.mail;
    if (!mail || !this.headerLeads) return;
    const uid = this.fromSentBox ? mail.to : mail.from;
    if (uid) void openUserOtherPage(this.deps, { uid });
  }

  get goodsMap() {
    return this.deps.models().goodsListModel.goodsMap;
  }

  /** Claiming cannot be undone: sent once, from the page on top, and back leaves its overlay alone. */
  readonly onClaimTap = this.guard(async () => {
    if (!this.canClaim || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let outcome: Awaited<ReturnType<EmailDetailDeps["api"]["main"]["postEmailApiReceiveAttachment"]>>;
    try {
      outcome = await this.deps.api.main.postEmailApiReceiveAttachment(this.props.id);
    } finally {
      // In `finally`, so that a call that throws cannot leave the overlay, which back does not
      // close, over the page.
      overlay.close();
    }
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    // Set before the reload, whose failure would otherwise leave the claim button showing.
    this.claimedNow = true;
    this.notify();
    const claimed = outcome.record.data ?? [];
    if (claimed.length > 0) openAcceptDialog(this.deps, claimed, this.goodsMap);
    else this.deps.toast.show("暂无附件邮件");
    // Fetches the server's copy, which can supply the claim time for `receivedText`; it does not
    // wait for the dialog to close.
    await this.load();
  });

  readonly onDeleteTap = this.guard(async () => {
    // The page is checked after the sheet's answer because it may have lost its place on top while
    // the sheet was open.
    if (!(await openDeleteMailSheet(this.deps)) || !this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    let outcome: Awaited<ReturnType<EmailDetailDeps["api"]["main"]["postEmailApiBatchDeleteEmailEmail"]>>;
    try {
      outcome = await this.deps.api.main.postEmailApiBatchDeleteEmailEmail([this.props.id]);
    } finally {
      overlay.close();
    }
    if (!outcome.ok) return this.deps.toast.show(outcome.message);
    const claimed = outcome.record.data ?? [];
    if (claimed.length > 0) {
      const shown = openAcceptDialog(this.deps, claimed, this.goodsMap);
      // Leaving waits for the dialog to close, so the user sees what the deletion claimed before
      // the page goes.
      await shown.closed;
      this.deps.nav.back(true);
      return;
    }
    this.deps.toast.show("删除成功");
    this.deps.nav.back(true);
  });
}
