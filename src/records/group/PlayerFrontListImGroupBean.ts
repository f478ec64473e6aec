/*
 * Reads a group search reply into nested records: the envelope holds the result, which holds a
 * total and the groups found.
 */
import { record, t } from "../codec";

export class PlayerFrontListImGroupBeanList extends record("PlayerFrontListImGroupBeanList", "B", {
  /** The chat group id. */
  imGroupId: t.text,
}) {}

/**
 * Without `list` in the reply the field is undefined, not an empty array.
 */
export class PlayerFrontListImGroupBeanData extends record("PlayerFrontListImGroupBeanData", "B", {
  total: t.number,
  list: t.list(t.record(() => PlayerFrontListImGroupBeanList)),
}) {}

/** Chat groups found by a keyword. */
export class PlayerFrontListImGroupBean extends record("PlayerFrontListImGroupBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => PlayerFrontListImGroupBeanData),
}) {}
