import { isJsonNumber } from "../../../network/json/Json";
import { ReceiveAttachmentBeanData } from "../../../records/email/Attachment";
import type { BatchNumBean } from "../../../records/wallet/BatchNumBean";
import type { ScorepotModel } from "../../../records/wallet/ScorepotBean";
import type { ScorepotMarketModel } from "../../../records/wallet/ScorepotMarketBean";
import type { ScoreUnactiveModel } from "../../../records/wallet/ScorepotUnAcitveBean";
import { CommonUtils } from "../../../util/CommonUtils";
import { Money } from "../../../util/Money";

export const SUPER_POT_TYPE = "超级积分罐";
export const SUPER_POT_GOODS = "10910001";
export const POT_GOODS = "10910002";

/** Batch 0 is the super pot: its pictures and its goods id follow the number, not the kind's name. */
export const isSuperBatch = (batchNum: number | undefined) => batchNum === 0;
/** The video follows the kind's name, which a server may give a pot of any batch. */
export const playsSuperVideo = (pot: Pick<ScorepotModel, "type">) => pot.type === SUPER_POT_TYPE;

/** A score as shown, from its literal (0.0 stays "0.0"); a missing one counts as 0. */
export function scoreText(value: unknown): string {
  if (typeof value === "number" || typeof value === "string" || isJsonNumber(value))
    return CommonUtils.formatProfit(value) || "0";
  return "0";
}

/** Claimable only above 0, by value: a claim of 0 or 0.0 would be sent for nothing. */
export const hasClaimable = (flowScore: unknown) => (Money.tryParse(flowScore)?.compareTo(0) ?? 0) > 0;

/** Batch number → name; a batch without a name is absent. */
export function batchNames(bean: BatchNumBean): Map<number, string> {
  const names = new Map<number, string>();
  for (const entry of bean.data?.list ?? []) {
    if (entry.value !== undefined && entry.name !== undefined) names.set(entry.value, entry.name);
  }
  return names;
}

/** A batch without a name shows "". */
export const batchName = (names: ReadonlyMap<number, string>, batchNum: number | undefined) =>
  batchNum === undefined ? "" : (names.get(batchNum) ?? "");

export interface MarketFigures {
  total: number;
  remain: number;
  broken: number;
}

/** The popup's figures: the total is fixed, the remaining count is offset; computed once per reply. */
export function marketFigures(market: ScorepotMarketModel | undefined): MarketFigures {
  return { total: 8000, remain: (market?.remainCount ?? 0) - 4000, broken: market?.breakCount ?? 0 };
}

/** One activated pot given by mail. Without a batch name the gift is named for the pot's kind. */
export function potGift(pot: ScorepotModel, names: ReadonlyMap<number, string>): ReceiveAttachmentBeanData {
  return new ReceiveAttachmentBeanData({
    attachmentType: "2",
    id: isSuperBatch(pot.batchNum) ? SUPER_POT_GOODS : POT_GOODS,
    potId: pot.id,
    name: names.get(pot.batchNum ?? Number.NaN) ?? pot.type,
    status: pot.status,
    scorePotStatus: 1,
    count: Money.parse(1),
    max: Money.parse(1),
  });
}

/** `count` unactivated pots of one batch given by mail. */
export function batchGift(batch: ScoreUnactiveModel, count: number): ReceiveAttachmentBeanData {
  return new ReceiveAttachmentBeanData({
    attachmentType: "2",
    id: isSuperBatch(batch.value) ? SUPER_POT_GOODS : POT_GOODS,
    potId: batch.name,
    name: batch.name,
    status: -1,
    scorePotStatus: -1,
    batchNum: batch.value,
    articleType: batch.value,
    count: Money.parse(count),
    max: Money.parse(batch.count ?? 1),
  });
}

/**
 * The gift dialog's quantity field: digits only; above the maximum the field is rewritten to it, anything
 * from 0 to the maximum stays as typed ("007" reads 7, "0" is kept for the writer to refuse).
 */
export function typedQuantity(text: string, max: number): { value: number; text: string } | undefined {
  const digits = text.replace(/\D/g, "");
  if (digits === "") return undefined;
  const value = Number(digits);
  return value > max ? { value: max, text: String(max) } : { value, text: digits };
}
