// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";

// The record classes load once per module registry: each test starts from a fresh one.
async function fresh() {
  // Clears the module registry so that the imports below run their modules anew. `readers`,
  // `loading` and `overrides` are module variables of modelRecords.ts, and without this a load in
  // one test would still show in the next.
  vi.resetModules();
  const [{ PelorinSpUtil }, { MemoryPreferencesBackend }, { MemoryKeyStore }, { DDLogUtil }] =
    await Promise.all([
      import("../util/PelorinSpUtil"),
      import("../platform/store/MemoryPreferencesBackend"),
      import("../platform/keystore/MemoryKeyStore"),
      import("../util/DDLogUtil"),
    ]);
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
  // The store is initialised on the `PelorinSpUtil` of this registry, the same one the models
  // imported below get, and before any of them is made.
  await PelorinSpUtil.init({ backend: new MemoryPreferencesBackend(), keyStore: new MemoryKeyStore() });
  return {
    PelorinSpUtil,
    records: await import("./modelRecords"),
    models: await import("./AppModels"),
    goods: await import("./GoodsListModel"),
  };
}

/**
 * The real record classes decode this text, so the goods id stands under its wire key "_id"; 7
 * becomes the map key "7".
 */
const goodsCache = JSON.stringify({ code: 0, data: { list: [{ _id: 7, name: "钻石" }] } });
const never = () => new Promise<never>(() => {});
const noRequests = { getBackpackAllGoodList: never, getNFTGoodList: never };

beforeEach(() => {
  vi.restoreAllMocks();
});

// Each test loads its modules afresh, which takes a while on a busy machine.
describe("the models' record classes", { timeout: 20_000 }, () => {
  it("stay unloaded when start-up finds no cache", async () => {
    const { records, models } = await fresh();
    await models.installAppModels({ isLogin: () => false });
    expect(records.modelRecordReadersLoaded()).toBe(false);
    // The accessor throws before the load instead of returning undefined, so a caller that reads
    // too early can tell this case by its error class.
    expect(() => records.modelRecordReaders()).toThrow(records.ModelRecordsNotLoadedError);
  });

  it("load before the models when start-up finds a cache, so the cache is read", async () => {
    const { PelorinSpUtil, records, models } = await fresh();
    await PelorinSpUtil.putString("user_good_all_list", goodsCache);
    const installed = await models.installAppModels({ isLogin: () => false });
    expect(records.modelRecordReadersLoaded()).toBe(true);
    expect(installed.goodsListModel.goodsMap?.get("7")?.name).toBe("钻石");
  });

  it("leave a cache unread but stored when a model is made before they have loaded", async () => {
    const { PelorinSpUtil, goods } = await fresh();
    await PelorinSpUtil.putString("user_good_all_list", goodsCache);
    // Nothing has called `loadModelRecordReaders` here, so the cache cannot be decoded. The model
    // must still come up, without a map, and leave the stored text as it was for a later start.
    expect(new goods.GoodsListModel({ api: noRequests }).goodsMap).toBeUndefined();
    expect(PelorinSpUtil.getString("user_good_all_list")).toBe(goodsCache);
  });

  it("load with the models' requests, not before", async () => {
    const { records } = await fresh();
    const [contacts, api] = await Promise.all([
      import("./ContactListModel"),
      import("../network/ApiService"),
    ]);
    // The spies go in before the model is made, because its creation already starts the requests.
    // `modelRequests` looks the method up on `apiService` at call time, so it meets the spy.
    const friends = vi
      .spyOn(api.apiService, "postPlayerFrontListFriend")
      .mockResolvedValue({ ok: false, kind: "failed", message: "系统错误" });
    vi.spyOn(api.apiService, "getShelterList").mockResolvedValue({ ok: false, kind: "failed", message: "" });
    new contacts.ContactListModel({ isLogin: () => true, isVisitor: () => false });
    expect(records.modelRecordReadersLoaded()).toBe(false);
    // The request first waits for the dynamic import of modelRequests.ts, so the call comes some
    // time after the constructor returns and has to be polled for.
    await vi.waitFor(() => expect(friends).toHaveBeenCalledTimes(1));
    // Imported from the current registry on purpose: a class from a static import would be another
    // function object and would not match the argument.
    const { PlayerFrontListFriendBean } = await import("../records/contacts/PlayerFrontListFriendBean");
    expect(friends).toHaveBeenCalledWith(PlayerFrontListFriendBean);
  });
});
