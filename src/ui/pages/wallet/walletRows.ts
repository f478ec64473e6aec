import type { Wallet } from "../../../records/wallet/WalletMyWalletBean";
import type { Money } from "../../../util/Money";

export const GoodsIds = {
  diamond: "10110002",
  goldCoin: "10110001",
  score: "10110003",
  nfrScore: "10110102",
  greenDiamond: "10110103",
} as const;

export type WalletAction = "充值" | "购买" | "赠送" | "转化";
export type RecordsRoute = "/userIncomePage" | "/userIncomeGreenDiamondPage";

interface RowKind {
  action?: WalletAction;
  records?: RecordsRoute;
}

/** What each currency's row offers, by goods id; any other currency has neither an action nor records. */
const ROWS: Readonly<Record<string, RowKind>> = {
  [GoodsIds.diamond]: { action: "充值", records: "/userIncomePage" },
  [GoodsIds.goldCoin]: { action: "购买" },
  [GoodsIds.score]: { action: "赠送" },
  [GoodsIds.nfrScore]: { action: "转化", records: "/userIncomePage" },
  [GoodsIds.greenDiamond]: { records: "/userIncomeGreenDiamondPage" },
};

/** The goods id as the decimal text the table and the catalogue are keyed by. */
export const goodsIdText = (w: Pick<Wallet, "goodsId">): string =>
  w.goodsId === undefined ? "" : String(w.goodsId);

export function rowKind(w: Pick<Wallet, "goodsId">): RowKind {
  const id = goodsIdText(w);
  return Object.hasOwn(ROWS, id) ? (ROWS[id] ?? {}) : {};
}

/** The shown name: every "元" removed (the records page still gets the name as it came). */
export const shownName = (w: Pick<Wallet, "type">): string => (w.type ?? "").replaceAll("元", "");

export const amountText = (amount: Money | undefined): string => amount?.value ?? "0";

/** The balance of the first entry named `type`; "0" when there is none. */
export function balanceByName(wallet: readonly Wallet[], type: string): string {
  return amountText(wallet.find((w) => w.type === type)?.availableAmount);
}

/** The whole NFR points that can be converted: the first NFR entry's balance truncated, 0 without one. */
export function convertibleNfr(wallet: readonly Wallet[]): number {
  const entry = wallet.find((w) => goodsIdText(w) === GoodsIds.nfrScore);
  const whole = Number.parseInt(entry?.availableAmount?.truncatedText(0) ?? "0", 10);
  return whole || 0; // NaN and -0 read as nothing to convert
}
