import { Money } from "../../src/util/Money";
import type { StandInContext } from "../server";
import { loadFixture } from "../state";

// The stand-in platform's one asset store: every player's wallet (seven currencies, in their fixed order),
// backpack and score pots, and the goods catalogue that names them. It lives in the stand-in's
// state, so `/__standin/reset` brings every player back to the starting amounts below. Areas that pay, reward
// or stash (the checkout, recharge, the wallet pages, mail) read and change assets only through these
// functions and keep no copy of their own.

/** A currency of the wallet: a goods of the catalogue with a fixed id. */
export interface CurrencyGoods {
  goodsId: number;
  /** The wallet entry's `type`, which is also the price's `name` in the shop. */
  type: string;
  /** What every player starts with. */
  start: string;
  icon: string;
}

/** The currencies, in the wallet's order. */
export const CURRENCIES: readonly CurrencyGoods[] = [
  { goodsId: 10110003, type: "积分", start: "50000", icon: "/common/shop/icon_gem.svg" },
  { goodsId: 10110002, type: "钻石", start: "5000", icon: "/common/shop/icon_gem.svg" },
  { goodsId: 10110001, type: "金币", start: "2000", icon: "/common/shop/icon_gem.svg" },
  { goodsId: 10110102, type: "NFR积分", start: "100", icon: "/common/shop/icon_gem.svg" },
  { goodsId: 10110103, type: "绿钻", start: "0", icon: "/common/shop/icon_gem.svg" },
  { goodsId: 10110029, type: "金豆", start: "100", icon: "/common/shop/icon_gem.svg" },
  { goodsId: 10110031, type: "兑换券", start: "5", icon: "/common/shop/icon_card.svg" },
  { goodsId: 10110032, type: "周年券", start: "3", icon: "/common/shop/icon_card.svg" },
  // A display name with "元" in it: the wallet shows it without, and hands the name on unchanged.
  { goodsId: 10110101, type: "贝壳元", start: "0", icon: "/common/shop/icon_card.svg" },
];

/** Virtual goods of the shop that land in the backpack once paid: the shop product id → its catalogue goods. */
export const VIRTUAL_GOODS: readonly { productId: string; goodsId: number; name: string; icon: string }[] = [
  { productId: "pd-avatar-frame", goodsId: 20000001, name: "星光头像框", icon: "/common/shop/icon_card.svg" },
];

export interface BackpackItem {
  id: string;
  goodsId: number;
  goodsCount: number;
  goodsStatus: number;
  createAtStamp: number;
  createAt: string;
}

export interface ScorePot {
  id: string;
  score: number;
  batchNum: number;
  /** 1 active, 0 not yet activated. */
  status: number;
  createAtStamp: number;
  /** Claimable and locked score as decimal text, written into replies as the number literal it is ("0.0"). */
  flowScore?: string;
  scoreFloat?: string;
  /** The pot kind's name ("超级积分罐" for a super pot). */
  type?: string;
}

/** What a new player starts with beyond the defaults, given by an area's fixtures (score pots, the stash). */
export type PlayerSeeder = (
  playerId: string,
  assets: { backpack: BackpackItem[]; scorePots: ScorePot[] },
) => void;
const seeders: PlayerSeeder[] = [];
/** Goods of an area's fixtures, listed in the catalogue after the store's own. */
const catalogueExtras: ((origin: string) => readonly Record<string, unknown>[])[] = [];

/** Registered once per process, when the area's route module is first imported. */
export function seedPlayers(
  seeder: PlayerSeeder,
  goods?: (origin: string) => readonly Record<string, unknown>[],
) {
  seeders.push(seeder);
  if (goods) catalogueExtras.push(goods);
}

interface PlayerAssets {
  /** Balances by goods id, exact. */
  wallet: Map<number, Money>;
  backpack: BackpackItem[];
  scorePots: ScorePot[];
}

/** One mail as the mail server keeps it; `attachment` in the wire form of a claimed attachment. */
export interface StoredMail {
  id: string;
  from: string;
  fromName: string;
  fromAvatar: string;
  to: string;
  toName: string;
  toAvatar: string;
  subject: string;
  content: string;
  read: boolean;
  receive: boolean;
  /** Seconds since the epoch. */
  createAt: number;
  receiveAt?: number;
  isGroupEmail: boolean;
  /** 1: a system mail that leads to no user page. */
  emailType: number;
  taskID?: string;
  attachment?: Record<string, unknown>[];
  /** Gone from the recipient's box, from the sender's box. */
  deletedByTo: boolean;
  deletedByFrom: boolean;
}

/** Every player's mail in one list (a mail sits in its sender's and its recipient's box). */
export interface MailBoxes {
  mails: StoredMail[];
  /** Players whose boxes got the starting mail. */
  seeded: Set<string>;
  next: number;
}

interface AssetArea {
  players: Map<string, PlayerAssets>;
  nextItem: number;
  mail: MailBoxes;
}

function area(ctx: StandInContext): AssetArea {
  return ctx.state.area<AssetArea>("assets", () => ({
    players: new Map(),
    nextItem: 1,
    mail: { mails: [], seeded: new Set(), next: 1 },
  }));
}

/** The mail boxes; the mail server seeds a player's box on first use. */
export function mailBoxes(ctx: StandInContext): MailBoxes {
  return area(ctx).mail;
}

/** Three active pots and two batches not yet activated, as every player starts. */
function startingPots(): ScorePot[] {
  return [1, 2, 3, 4, 5].map((n) => ({
    id: `pot-${n}`,
    score: 100 * n,
    batchNum: n,
    status: n <= 3 ? 1 : 0,
    createAtStamp: 1_700_000_000_000 + n,
  }));
}

function assetsOf(ctx: StandInContext, playerId: string): PlayerAssets {
  const players = area(ctx).players;
  let assets = players.get(playerId);
  if (!assets) {
    assets = {
      wallet: new Map(CURRENCIES.map((c) => [c.goodsId, Money.parse(c.start)])),
      backpack: startingBackpack(ctx, playerId),
      scorePots: startingPots(),
    };
    for (const seed of seeders) seed(playerId, assets);
    players.set(playerId, assets);
  }
  return assets;
}

export const isCurrency = (goodsId: number) => CURRENCIES.some((c) => c.goodsId === goodsId);

/** The wallet as "/wallet/v1/myWallet" sends it, in the fixed order. */
export function walletOf(ctx: StandInContext, playerId: string) {
  const { wallet } = assetsOf(ctx, playerId);
  return CURRENCIES.map((c) => ({
    type: c.type,
    goodsId: c.goodsId,
    availableAmount: Number((wallet.get(c.goodsId) ?? Money.zero).value),
    freezeAmount: 0,
  }));
}

/** One balance; zero for a goods id that is no currency. */
export function balanceOf(ctx: StandInContext, playerId: string, goodsId: number): Money {
  return assetsOf(ctx, playerId).wallet.get(goodsId) ?? Money.zero;
}

/** Sets a balance (tests and journeys steer the wallet with it). */
export function setBalance(ctx: StandInContext, playerId: string, goodsId: number, amount: Money): void {
  if (isCurrency(goodsId)) assetsOf(ctx, playerId).wallet.set(goodsId, amount);
}

/** Takes `amount` from a balance; false, and nothing taken, when the balance is lower or no such currency. */
export function debit(ctx: StandInContext, playerId: string, goodsId: number, amount: Money): boolean {
  const { wallet } = assetsOf(ctx, playerId);
  const held = wallet.get(goodsId);
  if (held === undefined || amount.isNegative || held.compareTo(amount) < 0) return false;
  wallet.set(goodsId, held.minus(amount));
  return true;
}

/** Adds a currency (a recharge, a reward); false for a goods id that is no currency. */
export function credit(ctx: StandInContext, playerId: string, goodsId: number, amount: Money): boolean {
  const { wallet } = assetsOf(ctx, playerId);
  const held = wallet.get(goodsId);
  if (held === undefined || amount.isNegative) return false;
  wallet.set(goodsId, held.plus(amount));
  return true;
}

/** Puts goods into the backpack, adding to a stack of the same goods. */
export function addToBackpack(ctx: StandInContext, playerId: string, goodsId: number, count: number): void {
  const { backpack } = assetsOf(ctx, playerId);
  const stack = backpack.find((b) => b.goodsId === goodsId);
  if (stack) {
    stack.goodsCount += count;
    return;
  }
  const now = Date.now();
  backpack.push({
    id: `bp-${area(ctx).nextItem++}`,
    goodsId,
    goodsCount: count,
    goodsStatus: 1,
    createAtStamp: Math.floor(now / 1000),
    createAt: new Date(now).toISOString(),
  });
}

export function backpackOf(ctx: StandInContext, playerId: string): readonly BackpackItem[] {
  return assetsOf(ctx, playerId).backpack;
}

export function scorePotsOf(ctx: StandInContext, playerId: string): readonly ScorePot[] {
  return assetsOf(ctx, playerId).scorePots;
}

/** The player's pots and backpack to change in place (claims, breaks, activations, use, drops). */
export function mutableAssetsOf(
  ctx: StandInContext,
  playerId: string,
): { scorePots: ScorePot[]; backpack: BackpackItem[] } {
  return assetsOf(ctx, playerId);
}

/** Adds an activated score pot (a claimed mail's pot). */
export function addScorePot(ctx: StandInContext, playerId: string, batchNum: number, score: number): void {
  const pots = assetsOf(ctx, playerId).scorePots;
  pots.push({ id: `pot-m${area(ctx).nextItem++}`, score, batchNum, status: 1, createAtStamp: Date.now() });
}

/** Goods a player may give by mail (or not: `give` 0), with what the mail chooser reads of them. */
export interface GiftGoods {
  goodsId: number;
  name: string;
  icon: string;
  description: string;
  /** 1: may be given away. */
  give: number;
  /** 4: a unique item, each backpack entry its own. */
  serviceType: number;
  /** 1: counts may have decimals. */
  dataType: number;
  step: number;
}

interface GiftFixture {
  goods: GiftGoods[];
  /** Backpacks some players start with: entries in order, a unique item once per entry. */
  backpacks: Record<string, { goodsId: number; goodsCount: number }[]>;
}

const giftFixture = () => loadFixture<GiftFixture>("email/gifts.json");

/** The gift goods of the catalogue. */
export function giftGoods(): readonly GiftGoods[] {
  return giftFixture().goods;
}

function startingBackpack(ctx: StandInContext, playerId: string): BackpackItem[] {
  return (giftFixture().backpacks[playerId] ?? []).map((entry) => ({
    id: `bp-${area(ctx).nextItem++}`,
    goodsId: entry.goodsId,
    goodsCount: entry.goodsCount,
    goodsStatus: 1,
    createAtStamp: 1_700_000_000,
    createAt: new Date(1_700_000_000_000).toISOString(),
  }));
}

/**
 * Takes goods out of the backpack: a unique item's entry by its id, other goods from their stacks in order.
 * False, and nothing taken, when the backpack holds less.
 */
export function takeFromBackpack(
  ctx: StandInContext,
  playerId: string,
  goodsId: number,
  count: number,
  entryId?: string,
): boolean {
  const assets = assetsOf(ctx, playerId);
  const stacks = assets.backpack.filter(
    (b) => b.goodsId === goodsId && (entryId === undefined || b.id === entryId),
  );
  if (count <= 0 || stacks.reduce((sum, b) => sum + b.goodsCount, 0) < count) return false;
  let left = count;
  for (const b of stacks) {
    const taken = Math.min(left, b.goodsCount);
    b.goodsCount -= taken;
    left -= taken;
  }
  assets.backpack = assets.backpack.filter((b) => b.goodsCount > 0);
  return true;
}

/** Takes score pots out of the player's store by their ids; false, and nothing taken, when one is missing. */
export function takeScorePots(ctx: StandInContext, playerId: string, ids: readonly string[]): boolean {
  const assets = assetsOf(ctx, playerId);
  if (!ids.every((id) => assets.scorePots.some((p) => p.id === id))) return false;
  assets.scorePots = assets.scorePots.filter((p) => !ids.includes(p.id));
  return true;
}

/** Goods that only mail hands out. */
export const MAIL_GOODS: readonly { goodsId: number; name: string; icon: string }[] = [
  { goodsId: 20000002, name: "幸运礼盒", icon: "/common/email/gift_box.svg" },
];

/** The goods catalogue of "/goods/api/v1/getProductList": the currencies first, icons on the file host. */
export function productCatalogue(origin: string) {
  const entry = (goodsId: number, name: string, icon: string, articleType: number) => ({
    id: String(goodsId),
    _id: goodsId,
    name,
    appIcon: `${origin}${icon}`,
    articleType,
  });
  return [
    ...CURRENCIES.map((c) => entry(c.goodsId, c.type, c.icon, 0)),
    ...VIRTUAL_GOODS.map((g) => entry(g.goodsId, g.name, g.icon, 1)),
    ...MAIL_GOODS.map((g) => entry(g.goodsId, g.name, g.icon, 1)),
    ...giftGoods().map(({ goodsId, name, icon, ...chooser }) => ({
      ...entry(goodsId, name, icon, 1),
      ...chooser,
    })),
    ...catalogueExtras.flatMap((goods) => goods(origin)),
  ];
}
