import { record, t } from "../codec";

/** One logistics event of a shipped order. */
export class LogisticsInfoModel extends record("LogisticsInfoModel", "A", {
  eventDescription: t.text,
  eventStatus: t.text,
  eventTime: t.text,
  eventCity: t.text,
  eventCode: t.text,
}) {}

/** The reply of the logistics query: the events themselves are `data`. */
export class LogisticsDataBean extends record("LogisticsDataBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.list(t.record(() => LogisticsInfoModel)),
}) {}
