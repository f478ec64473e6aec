// What the app-wide models need from the rest of the client: their server endpoints and the record classes
// their caches are read into. Both are handed in, so the models are tested with fakes and the start-up wires
// the real ones.

import type { JsonValue } from "../network/json/Json";
import type { Outcome } from "../network/Outcome";
import type { ShelterListBean } from "../records/splash/splashReplies";
import type {
  ContactListRecord,
  GoodsListRecord,
  NftGoodsListRecord,
  WalletListRecord,
} from "./modelRecords";

/** The endpoints of `ApiService` the models ask, each awaited for its outcome. */
export interface ModelEndpoints {
  postPlayerFrontListFriend(): Promise<Outcome<ContactListRecord>>;
  getShelterList(): Promise<Outcome<ShelterListBean>>;
  getBackpackAllGoodList(): Promise<Outcome<GoodsListRecord>>;
  getNFTGoodList(): Promise<Outcome<NftGoodsListRecord>>;
  getWalletMyWallet(): Promise<Outcome<WalletListRecord>>;
}

/**
 * The models' requests through `ApiService`. The service (and the records its replies are read into) loads
 * with the first request, so a model module does not pull the HTTP layer in before start-up needs it.
 */
export function defaultModelEndpoints(): ModelEndpoints {
  const requests = () => import("./modelRequests").then((m) => m.modelRequests);
  return {
    postPlayerFrontListFriend: async () => (await requests()).postPlayerFrontListFriend(),
    getShelterList: async () => (await requests()).getShelterList(),
    getBackpackAllGoodList: async () => (await requests()).getBackpackAllGoodList(),
    getNFTGoodList: async () => (await requests()).getNFTGoodList(),
    getWalletMyWallet: async () => (await requests()).getWalletMyWallet(),
  };
}

/** Reads a decoded JSON value into a record; throws on a wrong shape. */
export interface RecordReader<T> {
  fromJson(json: JsonValue): T;
}
