import { record, t } from "../codec";

/** One of the user's score pots. */
export class ScorepotListByPlayerBeanList extends record("ScorepotListByPlayerBeanList", "B", {
  id: t.text,
  score: t.decimal,
  batchNum: t.number,
  batchNumStr: t.text,
  type: t.text,
  status: t.number,
  createAtStamp: t.number,
}) {}

export class ScorepotListByPlayerBeanData extends record("ScorepotListByPlayerBeanData", "B", {
  hadGuideRecord: t.boolean,
  list: t.list(t.record(() => ScorepotListByPlayerBeanList)),
}) {}

/** The user's score pots as the user's own page shows them. */
export class ScorepotListByPlayerBean extends record("ScorepotListByPlayerBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => ScorepotListByPlayerBeanData),
}) {}
