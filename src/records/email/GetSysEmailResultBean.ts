import { record, t } from "../codec";

export class GetSysEmailResultBeanData extends record("GetSysEmailResultBeanData", "A", {
  /** The mail a push notification's task id resolves to. */
  id: t.text,
}) {}

/** The system mail behind a tapped push notification. */
export class GetSysEmailResultBean extends record("GetSysEmailResultBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => GetSysEmailResultBeanData),
}) {}
