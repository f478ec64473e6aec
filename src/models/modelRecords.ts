// The record classes the app-wide models hold, and the readers their caches are decoded with. Tests hand in
// readers of their own; the app uses the area records, which load on their own (`loadModelRecordReaders`):
// start-up loads them before the models only when a cache is there to read.

import type {
  PlayerFrontListFriendBean,
  PlayerFrontListFriendBeanDataList,
} from "../records/contacts/PlayerFrontListFriendBean";
import type { Config } from "../records/home/Config";
import type { NftGoodAllListBean, NftGoodModel } from "../records/nft/NftGoodAllListBean";
import type { UserGoodAllListBean, UserGoodsModel } from "../records/wallet/UserGoodAllListBean";
import type { WalletMyWalletBean } from "../records/wallet/WalletMyWalletBean";
import type { RecordReader } from "./modelServices";

/** One friend. */
export type ContactRecord = PlayerFrontListFriendBeanDataList;
/** The friend-list reply. */
export type ContactListRecord = PlayerFrontListFriendBean;
/** One goods definition; `id` is the numeric goods id of the key "_id". */
export type GoodsRecord = UserGoodsModel;
/** The goods catalogue. */
export type GoodsListRecord = UserGoodAllListBean;
/** One NFT goods definition. */
export type NftGoodRecord = NftGoodModel;
/** The NFT goods catalogue. */
export type NftGoodsListRecord = NftGoodAllListBean;
/** The wallet reply. */
export type WalletListRecord = WalletMyWalletBean;
/** One mini-program or game entry. */
export type GameConfigRecord = Config;

/** The readers of the records the models keep in the store (their caches). */
export interface ModelRecordReaders {
  goodsList: RecordReader<GoodsListRecord>;
  nftGoodsList: RecordReader<NftGoodsListRecord>;
  gameConfig: RecordReader<GameConfigRecord>;
}

let readers: ModelRecordReaders | undefined;
let overrides: Partial<ModelRecordReaders> = {};
let loading: Promise<ModelRecordReaders> | undefined;

export class ModelRecordsNotLoadedError extends Error {
  constructor() {
    super("the models' record classes are not loaded yet");
  }
}

/** The readers; throws `ModelRecordsNotLoadedError` before `loadModelRecordReaders` has finished. */
export function modelRecordReaders(): ModelRecordReaders {
  if (!readers) throw new ModelRecordsNotLoadedError();
  return readers;
}

/** True once the readers can be used. */
export function modelRecordReadersLoaded(): boolean {
  return readers !== undefined;
}

/** Loads the area records once; a failed load is tried again at the next call. */
export function loadModelRecordReaders(): Promise<ModelRecordReaders> {
  if (readers) return Promise.resolve(readers);
  loading ??= import("./modelRecordClasses").then(
    ({ areaRecordReaders }) => {
      readers ??= { ...areaRecordReaders, ...overrides };
      return readers;
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Replaces some readers; the rest stay the area records. */
export function setModelRecordReaders(value: Partial<ModelRecordReaders>): void {
  overrides = { ...overrides, ...value };
  if (readers) readers = { ...readers, ...value };
}
