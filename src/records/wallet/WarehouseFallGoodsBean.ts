import { record, t } from "../codec";

/** One goods a blind box dropped. */
export class WarehouseFallGoodsBeanDataList extends record("WarehouseFallGoodsBeanDataList", "B", {
  goodsId: t.number,
  count: t.number,
}) {}

export class WarehouseFallGoodsBeanData extends record("WarehouseFallGoodsBeanData", "B", {
  list: t.list(t.record(() => WarehouseFallGoodsBeanDataList)),
}) {}

/** What opening a blind box dropped. */
export class WarehouseFallGoodsBean extends record("WarehouseFallGoodsBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WarehouseFallGoodsBeanData),
}) {}
