import { record, t } from "../codec";

/** One freight quote; the client uses `fees`, and only carries the rest. */
export class Re extends record("Re", "A", {
  chargeableWeight: t.integer,
  currency: t.text,
  fees: t.money,
  formula: t.text,
  formulaDesc: t.text,
  /** Whatever the server sends; written back unchanged. */
  remark: t.any,
  serviceCode: t.text,
  serviceName: t.text,
  zoneNo: t.text,
}) {}

export class FreightBeanData extends record("FreightBeanData", "A", {
  res: t.list(t.record(() => Re)),
}) {}

/** The reply of the freight quote. */
export class FreightBean extends record("FreightBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => FreightBeanData),
}) {}
