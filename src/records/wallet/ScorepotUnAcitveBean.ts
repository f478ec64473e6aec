import { record, t } from "../codec";

/** The unactivated score pots of one batch. */
export class ScoreUnactiveModel extends record("ScoreUnactiveModel", "A", {
  name: t.text,
  /** The batch number, which activation by batch takes. */
  value: t.integer,
  count: t.integer,
}) {}

export class ScorepotUnAcitveBeanData extends record("ScorepotUnAcitveBeanData", "A", {
  list: t.list(t.record(() => ScoreUnactiveModel)),
}) {}

/** The batch statistics of the user's unactivated score pots. */
export class ScorepotUnAcitveBean extends record("ScorepotUnAcitveBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => ScorepotUnAcitveBeanData),
}) {}
