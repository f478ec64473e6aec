// The record classes behind the app-wide models' readers. Loaded on their own (see modelRecords.ts): the models
// are made before the first screen, and decode only once a cache is found or a reply arrives.

import { Config } from "../records/home/Config";
import { NftGoodAllListBean } from "../records/nft/NftGoodAllListBean";
import { UserGoodAllListBean } from "../records/wallet/UserGoodAllListBean";
import type { ModelRecordReaders } from "./modelRecords";

export const areaRecordReaders: ModelRecordReaders = {
  goodsList: UserGoodAllListBean,
  nftGoodsList: NftGoodAllListBean,
  gameConfig: Config,
};
