import { record, t } from "../codec";
import { ContactListBean } from "./ContactListBean";

export class MyContactListBeanData extends record("MyContactListBeanData", "A", {
  total: t.integer,
  list: t.list(t.record(() => ContactListBean)),
}) {}

/** The reply of the follow, frequent-contact and friend lists as the contact pickers read them. */
export class MyContactListBean extends record("MyContactListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => MyContactListBeanData),
}) {}
