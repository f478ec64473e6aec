import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import type { GoodList } from "../../../records/wallet/UserGetGoodListBean";
import type { UserGoodsModel } from "../../../records/wallet/UserGoodAllListBean";
import { Money } from "../../../util/Money";

/** One row of the stash: a catalogue record (shared, never written) with the count of its backpack entry. */
export interface StashRow {
  readonly goods: UserGoodsModel;
  readonly goodsCount: number;
  /** The entry's id for goods held one entry each (`serviceType` 4); otherwise the catalogue's own value. */
  readonly warehouseId: string | undefined;
  /** The backpack entry's id, which a game card is activated by. */
  readonly entryId: string;
  readonly key: string;
}

/**
 * The backpack read against the catalogue, in reply order: one row per entry; entries whose goods the
 * catalogue lacks are left out.
 */
export function mergeStash(
  entries: readonly GoodList[],
  catalogue: ReadonlyMap<string, UserGoodsModel> | undefined,
): StashRow[] {
  const rows: StashRow[] = [];
  entries.forEach((entry, i) => {
    const goods = entry.goodsId === undefined ? undefined : catalogue?.get(String(entry.goodsId));
    if (!goods) return;
    const entryId = entry.id ?? "";
    rows.push({
      goods,
      goodsCount: entry.goodsCount ?? 0,
      warehouseId: goods.serviceType === 4 ? entryId : goods.warehouseId,
      entryId,
      key: entryId === "" ? `row-${i}` : `${entryId}-${i}`,
    });
  });
  return rows;
}

/** The rows whose name holds the keyword exactly (letter case counts); every row for an empty keyword. */
export function filterStash(rows: readonly StashRow[], keyword: string): readonly StashRow[] {
  return keyword === "" ? rows : rows.filter((r) => (r.goods.name ?? "").includes(keyword));
}

export type StashAction = "激活" | "使用";

/** "赠送" for giftable goods; "激活" for game cards whatever their use, else "使用" for boxes and game items. */
export function stashButtons(goods: UserGoodsModel): { give: boolean; action: StashAction | undefined } {
  let action: StashAction | undefined;
  if (goods.featureType === "1") action = "激活";
  else if (goods.use === 2 || goods.use === 5) action = "使用";
  return { give: goods.give === 1, action };
}

const CARD_DEFAULTS = ["11110030", "2", "11100015"] as const;
const ITEM_DEFAULTS = ["11100015", "100", "101"] as const;

/**
 * An item's three parameters: for a game card the cards an activation consumes come second; for a game item
 * the game's key ("200": the home world) and the key handed to it. Parts that are missing or empty take the
 * kind's defaults, so no request goes out without a value.
 */
export function gameParams(
  goods: Pick<UserGoodsModel, "featureType" | "featureArgument">,
): [string, string, string] {
  const defaults = goods.featureType === "1" ? CARD_DEFAULTS : ITEM_DEFAULTS;
  const parts = goods.featureArgument == null ? [] : goods.featureArgument.split(",");
  const at = (i: 0 | 1 | 2) => {
    const part = parts[i]?.trim();
    return part ? part : defaults[i];
  };
  return [at(0), at(1), at(2)];
}

/** A gift of one item by mail. */
export function stashGift(row: StashRow): ReceiveAttachmentBeanData {
  return new ReceiveAttachmentBeanData({
    attachmentType: "1",
    id: row.goods.id === undefined ? undefined : String(row.goods.id),
    name: row.goods.name,
    count: Money.parse(1),
    max: Money.parse(1),
    serviceType: row.goods.serviceType ?? 0,
    warehouseId: row.warehouseId,
    potId: row.warehouseId,
  });
}

/** The box art of a blind box: boxes 10610004 to 10610006 look like 10610001 to 10610003. */
export function artWord(goodsId: number): "one" | "two" | "three" {
  switch (goodsId) {
    case 10610002:
    case 10610005:
      return "two";
    case 10610003:
    case 10610006:
      return "three";
    default:
      return "one";
  }
}

/** A decimal integer as the launcher's key; undefined for anything else. */
export function gameKey(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}
