import { record, t } from "../codec";
import { AdressModel } from "./AdressModel";

export class AddressListBeanData extends record("AddressListBeanData", "A", {
  list: t.list(t.record(() => AdressModel)),
  total: t.integer,
}) {}

/** The reply of the address book: its first ten addresses. */
export class AddressListBean extends record("AddressListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => AddressListBeanData),
}) {}
