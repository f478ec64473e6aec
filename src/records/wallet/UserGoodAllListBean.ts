import { record, t } from "../codec";

/** One goods definition of the catalogue (names, icons and item behaviour). */
export class UserGoodsModel extends record("UserGoodsModel", "A", {
  /** The definition's text identifier (the key "id"). */
  idText: t.text.key("id"),
  /** The goods id (the key "_id"); the goods map is keyed by its decimal text. */
  id: t.integer.key("_id"),
  desc: t.text,
  description: t.text,
  name: t.text,
  typeTwo: t.integer,
  superposition: t.integer,
  transactionType: t.integer,
  step: t.integer,
  dataType: t.integer,
  updateAt: t.dateTime,
  createAt: t.dateTime,
  /** 2: a blind box; 5: used after a confirmation. Both offer the stash's use action. */
  use: t.integer,
  appIcon: t.text,
  /** Count held; set by the stash and the attachment chooser from the backpack line. */
  goodsCount: t.integer,
  /** For a blind box: the drop id sent when it is opened. */
  fallingID: t.integer,
  articleType: t.integer,
  /** 1: may be given away. */
  give: t.integer,
  /** The backpack line; set by the stash and the attachment chooser. */
  warehouseId: t.text,
  /** 4: each backpack line becomes a record of its own. */
  serviceType: t.integer,
  /** "1": a card the stash activates. */
  featureType: t.text,
  /** The item's parameters, separated by ",". */
  featureArgument: t.text,
}) {}

export class UserGoodAllListBeanData extends record("UserGoodAllListBeanData", "A", {
  list: t.list(t.record(() => UserGoodsModel)),
}) {}

/** The whole catalogue of goods definitions; cached under "user_good_all_list". */
export class UserGoodAllListBean extends record("UserGoodAllListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => UserGoodAllListBeanData),
}) {}
