import { record, t } from "../codec";

/** One score pot as the mail's score-pot chooser reads it: its times stay text, its scores are amounts. */
export class ScorePotActiveBeanDataList extends record("ScorePotActiveBeanDataList", "B", {
  id: t.text,
  batchNum: t.number,
  activityIndex: t.number,
  orderNo: t.text,
  score: t.money,
  flowScore: t.money,
  scoreFloat: t.money,
  type: t.text,
  status: t.number,
  statusStr: t.text,
  sourceType: t.text,
  createAtStamp: t.number,
  createAt: t.text,
  openAtStamp: t.number,
  openAt: t.text,
  breakAtStamp: t.number,
  breakAt: t.text,
}) {}

export class ScorePotActiveBeanData extends record("ScorePotActiveBeanData", "B", {
  total: t.number,
  list: t.list(t.record(() => ScorePotActiveBeanDataList)),
}) {}

/** The score-pot list as the mail's chooser reads it. */
export class ScorePotActiveBean extends record("ScorePotActiveBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => ScorePotActiveBeanData),
}) {}
