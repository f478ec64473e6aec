import { record, t } from "../codec";
import { Attachment } from "./Attachment";

// A mail in a list and a mail opened share their keys; only the attachments are read differently.
const mailHead = {
  id: t.text,
  /** Sender's player id. */
  from: t.text,
  fromAvatar: t.text,
  fromName: t.text,
  /** Receiver's player id. */
  to: t.text,
  toAvatar: t.text,
  toName: t.text,
  subject: t.text,
  content: t.text,
  read: t.boolean,
  /** The attachments were claimed. */
  receive: t.boolean,
  delete: t.boolean,
  hasAttachment: t.boolean,
};
const mailTail = {
  updateAt: t.text,
  createAt: t.text,
  receiveAt: t.text,
  isGroupEmail: t.boolean,
  emailType: t.number,
  taskID: t.text,
};

/** One mail opened. */
export class EmailDetailBeanData extends record("EmailDetailBeanData", "B", {
  ...mailHead,
  attachment: t.list(t.record(() => Attachment)),
  ...mailTail,
}) {}

/** One mail of a list: its attachments are held exactly as the server sent them, whatever they are. */
export class EmailBeanDataList extends record("EmailBeanDataList", "B", {
  ...mailHead,
  attachment: t.list(t.any),
  ...mailTail,
}) {}

export class EmailBeanData extends record("EmailBeanData", "B", {
  list: t.list(t.record(() => EmailBeanDataList)),
  total: t.number,
}) {}

/** The user's mail of one type, a page of it. */
export class EmailBean extends record("EmailBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => EmailBeanData),
}) {}

/** One mail. */
export class EmailDetailBean extends record("EmailDetailBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => EmailDetailBeanData),
}) {}
