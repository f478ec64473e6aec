import { record, t } from "../codec";
import { worksListItemFields } from "./WorksListHomeBean";

/** One work of a tag's works list: the same keys as every other works list. */
export class WorksListByTagBeanList extends record("WorksListByTagBeanList", "B", worksListItemFields) {}

export class WorksListByTagBeanData extends record("WorksListByTagBeanData", "B", {
  total: t.number,
  readCount: t.number,
  coverUrl: t.text,
  tagId: t.text,
  isCollected: t.boolean,
  list: t.list(t.record(() => WorksListByTagBeanList)),
}) {}

/** The works-list reply for the tag list. */
export class WorksListByTagBean extends record("WorksListByTagBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WorksListByTagBeanData),
}) {}
