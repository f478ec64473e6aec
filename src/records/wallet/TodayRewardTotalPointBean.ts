import { record, t } from "../codec";

// Held as floating values and written with a point (7 → 7.0), as the server and the stored copies expect.
export class TodayRewardTotalPointBeanData extends record("TodayRewardTotalPointBeanData", "A", {
  num: t.double,
  todayPoint: t.double,
  /** The gold-bean balance. */
  totalPoint: t.double,
}) {}

/** The gold-bean totals of the daily rewarded-ad page. */
export class TodayRewardTotalPointBean extends record("TodayRewardTotalPointBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => TodayRewardTotalPointBeanData),
}) {}
