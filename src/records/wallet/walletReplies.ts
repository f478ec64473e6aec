import { record, t } from "../codec";

/**
 * The reply of the rewarded-video confirmation, read whatever its code says: the reward counts only when the
 * top-level `is_verify` is the JSON true (any other value reads as absent).
 */
export class IncentivesBean extends record("IncentivesBean", "B", {
  is_verify: t.boolean.lenient(),
}) {}
