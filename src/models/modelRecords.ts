// The record classes the app-wide models hold, and the readers the models decode with. Tests hand in readers
// of their own; the app uses the area records.

import { Config } from "../records/config";
import { UserGoodAllListBean, type UserGoodsModel } from "../records/goods";
import { NftGoodAllListBean, type NftGoodModel } from "../records/nft";
import { PlayerFrontListFriendBean, type PlayerFrontListFriendBeanDataList } from "../records/social";
import { WalletMyWalletBean } from "../records/wallet";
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

export interface ModelRecordReaders {
  contactList: RecordReader<ContactListRecord>;
  goodsList: RecordReader<GoodsListRecord>;
  nftGoodsList: RecordReader<NftGoodsListRecord>;
  wallet: RecordReader<WalletListRecord>;
  gameConfig: RecordReader<GameConfigRecord>;
}

let readers: ModelRecordReaders | undefined;

export function modelRecordReaders(): ModelRecordReaders {
  readers ??= {
    contactList: PlayerFrontListFriendBean,
    goodsList: UserGoodAllListBean,
    nftGoodsList: NftGoodAllListBean,
    wallet: WalletMyWalletBean,
    gameConfig: Config,
  };
  return readers;
}

export function setModelRecordReaders(value: Partial<ModelRecordReaders>): void {
  readers = { ...modelRecordReaders(), ...value };
}
