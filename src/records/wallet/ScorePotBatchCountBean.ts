import { record, t } from "../codec";

// Not "ScorePotBean.ts": that name differs from ScorepotBean.ts only in case, which some file systems ignore.

/** The unactivated pots the user holds in one batch. */
export class ScorePotBeanDataList extends record("ScorePotBeanDataList", "B", {
  name: t.text,
  /** The batch number, matched against an attachment's article type. */
  value: t.number,
  count: t.number,
}) {}

export class ScorePotBeanData extends record("ScorePotBeanData", "B", {
  list: t.list(t.record(() => ScorePotBeanDataList)),
}) {}

/** Unactivated pots per batch, as the mail's chooser reads them. */
export class ScorePotBean extends record("ScorePotBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => ScorePotBeanData),
}) {}
