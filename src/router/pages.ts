/*
 * Creates one shared definition per page when the module loads, for a route handler to pair with
 * props through `build`. The props type of a definition is the contract between both sides: a
 * handler that leaves out a prop or gives it another type does not compile. Record props take
 * their types from the readers, which are imported as types only, so this module brings no record
 * class along at run time. A `lazyPage` definition loads nothing until it is preloaded or
 * rendered. Definitions belong at module level, since a new one starts with its own load state and
 * a new component type, which React would remount.
 */
import type { JsonValue } from "../network/json/Json";
import { lazyPage, type NoProps, pendingPage } from "./pageDef";
import type { RouteParams } from "./RouteParams";
import type {
  readAdressModel,
  readContactInfo,
  readGroupApplication,
  readNFTPreViewModel,
  readNftTransferModel,
  readPlayerFrontListFriendApplyBeanList,
  readProductModel,
  readRewardItemModel,
  readUserFarmBean,
  TradeResultCode,
} from "./recordReaders";

// Every page that a route opens, each a lazily loaded chunk. A page still to be written is `pendingPage` and its
// routes show "page not found!"; when it lands, its line becomes
//   export const XPage = lazyPage("XPage", () => import("../ui/pages/<area>/XPage"));
// and the type checker holds the page to the props its handler builds it with.

/** Pages that read their own keys from the visit's whole parameter map. */
export type ParamsProps = { params: RouteParams };
/**
 * Gives what a reader returns, so `Rec<typeof readAdressModel>` is `AdressModel` and follows the
 * reader when it changes. Parameters are compared in the opposite direction to results, so `never`
 * accepts a reader of any input type, while `unknown` would refuse one that wants a JSON object.
 */
type Rec<R extends (json: never) => unknown> = ReturnType<R>;

/**
 * The string is the key `pageEvaluated` must use too; under a different name the lookup finds
 * nothing and the page waits for its loader. `NoProps` permits no key, so its handler passes `{}`.
 */
export const SplashPage = lazyPage<NoProps>("SplashPage", () => import("../ui/pages/splash/SplashPage"));

// App shell
export const RepairPage = lazyPage<NoProps>("RepairPage", () => import("../ui/pages/maintenance/RepairPage"));

// Account and session
export const LoginPage = lazyPage("LoginPage", () => import("../ui/pages/login/LoginPage"));
/**
 * Without a type argument the props are inferred from the module's default export, so a change to
 * that component's props reaches its handlers as a type error.
 */
export const LoginVisitorPage = lazyPage(
  "LoginVisitorPage",
  () => import("../ui/pages/login/LoginVisitorPage"),
);
/**
 * The constant is what other modules import and the string is the page's name at run time; nothing
 * ties the two together, so a rename has to touch both.
 */
export const SettingPage = pendingPage("SettingPage");
export const SettingAboutPage = pendingPage("SettingAboutPage");
export const SettingAccountSecurePage = pendingPage("SettingAccountSecurePage");
export const ChangePhoneVerifyPage = pendingPage("ChangePhoneVerifyPage");
export const ChangePhoneConfirmPage = pendingPage("ChangePhoneConfirmPage");
export const SettingRelatedLicensePage = pendingPage("SettingRelatedLicensePage");
export const BlackListPage = pendingPage("BlackListPage");
export const SettingThemePage = pendingPage("SettingThemePage");
export const SettingPinPage = pendingPage("SettingPinPage");
export const SettingLauangePage = pendingPage("SettingLauangePage");
export const UserReportPage = pendingPage("UserReportPage");
export const UserTipPage = pendingPage("UserTipPage");
export const LogoutPhoneVerifyPage = pendingPage("LogoutPhoneVerifyPage");
export const LogoutWarningPage = pendingPage("LogoutWarningPage");
export const LogoutUploadPage = pendingPage("LogoutUploadPage");
export const LogoutPhoneConfirmPage = pendingPage("LogoutPhoneConfirmPage");

// Home, 3D world and mini-programs
export const HomePage = pendingPage<ParamsProps>("HomePage");
/**
 * The page gets the parameter map itself, so the compiler knows none of its keys. A route with
 * `readsMap: true` reads the declared keys first, and a bad value then fails before the page is
 * mounted.
 */
export const HomeMorePage = pendingPage<ParamsProps>("HomeMorePage");
export const MainUnityPage = pendingPage("MainUnityPage");
export const MiddlePage = pendingPage<ParamsProps>("MiddlePage");
export const HorizontalUnityPage = pendingPage<ParamsProps>("HorizontalUnityPage");
export const VerticalUnityPage = pendingPage<ParamsProps>("VerticalUnityPage");
export const MeetingShortPage = pendingPage("MeetingShortPage");
export const MeetingCreatePage = pendingPage("MeetingCreatePage");
/**
 * Both props are required, so a visit without a title still needs a text; the `text` kind supplies
 * the empty one for an absent key.
 */
export const WebViewPage = pendingPage<{ url: string; title: string }>("WebViewPage");
/**
 * A route that declares `token` among its parameters must use `inMemory` for it, or the
 * declaration does not compile. The other props may travel in the query.
 */
export const WebViewForGamePage = pendingPage<{
  url: string;
  key: number;
  config: string;
  token: string;
  env: string;
  nftParams: string;
  gameType: string;
}>("WebViewForGamePage");
export const WebViewForGameWithX5Page = pendingPage("WebViewForGameWithX5Page");
export const EmulatorMiddlePage = pendingPage("EmulatorMiddlePage");
export const SearchAppletPage = pendingPage("SearchAppletPage");

// User pages
export const UserInfoPage = pendingPage("UserInfoPage");
export const UserSetNamePage = pendingPage("UserSetNamePage");
export const UserSetIdPage = pendingPage("UserSetIdPage");
export const UserSetGenderPage = pendingPage("UserSetGenderPage");
export const UserSetBirthdayPage = pendingPage("UserSetBirthdayPage");
export const UserSetProfilePage = pendingPage("UserSetProfilePage");
export const UserHeadPhotoPage = pendingPage<ParamsProps>("UserHeadPhotoPage");
export const UserBarCodePage = pendingPage("UserBarCodePage");
export const UserOtherPage = pendingPage<ParamsProps>("UserOtherPage");
export const UserHistoryPage = pendingPage("UserHistoryPage");
export const UserInvitePage = pendingPage("UserInvitePage");
/**
 * A real boolean is needed, not the text "false", which would count as true in a condition. The
 * `flag` kind does that conversion.
 */
export const UserNewPage = pendingPage<{ isNeedGoToHome: boolean }>("UserNewPage");

// Messaging
export const SearchFriendPage = pendingPage("SearchFriendPage");
export const SystemNoticePage = pendingPage("SystemNoticePage");
export const WhispersHomePage = pendingPage<ParamsProps>("WhispersHomePage");

// Contacts and groups
export const ContactsListPage = pendingPage("ContactsListPage");
export const AddFriendHomePage = pendingPage("AddFriendHomePage");
export const SearchNewFriendPage = pendingPage("SearchNewFriendPage");
export const SearchNewGroupPage = pendingPage("SearchNewGroupPage");
export const AddFriendVerifyPage = pendingPage<ParamsProps>("AddFriendVerifyPage");
export const AddGroupVerifyPage = pendingPage<ParamsProps>("AddGroupVerifyPage");
export const ApplyRootPage = pendingPage("ApplyRootPage");
export const ApplyContactsPage = pendingPage<{ showTopBar: boolean }>("ApplyContactsPage");
/**
 * The reader has to run before the page is built, so a thread that cannot be decoded fails in the
 * handler and never reaches the page's render.
 */
export const ApplyReplyPage = pendingPage<{ model: Rec<typeof readPlayerFrontListFriendApplyBeanList> }>(
  "ApplyReplyPage",
);
/**
 * `readGroupApplication` returns its input unchanged, so this type is a plain `JsonObject`. No
 * field has been checked, and the page must test each value before using it.
 */
export const ApplyGroupVerifyPage = pendingPage<{ groupModel: Rec<typeof readGroupApplication> }>(
  "ApplyGroupVerifyPage",
);
export const ApplyFriendVerifyPage = pendingPage("ApplyFriendVerifyPage");
export const NewFriendHomePage = pendingPage("NewFriendHomePage");
export const GroupListPage = pendingPage("GroupListPage");
export const ChooseContactsListPage = pendingPage<ParamsProps>("ChooseContactsListPage");
export const ChooseContactsSingleListPage = pendingPage<ParamsProps>("ChooseContactsSingleListPage");
export const ContactScannerPage = pendingPage("ContactScannerPage");
export const ScannerResultPage = pendingPage<{ result: string }>("ScannerResultPage");

// Video feed and works
export const WorldTagPage = pendingPage("WorldTagPage");
export const SubjectPage = pendingPage<ParamsProps>("SubjectPage");
export const WorldPage = pendingPage<ParamsProps>("WorldPage");
export const VideoSubPage = pendingPage<ParamsProps>("VideoSubPage");
export const WorkDetailPage = pendingPage<ParamsProps>("WorkDetailPage");
/**
 * The items are raw JSON, as `jsonList` hands them on: `[1,"a",{"b":2}]` is a valid list here, so
 * the page has to narrow each item itself.
 */
export const WorkContactListPage = pendingPage<{
  list: JsonValue[];
  image: string;
  title: string;
  id: string;
}>("WorkContactListPage");
export const TopicRootPage = pendingPage<ParamsProps>("TopicRootPage");
export const ReportPage = pendingPage<{ reportType: string }>("ReportPage");

// Shop catalogue
export const ShopHomePage = pendingPage("ShopHomePage");
export const ShopIntroPage = pendingPage<{ title: string; id: string }>("ShopIntroPage");
export const GoodsAllCategoryPage = pendingPage("GoodsAllCategoryPage");
/**
 * Query values are text, so the handler converts this one, for example with `integer`; passing "2"
 * instead of 2 does not compile.
 */
export const GoodsListPage = pendingPage<{ type: number }>("GoodsListPage");
export const GoodsSubCategoryPage = pendingPage<{ title: string; id: string }>("GoodsSubCategoryPage");
export const GoodsRoleCategoryPage = pendingPage<{ id: string }>("GoodsRoleCategoryPage");
export const SearchHotPage = pendingPage<{ type: number; id: string }>("SearchHotPage");
export const SearchResultPage = pendingPage<{ keyword: string; id: string }>("SearchResultPage");
export const SearchAllResultPage = pendingPage<{ keyword: string }>("SearchAllResultPage");
export const ProductDetailPage = pendingPage<{ id: string }>("ProductDetailPage");
export const MyCollectedPage = pendingPage("MyCollectedPage");

// Orders and payment
export const MyOrderPage = pendingPage("MyOrderPage");
export const OrderInfoPage = pendingPage("OrderInfoPage");
export const ConfirmOrderPage = pendingPage<{ productModel: Rec<typeof readProductModel>; index: number }>(
  "ConfirmOrderPage",
);
export const AddAddressPage = pendingPage("AddAddressPage");
export const AdressListPage = pendingPage("AdressListPage");
/**
 * When a route has no handler of its own, `readAll` names each prop after its declared parameter,
 * so these prop names and the route's keys must match letter for letter.
 */
export const AdressEditPage = pendingPage<{ adressModel: Rec<typeof readAdressModel>; orderId: string }>(
  "AdressEditPage",
);
export const PaySuccessPage = pendingPage("PaySuccessPage");
/**
 * Only the literal codes 0 to 7 fit, so a plain number has to pass through `tradeResultType`
 * first: 7 comes back typed, 8 throws.
 */
export const PayStatusPage = pendingPage<{ status: TradeResultCode; jumpType: string }>("PayStatusPage");
/**
 * Unlike in `PayStatusPage`, `status` is any number here, so the page must cope with values it
 * does not know.
 */
export const OrderDetailPage = pendingPage<{ status: number; id: string }>("OrderDetailPage");
export const OrderSearchPage = pendingPage<{ keyword: string }>("OrderSearchPage");
export const CheckLogisticsPage = pendingPage<{ orderId: string }>("CheckLogisticsPage");

// Wallet and rewards
export const UserWalletPage = pendingPage("UserWalletPage");
export const UserRechargePage = pendingPage("UserRechargePage");
export const UserExchangePage = pendingPage("UserExchangePage");
export const UserPayRecordPage = pendingPage("UserPayRecordPage");
/**
 * `diamond` is text here but a number in `NftDetailPage3`, so a value shared by both needs a
 * conversion.
 */
export const UserIncomePage = pendingPage<{ diamond: string; type: string; goodsId: string }>(
  "UserIncomePage",
);
export const UserIncomeGreenDiamondPage = pendingPage<{ diamond: string; goodsId: string }>(
  "UserIncomeGreenDiamondPage",
);
export const UserStashPage = pendingPage<{ cardId: string }>("UserStashPage");
export const UserFarmPage = pendingPage<{ userFarmBean: Rec<typeof readUserFarmBean> }>("UserFarmPage");
export const FarmCardHomePage = pendingPage<{ craftImage: string; targetImage: string; num: string }>(
  "FarmCardHomePage",
);
/**
 * Keys are case-sensitive: `goodsID` here is a different prop from `goodsId` in `UserIncomePage`,
 * and one cannot fill the other.
 */
export const FarmCardComposeHomePage = pendingPage<{ goodsID: string; total: string }>(
  "FarmCardComposeHomePage",
);
export const ScoreRootPage = pendingPage("ScoreRootPage");
export const DailyScorePage = pendingPage("DailyScorePage");
/**
 * Only `time` is a number; the ids stay text, which keeps leading zeros and long digit runs
 * intact.
 */
export const DailyScoreOwnerPage = pendingPage<{
  url: string;
  currentPodId: string;
  userId: string;
  extra: string;
  time: number;
}>("DailyScoreOwnerPage");
export const DailyScoreHistoryPage = pendingPage("DailyScoreHistoryPage");
export const UserRewardPage = pendingPage("UserRewardPage");
export const UserRewardDetailPage = pendingPage<{ item: Rec<typeof readRewardItemModel>; type: string }>(
  "UserRewardDetailPage",
);

// NFT collection
export const NftHomePage = pendingPage<{ index: number }>("NftHomePage");
/**
 * `secret` is a credential key like `token`: declared as a route parameter it is read from memory
 * only, so a link that carries it in its query supplies nothing.
 */
export const NftDetailPage2 = pendingPage<{ secret: string }>("NftDetailPage2");
/**
 * `isGive` is a number, so the `flag` kind, which yields a boolean, does not fit it; `integer`
 * does.
 */
export const NftDetailPage3 = pendingPage<{
  nftDetail: Rec<typeof readNFTPreViewModel>;
  diamond: number;
  type: number;
  isGive: number;
}>("NftDetailPage3");
export const NftReceivePage = pendingPage<{ secret: string }>("NftReceivePage");
export const NftReceiveSuccess = pendingPage<{ image: string }>("NftReceiveSuccess");
export const NFTTransferRootPage = pendingPage("NFTTransferRootPage");
export const NftTransferDetail = pendingPage<{ model: Rec<typeof readNftTransferModel> }>(
  "NftTransferDetail",
);
/**
 * `tokenId` is text because a number is exact only up to 9007199254740991, and a longer id would
 * be rounded.
 */
export const NFTFriendTransferPage = pendingPage<{
  contactInfo: Rec<typeof readContactInfo>;
  tokenId: string;
  name: string;
  contractAddr: string;
}>("NFTFriendTransferPage");
export const NFTWalletTransferPage = pendingPage<{ tokenId: string; name: string; contractAddr: string }>(
  "NFTWalletTransferPage",
);

// Mail
export const EmailPage = pendingPage("EmailPage");
export const EmailWritePage = pendingPage("EmailWritePage");
/**
 * As the keys are missing from the props type, renaming one in the route or in the page alone
 * still compiles; change both together.
 */
export const EmailChooseAttachHomePage = pendingPage<ParamsProps>("EmailChooseAttachHomePage");
