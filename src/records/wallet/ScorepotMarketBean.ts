/*
 * Declares a reply envelope whose data is one object of three integer counts rather than a list of
 * pots.
 */
import { record, t } from "../codec";

/** The market figures of all pots. */
export class ScorepotMarketModel extends record("ScorepotMarketModel", "A", {
  remainCount: t.integer,
  totalCount: t.integer,
  breakCount: t.integer,
}) {}

export class ScorepotMarketBean extends record("ScorepotMarketBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => ScorepotMarketModel),
}) {}
