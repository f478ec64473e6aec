import { SendEmailEvent } from "../../../events/events";
import type { GoodsRecord } from "../../../models/modelRecords";
import type { ApiService } from "../../../network/ApiService";
import { stringifyJson } from "../../../network/json/Json";
import type { ContactInfo } from "../../../records/contacts/ContactInfo";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import { AttachUtil, isMailCurrency, putAttachment, splitAttachments } from "../../../util/attachUtil";
import { Money } from "../../../util/Money";
import type { AppServices, PlatformServices } from "../../kit/AppServices";
import { PageState } from "../../kit/PageState";
import { readChosenContact } from "../../widgets/contacts/chosenContact";
import { attachmentPicture } from "./mailPictures";
import { openAttachOptionSheet, openCountPanel } from "./mailWriteDialogs";

export interface EmailWritePageProps {
  /** The preset recipient (a chat partner). */
  contactInfo?: ContactInfo | undefined;
  /** The preset attachment (a score pot, a stash item), taken unchanged. */
  attachData?: ReceiveAttachmentBeanData | undefined;
}

export type EmailWriteDeps = Pick<AppServices, "toast" | "nav" | "dialogs" | "loading" | "bus" | "models"> & {
  platform: Pick<PlatformServices, "checkRealName">;
  api: { main: Pick<ApiService, "postEmailApiSendEmail"> };
};

/** The text box takes at most this many characters. */
export const MAIL_TEXT_LIMIT = 100;

/** Names drop every "元" where the mail pages show them. */
export const withoutYuan = (name: string | undefined): string => (name ?? "").replaceAll("元", "");

/** What an edit dialog's "确定" leads to: a refusal to toast (the dialog stays), or the list it leaves. */
export type EditOutcome = { refused: string } | { list: ReceiveAttachmentBeanData[] };

/**
 * The refusals of both edit dialogs, then the edit: a stock of 0 before a count of 0. Goods and pots keep
 * their record with the new count; a currency becomes a fresh record of id, name, max and count. Either way
 * the replace rule moves it to the end of the list.
 */
export function editAttachment(
  list: readonly ReceiveAttachmentBeanData[],
  attachment: ReceiveAttachmentBeanData,
  editCount: Money,
): EditOutcome {
  const currency = isMailCurrency(attachment.id);
  const name = withoutYuan(attachment.name);
  if (attachment.max?.isZero) return { refused: currency ? `${name}不足` : `${name}数量不足` };
  if (editCount.isZero) return { refused: "数量不能为0" };
  const edited = currency
    ? new ReceiveAttachmentBeanData({
        id: attachment.id,
        attachmentType: "1",
        name: attachment.name,
        max: attachment.max,
        count: editCount,
      })
    : new ReceiveAttachmentBeanData({ ...attachment, count: editCount });
  return { list: updateAttach(list, edited) };
}

/** The writer's replace rule: the record leaves its old place, loses `receive`, and goes to the end. */
export function updateAttach(
  list: readonly ReceiveAttachmentBeanData[],
  record: ReceiveAttachmentBeanData,
): ReceiveAttachmentBeanData[] {
  return putAttachment(list, new ReceiveAttachmentBeanData({ ...record, receive: false }));
}

export class EmailWritePageState extends PageState<EmailWriteDeps, EmailWritePageProps> {
  recipient: ContactInfo | undefined = this.props.contactInfo;
  content = "";
  /** Every attachment in order; this list is sent. */
  attachList: ReceiveAttachmentBeanData[] = this.props.attachData ? [this.props.attachData] : [];
  // Read once: the icons do not follow the catalogue while the mail is written.
  readonly goodsMap: Map<string, GoodsRecord> | undefined = this.deps.models().goodsListModel.goodsMap;

  get walletAttachList(): ReceiveAttachmentBeanData[] {
    return splitAttachments(this.attachList).currencies;
  }

  get objectAttachList(): ReceiveAttachmentBeanData[] {
    return splitAttachments(this.attachList).goods;
  }

  get addLabel(): string {
    return AttachUtil.getAttachAddStr(this.attachList);
  }

  /** Set once the server took the mail: nothing is sent again, and the writer closes when it is on top. */
  sent = false;

  get canSend(): boolean {
    return !this.sent && this.recipient !== undefined && this.attachList.length > 0;
  }

  override initState(): void {
    // Drawn again when the friend list changes, as every page that shows friends is.
    const model = this.deps.models().contactListModel;
    const onFriends = () => this.notify();
    model.addListener(onFriends);
    this.own(() => model.removeListener(onFriends));
  }

  protected override onUncovered(): void {
    if (this.sent) this.deps.nav.back();
  }

  onCancelTap(): void {
    this.deps.nav.back();
  }

  onContentChange(text: string): void {
    this.content = [...text].slice(0, MAIL_TEXT_LIMIT).join("");
    this.notify();
  }

  readonly onRecipientTap = this.guard(async () => {
    const picked = await this.deps.nav.push("/chooseContactSinglePage", { params: { title: "选择联系人" } });
    // Leaving the picker without a choice clears the recipient, as the picker's caller always did.
    this.recipient = readChosenContact(picked);
    this.notify();
  });

  readonly onAddAttachTap = this.guard(async () => {
    const attach = stringifyJson(this.attachList.map((a) => a.toJson()));
    const picked = await this.deps.nav.push("/emailChooseAttachHomePage", { params: { attach } });
    if (!(picked instanceof ReceiveAttachmentBeanData) || picked.count === undefined || picked.count.isZero) {
      return;
    }
    this.attachList = updateAttach(this.attachList, picked);
    this.notify();
  });

  /** The option sheet, then the edit dialog that suits the attachment, or its removal. */
  readonly onAttachTap = async (attachment: ReceiveAttachmentBeanData): Promise<void> => {
    const choice = await openAttachOptionSheet(this.deps, withoutYuan(attachment.name));
    if (choice === "delete") this.deleteAttachment(attachment);
    else if (choice === "edit") this.openEditor(attachment);
  };

  private openEditor(attachment: ReceiveAttachmentBeanData): void {
    const name = withoutYuan(attachment.name);
    const currency = isMailCurrency(attachment.id);
    openCountPanel(this.deps, {
      title: currency ? `修改赠送${name}数` : `修改${name}赠送数量`,
      picture: currency ? undefined : attachmentPicture(attachment, this.goodsMap),
      field: { kind: "amount", max: attachment.max },
      stockLine: `${currency ? "可赠送数：" : "可赠送数量："}${String(attachment.max ?? "")}`,
      start: attachment.count ?? Money.zero,
      onConfirm: (count) => this.confirmEdit(attachment, count),
    });
  }

  deleteAttachment(attachment: ReceiveAttachmentBeanData): void {
    this.attachList = this.attachList.filter((a) => a !== attachment);
    this.notify();
    this.deps.toast.show("物品删除成功");
  }

  /** An edit dialog's "确定": true when the dialog may close. */
  confirmEdit(attachment: ReceiveAttachmentBeanData, editCount: Money): boolean {
    const outcome = editAttachment(this.attachList, attachment, editCount);
    if ("refused" in outcome) {
      this.deps.toast.show(outcome.refused);
      return false;
    }
    this.attachList = outcome.list;
    this.notify();
    return true;
  }

  /**
   * Sending cannot be undone: held by the guard through the real-name check and the request, sent only from
   * the top and once, and its overlay is back-proof once the request is out.
   */
  readonly onSendTap = this.guard(async () => {
    const recipient = this.recipient;
    if (!recipient || !this.canSend) return;
    if (!(await this.deps.platform.checkRealName())) return;
    if (!this.scope.isTop) return;
    const overlay = this.deps.loading.open({ backProof: true });
    const releaseBack = this.scope.holdBack();
    try {
      const to = recipient.uid || recipient.account || "";
      const outcome = await this.deps.api.main.postEmailApiSendEmail(
        to,
        this.content,
        this.attachList.map((a) => a.toJson()),
        { showLoad: false },
      );
      if (!outcome.ok) {
        this.deps.toast.show(outcome.message);
        return;
      }
      this.sent = true;
      this.notify();
      this.deps.toast.show("发送成功");
      this.deps.bus.fire(new SendEmailEvent());
      releaseBack();
      this.deps.nav.back();
    } finally {
      releaseBack();
      overlay.close();
    }
  });
}
