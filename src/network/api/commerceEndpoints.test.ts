/*
 * Checks the requests that the order, shop and wallet endpoint methods send, and how a few of them
 * fail. Most cases are table rows: `apiRow` takes a method name, its arguments and the expected
 * request, and `describeEndpoints` gets the rows together with the three endpoint groups. The
 * suites after the table call `apiService` directly over a scripted transport, for results that
 * depend on build settings, the clock or the signing secret. The environment stubs and the fixed
 * clock from `beforeAll` are shared by the whole run, so a test that changes one must put it back.
 */
import { createHash } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setBuildConfigForTesting } from "../../config/BuildConfig";
import { CreateOrderModel, CreateOrderModelOrderItem } from "../../records/order";
import { AliPayBean, WxPayBean } from "../../records/order/PaymentBeans";
import { ScorePotActiveBean } from "../../records/wallet/ScorePotActiveBean";
import { ScorePotBean } from "../../records/wallet/ScorePotBatchCountBean";
import { ScorepotBean } from "../../records/wallet/ScorepotBean";
import { apiRow, describeEndpoints, endpointTableSettings } from "../../test/endpointTable";
import { installScriptedTransport } from "../../test/transport";
import { Money } from "../../util/Money";
import { apiService } from "../ApiService";
import { exactNumber } from "../json/Json";
import { orderEndpoints } from "./order";
import { shopEndpoints } from "./shop";
import { walletEndpoints } from "./wallet";

/**
 * Rows that expect a request spread in one of these two constants, so whether a call shows the
 * overlay is stated row by row. Changing a method's overlay means switching its constant here too.
 */
const no = { overlay: false } as const;
const withOverlay = { overlay: true } as const;

/**
 * Used both for the environment stub and for the expected signatures, so the two sides cannot
 * drift apart.
 */
const SECRET = "135790";
/**
 * A constant and not `Date.now()`, because the tables below are built while the module loads,
 * before `beforeAll` has fixed the clock. A time read at that point would differ from the one the
 * tests run under.
 */
const NOW = 1_717_171_717_123;
/**
 * Computes the expected digest apart from the code under test. The result is lower-case hex, and
 * the comparisons are case-sensitive.
 */
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

// These hooks run only after the tables have been built, so rows cannot read the stubs and repeat
// values such as `wx-test` and `ali-pro` as literals. Changing a stub means changing those rows as
// well.
beforeAll(() => {
  vi.stubEnv("VITE_WECHAT_APP_ID", "wx-test");
  vi.stubEnv("VITE_ALIPAY_APP_ID", "ali-pro");
  vi.stubEnv("VITE_ALIPAY_SANDBOX_APP_ID", "ali-sandbox");
  vi.stubEnv("VITE_PAY_HOST_URL", "https://pay.example.test");
  vi.stubEnv("VITE_AD_REWARD_SIGN_SECRET", SECRET);
  // Only `Date` is replaced. Timers such as `setTimeout` stay real, so awaited code that uses them
  // still finishes without a test having to advance a fake clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Gives back the real `Date` and every environment value replaced through `vi.stubEnv`, including
// those stubbed again inside single tests.
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Built through the record classes and `toJson()`, so the `createOrder` row also checks how an
 * order is serialised: `totalPrice` must come out as an exact number, while `price`, `freight` and
 * `discount` stay strings. The sums agree: one item at 55.97 plus 12.0 freight gives 67.97.
 */
const order = new CreateOrderModel({
  userId: "u1",
  address: "addr1",
  totalPrice: Money.parse("67.97"),
  payType: 1,
  remark: "",
  discount: "0.0",
  freight: "12.0",
  appId: "wx-test",
  feeType: "CNY",
  tradeType: "app",
  shopCategory: "实物商城",
  currencyName: "",
  currencyCode: "0",
  orderItem: [
    new CreateOrderModelOrderItem({
      goodsId: "g1",
      goodsSkuId: "s1",
      skuTitle: "红色",
      goodsName: "杯子",
      goodsImg: "https://i/c.png",
      price: "55.97",
      stock: 1,
    }),
  ],
}).toJson();

/**
 * Shared by the rows for adding and updating an address. Both expect the argument to be sent as
 * the body unchanged; the update row only adds `id`.
 */
const address = {
  userName: "张三",
  userPhone: "13800000000",
  address: "科技园 1 栋",
  provinceName: "广东省",
  provinceCode: "44",
  cityName: "深圳市",
  cityCode: "4403",
  areaName: "南山区",
  areaCode: "440305",
  streetName: "粤海街道",
  streetCode: "440305001",
  isDefault: true,
};

/**
 * The fourth `apiRow` argument labels a further case of a method. The `payRechargeOrder` rows pin
 * down its arithmetic: the ratio is amount divided by exchanges, so 6 / 60 gives 0.1. 0.3 / 3 must
 * also give exactly 0.1, where binary floating point yields 0.09999999999999999. "60.0" still
 * gives the ratio 0.1 but is sent as null exchanges, and zero exchanges give a null ratio instead
 * of a division by zero. In the `payOrder` rows pay type 1 brings the WeChat app id and 2 the
 * Alipay one; without extra fields only `orderSn` is sent.
 */
const orders = [
  apiRow("createOrder", [order], {
    verb: "POST",
    path: "/order/api/v1/createOrder",
    body: {
      userId: "u1",
      address: "addr1",
      totalPrice: exactNumber("67.97"),
      payType: 1,
      remark: "",
      discount: "0.0",
      freight: "12.0",
      appId: "wx-test",
      feeType: "CNY",
      tradeType: "app",
      shopCategory: "实物商城",
      currencyName: "",
      currencyCode: "0",
      orderItem: [
        {
          goodsId: "g1",
          goodsSkuId: "s1",
          skuTitle: "红色",
          goodsName: "杯子",
          goodsImg: "https://i/c.png",
          price: "55.97",
          stock: 1,
        },
      ],
    },
    ...withOverlay,
  }),
  apiRow("cancelOrder", ["SN1"], {
    verb: "POST",
    path: "/order/api/v1/cancelOrder",
    body: { orderSn: "SN1" },
    ...no,
  }),
  apiRow("confirmOrder", ["o1"], {
    verb: "POST",
    path: "/order/api/v1/confirmOrder",
    body: { id: "o1" },
    ...no,
  }),
  apiRow("deleteOrder", ["o1"], {
    verb: "POST",
    path: "/order/api/v1/deleteOrder",
    body: { id: "o1" },
    ...no,
  }),
  apiRow("calculateFreight", ["广东省", 3], {
    verb: "POST",
    path: "/order/api/v1/calculateFreight",
    body: { weight: 3, state: "广东省", countryCode: "CN", entryPoint: "SZ001" },
    ...no,
  }),
  apiRow("getLogisticsInfo", ["DM1"], {
    verb: "POST",
    path: "/order/api/v1/getLogisticsInfo",
    body: { orderId: "DM1", trackingNo: null },
    ...no,
  }),
  apiRow("payOrder", [null, "SN1"], {
    verb: "POST",
    path: "/order/api/v1/payOrder",
    body: { orderSn: "SN1" },
    ...no,
  }),
  apiRow(
    "payOrder",
    [WxPayBean, "SN1", { payType: 1 }],
    {
      verb: "POST",
      path: "/order/api/v1/payOrder",
      body: { orderSn: "SN1", payType: 1, appId: "wx-test" },
      ...no,
    },
    "WeChat Pay",
  ),
  apiRow(
    "payOrder",
    [AliPayBean, "SN1", { payType: 2 }],
    {
      verb: "POST",
      path: "/order/api/v1/payOrder",
      body: { orderSn: "SN1", payType: 2, appId: "ali-pro" },
      ...no,
    },
    "Alipay",
  ),
  apiRow("payRechargeOrder", [WxPayBean, "6", "wx-test", "60", 1], {
    verb: "POST",
    path: "/order/api/v1/payRechargeOrder",
    body: {
      amount: "6",
      exchanges: 60,
      exchangeRatio: exactNumber("0.1"),
      appId: "wx-test",
      paymentMethod: "1",
    },
    ...no,
  }),
  apiRow(
    "payRechargeOrder",
    [AliPayBean, "6", "", "60.0", 2],
    {
      verb: "POST",
      path: "/order/api/v1/payRechargeOrder",
      body: { amount: "6", exchanges: null, exchangeRatio: exactNumber("0.1"), paymentMethod: "2" },
      ...no,
    },
    "exchanges not an integer, no app id",
  ),
  apiRow(
    "payRechargeOrder",
    [WxPayBean, "0.3", "", "3", 1],
    {
      verb: "POST",
      path: "/order/api/v1/payRechargeOrder",
      body: { amount: "0.3", exchanges: 3, exchangeRatio: exactNumber("0.1"), paymentMethod: "1" },
      ...no,
    },
    "ratio computed in decimal",
  ),
  apiRow(
    "payRechargeOrder",
    [WxPayBean, "6", "", "0", 1],
    {
      verb: "POST",
      path: "/order/api/v1/payRechargeOrder",
      body: { amount: "6", exchanges: 0, exchangeRatio: null, paymentMethod: "1" },
      ...no,
    },
    "zero exchanges: no ratio",
  ),
  apiRow("getPayConfig", [], {
    verb: "POST",
    path: "/order/api/v1/getPayConfig",
    body: { platform: "android" },
    ...no,
  }),
  apiRow("getBalance", ["10110002"], { verb: "GET", path: "/wallet/v1/count/goods/10110002", ...no }),
  apiRow("appleVerify", ["SN1", "receipt", "tx1"], {
    verb: "POST",
    path: "/pay/v1/apple/notify",
    body: { transaction_id: "tx1", payload: "receipt", orderSn: "SN1" },
    ...no,
  }),
  apiRow("getAddressList", [3], {
    verb: "POST",
    path: "/order/api/v1/getAddressList",
    body: { page: 3, pageSize: 10 },
    ...no,
  }),
  apiRow("addAdress", [address], { verb: "POST", path: "/order/api/v1/addAddress", body: address, ...no }),
  apiRow("updateAdress", [{ ...address, id: "a1" }], {
    verb: "POST",
    path: "/order/api/v1/updateAddress",
    body: { ...address, id: "a1" },
    ...no,
  }),
  apiRow("deleteAddress", ["a1"], {
    verb: "POST",
    path: "/order/api/v1/deleteAddress",
    body: { id: "a1" },
    ...no,
  }),
  apiRow("setDefaultAddress", ["a1"], {
    verb: "POST",
    path: "/order/api/v1/setDefaultAddress",
    body: { id: "a1" },
    ...no,
  }),
  apiRow("updateOrderAddress", [{ userId: "u1", address: "a1", id: "o1" }], {
    verb: "POST",
    path: "/order/api/v1/updateOrderAddress",
    body: { userId: "u1", address: "a1", id: "o1" },
    ...no,
  }),
  apiRow("getProvince", [], { verb: "GET", path: "/order/api/v1/getProvinceList", ...no }),
  apiRow("getCity", [11], {
    verb: "POST",
    path: "/order/api/v1/getCityListByProvinceCode",
    body: { code: "11" },
    ...no,
  }),
  apiRow("getCounty", [1101], {
    verb: "POST",
    path: "/order/api/v1/getAreaListByCityCode",
    body: { code: "1101" },
    ...no,
  }),
  apiRow("getTown", [110101], {
    verb: "POST",
    path: "/order/api/v1/getAreaListByAreaCode",
    body: { code: "110101" },
    ...no,
  }),
  apiRow("getOrderList", [5, 2], {
    verb: "POST",
    path: "/order/api/v1/getOrderList",
    body: { page: 2, pageSize: 10, orderStatus: 5 },
    ...no,
  }),
  apiRow("getOrderDetail", ["o1"], {
    verb: "POST",
    path: "/order/api/v1/getOrderDetail",
    body: { id: "o1" },
    ...no,
  }),
  apiRow("searchOrder", ["杯子"], {
    verb: "POST",
    path: "/order/api/v1/searchOrder",
    body: { goodsName: "杯子" },
    ...no,
  }),
];

/**
 * Values in a body that do not appear among the arguments are fixed by the method itself: the
 * category id "2" of `getSecondCateList` and the limit of 10 of `getHotSearch`. The other rows
 * check under which key the single argument is sent.
 */
const shop = [
  apiRow("getSecondCateList", [], {
    verb: "POST",
    path: "/category/api/v1/getSecondCateList",
    body: { id: "2" },
    ...no,
  }),
  apiRow("addFavorite", ["g1"], {
    verb: "POST",
    path: "/goods/api/v1/addFavorite",
    body: { goodsId: "g1" },
    ...no,
  }),
  apiRow("deleteFavorite", ["g1"], {
    verb: "POST",
    path: "/goods/api/v1/deleteFavorite",
    body: { goodsId: "g1" },
    ...no,
  }),
  apiRow("getFavoriteList", ["c1"], {
    verb: "POST",
    path: "/goods/api/v1/getFavorite",
    body: { categoryId: "c1" },
    ...no,
  }),
  apiRow("getHotSearch", [], { verb: "POST", path: "/search/api/v1/hot/search", body: { limit: 10 }, ...no }),
  apiRow("searchStatistics", ["杯"], {
    verb: "POST",
    path: "/search/api/v1/search/create",
    body: { query: "杯" },
    ...no,
  }),
  apiRow("getGoodsDetail", ["g1"], {
    verb: "POST",
    path: "/goods/api/v1/detail",
    body: { id: "g1" },
    ...no,
  }),
];

/**
 * The `a/b?c` row shows that a rule name stays one path segment: the slash and the question mark
 * arrive as `%2F` and `%3F`, so they can neither add a segment nor start a query. `exchangeNfr`
 * takes text and must send an exact number, "5" as 5.0. `postCommonGetPlayerBalance` takes month,
 * offset and year in that order, and a missing month or year is sent as null, not left out.
 */
const recharge = [
  apiRow("getRechargeRule", ["Recharge"], { verb: "GET", path: "/wallet/v1/list/rule/Recharge", ...no }),
  apiRow(
    "getRechargeRule",
    ["a/b?c"],
    { verb: "GET", path: "/wallet/v1/list/rule/a%2Fb%3Fc", ...no },
    "one path segment",
  ),
  apiRow("exchangeGoldCoin", [60, 600], {
    verb: "POST",
    path: "/wallet/v1/exchange/goldCoin",
    body: { diamondAmount: 60, goldCoinAmount: 600 },
    ...no,
  }),
  apiRow("exchangeNfr", ["5"], {
    verb: "POST",
    path: "/wallet/v1/exchange/nfr",
    body: { amount: exactNumber("5.0") },
    ...no,
  }),
  apiRow(
    "exchangeNfr",
    ["2.5"],
    { verb: "POST", path: "/wallet/v1/exchange/nfr", body: { amount: exactNumber("2.5") }, ...no },
    "a fraction",
  ),
  apiRow("getGreenDiamond", [20], {
    verb: "POST",
    path: "/wallet/v1/get/greenDiamond",
    body: { offset: 20, limit: 10 },
    ...no,
  }),
  apiRow("revenueExpend", ["", 0, "钻石"], {
    verb: "POST",
    path: "/wallet/v1/list/revenueExpend",
    body: { type: "钻石", offset: 0, limit: 20 },
    ...no,
  }),
  apiRow(
    "revenueExpend",
    ["In", 40, "钻石"],
    {
      verb: "POST",
      path: "/wallet/v1/list/revenueExpend",
      body: { type: "钻石", offset: 40, limit: 20, inOrOut: "In" },
      ...no,
    },
    "income only",
  ),
  apiRow("postCommonGetPlayerBalance", ["10110029", 5, 0, 2024], {
    verb: "POST",
    path: "/common/v1/get/player/balance",
    body: { goodsId: "10110029", limit: 20, offset: 0, year: 2024, month: 5 },
    ...withOverlay,
  }),
  apiRow(
    "postCommonGetPlayerBalance",
    ["", undefined, 20, undefined],
    {
      verb: "POST",
      path: "/common/v1/get/player/balance",
      body: { goodsId: "", limit: 20, offset: 20, year: null, month: null },
      ...withOverlay,
    },
    "no month",
  ),
];

/**
 * The `..` argument has to be refused, because escaping cannot help: URL parsing resolves a dot
 * segment even when it is percent-encoded, so the request would leave `/scorepot/v1/open/` for its
 * parent path. The two by-day methods take a day and a page and add a fixed page size of 20.
 */
const scorePot = [
  apiRow("scorepotOpen", ["abc"], { verb: "POST", path: "/scorepot/v1/open/abc", body: {}, ...withOverlay }),
  apiRow("scorepotOpen", [".."], { refused: true }, "dot segment"),
  apiRow("scorepotActivate", ["3"], {
    verb: "POST",
    path: "/scorepot/v1/activate/byBatchNum/3",
    body: {},
    ...withOverlay,
  }),
  apiRow("scorepotBreak", ["p1", "1234"], {
    verb: "POST",
    path: "/scorepot/v1/break",
    body: { scorePotId: "p1", smsCode: "1234" },
    ...withOverlay,
  }),
  apiRow("getScoreBonus", [], {
    verb: "POST",
    path: "/bonus/front/v1/getScoreBonus",
    body: { eventType: "scorePot" },
    ...no,
  }),
  apiRow("getBeansBonus", [], { verb: "POST", path: "/bonus/front/v1/getBeansBonus", body: {}, ...no }),
  apiRow("getDailyScoreBonus", [], {
    verb: "POST",
    path: "/bonus/front/v1/getScoreByHundred",
    body: {},
    ...no,
  }),
  apiRow("getDailyBeansBonus", [], {
    verb: "POST",
    path: "/bonus/front/v1/getBeansByHundred",
    body: {},
    ...withOverlay,
  }),
  apiRow("getSomeDayScoreBonus", ["2024-05-01", 1], {
    verb: "POST",
    path: "/bonus/front/v1/getScoreByDay",
    body: { day: "2024-05-01", page: 1, pageSize: 20 },
    ...no,
  }),
  apiRow("getSomeDayBeansBonus", ["2024-05-01", 2], {
    verb: "POST",
    path: "/bonus/front/v1/getBeansByDay",
    body: { day: "2024-05-01", page: 2, pageSize: 20 },
    ...no,
  }),
];

/**
 * The incentives row fixes the text that is signed: user id, ad slot, trans id, extra and secret,
 * joined without separators. That is not the argument order, in which extra comes before the slot.
 * The extra `ex&tra=1` contains query characters on purpose: it must be signed in its raw form and
 * still arrive as a single query value. `useGoods` adds a count of 1 by itself.
 */
const backpack = [
  apiRow("getBackpackGoodList", [], { verb: "GET", path: "/warehouse/v1/list/goods", ...no }),
  apiRow("useGoods", [10110050, "w1"], {
    verb: "POST",
    path: "/warehouse/v1/use/goods",
    body: { goodsId: 10110050, id: "w1", count: 1 },
    ...no,
  }),
  apiRow("getGameCard", ["w2"], {
    verb: "POST",
    path: "/gamecard/v1/activeSemiFinishedCard",
    body: { cardId: "w2" },
    ...no,
  }),
  apiRow("postNftCardCraftingNftCard", ["n1"], {
    verb: "POST",
    path: "/nftcard/v1/craftingNftCard",
    body: { goodsId: "n1" },
    ...withOverlay,
  }),
  apiRow("postAdvertisementApiAdRecord", [3], {
    verb: "POST",
    path: "/advertisement/api/v1/ad/record",
    body: { page: 3, pageSize: 10 },
    ...no,
  }),
  apiRow("getAdvertisementApiBackGetIncentives", ["u1", "ex&tra=1", "slot9", String(NOW)], {
    verb: "GET",
    path: "/advertisement/api/v1/back/getIncentives",
    query: [
      ["user_id", "u1"],
      ["prime_rit", "slot9"],
      ["trans_id", String(NOW)],
      ["extra", "ex&tra=1"],
      ["sign", md5(`u1slot9${NOW}ex&tra=1${SECRET}`)],
    ],
    ...no,
  }),
];

/** More rows of this file's areas. */
const gathered = [
  apiRow(
    "scorepot",
    [ScorepotBean, "p9", [1]],
    {
      verb: "POST",
      path: "/scorepot/v1/back/list/byPlayer",
      body: {
        playerId: "p9",
        searchKeyword: null,
        batchNum: null,
        status: [1],
        sortField: null,
        sortType: null,
        offset: 0,
        limit: 999,
        isApp: true,
      },
      ...no,
    },
    "defaults",
  ),
  apiRow(
    "scorepot",
    [
      ScorePotActiveBean,
      "p9",
      [0, 1],
      { limit: 20, offset: 40, sortType: -1, sortField: "score", batchNum: [0, 2] },
    ],
    {
      verb: "POST",
      path: "/scorepot/v1/back/list/byPlayer",
      body: {
        playerId: "p9",
        searchKeyword: null,
        batchNum: [0, 2],
        status: [0, 1],
        sortField: "score",
        sortType: -1,
        offset: 40,
        limit: 20,
        isApp: true,
      },
      ...no,
    },
    "paging and sort",
  ),
  apiRow("getScorepotBackListBatchNum", [], { verb: "GET", path: "/scorepot/v1/back/list/batchNum", ...no }),
  apiRow("scorepotBatchNum", [ScorePotBean], {
    verb: "GET",
    path: "/scorepot/v1/list/batchNum/statistics/byPlayer/-1",
    ...no,
  }),
  apiRow("scorepotMarket", [], { verb: "GET", path: "/scorepot/v1/data/market", ...no }),
  apiRow("postAdvertisementApiGetAdConfig", [], {
    verb: "POST",
    path: "/advertisement/api/v1/get/ad/config",
    ...no,
  }),
  apiRow("postAdvertisementApiAdCanWatch", ["pos-1", 3], {
    verb: "POST",
    path: "/advertisement/api/v1/ad/canWatch",
    body: { posId: "pos-1", watchSort: 3 },
    ...no,
  }),
  apiRow("postAdvertisementApiAdTodayRewardTotalPoint", [], {
    verb: "POST",
    path: "/advertisement/api/v1/ad/todayRewardTotalPoint",
    ...no,
  }),
  apiRow("postWarehouseFallGoods", [12, 3], { verb: "POST", path: "/warehouse/v1/fall/goods/12/3", ...no }),
  apiRow("getCategory", ["shop"], {
    verb: "POST",
    path: "/category/api/v1/getCategory",
    body: { code: "shop" },
    ...no,
  }),
  apiRow("getAllSubCategory", ["2"], {
    verb: "POST",
    path: "/category/api/v1/getCateListByParentId",
    body: { id: "2" },
    ...no,
  }),
  apiRow(
    "getGoodList",
    [
      {
        categoryId: "",
        keyword: "",
        currency: null,
        priceSort: 0,
        hotSort: 0,
        salesSort: 0,
        page: 1,
        limit: 10,
      },
    ],
    {
      verb: "POST",
      path: "/goods/api/v1/list",
      body: {
        categoryId: "",
        keyword: "",
        currency: null,
        priceSort: 0,
        hotSort: 0,
        salesSort: 0,
        page: 1,
        limit: 10,
      },
      ...no,
    },
  ),
  apiRow("getSuggest", ["耳机"], {
    verb: "POST",
    path: "/search/api/v1/suggest/search",
    body: { query: "耳机" },
    ...no,
  }),
];

// Joins the six tables into one run. Rows refer to methods by name, so the endpoint groups are
// handed over separately in `covers`. A renamed method needs its row renamed too.
describeEndpoints(
  "endpoint methods of the order, shop and wallet areas",
  [...orders, ...shop, ...recharge, ...scorePot, ...backpack, ...gathered],
  { covers: [orderEndpoints, shopEndpoints, walletEndpoints] },
);

// Each test here sets its own build configuration, since the app id and the host of a payment
// depend on it. The hooks therefore install only the transport.
describe("payment environments", () => {
  let http: ReturnType<typeof installScriptedTransport>;
  beforeEach(() => {
    http = installScriptedTransport();
  });
  // Calling `setBuildConfigForTesting` without settings ends the configuration a test has set, so
  // that a sandbox or PRO setup does not carry over into the next test.
  afterEach(() => {
    http.restore();
    setBuildConfigForTesting();
  });

  it("pays by Alipay with the sandbox app id in a sandbox build", async () => {
    // Starts from the table's settings and changes the sandbox flag alone, so the flag accounts
    // for the app id: the table's Alipay row expects `ali-pro`, this test `ali-sandbox`.
    setBuildConfigForTesting({ ...endpointTableSettings, VITE_IS_SANDBOX: "true" });
    await apiService.payOrder(AliPayBean, "SN1", { payType: 2 });
    expect(http.transport.last?.body).toEqual({ orderSn: "SN1", payType: 2, appId: "ali-sandbox" });
  });

  it("verifies a purchase at the payment host in PRO", async () => {
    // The API host and the stubbed payment host differ, which lets the test tell which of the two
    // received the call.
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "PRO", VITE_PRO_API_URL: "https://api.example.test/" });
    const outcome = await apiService.appleVerify("SN1", "receipt", "tx1");
    expect(outcome.ok).toBe(true);
    // Compares the whole address. The path is the same as in the table's `appleVerify` row, so
    // only the host proves that the payment setting was used.
    expect(http.transport.last?.url.href).toBe("https://pay.example.test/pay/v1/apple/notify");
  });

  it("refuses a recharge whose amount or exchanges is not a number, before sending", () => {
    setBuildConfigForTesting(endpointTableSettings);
    // The error must be thrown by the call itself, since nothing is awaited here. If
    // `payRechargeOrder` became an async function, the error would turn into a rejected promise
    // and these two expectations would fail.
    expect(() => apiService.payRechargeOrder(WxPayBean, "六", "", "60", 1)).toThrow(RangeError);
    expect(() => apiService.payRechargeOrder(WxPayBean, "6", "", "", 1)).toThrow(RangeError);
    // Both refusals must come before the transport is reached, so its request list is still empty.
    expect(http.transport.requests).toHaveLength(0);
  });
});

// The caller supplies the trans id, so repeating a call with the same id has to reproduce the same
// signature, whatever the clock says.
describe("rewarded-ad incentive signature", () => {
  let http: ReturnType<typeof installScriptedTransport>;
  beforeEach(() => {
    setBuildConfigForTesting(endpointTableSettings);
    http = installScriptedTransport();
  });
  afterEach(() => {
    http.restore();
    setBuildConfigForTesting();
    // The first test moves the fake clock forward. Setting it back here lets the later tests start
    // from `NOW` again.
    vi.setSystemTime(NOW);
  });

  // Sends one incentive request and returns its trans id and signature as read from the recorded
  // URL. `args` holds user id, extra and ad slot in the method's own order; the trans id follows
  // them. The request must be awaited first, because `last` is the newest recorded request.
  const signAt = async (transId: string, args: [string, string, string] = ["u1", "e", "s"]) => {
    await apiService.getAdvertisementApiBackGetIncentives(...args, transId);
    const url = http.transport.last!.url;
    return [url.searchParams.get("trans_id"), url.searchParams.get("sign")];
  };

  it("signs the caller's trans_id: the same one again, the same sign; another one, another sign", async () => {
    const a = await signAt(String(NOW));
    // Five seconds pass while the trans id stays the same. A signature or trans id taken from the
    // clock would make `b` differ from `a`.
    vi.setSystemTime(NOW + 5_000);
    const b = await signAt(String(NOW));
    const c = await signAt(String(NOW + 1));
    // `expect.any(String)` rules out null, which `searchParams.get` returns for a missing
    // parameter. Without it, two unsigned requests would count as equal.
    expect(a).toEqual([String(NOW), expect.any(String)]);
    expect(b).toEqual(a);
    expect(c[0]).toBe(String(NOW + 1));
    expect(c[1]).not.toBe(a[1]);
  });

  // Each case differs from the default `u1`, `e`, `s` in exactly one place, so a changed signature
  // shows that this one value is part of the signed text.
  it.each([
    ["user id", ["u2", "e", "s"]],
    ["extra", ["u1", "f", "s"]],
    ["ad slot", ["u1", "e", "t"]],
  ] as const)("changes sign when the %s changes", async (_what, args) => {
    const [, base] = await signAt(String(NOW));
    // `as const` makes the tuples read-only, so a copy is passed to `signAt`, whose parameter is a
    // mutable tuple.
    const [, other] = await signAt(String(NOW), [...args]);
    expect(other).not.toBe(base);
  });

  it("mixes in the build's secret", async () => {
    const [, withSecret] = await signAt(String(NOW));
    // Replaced between two calls without reloading any module, so the test also requires the
    // secret to be read anew for each signature.
    vi.stubEnv("VITE_AD_REWARD_SIGN_SECRET", "246802");
    const [, otherSecret] = await signAt(String(NOW));
    // Put back before the assertions, so that a failing one cannot leave the other secret in place
    // for later tests.
    vi.stubEnv("VITE_AD_REWARD_SIGN_SECRET", SECRET);
    expect(otherSecret).not.toBe(withSecret);
    // Spells out the signed order with the short values: user id `u1`, slot `s`, the trans id,
    // extra `e`, then the secret. The two assertions before it would also pass with another order;
    // this one would not.
    expect(withSecret).toBe(md5(`u1s${NOW}e${SECRET}`));
  });
});

describe("payment host setting", () => {
  it("fails the verification as a system error, sending nothing, when PRO has no payment host", async () => {
    const http = installScriptedTransport();
    vi.stubEnv("VITE_PAY_HOST_URL", "");
    setBuildConfigForTesting({ VITE_CUR_ENV_TYPE: "PRO", VITE_PRO_API_URL: "https://api.example.test/" });
    vi.spyOn(console, "error").mockImplementation(() => {});
    // This suite has no hooks, so the cleanup sits in `finally` and also runs when an assertion
    // fails.
    try {
      const outcome = await apiService.appleVerify("SN1", "receipt", "tx1");
      // A missing setting is reported through a resolved outcome with `ok: false`, not through a
      // rejection, so callers handle it like any other failed call. Bad recharge numbers, by
      // contrast, throw.
      expect(outcome).toEqual({ ok: false, kind: "failed", message: "系统错误" });
      // Rules out a silent fallback to the API host, which is configured in this test.
      expect(http.transport.requests).toHaveLength(0);
    } finally {
      // Stubs the host again instead of calling `vi.unstubAllEnvs()`, which would also remove the
      // other values set in `beforeAll`.
      vi.stubEnv("VITE_PAY_HOST_URL", "https://pay.example.test");
      setBuildConfigForTesting();
      http.restore();
    }
  });
});
