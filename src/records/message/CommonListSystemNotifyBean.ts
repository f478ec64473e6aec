/*
 * Describes the reply that carries one page of system notices: the envelope's `data` holds a total
 * and a list, and each entry of that list decodes into its own notice record.
 */
import { record, t } from "../codec";

/** One system notice. */
export class CommonListSystemNotifyBeanList extends record("CommonListSystemNotifyBeanList", "B", {
  id: t.text,
  title: t.text,
  contentMsg: t.text,
  createAtStamp: t.number,
  createAt: t.text,
}) {}

/**
 * A reply without `list` leaves it undefined, and writing the record back omits the key.
 */
export class CommonListSystemNotifyBeanData extends record("CommonListSystemNotifyBeanData", "B", {
  total: t.number,
  list: t.list(t.record(() => CommonListSystemNotifyBeanList)),
}) {}

/** System notices, a page of them. */
export class CommonListSystemNotifyBean extends record("CommonListSystemNotifyBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => CommonListSystemNotifyBeanData),
}) {}
