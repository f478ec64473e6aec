// The one set of attachment rules for mail: the kinds a list holds, the one-kind rule's hint, the identity the
// writer replaces by, the stock a chooser may still offer, and the presets other pages hand the writer. The
// writer, the choosers, the score pots, the stash and the daily page all read them from here.

import { Money } from "./Money";

/** The four goods ids that count as currencies in mail, compared as text. */
export const MAIL_CURRENCY_IDS: readonly string[] = ["10110002", "10110001", "10110003", "10110102"];

export const SUPER_POT_GOODS_ID = "10910001";
export const POT_GOODS_ID = "10910002";
const SUPER_POT_NAME = "超级积分罐";

export const isMailCurrency = (id: string | undefined): boolean =>
  id !== undefined && MAIL_CURRENCY_IDS.includes(id);

/** 0 none, 1 goods, 2 currency, 3 score pot. */
export type AttachKind = 0 | 1 | 2 | 3;

/** The attachment fields the rules read; the mail records (`ReceiveAttachmentBeanData`, `Attachment`) fit it. */
export interface AttachRecord {
  attachmentType?: string | undefined;
  id?: string | undefined;
  name?: string | undefined;
  /** The writer's records hold an exact amount; a received mail's a plain number. */
  count?: number | Money | undefined;
  serviceType?: number | undefined;
  warehouseId?: string | undefined;
  potId?: string | undefined;
  articleType?: number | undefined;
}
type AttachFields = Pick<AttachRecord, "attachmentType" | "id">;
type ReceiveAttachmentBeanData = AttachRecord;

function kindOf(first: AttachFields | undefined): AttachKind {
  if (!first) return 0;
  if (first.attachmentType === "2") return 3;
  if (first.attachmentType === "1") return isMailCurrency(first.id) ? 2 : 1;
  return 0;
}

const KIND_WORDS: Record<number, string> = { 0: "物品", 1: "物品", 2: "货币", 3: "积分罐", 4: "物品" };

export const AttachUtil = {
  /** Cuts a decimal text to two digits after the point; the dropped digits never carry. */
  parseNumWith2(text: string): string {
    const point = text.indexOf(".");
    if (point < 0 || text.length - point - 1 <= 2) return text;
    return text.slice(0, point + 3);
  },

  /** The kind of a list, read from its first attachment only. */
  getAttachAddType(list: readonly AttachFields[]): AttachKind {
    return kindOf(list[0]);
  },

  getAttachAddStr(list: readonly AttachFields[]): string {
    const first = list[0];
    if (!first) return "添加物品/货币/积分罐";
    if (first.attachmentType === "2") return "添加积分罐";
    if (first.attachmentType === "1") return isMailCurrency(first.id) ? "添加货币" : "添加物品";
    return "添加物品/货币/积分罐";
  },

  /**
   * The one-kind rule's hint in its three pieces, for the caller's hint toast. Unique goods (service type 4)
   * are named like goods.
   */
  showAddAttachErrorMsg(
    list: readonly Pick<AttachRecord, "attachmentType" | "id" | "serviceType">[],
  ): [string, string, string] {
    const kind = kindOf(list[0]) === 1 && list[0]?.serviceType === 4 ? 4 : kindOf(list[0]);
    const word = KIND_WORDS[kind] ?? "物品";
    return ["已选中", word, `类型附件，要添加其他类型附件需要先移除已添加的${word}附件`];
  },
};

export const PotUtil = {
  /** The picture of a score pot: unactivated for status -1, activated for any other. */
  getPotImage(name: string | undefined, status: number | undefined): PotImage {
    const superPot = (name ?? "").startsWith(SUPER_POT_NAME);
    if (status === -1) return superPot ? "score_pot_super_icon" : "score_pot_normal_icon";
    return superPot ? "score_pot_gold" : "score_pot_normal";
  },
  getPotImageWithUnActive(name: string | undefined): PotImage {
    return PotUtil.getPotImage(name, -1);
  },
};

export type PotImage =
  "score_pot_gold" | "score_pot_super_icon" | "score_pot_normal" | "score_pot_normal_icon";

/** Currencies and everything else (score pots included), each in the list's order. */
export function splitAttachments<T extends { id?: string }>(
  list: readonly T[],
): { currencies: T[]; goods: T[] } {
  return {
    currencies: list.filter((a) => isMailCurrency(a.id)),
    goods: list.filter((a) => !isMailCurrency(a.id)),
  };
}

/** Score pots are told apart by `potId`, everything else by `id` with `warehouseId` (two absent ones agree). */
export function sameAttachment(a: ReceiveAttachmentBeanData, b: ReceiveAttachmentBeanData): boolean {
  if (a.attachmentType === "2" || b.attachmentType === "2") {
    return a.attachmentType === b.attachmentType && a.potId === b.potId;
  }
  return a.id === b.id && a.warehouseId === b.warehouseId;
}

/** The writer's replace rule: a record of the same identity leaves its place and goes to the end. */
export function putAttachment<T extends AttachRecord>(list: readonly T[], next: T): T[] {
  return [...list.filter((a) => !sameAttachment(a, next)), next];
}

/** A count as a whole number, cut towards zero, as the stock rules take it. */
const whole = (n: number | Money | undefined): number =>
  n instanceof Money ? Number(n.truncatedText(0)) : Math.trunc(n ?? 0);

/** What a chooser row may still offer once the writer's list is counted; never below 0. */
export type StockRow =
  | { kind: "goods"; goodsId: string; held: number }
  | { kind: "unique"; warehouseId: string; held: number }
  | { kind: "batch"; articleType: number; held: number };

export function stockLeft(row: StockRow, attached: readonly ReceiveAttachmentBeanData[]): number {
  let taken = 0;
  for (const a of attached) {
    if (row.kind === "goods" && a.id === row.goodsId) taken += whole(a.count);
    else if (row.kind === "unique" && a.warehouseId === row.warehouseId) taken += 1;
    else if (row.kind === "batch" && a.articleType === row.articleType) taken += whole(a.count);
  }
  return Math.max(0, row.held - taken);
}

/** The count a chooser returns for non-unique goods or a batch: the new choice plus what is already attached. */
export function totalWithAttached(
  chosen: Money,
  match: { goodsId: string } | { articleType: number },
  attached: readonly ReceiveAttachmentBeanData[],
): Money {
  const same = attached.find((a) =>
    "goodsId" in match
      ? a.id === match.goodsId && a.attachmentType !== "2"
      : a.articleType === match.articleType,
  );
  return chosen.plus(whole(same?.count));
}

/** The goods id a score pot travels under: the super pot for batch 0. */
export const potGoodsId = (batch: number): string => (batch === 0 ? SUPER_POT_GOODS_ID : POT_GOODS_ID);

const one = Money.parse(1);

/** The presets other pages hand the writer, as plain field sets for `new ReceiveAttachmentBeanData(...)`. */
export const AttachPresets = {
  stashGoods(goods: { _id: number | string; name?: string; serviceType?: number; warehouseId?: string }) {
    return {
      attachmentType: "1",
      id: String(goods._id),
      name: goods.name,
      count: one,
      max: one,
      serviceType: goods.serviceType ?? 0,
      warehouseId: goods.warehouseId,
      potId: goods.warehouseId,
    };
  },
  activatedPot(pot: { id: string; status?: number; batchNum: number }, batchName: string) {
    return {
      attachmentType: "2",
      id: potGoodsId(pot.batchNum),
      name: batchName,
      count: one,
      max: one,
      potId: pot.id,
      status: pot.status,
      scorePotStatus: 1,
    };
  },
  unactivatedBatch(batch: number, batchName: string, count: Money | number, held: Money | number) {
    return {
      attachmentType: "2",
      id: potGoodsId(batch),
      name: batchName,
      count: Money.parse(count),
      max: Money.parse(held),
      potId: batchName,
      status: -1,
      scorePotStatus: -1,
      articleType: batch,
      batchNum: batch,
    };
  },
  unityPot(request: { id?: string; name?: string; batchNumStr?: string; status?: number }) {
    const id =
      request.name === SUPER_POT_NAME
        ? SUPER_POT_GOODS_ID
        : request.name === "普通积分罐"
          ? POT_GOODS_ID
          : undefined;
    return {
      attachmentType: "2",
      id,
      name: `${request.name ?? ""}(${request.batchNumStr ?? ""})`,
      count: one,
      max: one,
      potId: request.id,
      status: request.status,
    };
  },
};
