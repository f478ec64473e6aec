import { record, t } from "../codec";

/** One attachment of a mail. */
export class Attachment extends record("Attachment", "B", {
  /** "1": goods or a currency; "2": a score pot. */
  attachmentType: t.text,
  name: t.text,
  count: t.number,
  /** The goods id (a currency's goods id for a currency). */
  id: t.text,
  potId: t.text,
  receive: t.boolean,
  max: t.number,
  batchNum: t.number,
  scorePotStatus: t.number,
  status: t.number,
}) {}

/**
 * One attachment as claimed, chosen or sent. Its `toJson` (all 13 keys) is the wire form the mail writer sends;
 * pages build one with `new ReceiveAttachmentBeanData({ … })` and the values they know.
 */
export class ReceiveAttachmentBeanData extends record("ReceiveAttachmentBeanData", "B", {
  status: t.number,
  /** "1": goods or a currency; "2": a score pot. */
  attachmentType: t.text,
  name: t.text,
  /** Exact: a currency amount keeps every typed digit and is written back digit for digit. */
  count: t.money,
  batchNum: t.number,
  /** Goods id. */
  id: t.text,
  scorePotStatus: t.number,
  /** Score pot id. */
  potId: t.text,
  receive: t.boolean,
  /** The stock seen when the attachment was chosen; exact, as `count`. */
  max: t.money,
  articleType: t.number,
  serviceType: t.number,
  /** The stash entry the goods come from. */
  warehouseId: t.text,
}) {}

/** The reply of claiming one mail's attachments, claiming all, and deleting several mails. */
export class ReceiveAttachmentBean extends record("ReceiveAttachmentBean", "B", {
  code: t.number,
  message: t.text,
  data: t.list(t.record(() => ReceiveAttachmentBeanData)),
}) {}
