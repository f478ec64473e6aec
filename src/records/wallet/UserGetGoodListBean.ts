import { record, t } from "../codec";

/** One entry of the user's backpack; `goodsId` (as text) finds the goods in the app-wide catalogue. */
export class GoodList extends record("GoodList", "A", {
  /** The entry's id, which the pages call the warehouse id. */
  id: t.text,
  goodsId: t.integer,
  goodsCount: t.integer,
  goodsStatus: t.integer,
  createAtStamp: t.integer,
  createAt: t.dateTime,
}) {}

export class UserGetGoodListBeanData extends record("UserGetGoodListBeanData", "A", {
  list: t.list(t.record(() => GoodList)),
}) {}

/** The reply of the backpack goods list. */
export class UserGetGoodListBean extends record("UserGetGoodListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserGetGoodListBeanData),
}) {}
