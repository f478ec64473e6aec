import scorePotGold from "../../../assets/images/score_pot_gold.svg";
import scorePotNormal from "../../../assets/images/score_pot_normal.svg";
import scorePotNormalIcon from "../../../assets/images/score_pot_normal_icon.svg";
import scorePotSuperIcon from "../../../assets/images/score_pot_super_icon.svg";
import type { GoodsRecord } from "../../../models/modelRecords";
import { type PotImage, PotUtil } from "../../../util/attachUtil";
import { defaultImageAddress } from "../../../util/fileHost";

const POT_PICTURES: Record<PotImage, string> = {
  score_pot_gold: scorePotGold,
  score_pot_super_icon: scorePotSuperIcon,
  score_pot_normal: scorePotNormal,
  score_pot_normal_icon: scorePotNormalIcon,
};

export const defaultImage = defaultImageAddress;

/** A score pot's packaged picture. */
export const potPicture = (image: PotImage): string => POT_PICTURES[image];

interface Pictured {
  id?: string | undefined;
  attachmentType?: string | undefined;
  name?: string | undefined;
  status?: number | undefined;
}

const goodsIcon = (a: Pictured, goods: Map<string, GoodsRecord> | undefined) =>
  a.attachmentType === "1" || a.attachmentType === undefined ? (goods?.get(a.id ?? "")?.appIcon ?? "") : "";

/** A currency's icon: the catalogue's, else the default image. */
export function currencyPicture(a: Pictured, goods: Map<string, GoodsRecord> | undefined): string {
  return goodsIcon(a, goods) || defaultImage();
}

/** A goods cell's picture: a score pot's own, the catalogue's icon, else the default image. */
export function attachmentPicture(a: Pictured, goods: Map<string, GoodsRecord> | undefined): string {
  if (a.attachmentType === "2") return POT_PICTURES[PotUtil.getPotImage(a.name, a.status)];
  return goodsIcon(a, goods) || defaultImage();
}

/** Attachments carry no key of their own and one id may repeat: the id with its repeat count keys the row. */
export function keyed<T extends { id?: string | undefined }>(list: readonly T[]): { item: T; key: string }[] {
  const seen = new Map<string, number>();
  return list.map((item) => {
    const id = item.id ?? "";
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { item, key: `${id}#${n}` };
  });
}
