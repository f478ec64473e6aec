import { record, t } from "../codec";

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
