import type { PlayerFrontInfoBeanData } from "../records/user";
import { LoginUtil } from "../session/LoginUtil";
import { PelorinSpUtil } from "../util/PelorinSpUtil";
import { SpKeys } from "../util/SpKeys";
import { type ChangeNotifier, lookupModel, type ModelClass, registerModel } from "./ChangeNotifier";
import { ChannelModel } from "./ChannelModel";
import { ContactListModel } from "./ContactListModel";
import { CustomStickerPackageData } from "./CustomStickerPackageData";
import { DefaultThemeData } from "./DefaultThemeData";
import { GameModel } from "./GameModel";
import { GoodsListModel } from "./GoodsListModel";
import { LocalSetting } from "./LocalSetting";
import { LoginUserInfo } from "./LoginUserInfo";
import { MyBalance } from "./MyBalance";
import { loadModelRecordReaders } from "./modelRecords";
import { PelorinThemeData } from "./PelorinThemeData";
import { UserModel } from "./UserModel";

/** The eleven app-wide models in the order start-up makes them; views reach them with `useModel(TheClass)`. */
export class AppModels {
  private static current: AppModels | undefined;

  constructor(
    readonly loginUserInfo: LoginUserInfo,
    readonly contactListModel: ContactListModel,
    readonly customStickerPackageData: CustomStickerPackageData,
    readonly localSetting: LocalSetting,
    readonly defaultThemeData: DefaultThemeData,
    readonly pelorinThemeData: PelorinThemeData,
    readonly channelModel: ChannelModel,
    readonly goodsListModel: GoodsListModel,
    readonly myBalance: MyBalance,
    readonly gameModel: GameModel,
    readonly userModel: UserModel,
  ) {}

  /** The installed models; start-up installs them before the first screen. */
  static get instance(): AppModels {
    if (!AppModels.current) throw new Error("app-wide models are not installed");
    return AppModels.current;
  }

  static get isInstalled(): boolean {
    return AppModels.current !== undefined;
  }

  /** For tests that build the models afresh. */
  static reset(): void {
    AppModels.current = undefined;
  }

  /** @internal */
  static set(models: AppModels): void {
    AppModels.current = models;
  }
}

/** Makers of each model; tests replace them to watch the order or hand in fakes. */
export interface AppModelFactories {
  loginUserInfo: () => LoginUserInfo;
  contactListModel: () => ContactListModel;
  customStickerPackageData: () => CustomStickerPackageData;
  localSetting: () => LocalSetting;
  defaultThemeData: () => DefaultThemeData;
  pelorinThemeData: () => PelorinThemeData;
  channelModel: () => ChannelModel;
  goodsListModel: () => GoodsListModel;
  myBalance: () => MyBalance;
  gameModel: () => GameModel;
}

export const defaultModelFactories: AppModelFactories = {
  loginUserInfo: () => new LoginUserInfo(),
  contactListModel: () => new ContactListModel(),
  customStickerPackageData: () => new CustomStickerPackageData(),
  localSetting: () => new LocalSetting(),
  defaultThemeData: () => new DefaultThemeData(),
  pelorinThemeData: () => new PelorinThemeData(),
  channelModel: () => new ChannelModel(),
  goodsListModel: () => new GoodsListModel(),
  myBalance: () => new MyBalance(),
  gameModel: () => new GameModel(),
};

/** An instance installed before (the theme model is looked up by the theme helpers) is kept, not doubled. */
function install<T extends ChangeNotifier>(cls: ModelClass<T>, make: () => T): T {
  return lookupModel(cls) ?? registerModel(cls, make());
}

/** Makes and installs the models, in their fixed order, with the given `UserModel` last. */
export function createAppModels(
  userModel: UserModel,
  factories: AppModelFactories = defaultModelFactories,
): AppModels {
  const f = factories;
  const loginUserInfo = install(LoginUserInfo, f.loginUserInfo);
  const contactListModel = install(ContactListModel, f.contactListModel);
  const customStickerPackageData = install(CustomStickerPackageData, f.customStickerPackageData);
  const localSetting = install(LocalSetting, f.localSetting);
  const defaultThemeData = install(DefaultThemeData, f.defaultThemeData);
  const pelorinThemeData = install(PelorinThemeData, f.pelorinThemeData);
  const channelModel = install(ChannelModel, f.channelModel);
  const goodsListModel = install(GoodsListModel, f.goodsListModel);
  const myBalance = install(MyBalance, f.myBalance);
  const gameModel = install(GameModel, f.gameModel);
  registerModel(UserModel, userModel);
  const models = new AppModels(
    loginUserInfo,
    contactListModel,
    customStickerPackageData,
    localSetting,
    defaultThemeData,
    pelorinThemeData,
    channelModel,
    goodsListModel,
    myBalance,
    gameModel,
    userModel,
  );
  AppModels.set(models);
  return models;
}

export interface InstallAppModelsDeps {
  isLogin?: () => boolean | Promise<boolean>;
  getLoginInfoData?: () => PlayerFrontInfoBeanData | undefined | Promise<PlayerFrontInfoBeanData | undefined>;
  factories?: AppModelFactories;
}

/**
 * The start-up's model step: restores the signed-in user's profile into a new `UserModel`, then installs
 * the eleven models. Runs once the store is open and the environment override is loaded.
 */
export async function installAppModels(deps: InstallAppModelsDeps = {}): Promise<AppModels> {
  const isLogin = deps.isLogin ?? (() => LoginUtil.isLogin());
  const getLoginInfoData = deps.getLoginInfoData ?? (() => LoginUtil.getLoginInfoData());
  const userModel = new UserModel();
  if (await isLogin()) userModel.setUserInfo(await getLoginInfoData());
  // The goods and game models read their caches as they are made; the record classes load first, and only
  // when there is a cache to read.
  if (CACHED_MODEL_KEYS.some((key) => PelorinSpUtil.getString(key) !== "")) await loadModelRecordReaders();
  return createAppModels(userModel, deps.factories);
}

const CACHED_MODEL_KEYS = [SpKeys.user_good_all_list, SpKeys.nft_good_all_list, SpKeys.gameList];

/** The installed models, installed now from the store when start-up has not done it yet. */
export function appModels(): AppModels {
  if (AppModels.isInstalled) return AppModels.instance;
  const userModel = new UserModel();
  if (LoginUtil.isLogin()) userModel.setUserInfo(LoginUtil.getLoginInfoData());
  return createAppModels(userModel);
}
