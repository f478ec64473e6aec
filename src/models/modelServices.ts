// What the app-wide models need from the rest of the client: their server endpoints and the record classes
// their replies and caches are read into. Both are handed in, so the models are tested with fakes and the
// start-up wires the real ones.

import { HttpCallbackListener } from "../network/HttpCallbackListener";
import type { JsonObject, JsonValue } from "../network/json/Json";
import { loadModelRecordReaders } from "./modelRecords";

/** One endpoint of `ApiService` without request values: the caller's listener hears the outcome. */
export type ModelEndpoint = (listener: HttpCallbackListener) => unknown;

export interface ModelEndpoints {
  postPlayerFrontListFriend: ModelEndpoint;
  getShelterList: ModelEndpoint;
  getBackpackAllGoodList: ModelEndpoint;
  getNFTGoodList: ModelEndpoint;
  getWalletMyWallet: ModelEndpoint;
}

/**
 * `ApiService`'s method of that name. The service is loaded on the first request, so a model module does not
 * pull the HTTP layer in before start-up needs it; the record classes that read the reply load with it.
 */
export function apiEndpoint(name: keyof ModelEndpoints): ModelEndpoint {
  return (listener) =>
    Promise.all([import("../network/ApiService"), loadModelRecordReaders()]).then(([{ apiService }]) =>
      apiService[name](listener),
    );
}

export function defaultModelEndpoints(): ModelEndpoints {
  return {
    postPlayerFrontListFriend: apiEndpoint("postPlayerFrontListFriend"),
    getShelterList: apiEndpoint("getShelterList"),
    getBackpackAllGoodList: apiEndpoint("getBackpackAllGoodList"),
    getNFTGoodList: apiEndpoint("getNFTGoodList"),
    getWalletMyWallet: apiEndpoint("getWalletMyWallet"),
  };
}

/** A listener whose error handler does nothing: a failed model load stays silent. */
export function silentListener(onSuccess: (json: JsonObject) => void): HttpCallbackListener {
  return new HttpCallbackListener(onSuccess, () => {});
}

/** Reads a decoded JSON value into a record; throws on a wrong shape. */
export interface RecordReader<T> {
  fromJson(json: JsonValue): T;
}
