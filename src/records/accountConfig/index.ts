import { record, t } from "../codec";
import { Config } from "../config";

/** The home and game configuration file of the file host (no envelope). */
export class ConfigBean extends record("ConfigBean", "A", {
  config: t.list(t.record(() => Config)),
}) {}

/** The splash record: `type` 1 shows `url` as an image, 2 as a video. Stored as JSON under "splash_info". */
export class SplashBean extends record("SplashBean", "B", {
  type: t.number,
  url: t.text,
}) {}

/** One reason of the report-reason file. */
export class ReportConfigBeanConfig extends record("ReportConfigBeanConfig", "A", {
  id: t.text,
  /** The reason's label in the report page's list. */
  report: t.text,
  /** Shown under the chosen reason. */
  reportDescribe: t.text,
  /** The report kind the reason belongs to; a report page lists the reasons of its own kind. */
  type: t.integer,
}) {}

/** The report-reason file of the file host (no envelope). */
export class ReportConfigBean extends record("ReportConfigBean", "A", {
  config: t.list(t.record(() => ReportConfigBeanConfig)),
}) {}
