/*
 * Turns the parameters of a visit into a page build, with one exported handler per page. Pages
 * without special needs go through one of three makers: `plain` builds on each visit, `constant`
 * hands out one build made in advance, and `pageReads` passes the whole parameter map on after an
 * optional check. The remaining handlers read single values and give the page typed props, or
 * fixed ones. Reading comes before building, so a parameter that throws stops the visit before its
 * page is built.
 */
import { DDLogUtil } from "../util/DDLogUtil";
import { build, type NoProps, type PageBuild, type PageDef } from "./pageDef";
import * as P from "./pages";
import { RouteParamError, type RouteParams } from "./RouteParams";
import {
  readAdressModel,
  readContactInfo,
  readGroupApplication,
  readNFTPreViewModel,
  readNftTransferModel,
  readPlayerFrontListFriendApplyBeanList,
  readProductModel,
  readRewardItemModel,
  readUserFarmBean,
  tradeResultType,
} from "./recordReaders";

/**
 * Turns one visit's parameters into the page to show; null shows an empty page. A parameter that cannot be read
 * throws `RouteParamError`, and the visit shows "page not found!".
 */
export type RouteHandler = (params: RouteParams) => PageBuild | null;

/**
 * Limits `plain` and `constant` to pages that take no props, so a page that gains a required prop
 * stops compiling there and needs a handler that supplies it.
 */
type NoArgs = PageDef<NoProps>;

/** Builds its page with no arguments; parameters a caller adds are ignored. */
function plain(page: NoArgs): RouteHandler {
  // The build happens inside the returned function, so successive visits do not share the result
  // of one call, as they do with `constant`.
  return () => build(page, {});
}

/** Builds one page object that every visit shares. */
function constant(page: NoArgs): RouteHandler {
  // Runs once, while this module loads and the exported handler is being set up. Since later
  // visits receive the same object, nothing may alter it for the sake of a single visit.
  const shared = build(page, {});
  return () => shared;
}

/**
 * Hands the whole map to a page that reads its own keys. `check` reads the keys the page requires first, so a
 * visit the page could not read opens "page not found!" instead of failing inside the page.
 */
function pageReads(page: PageDef<P.ParamsProps>, check?: (params: RouteParams) => void): RouteHandler {
  return (params) => {
    // The check has no result; it can only stop a visit by throwing. Values it reads are dropped
    // and the page reads them again from `params`, so a key the page starts to depend on has to be
    // added to its check too.
    check?.(params);
    return build(page, { params });
  };
}

// App shell
export const repairPageHandler = constant(P.RepairPage);

// Account and session
export const loginHandler: RouteHandler = (p) =>
  build(P.LoginPage, { isShowTokenToast: p.flag("isShowTokenToast") });
/**
 * Takes no parameters and can share one build, whereas `loginHandler` has to build per visit
 * because its flag may differ.
 */
export const loginVisitorPageHandler = constant(P.LoginVisitorPage);
export const settingHandler = plain(P.SettingPage);
export const settingAboutHandler = plain(P.SettingAboutPage);
export const settingAccountSecureHandler = plain(P.SettingAccountSecurePage);
export const changePhoneVerifyPageHandler = plain(P.ChangePhoneVerifyPage);
export const ChangePhoneConfirmPageHandler = plain(P.ChangePhoneConfirmPage);
export const settingRelatedLicensePagePageHandler = plain(P.SettingRelatedLicensePage);
export const blackListHandler = plain(P.BlackListPage);
export const settingThemePageHandler = plain(P.SettingThemePage);
export const settingPinPageHandler = plain(P.SettingPinPage);
export const settingLanguagePageHandler = plain(P.SettingLauangePage);
export const userReportPageHandler = plain(P.UserReportPage);
export const userTipPageHandler = plain(P.UserTipPage);
export const LogoutPhoneVerifyPageHandler = plain(P.LogoutPhoneVerifyPage);
export const logoutWarningPageHandler = constant(P.LogoutWarningPage);
export const logoutUploadPageHandler = constant(P.LogoutUploadPage);
export const LogoutPhoneConfirmPageHandler = plain(P.LogoutPhoneConfirmPage);

// Home, 3D world and mini-programs
export const homePageHandler = pageReads(P.HomePage);
export const homeMorePageHandler = pageReads(P.HomeMorePage, (p) => {
  // The list is tried only when both keys are present. A visit with `dataList` but no `title`
  // passes without its list being parsed, and so does one with neither.
  if (p.has("dataList") && p.has("title")) p.jsonList("dataList");
});
export const mainUnityHomeHandler = plain(P.MainUnityPage);
export const middlePageHandler = pageReads(P.MiddlePage, (p) => {
  p.requiredText("str");
  // Presence alone is not enough: the text `hello` passes the line above but is no JSON object, so
  // it is refused here.
  p.jsonObject("str");
});
/**
 * Shared by the horizontal and the vertical page, which need the same two keys. The orientation
 * lies in the choice of page and is not a parameter.
 */
const unityScene = (p: RouteParams) => {
  p.requiredText("scene");
  p.requiredText("value");
};
export const horizontalHandler = pageReads(P.HorizontalUnityPage, unityScene);
export const verticalHandler = pageReads(P.VerticalUnityPage, unityScene);
export const meetingShortPageHandler = plain(P.MeetingShortPage);
export const meetingCreatePageHandler = plain(P.MeetingCreatePage);
export const webViewPageHandler: RouteHandler = (p) =>
  build(P.WebViewPage, { url: p.requiredText("url"), title: p.text("title") });
export const webViewForGamePageHandler: RouteHandler = (p) => {
  // The reads run from top to bottom and the first failure ends the visit, so when several
  // parameters are bad the error concerns the earliest one.
  const url = p.requiredText("url");
  const key = p.numberCut("key");
  const config = p.requiredText("config");
  const token = p.requiredText("token");
  const env = p.requiredText("env");
  const gameType = p.requiredText("gameType");
  // `first` keeps an absent value (undefined) apart from an empty one. The page does not see that
  // difference, because `?? ""` below turns undefined into an empty string.
  const nftParams = p.first("nftParams");
  DDLogUtil.debug(`----12345678-----${nftParams === undefined ? "null" : `[${nftParams}]`}---------`);
  return build(P.WebViewForGamePage, { url, key, config, token, env, nftParams: nftParams ?? "", gameType });
};
export const webViewForGameWithX5PageHandler = plain(P.WebViewForGameWithX5Page);
export const emulatorMiddlePageHandler = plain(P.EmulatorMiddlePage);
export const searchAppletPageHandler = plain(P.SearchAppletPage);

// User pages
export const userInfoPageHandler = plain(P.UserInfoPage);
export const userSetNamePageHandler = plain(P.UserSetNamePage);
export const userSetIDPageHandler = plain(P.UserSetIdPage);
export const userSetGenderPageHandler = plain(P.UserSetGenderPage);
export const userSetBirthdayPageHandler = plain(P.UserSetBirthdayPage);
export const userSetProfilePageHandler = plain(P.UserSetProfilePage);
export const userHeadPageHandler = pageReads(P.UserHeadPhotoPage, (p) => {
  // `isSelf` counts as "true" when it is left out, and only the exact text "false" makes `url`
  // required. A visit with no parameters therefore opens, while `isSelf` "false" without a `url`
  // is refused.
  if (p.text("isSelf", "true") === "false") p.requiredText("url");
});
export const userBarCodePageHandler = plain(P.UserBarCodePage);
export const userOtherPageHandler = pageReads(P.UserOtherPage, (p) => {
  p.requiredText("uid");
});
export const userHistoryPageHandler = plain(P.UserHistoryPage);
export const userInvitePageHandler = plain(P.UserInvitePage);
/**
 * The prop is fixed here, so nothing a caller passes can change it.
 */
export const userDragHandler: RouteHandler = () => build(P.UserNewPage, { isNeedGoToHome: false });

// Messaging
export const searchFriendPageHandler = plain(P.SearchFriendPage);
export const systemNoticePageHandler = plain(P.SystemNoticePage);
export const whispersHomePageHandler = pageReads(P.WhispersHomePage, (p) => {
  p.requiredText("receiver");
  p.requiredText("type");
});
/**
 * Null is an answer and not an error: the visit shows an empty page instead of "page not found!",
 * whatever its parameters hold.
 */
export const chatPageHandler: RouteHandler = () => null;

// Contacts and groups
export const contactListPageHandler = plain(P.ContactsListPage);
export const contactDetailPageHandler: RouteHandler = () => null;
export const addFriendHomePageHandler = plain(P.AddFriendHomePage);
export const searchNewFriendPageHandler = plain(P.SearchNewFriendPage);
export const searchNewGroupPageHandler = plain(P.SearchNewGroupPage);
export const addFriendVerifyPageHandler = pageReads(P.AddFriendVerifyPage, (p) => {
  p.requiredText("playerID");
});
export const addGroupVerifyPageHandler = pageReads(P.AddGroupVerifyPage, (p) => {
  p.requiredText("groupId");
});
export const applyRootPageHandler = plain(P.ApplyRootPage);
/**
 * `showTopBar` is set by the route itself, and the visit's parameters are not read.
 */
export const applyContactPageHandler: RouteHandler = () => build(P.ApplyContactsPage, { showTopBar: true });
/**
 * The reader is handed over uncalled, so `record` takes care of finding the value under "model"
 * and the reader of giving it its type. The same pairing of key and reader recurs in the other
 * record handlers.
 */
export const applyReplyPageHandler: RouteHandler = (p) =>
  build(P.ApplyReplyPage, { model: p.record("model", readPlayerFrontListFriendApplyBeanList) });
export const applyGroupVerifyPageHandler: RouteHandler = (p) =>
  build(P.ApplyGroupVerifyPage, { groupModel: p.record("groupModel", readGroupApplication) });
export const applyFriendVerifyPageHandler = plain(P.ApplyFriendVerifyPage);
export const newFriendHomePageHandler = plain(P.NewFriendHomePage);
export const groupList = plain(P.GroupListPage);
export const chooseContacts = pageReads(P.ChooseContactsListPage, (p) => {
  p.requiredText("title");
  // `list` may be left out, but one that is given must parse; otherwise the page would meet the
  // broken list itself. `title` and `type` have no such leeway.
  if (p.has("list")) p.jsonList("list");
  p.requiredText("type");
});
export const chooseSingleContacts = pageReads(P.ChooseContactsSingleListPage, (p) => {
  p.requiredText("title");
});
export const contactScannerPageHandler = plain(P.ContactScannerPage);
export const scannerResultPageHandler: RouteHandler = (p) =>
  build(P.ScannerResultPage, { result: p.requiredText("result") });

// Video feed and works
const tagPage = (p: RouteParams) => {
  // One check for the subject, world and topic pages, so a change here affects all three.
  p.requiredText("tag");
};
export const worldTagPageHandler = plain(P.WorldTagPage);
export const subjectPageHandler = pageReads(P.SubjectPage, tagPage);
export const worldPageHandler = pageReads(P.WorldPage, tagPage);
export const videoSubPageHandler = pageReads(P.VideoSubPage, (p) => {
  p.requiredText("work");
});
export const workDetailPageHandler = pageReads(P.WorkDetailPage, (p) => {
  // Checks the form of the values only: `index` has to read as an integer and `works` as a JSON
  // list. The position of `index` within the list is not compared here, and the page gets the raw
  // map.
  p.integer("index");
  p.jsonList("works");
  p.requiredText("type");
});
/**
 * The parsed list itself becomes a prop, so this page does not parse it again as the `pageReads`
 * pages do.
 */
export const workContactListPageHandler: RouteHandler = (p) =>
  build(P.WorkContactListPage, {
    list: p.jsonList("list"),
    image: p.text("image"),
    title: p.text("title"),
    id: p.text("id"),
  });
export const TopicRootPageHandler = pageReads(P.TopicRootPage, tagPage);
export const ReportPageHandler: RouteHandler = (p) =>
  build(P.ReportPage, { reportType: p.text("reportType") });

// Shop catalogue
export const ShopHomePageHandler = plain(P.ShopHomePage);
export const ShopIntroPageHandler: RouteHandler = (p) =>
  build(P.ShopIntroPage, { title: p.text("title"), id: p.text("id") });
export const GoodsAllCategoryPageHandler = plain(P.GoodsAllCategoryPage);
/**
 * No default is given for `type`, in contrast to the hot search page below.
 */
export const GoodsListPageHandler: RouteHandler = (p) => build(P.GoodsListPage, { type: p.integer("type") });
export const GoodsSubCategoryPageHandler: RouteHandler = (p) =>
  build(P.GoodsSubCategoryPage, { title: p.text("title"), id: p.text("id") });
export const GoodsRoleCategoryPageHandler: RouteHandler = (p) =>
  build(P.GoodsRoleCategoryPage, { id: p.text("id") });
/**
 * The default is written as text because it takes the place of the missing parameter before
 * conversion: a visit without `type` gives the page the number 0.
 */
export const SearchHotPageHandler: RouteHandler = (p) =>
  build(P.SearchHotPage, { type: p.integer("type", "0"), id: p.text("id") });
export const SearchResultPageHandler: RouteHandler = (p) =>
  build(P.SearchResultPage, { keyword: p.text("keyword"), id: p.text("id") });
export const SearchAllResultPageHandler: RouteHandler = (p) =>
  build(P.SearchAllResultPage, { keyword: p.text("keyword") });
export const ProductDetailPageHandler: RouteHandler = (p) => build(P.ProductDetailPage, { id: p.text("id") });
export const MyCollectedPageHandler = plain(P.MyCollectedPage);

// Orders and payment
export const MyOrderPageHandler = plain(P.MyOrderPage);
export const OrderInfoPageHandler = plain(P.OrderInfoPage);
export const ConfirmOrderPageHandler: RouteHandler = (p) =>
  build(P.ConfirmOrderPage, {
    productModel: p.recordElseEmpty("productModel", readProductModel),
    index: p.integer("index"),
  });
export const AddAddressPageHandler = plain(P.AddAddressPage);
export const AdressListPageHandler = plain(P.AdressListPage);
export const AdressEditPageHandler: RouteHandler = (p) =>
  build(P.AdressEditPage, {
    adressModel: p.recordElseEmpty("adressModel", readAdressModel),
    orderId: p.text("orderId"),
  });
export const PaySuccessPageHandler = plain(P.PaySuccessPage);
export const PayStatusPageHandler: RouteHandler = (p) => {
  const code = p.integer("status");
  // Declared outside the `try` so that only the lookup is guarded. Were the build inside as well,
  // an error from it would be reported as a bad status.
  let status: ReturnType<typeof tradeResultType>;
  try {
    status = tradeResultType(code);
  } catch {
    // A refused code is turned into a parameter error, which the router answers with "page not
    // found!". If 99 were refused, the message would say `is no trade result (99)`.
    throw new RouteParamError("status", `is no trade result (${code})`);
  }
  return build(P.PayStatusPage, { status, jumpType: p.text("jumpType") });
};
/**
 * `status` stays a plain integer here; it does not go through `tradeResultType` as the payment
 * status does.
 */
export const OrderDetailPageHandler: RouteHandler = (p) =>
  build(P.OrderDetailPage, { status: p.integer("status"), id: p.text("id") });
export const OrderSearchPageHandler: RouteHandler = (p) =>
  build(P.OrderSearchPage, { keyword: p.text("keyword") });
export const CheckLogisticsPageHandler: RouteHandler = (p) =>
  build(P.CheckLogisticsPage, { orderId: p.text("orderId") });

// Wallet and rewards
export const UserWalletPageHandler = plain(P.UserWalletPage);
export const UserRechargePageHandler = plain(P.UserRechargePage);
export const UserExchangePageHandler = plain(P.UserExchangePage);
export const UserPayRecordPageHandler = plain(P.UserPayRecordPage);
export const UserIncomePageHandler: RouteHandler = (p) =>
  build(P.UserIncomePage, { diamond: p.text("diamond"), type: p.text("type"), goodsId: p.text("goodsId") });
export const userIncomeGreenDiamondPageHandler: RouteHandler = (p) =>
  build(P.UserIncomeGreenDiamondPage, { diamond: p.text("diamond"), goodsId: p.text("goodsId") });
export const UserStashPageHandler: RouteHandler = (p) => build(P.UserStashPage, { cardId: p.text("cardId") });
/**
 * The parameter key starts with a capital and the prop does not. The two are separate names, so
 * changing the key breaks callers while changing the prop concerns only the page.
 */
export const userFarmPageHandler: RouteHandler = (p) =>
  build(P.UserFarmPage, { userFarmBean: p.record("UserFarmBean", readUserFarmBean) });
export const farmCardHomePageHandler: RouteHandler = (p) =>
  build(P.FarmCardHomePage, {
    craftImage: p.text("craftImage"),
    targetImage: p.text("targetImage"),
    num: p.text("num"),
  });
export const farmCardComposeHomePageHandler: RouteHandler = (p) =>
  build(P.FarmCardComposeHomePage, { goodsID: p.text("goodsID"), total: p.text("total") });
export const ScoreRootPageHandler = plain(P.ScoreRootPage);
export const DailyScorePageHandler = plain(P.DailyScorePage);
export const DailyScoreOwnerPageHandler: RouteHandler = (p) =>
  build(P.DailyScoreOwnerPage, {
    url: p.text("url"),
    currentPodId: p.text("currentPodId"),
    userId: p.text("userId"),
    extra: p.text("extra"),
    time: p.integer("time"),
  });
export const DailyScoreHistoryPageHandler = plain(P.DailyScoreHistoryPage);
export const userRewardPageHandler = plain(P.UserRewardPage);
export const userRewardDetailPageHandler: RouteHandler = (p) => {
  // Refuses a visit without an `item` before any record is read. The returned text is dropped, and
  // the build below fetches the value again through its reader.
  p.requiredText("item");
  return build(P.UserRewardDetailPage, {
    item: p.record("item", readRewardItemModel),
    type: p.requiredText("type"),
  });
};

// NFT collection
export const nftHomePageHandler: RouteHandler = (p) =>
  build(P.NftHomePage, { index: p.integer("index", "0") });
export const nftDetailPage2Handler: RouteHandler = (p) =>
  build(P.NftDetailPage2, { secret: p.text("secret") });
/**
 * `isGive` reaches the page as an integer and not as a boolean, so the page has to compare or
 * convert it. None of the three integers has a default, unlike `index` on the NFT home page.
 */
export const nftDetailPage3Handler: RouteHandler = (p) =>
  build(P.NftDetailPage3, {
    nftDetail: p.recordEmptyWhenEmpty("nftDetail", readNFTPreViewModel),
    diamond: p.integer("diamond"),
    type: p.integer("type"),
    isGive: p.integer("isGive"),
  });
export const nftReceivePageHandler: RouteHandler = (p) =>
  build(P.NftReceivePage, { secret: p.text("secret") });
export const nftReceiveSuccessHandler: RouteHandler = (p) =>
  build(P.NftReceiveSuccess, { image: p.text("image") });
export const nftTransferRootPageHandler = plain(P.NFTTransferRootPage);
export const nftTransferDetailHandler: RouteHandler = (p) =>
  build(P.NftTransferDetail, { model: p.record("model", readNftTransferModel) });
export const nftFriendTransferPageHandler: RouteHandler = (p) =>
  build(P.NFTFriendTransferPage, {
    contactInfo: p.record("contactInfo", readContactInfo),
    tokenId: p.text("tokenId"),
    name: p.text("name"),
    contractAddr: p.text("contractAddr"),
  });
/**
 * Takes the same three texts as the friend transfer but no `contactInfo`, so this visit does not
 * depend on a readable contact record.
 */
export const nftWalletTransferPageHandler: RouteHandler = (p) =>
  build(P.NFTWalletTransferPage, {
    tokenId: p.text("tokenId"),
    name: p.text("name"),
    contractAddr: p.text("contractAddr"),
  });

// Mail
export const emailPageHandler = plain(P.EmailPage);
export const emailWritePageHandler = plain(P.EmailWritePage);
export const emailChooseAttachHomePageHandler = pageReads(P.EmailChooseAttachHomePage, (p) => {
  // A visit without `attach` opens the page as it is; once the key is present, its value must
  // parse as a JSON list or the page is not built.
  if (p.has("attach")) p.jsonList("attach");
});

/** The splash page, the navigator's first page at "/". */
export const splashPageHandler = plain(P.SplashPage);
