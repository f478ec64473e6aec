// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { parseJson } from "../network/json/Json";
import type { Outcome } from "../network/Outcome";
import { MemoryKeyStore } from "../platform/keystore/MemoryKeyStore";
import { MemoryPreferencesBackend } from "../platform/store/MemoryPreferencesBackend";
import { PlayerFrontInfoBeanData } from "../records/user";
import { DDLogUtil } from "../util/DDLogUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { type AppModelFactories, AppModels, defaultModelFactories, installAppModels } from "./AppModels";
import { type ChangeNotifier, clearModelRegistry, lookupModel } from "./ChangeNotifier";
import { ChannelModel } from "./ChannelModel";
import { ContactListModel } from "./ContactListModel";
import { CustomStickerPackageData } from "./CustomStickerPackageData";
import { GameModel } from "./GameModel";
import { GoodsListModel } from "./GoodsListModel";
import { ConnectStatus, LocalSetting } from "./LocalSetting";
import { LoginUserInfo } from "./LoginUserInfo";
import { MyBalance } from "./MyBalance";
import type { GoodsListRecord, NftGoodsListRecord } from "./modelRecords";
import type { RecordReader } from "./modelServices";
import { ListSearchBarModel, MainChatModel, WorkPageModel } from "./pageModels";
import { UserModel } from "./UserModel";

/** A reader that takes the JSON as it is, and writes it back unchanged. */
function passThrough<T>(): RecordReader<T> {
  return {
    // Copies the JSON's own fields onto the record, so `{ id: 1 }` gives a record with `id` 1, and
    // adds a `toJson` that returns the original value for the model's cache write. Null and
    // primitives throw, as `RecordReader` demands for a wrong shape.
    fromJson(json) {
      if (typeof json !== "object" || json === null) throw new TypeError("not an object");
      return { ...(json as object), toJson: () => json } as T;
    },
  };
}

/** An endpoint whose calls the test answers, each with an outcome, in the order they were made. */
function scripted<T>() {
  // Resolvers are added in call order and not removed after use, so index `n` stays the n-th call
  // and the length is the number of calls made so far.
  const pending: Array<(outcome: Outcome<T>) => void> = [];
  const endpoint = () => new Promise<Outcome<T>>((resolve) => pending.push(resolve));
  const settle = async () => {
    // Gives the awaits inside the model a few microtask turns to run on after the reply, so that a
    // test can check the model as soon as `accept` or `fail` returns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    endpoint,
    get calls() {
      return pending.length;
    },
    /** Accepts call `n` with the record built from the reply's JSON. */
    async accept(n: number, json: unknown) {
      // A call that was not made has no resolver, and the optional call then does nothing; a wrong
      // `n` shows up in the expectations that follow, not here.
      pending[n]?.({ ok: true, record: passThrough<T>().fromJson(json as never), message: "" });
      await settle();
    },
    async fail(n: number, message: string) {
      pending[n]?.({ ok: false, kind: "failed", message });
      await settle();
    },
  };
}

function counting(model: ChangeNotifier) {
  const listener = vi.fn();
  // Counts from this point on: notifications sent while the model was being made are not included.
  model.addListener(listener);
  return listener;
}

beforeEach(async () => {
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
  vi.spyOn(DDLogUtil, "debug").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A new in-memory store for each test, so a cache written by one is not found by the next. The
  // model registry and the installed `AppModels` outlive a test as well and are cleared below for
  // the same reason.
  await PelorinSpUtil.init({ backend: new MemoryPreferencesBackend(), keyStore: new MemoryKeyStore() });
  clearModelRegistry();
  AppModels.reset();
});

describe("notify rules", () => {
  // The parameter of `change` is typed `never` so that rows whose functions take different model
  // classes fit into one table.
  it.each<{ name: string; make: () => ChangeNotifier; change: (m: never) => unknown; notifies: number }>([
    {
      name: "UserModel.setUserInfo",
      make: () => new UserModel(),
      // The profile is undefined already; the setter does not compare, so setting the same value
      // still notifies.
      change: (m: UserModel) => m.setUserInfo(undefined),
      notifies: 1,
    },
    {
      name: "ChannelModel.setWakeupParamMap",
      make: () => new ChannelModel(),
      change: (m: ChannelModel) => m.setWakeupParamMap({ secret: "a", isReceive: null }),
      notifies: 1,
    },
    {
      name: "LocalSetting.connectStatus",
      make: () => new LocalSetting(),
      change: (m: LocalSetting) => {
        m.connectStatus = ConnectStatus.connecting;
      },
      notifies: 1,
    },
    {
      name: "LocalSetting.updateSettingsToLocalString",
      make: () => new LocalSetting(),
      change: (m: LocalSetting) => m.updateSettingsToLocalString("en"),
      notifies: 0,
    },
    {
      name: "MainChatModel.appletScale to its current value",
      make: () => new MainChatModel(),
      change: (m: MainChatModel) => {
        // 0.5 is the starting scale, so the setter finds no difference and returns before
        // notifying.
        m.appletScale = 0.5;
      },
      notifies: 0,
    },
    {
      name: "MainChatModel.backgroundOffset to a new value",
      make: () => new MainChatModel(),
      change: (m: MainChatModel) => {
        m.backgroundOffset = 3;
      },
      notifies: 1,
    },
    {
      name: "MainChatModel durations and appletOpacity",
      make: () => new MainChatModel(),
      change: (m: MainChatModel) => {
        // These three are plain fields without a setter, so even new values reach no listener;
        // they are read at the next redraw.
        m.topViewDuration = 0;
        m.appletDuration = 250;
        m.appletOpacity = 1;
      },
      notifies: 0,
    },
    {
      name: "ListSearchBarModel.appbarDuration",
      make: () => new ListSearchBarModel(),
      change: (m: ListSearchBarModel) => {
        m.appbarDuration = 100;
      },
      notifies: 0,
    },
    {
      name: "WorkPageModel.currentPage",
      make: () => new WorkPageModel(),
      change: (m: WorkPageModel) => {
        // The page starts at 0 and is set to 0, yet one notification is expected: this setter does
        // not skip equal values as those of `MainChatModel` do.
        m.currentPage = 0;
      },
      notifies: 1,
    },
  ])("$name notifies $notifies time(s)", async ({ make, change, notifies }) => {
    const model = make();
    // `LocalSetting` reads its stored settings asynchronously; waiting for that before the
    // listener is attached keeps the load out of the count. Models without `loaded` just await
    // undefined.
    await (model as unknown as { loaded?: Promise<void> }).loaded;
    const listener = counting(model);
    await change(model as never);
    expect(listener).toHaveBeenCalledTimes(notifies);
  });

  it("LocalSetting keeps the language, stores it, and fills one in only where none is known", async () => {
    // Stored before the model is made, so the false read back below comes from the store.
    await PelorinSpUtil.putBool("isShowReadingStatus", false);
    const setting = new LocalSetting();
    await setting.loaded;
    expect(setting.language).toBeUndefined();
    expect(setting.isShowReadingStatus).toBe(false);
    // The first call fills the unknown language in memory and leaves the stored text empty; the
    // second, with "en", is ignored because "zh-Hans" is known by then. The plain assignment
    // further down replaces the value and stores it.
    setting.updateLanguageWithoutWriteLocal("zh-Hans");
    expect(setting.language).toBe("zh-Hans");
    expect(PelorinSpUtil.getString("language")).toBe("");
    setting.updateLanguageWithoutWriteLocal("en");
    expect(setting.language).toBe("zh-Hans");
    setting.language = "en";
    expect(PelorinSpUtil.getString("language")).toBe("en");
  });

  it("CustomStickerPackageData notes the emoji packages of the list it is given", () => {
    const data = new CustomStickerPackageData();
    const listener = counting(data);
    const emoji = {
      name: "e",
      stickerList: [],
      menuItem: { name: "x", index: 0, unicode: 1 },
      isEmoji: false,
      isDefaultEmoji: false,
    };
    // `isEmoji` is false in both packages, so that flag cannot be what tells them apart; this
    // one's menu item has no `unicode`.
    const pictures = { ...emoji, name: "p", menuItem: { name: "m", index: 0 } };
    data.customStickerPackageList = [emoji, pictures];
    // The emoji package moves from index 0 to index 1. Expecting `[1]`, not `[0, 1]`, shows that
    // the indexes are rebuilt for each list and not added to the earlier ones.
    data.customStickerPackageList = [pictures, emoji];
    expect(data.emojiPackageIndexes).toEqual([1]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("LoginUserInfo", () => {
  it("sets one of the default avatars in the chat service and the model when the profile has none", async () => {
    const setSelfInfo = vi.fn(async () => ({ code: 0, desc: "" }));
    const model = new LoginUserInfo({
      chat: () => ({ setSelfInfo }),
      avatarList: ["a1", "a2", "a3", "a4", "a5", "a6"],
      // With six avatars, 0.5 × 6 gives index 3, which is "a4".
      random: () => 0.5,
    });
    const listener = counting(model);
    model.setLoginUserInfo({ userID: "u1", faceUrl: "" });
    // The avatar is set in the model after the chat service's answer, so the promise chain needs
    // these turns before the second notification can be counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(setSelfInfo).toHaveBeenCalledWith({ userID: "u1", faceUrl: "a4" });
    expect(model.loginUserInfo.faceUrl).toBe("a4");
  });
});

describe("ContactListModel", () => {
  function model(isVisitor: boolean) {
    const friends = scripted<never>();
    const shelter = scripted<never>();
    // Creation already sends both requests for a signed-in player who is no visitor, so call 0 of
    // each endpoint belongs to the constructor and later updates start at call 1.
    const m = new ContactListModel({
      api: { postPlayerFrontListFriend: friends.endpoint, getShelterList: shelter.endpoint },
      isVisitor: () => isVisitor,
      isLogin: () => true,
    });
    return { m, friends, shelter };
  }

  it("loads both lists at creation and keeps what the replies carry", async () => {
    const { m, friends, shelter } = model(false);
    const listener = counting(m);
    await friends.accept(0, { code: 0, data: { list: [{ playerId: "p1" }] } });
    // One id comes as text and one as a number; the model keeps both as text, so 8 is expected
    // back as "8".
    await shelter.accept(0, { code: 0, data: { shelterPlayerIDs: ["7", 8] } });
    expect(m.contactList).toEqual([{ playerId: "p1" }]);
    expect(m.shelterPlayerIDs).toEqual(["7", "8"]);
    expect(listener).toHaveBeenCalledTimes(2);
    // A reply without the list, or a failed load, changes nothing.
    m.updateShelterList();
    m.updateContactList();
    await shelter.accept(1, { code: 0, data: {} });
    await friends.fail(1, "系统错误");
    expect(m.shelterPlayerIDs).toEqual(["7", "8"]);
    expect(m.contactList).toEqual([{ playerId: "p1" }]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("sends nothing in visitor mode", () => {
    // The zero counts below cover the constructor as well as the two explicit updates.
    const { m, friends, shelter } = model(true);
    m.updateContactList();
    m.updateShelterList();
    expect([friends.calls, shelter.calls]).toEqual([0, 0]);
  });
});

describe("GoodsListModel", () => {
  function model() {
    const goods = scripted<GoodsListRecord>();
    const nft = scripted<NftGoodsListRecord>();
    const m = new GoodsListModel({
      api: { getBackpackAllGoodList: goods.endpoint, getNFTGoodList: nft.endpoint },
      // Readers handed in here take the place of the area records, so the cache can be decoded
      // without loading the record classes.
      records: () => ({
        goodsList: passThrough<GoodsListRecord>(),
        nftGoodsList: passThrough<NftGoodsListRecord>(),
      }),
    });
    return { m, goods, nft };
  }

  it("keys the goods by id text, caches them and reads the cache at the next start", async () => {
    const first = model();
    const listener = counting(first.m);
    first.m.loadGoodsListData();
    // Three entries make two keys. The second "1" overwrites the value "a" with "b" but keeps its
    // place in the map, and the entry without an id is filed under the text "null".
    await first.goods.accept(0, {
      code: 0,
      data: { list: [{ id: 1, name: "a" }, { name: "no id" }, { id: 1, name: "b" }] },
    });
    expect([...(first.m.goodsMap?.keys() ?? [])]).toEqual(["1", "null"]);
    expect(first.m.goodsMap?.get("1")).toMatchObject({ name: "b" });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(parseJson(PelorinSpUtil.getString("user_good_all_list"))).toMatchObject({ code: 0 });

    // A second model over the same store stands for the next start. It is given no reply, so its
    // goods can come only from the cache; nothing was cached for the NFT goods, hence no map.
    const next = model();
    expect(next.m.goodsMap?.get("1")).toMatchObject({ name: "b" });
    expect(next.m.nftGoodsMap).toBeUndefined();
  });

  it("reloads an empty map once per run, however often it is read", async () => {
    const { m, goods } = model();
    m.loadGoodsListData();
    await goods.accept(0, { code: 0, data: { list: [] } });
    // The bare reads are the test: the getter itself asks for a reload when the map is empty. Call
    // 0 is the explicit load and call 1 the first read's reload; the later reads add none,
    // although call 1 is still unanswered.
    m.goodsMap;
    m.goodsMap;
    m.goodsMap;
    expect(goods.calls).toBe(2);
  });

  it("leaves a damaged cache and a failed load without a record", async () => {
    // Text that does not parse must not stop the model from being made; the record just stays
    // undefined.
    PelorinSpUtil.putString("nft_good_all_list", "{not json");
    const { m, nft } = model();
    expect(m.nftListBean).toBeUndefined();
    m.loadNFTListData();
    await nft.fail(0, "500:boom");
    expect(m.nftGoodsMap).toBeUndefined();
  });
});

describe("MyBalance", () => {
  // The amount loses its fraction, 12.9 becoming 12. Without a diamond entry, or without an amount
  // in it, the earlier balance of 7 stays and is not reset to 0.
  it.each([
    { name: "diamonds present", wallet: [{ type: "钻石", availableAmount: 12.9 }], diamond: 12 },
    { name: "no diamond entry", wallet: [{ type: "金币", availableAmount: 5 }], diamond: 7 },
    { name: "diamond entry without an amount", wallet: [{ type: "钻石" }], diamond: 7 },
  ])("$name: diamond $diamond, and no notification", async ({ wallet, diamond }) => {
    const api = scripted<never>();
    const m = new MyBalance({ api: { getWalletMyWallet: api.endpoint } });
    // Set before the listener is attached, so that this write cannot count as a notification.
    m.diamond = 7;
    const listener = counting(m);
    m.getMyBalance();
    await api.accept(0, { code: 0, data: { wallet } });
    expect(m.diamond).toBe(diamond);
    expect(m.walletBean).toBeDefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("GameModel", () => {
  it("starts empty without a cache and finds the saved list under gameList", () => {
    const records = () => ({ gameConfig: passThrough<never>() });
    const m = new GameModel({ records });
    expect(m.gameList).toEqual([]);
    const listener = counting(m);
    // The list is stored as a bare JSON array built from each entry's `toJson`, which is why the
    // fake entry needs that method.
    m.saveGameList([{ key: 3, toJson: () => ({ key: 3 }) } as never]);
    expect(listener).toHaveBeenCalledOnce();
    expect(parseJson(PelorinSpUtil.getString("gameList"))).toEqual([{ key: 3 }]);
    expect(new GameModel({ records }).gameList).toMatchObject([{ key: 3 }]);
  });

  it("hands a list asked for ahead to the first taker only, and none once it is stale", () => {
    const m = new GameModel({ records: () => ({ gameConfig: passThrough<never>() }) });
    const reply = new Promise<never>(() => {});
    // Times are in milliseconds and passed in by the caller. Held at 1,000 and taken at 1,500, the
    // list is 500 old, within the 30,000 allowed; taking it also removes it, so the second call
    // gets undefined. Held again at 1,000 and asked for at 31,001, it is 30,001 old and refused.
    m.holdConfigurationList(reply, 1_000);
    expect(m.takeConfigurationList(1_500, 30_000)).toBe(reply);
    expect(m.takeConfigurationList(1_600, 30_000)).toBeUndefined();
    m.holdConfigurationList(reply, 1_000);
    expect(m.takeConfigurationList(31_001, 30_000)).toBeUndefined();
  });
});

describe("installation", () => {
  it("makes the eleven models in their order and restores the signed-in user's profile", async () => {
    const made: string[] = [];
    // Wraps each default factory so that it notes its name before making the model; the order of
    // `made` is then the order of creation.
    const factories = Object.fromEntries(
      Object.entries(defaultModelFactories).map(([name, make]) => [
        name,
        () => {
          made.push(name);
          // A signed-in contact model would request its lists at creation through the default
          // endpoints, so this one is told that nobody is signed in.
          if (name === "contactListModel") return new ContactListModel({ isLogin: () => false });
          return make();
        },
      ]),
    ) as unknown as AppModelFactories;
    const profile = PlayerFrontInfoBeanData.fromJson({ _id: "p1", nickName: "N" });
    const models = await installAppModels({
      isLogin: () => true,
      getLoginInfoData: () => profile,
      factories,
    });
    // Ten names for eleven models: `userModel` is not made through these factories and is checked
    // on its own below.
    expect(made).toEqual([
      "loginUserInfo",
      "contactListModel",
      "customStickerPackageData",
      "localSetting",
      "defaultThemeData",
      "pelorinThemeData",
      "channelModel",
      "goodsListModel",
      "myBalance",
      "gameModel",
    ]);
    expect(models.userModel.userInfo?.nickName).toBe("N");
    expect(AppModels.instance).toBe(models);
    // Looking a model up by its class must give the very instance that `installAppModels`
    // returned, or listeners and writers would work on different objects.
    expect(lookupModel(UserModel)).toBe(models.userModel);
    expect(lookupModel(GoodsListModel)).toBe(models.goodsListModel);
  });

  it("installs a UserModel without a profile when signed in without a stored one", async () => {
    const models = await installAppModels({ isLogin: () => true, getLoginInfoData: () => undefined });
    expect(models.userModel.userInfo).toBeUndefined();
    expect(models.myBalance.diamond).toBe(0);
  });
});
