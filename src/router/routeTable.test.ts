/*
 * Checks the app's route table by resolving paths on a real Router that defineAppRoutes fills
 * once, when the module loads, and that the tests share. A path travels with two sets of values:
 * query parameters, which become part of the address, and a memory map, which stays outside it.
 * The first group covers names, handlers and page identity; the second covers how text becomes
 * props and when a route refuses. A refusal comes back as the kind "notFound", not as an
 * exception, so tests compare kinds or whole props objects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AdressModel } from "../records/order/AdressModel";
import { ProductModel } from "../records/shop/GoodDetailBean";
import { UserFarmBean } from "../records/wallet/UserFarmBean";
import { DDLogUtil } from "../util/DDLogUtil";
import { initialRoute } from "./firstRoutes";
import { buildQuery, type RouteParams } from "./RouteParams";
import { Router } from "./Router";
import { pageDefOfEntry } from "./routeEntries";
import { notBuilt, route } from "./routeKit";
import { defineAppRoutes, pageDefOf } from "./routeTable";

beforeEach(() => {
  // Refused routes log an error. The empty implementation keeps those lines out of the test
  // output, and the last test counts the calls on this spy.
  vi.spyOn(DDLogUtil, "error").mockImplementation(() => {});
});

const router = new Router();
defineAppRoutes(router);

/**
 * Keeps the two channels apart: params are written into the address by buildQuery, memory goes to
 * resolve as a Map. Passing the same value through one and then the other shows which channel a
 * route reads.
 */
const open = (path: string, params?: Record<string, string>, memory?: Record<string, string>) =>
  router.resolve(path + buildQuery(params), new Map(Object.entries(memory ?? {})));
const props = (path: string, params?: Record<string, string>, memory?: Record<string, string>) => {
  const r = open(path, params, memory);
  // Fails with the path and the kind it resolved to, so an unexpected refusal is named instead of
  // surfacing as a missing property. The check also narrows the result, so build can be read
  // below.
  if (r.kind !== "page") throw new Error(`${path} resolved to ${r.kind}`);
  return r.build.props as Record<string, unknown>;
};
const pageOf = (path: string) => {
  const r = open(path);
  // Gives the page definition itself, for comparison by identity. A path without a page gives its
  // kind, so a failed comparison shows what was resolved instead.
  return r.kind === "page" ? r.build.def : r.kind;
};

describe("route table", () => {
  it("registers every route name of both tables, with the first page at '/'", () => {
    // Both sides are sorted, so the order of registration is free here. The first page is filtered
    // out because its name and its place are checked below. A new named route has to be added to
    // this list and to the counts that follow it.
    expect(router.names.filter((name) => name !== initialRoute).sort()).toEqual(
      [
        "/repairPage",
        "/loginPage",
        "/loginVisitorPage",
        "/settingDetail",
        "/SettingAboutPage",
        "/settingAccountSecurePage",
        "/ChangePhoneVerifyPage",
        "/ChangePhoneConfirmPage",
        "/settingRelatedLicensePageThemePage",
        "/blackListPage",
        "/settingThemePage",
        "/settingPinPage",
        "/settingLanguagePage",
        "/userReportPage",
        "/userTipPage",
        "/logoutPhoneVerifyPage",
        "/logoutWarningPage",
        "/logoutUploadPage",
        "/logoutPhoneConfirmPage",
        "/homePage",
        "/homeMorePage",
        "/mainUnityHome",
        "/middlePage",
        "/horizontal",
        "/vertical",
        "/meetingShortPage",
        "/meetingCreatePage",
        "/webViewPage",
        "/webViewForGamePage",
        "/webViewForGameWithX5Page",
        "/emulatorMiddlePage",
        "/searchAppletPage",
        "/userInfoPage",
        "/userSetNamePage",
        "/userSetIDPage",
        "/userSetGenderPage",
        "/userSetBirthdayPage",
        "/userSetProfilePage",
        "/userHeadPage",
        "/userBarCodePage",
        "/userOtherPage",
        "/userHistoryPage",
        "/userInvitePage",
        "/userDrag",
        "/searchFriend",
        "/systemNoticePage",
        "/WhispersHomePage",
        "/chatPage",
        "/contactListPage",
        "/contactDetail",
        "/appFriend",
        "/searchNewFriendPage",
        "/searchNewGroupPage",
        "/addFriendVerify",
        "/addGroupVerifyPage",
        "/applyRootPage",
        "/applyContactPage",
        "/applyReplyPage",
        "/applyGroupVerifyPage",
        "/applyFriendVerifyPage",
        "/newFriendHomePage",
        "/publicVideoPage",
        "/groupListPage",
        "/chooseContactPage",
        "/chooseContactSinglePage",
        "/contactScanner",
        "/scannerResult",
        "/worldTagPlayPage",
        "/subjectPage",
        "/worldPage",
        "/videoSubPage",
        "/workDetailPage",
        "/workContactListPage",
        "/topicRootPage",
        "/reportPage",
        "/shopHomePage",
        "/shopIntroPage",
        "/goodsAllCategoryPage",
        "/goodsListPage",
        "/goodsSubCategoryPage",
        "/goodsRoleCategoryPage",
        "/searchHotPage",
        "/searchResultPage",
        "/searchAllResultPage",
        "/productDetailPage",
        "/myCollectedPage",
        "/myOrderPage",
        "/orderInfoPage",
        "/confirmOrderPage",
        "/addAdressPage",
        "/adressListPage",
        "/adressEditPage",
        "/paySuccessPage",
        "/payStatusPage",
        "/orderDetailPage",
        "/orderSearchPage",
        "/checkLogisticsPage",
        "/userWalletPage",
        "/userRechargePage",
        "/userExchangePage",
        "/userPayRecordPage",
        "/userIncomePage",
        "/userIncomeGreenDiamondPage",
        "/userStashPage",
        "/userFarmPage",
        "/farmCardHomePage",
        "/farmCardComposeHomePage",
        "/scoreRootPage",
        "/dailyScorePage",
        "/DailyScoreOwnerPage",
        "/dailyScoreHistoryPage",
        "/userRewardPage",
        "/userRewardDetailPage",
        "/nftHomePage",
        "/nftDetailPage2",
        "/nftDetailPage3",
        "/nftReceivePage",
        "/nftReceiveSuccess",
        "/nftTransferRootPage",
        "/nftTransferDetail",
        "/nftFriendTransferPage",
        "/nftWalletTransferPage",
        "/emailPage",
        "/emailWritePage",
        "/emailChooseAttachHomePage",
      ].sort(),
    );
    // Handlers are collected in a Set, which counts by identity. The 126 names give 125 handlers
    // because "/publicVideoPage" and "/newFriendHomePage" share one. The probe route is not in the
    // count: defineAppRoutes adds it in "standin" mode only.
    const handlers = new Set(router.names.map((name) => router.handlerOf(name)));
    expect(router.names).toHaveLength(126);
    expect(router.names[0]).toBe(initialRoute);
    expect(handlers.size).toBe(125);
    // Identity matters here: the router and pageDefOf must reach the same definition, since one
    // definition stands for one lazy chunk.
    expect(pageOf(initialRoute)).toBe(pageDefOf(initialRoute));
    expect(pageDefOf(initialRoute)?.built).toBe(true);
  });

  it("marks a page still to be written, whose route opens the not-found page", () => {
    // Every page of today's table may be built: the marker is checked on a route of its own.
    expect(pageDefOfEntry("/laterPage", route({ page: notBuilt }))?.built).toBe(false);
    // The counterpart from the real table. With the optional chaining, a name that has no
    // definition fails here as well.
    expect(pageDefOf("/loginPage")?.built).toBe(true);
  });

  it("matches names exactly, letter case included, and resolves the rest to not found", () => {
    expect(open("/SettingAboutPage").kind).toBe("page");
    // The first two names differ from the registered "/SettingAboutPage" in letter case alone, and
    // "/homePage/x" starts with a registered name. Table names mix capital and small first
    // letters, so folding case or matching by prefix would change which paths open.
    for (const name of ["/settingAboutPage", "/SETTINGABOUTPAGE", "/nope", "/homePage/x", ""]) {
      expect(open(name).kind).toBe("notFound");
    }
  });

  it("serves '/publicVideoPage' and '/newFriendHomePage' with one handler and page", () => {
    expect(router.handlerOf("/publicVideoPage")).toBe(router.handlerOf("/newFriendHomePage"));
    expect(pageOf("/publicVideoPage")).toBe(pageOf("/newFriendHomePage"));
  });

  it("shows an empty page for '/chatPage' and '/contactDetail'", () => {
    // "empty" is a third outcome beside "page" and "notFound": the name is registered, but there
    // is no page to build for it.
    expect(open("/chatPage").kind).toBe("empty");
    expect(open("/contactDetail").kind).toBe("empty");
  });

  it("hands out the same page object at every visit of the constant pages", () => {
    for (const name of ["/repairPage", "/loginVisitorPage", "/logoutUploadPage", "/logoutWarningPage"]) {
      const a = open(name);
      const b = open(name);
      // Compares the build objects by identity, so a handler that built an equal object at every
      // visit would fail. The kind checks come first because build exists on page results only; a
      // refusal on either visit makes the whole expression false.
      expect(a.kind === "page" && b.kind === "page" && a.build === b.build).toBe(true);
    }
  });
});

describe("route handlers", () => {
  it("gives the login page its flag only for 'true'", () => {
    expect(props("/loginPage", { isShowTokenToast: "true" })).toEqual({ isShowTokenToast: true });
    // A value other than the exact text "true" reads as false and still opens the page; the flag
    // is never a reason to refuse this route.
    for (const v of ["TRUE", "1", ""]) {
      expect(props("/loginPage", { isShowTokenToast: v })).toEqual({ isShowTokenToast: false });
    }
    expect(props("/loginPage")).toEqual({ isShowTokenToast: false });
  });

  it("hands the home page its whole map, first values first", () => {
    // The query is written into the path by hand because a Record cannot hold one key twice. The
    // first value is "true" and the second "false", so taking the last one would turn the flag to
    // false.
    const p = props("/homePage?isNeedGoToHome=true&isNeedGoToHome=false");
    expect((p.params as RouteParams).flag("isNeedGoToHome")).toBe(true);
  });

  it("takes checkout's product from memory only, so an address cannot set it", () => {
    const product = '{"id":"g1","name":"Hat"}';
    // The index arrives as the text "1" and leaves as the number 1, while the product is parsed
    // from the JSON held in memory.
    expect(props("/confirmOrderPage", { index: "1" }, { productModel: product })).toEqual({
      productModel: ProductModel.fromJson({ id: "g1", name: "Hat" }),
      index: 1,
    });
    // The same product and index as above, now both in the query: the product is ignored there, so
    // the route lacks it and refuses. On the next line the channel is right but the text cannot be
    // parsed, which ends in the same refusal, not in a thrown error.
    expect(open("/confirmOrderPage", { productModel: product, index: "1" }).kind).toBe("notFound");
    expect(open("/confirmOrderPage", { index: "1" }, { productModel: "not json" }).kind).toBe("notFound");
  });

  it("takes the trade result from memory only, and only a known code", () => {
    // Codes 7 and 0 open the page and 8 does not. Zero is worth its own case because it is falsy:
    // testing the code for truthiness would refuse a valid result. A missing jumpType becomes an
    // empty text.
    expect(props("/payStatusPage", {}, { status: "7" })).toEqual({ status: 7, jumpType: "" });
    expect(props("/payStatusPage", {}, { status: "0", jumpType: "2" })).toEqual({ status: 0, jumpType: "2" });
    expect(open("/payStatusPage", { status: "0" }).kind).toBe("notFound");
    expect(open("/payStatusPage", {}, { status: "8" }).kind).toBe("notFound");
  });

  it("reads the integers and the number cut that pages need", () => {
    // An absent type falls back to 0 here, and so does the index of "/nftHomePage".
    // "/goodsListPage" has no such fallback: without a type it is refused, as the table of
    // refusals below shows.
    expect(props("/searchHotPage")).toEqual({ type: 0, id: "" });
    expect(props("/nftHomePage")).toEqual({ index: 0 });
    expect(props("/nftHomePage", { index: "1" })).toEqual({ index: 1 });
    expect(props("/goodsListPage", { type: "3" })).toEqual({ type: 3 });
    // The numeric code is translated before it reaches the page: "2" becomes "toBeReceived". A
    // code with no translation, such as 6 or -1, refuses the route instead of passing on an
    // undefined status.
    expect(props("/orderDetailPage", { status: "2", id: "o1" })).toEqual({
      status: "toBeReceived",
      id: "o1",
    });
    for (const status of ["6", "-1", "x", ""]) {
      expect(open("/orderDetailPage", { status, id: "o1" }).kind).toBe("notFound");
    }
    // One route reads both channels: nftDetail and diamond from memory, type and isGive from the
    // query. The three numbers arrive as text and are converted.
    expect(props("/nftDetailPage3", { type: "1", isGive: "0" }, { nftDetail: "", diamond: "5" })).toEqual({
      nftDetail: {},
      diamond: 5,
      type: 1,
      isGive: 0,
    });
    // The NFT and the balance its list knew come from memory only: by address the page does not open.
    expect(open("/nftDetailPage3", { nftDetail: "", diamond: "5", type: "1", isGive: "0" }).kind).toBe(
      "notFound",
    );
    const game = { url: "https://games.example/u", key: "12.9", config: "{}", env: "test", gameType: "1" };
    // The key "12.9" is cut to 12; rounding would give 13. The match is partial because the other
    // props of the game page are not under test here.
    expect(props("/webViewForGamePage", game, { token: "t" })).toMatchObject({ gameKey: 12, token: "t" });
    // The token is read from memory only: one in the query does not open the game.
    expect(open("/webViewForGamePage", { ...game, token: "t" }).kind).toBe("notFound");
    // Only time is passed and converted to a number; the text props that are missing become empty
    // texts, so the page never receives undefined for them.
    expect(props("/DailyScoreOwnerPage", { time: "15" })).toEqual({
      url: "",
      currentPodId: "",
      userId: "",
      extra: "",
      time: 15,
    });
  });

  it("opens the address editor only on an address handed over in memory", () => {
    expect(open("/adressEditPage", { adressModel: '{"id":"a1"}', orderId: "9" }).kind).toBe("notFound");
    // The orderId stays the text "9", unlike the index and type values that other routes convert
    // to numbers.
    expect(props("/adressEditPage", { orderId: "9" }, { adressModel: '{"id":"a1"}' })).toEqual({
      adressModel: AdressModel.fromJson({ id: "a1" }),
      orderId: "9",
    });
  });

  it("passes text forms through, the empty result of the scanner included", () => {
    expect(props("/scannerResult", { result: "" })).toEqual({ result: "" });
    // The address has a "?" and a "=" of its own and must come back whole after being written into
    // the query and read out again.
    expect(props("/webViewPage", { url: "https://a.example/x?y=1" })).toEqual({
      url: "https://a.example/x?y=1",
      title: "",
    });
    // Defaults differ by flag: isNeedGoToHome is false when absent, while showTitleBar on the next
    // route is true. The standalone prop is set without being passed at all.
    expect(props("/userDrag")).toEqual({ isNeedGoToHome: false, standalone: true });
    expect(props("/applyContactPage")).toEqual({ showTitleBar: true });
    expect(open("/userFarmPage", { UserFarmBean: '{"id":"f"}' }).kind).toBe("notFound");
    expect(props("/userFarmPage", {}, { UserFarmBean: '{"id":"f"}' })).toEqual({
      UserFarmBean: UserFarmBean.fromJson({ id: "f" }),
    });
  });

  it("lets a page-reads route through only when the page could read it", () => {
    // The section's page reads its list itself: one it cannot read opens it empty, not on the not-found page.
    expect(open("/homeMorePage", { dataList: "[]" }).kind).toBe("page");
    expect(open("/homeMorePage", { dataList: "oops", title: "t" }).kind).toBe("page");
    expect(open("/userHeadPage").kind).toBe("page");
    // Saying nothing about isSelf opens the page, but isSelf "false" without further values does
    // not.
    expect(open("/userHeadPage", { isSelf: "false" }).kind).toBe("notFound");
    // The works list travels in memory only: one in the query does not count.
    expect(open("/workDetailPage", { index: "0", type: "history" }, { works: '[{"id":"a"}]' }).kind).toBe(
      "page",
    );
    // No work at the index: nothing to show.
    expect(open("/workDetailPage", { index: "0", type: "history" }, { works: "[]" }).kind).toBe("notFound");
    // The type is present, so the works list being in the query is what decides. The next case
    // leaves the type out too.
    expect(open("/workDetailPage", { index: "0", works: "[]", type: "history" }).kind).toBe("notFound");
    expect(open("/workDetailPage", { index: "0", works: "[]" }).kind).toBe("notFound");
    // Text that parses as JSON is not enough to open these routes: "[]" and, on the next line,
    // "{}" are both well-formed, and both are refused.
    expect(open("/middlePage", { str: "[]" }).kind).toBe("notFound");
    expect(open("/chooseContactPage", { title: "t", type: "1", list: "{}" }).kind).toBe("notFound");
    // A friend application carries a phone number: it travels in memory, and by address there is no page.
    const model = '{"id":"a1","phone":"13800000001","status":0}';
    expect(open("/applyReplyPage", {}, { model }).kind).toBe("page");
    expect(open("/applyReplyPage", { model }).kind).toBe("notFound");
    expect(open("/applyGroupVerifyPage", { groupModel: "[1]" }).kind).toBe("notFound");
  });

  // The rows are passed as query only, with no memory, so a route that needs a value from memory
  // is refused here even if the query names it. Others fail on a missing or unreadable value.
  it.each([
    ["/confirmOrderPage", { index: "x" }],
    ["/goodsListPage", {}],
    ["/payStatusPage", { status: "8" }],
    ["/nftDetailPage3", { nftDetail: "not json", diamond: "1", type: "1", isGive: "1" }],
    ["/webViewForGamePage", { url: "u", key: "k", config: "", token: "", env: "", gameType: "" }],
    ["/userOtherPage", {}],
    ["/applyReplyPage", {}],
    ["/userRewardDetailPage", { type: "1" }],
    ["/searchHotPage", { type: "" }],
  ])("opens 'page not found!' with one log line for %s %j", (path, params) => {
    const log = vi.mocked(DDLogUtil.error);
    expect(open(path, params).kind).toBe("notFound");
    // Exactly one line per refusal, so a second log call for the same refusal would fail. The
    // count covers a single row: calls from earlier rows must not remain in the spy.
    expect(log).toHaveBeenCalledTimes(1);
    // The message has to contain the path, since that is what tells the reader of a log which
    // route was refused.
    expect(String(log.mock.calls[0]?.[0])).toContain(path);
  });
});
