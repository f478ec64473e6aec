import { record, t } from "../codec";

/** One score pot, as the score pages read it. */
export class ScorepotModel extends record("ScorepotModel", "A", {
  /** Shown after "编号:"; a pot attached to a mail carries it. */
  id: t.text,
  /** 0: super pots (goods "10910001"); any other batch: normal pots (goods "10910002"). */
  batchNum: t.integer,
  activityIndex: t.integer,
  orderNo: t.text,
  // The three scores come as numbers or as text; they are held as sent.
  score: t.any,
  /** Claimable score; claiming is offered only when it is above 0. */
  flowScore: t.any,
  /** Locked score. */
  scoreFloat: t.any,
  /** The pot's kind name; "超级积分罐" marks a super pot. */
  type: t.text,
  status: t.integer,
  statusStr: t.text,
  sourceType: t.text,
  createAtStamp: t.integer,
  createAt: t.dateTime,
  openAtStamp: t.integer,
  openAt: t.text,
  breakAtStamp: t.integer,
  breakAt: t.text,
}) {}

export class ScorepotBeanData extends record("ScorepotBeanData", "A", {
  /** The number of pots on the server for the query. */
  total: t.integer,
  list: t.list(t.record(() => ScorepotModel)),
}) {}

/** The pots of a batch and status, a page of them. */
export class ScorepotBean extends record("ScorepotBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => ScorepotBeanData),
}) {}
