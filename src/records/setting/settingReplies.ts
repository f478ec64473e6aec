import { record, t } from "../codec";

// The setting area's envelope-only replies: each record holds just the fields the client reads.

/** What deleting the account would lose. */
export class PlayerAssetItems extends record("PlayerAssetItems", "B", {
  score: t.number,
  scorePot: t.number,
  order: t.number,
  email: t.number,
}) {}

export class PlayerAssetBeanData extends record("PlayerAssetBeanData", "B", {
  items: t.record(() => PlayerAssetItems),
}) {}

/** The reply of `getPlayerFrontAsset`. */
export class PlayerAssetBean extends record("PlayerAssetBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => PlayerAssetBeanData),
}) {}

export class LogoffReasonBeanData extends record("LogoffReasonBeanData", "B", {
  reasons: t.list(t.text),
}) {}

/** The reply of `logoffReasonList`: the reasons offered for deleting the account. */
export class LogoffReasonBean extends record("LogoffReasonBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => LogoffReasonBeanData),
}) {}
