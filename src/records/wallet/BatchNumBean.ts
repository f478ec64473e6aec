import { record, t } from "../codec";

/** One score-pot batch: its display name and number. */
export class BatchNumBeanDataList extends record("BatchNumBeanDataList", "B", {
  name: t.text,
  value: t.number,
}) {}

export class BatchNumBeanData extends record("BatchNumBeanData", "B", {
  list: t.list(t.record(() => BatchNumBeanDataList)),
}) {}

/** The names of the score-pot batches. */
export class BatchNumBean extends record("BatchNumBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => BatchNumBeanData),
}) {}
