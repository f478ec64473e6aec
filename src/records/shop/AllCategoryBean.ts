import { type RecordRef, record, t } from "../codec";

/** One category of a flat list. */
export class CateModel extends record("CateModel", "A", {
  id: t.text,
  name: t.text,
  desc: t.text,
  icon: t.text,
  hasChild: t.boolean,
}) {}

export class AllCategoryBeanData extends record("AllCategoryBeanData", "A", {
  list: t.list(t.record(() => CateModel)),
}) {}

/** Top-level and second-level categories. */
export class AllCategoryBean extends record("AllCategoryBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => AllCategoryBeanData),
}) {}

/** One node of the category tree, with its sub-tree to any depth. */
export class ListCateModel extends record("ListCateModel", "A", {
  id: t.text,
  updateAt: t.dateTime,
  createAt: t.dateTime,
  name: t.text,
  desc: t.text,
  icon: t.text,
  parentId: t.text,
  hasChild: t.boolean,
  level: t.integer,
  shopId: t.text,
  allPath: t.text,
  children: t.list(t.recordRef<ListCateModel>((): RecordRef => ListCateModel)),
}) {}

export class AllSubCategoryBeanData extends record("AllSubCategoryBeanData", "A", {
  list: t.list(t.record(() => ListCateModel)),
}) {}

/** The sub-categories of one category. */
export class AllSubCategoryBean extends record("AllSubCategoryBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => AllSubCategoryBeanData),
}) {}
