import { record, t } from "../codec";

/** One search word. */
export class HotRecord extends record("HotRecord", "A", {
  query: t.text,
  frequency: t.integer,
}) {}

export class SearchKeyWordBeanData extends record("SearchKeyWordBeanData", "A", {
  hotRecord: t.list(t.record(() => HotRecord)),
}) {}

/** Suggested search words for the typed text, and the hot search words. */
export class SearchKeyWordBean extends record("SearchKeyWordBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => SearchKeyWordBeanData),
}) {}
