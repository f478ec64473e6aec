/*
 * Checks the requests sent by the endpoint methods for the shell, account, home, meeting, user,
 * messaging, contacts and mail areas. Rows pair a method and its arguments with the request
 * expected, or with a refusal, and are grouped into six tables that one describeEndpoints call at
 * the end runs together. The row helper chooses the service: apiRow for the main one, gameRow and
 * localRow for the other two. Login rows also depend on shared state, a device description
 * installed before the tests and removed after them, because its values appear in the login body.
 */
import { afterAll, beforeAll } from "vitest";
import { PlayerFrontListFriendBean } from "../../records/contacts/PlayerFrontListFriendBean";
import { WorkListEnum } from "../../records/home/WorkListEnum";
import { apiRow, describeEndpoints, gameRow, localRow } from "../../test/endpointTable";
import { setDeviceInfoSource } from "../deviceInfo";
import { contactsEndpoints } from "./contacts";
import { emailEndpoints } from "./email";
import { groupEndpoints } from "./group";
import { homeEndpoints } from "./home";
import { loginEndpoints, loginGameEndpoints } from "./login";
import { meetingEndpoints } from "./meeting";
import { messageEndpoints } from "./message";
import { settingEndpoints } from "./setting";
import { splashEndpoints, splashLocalEndpoints } from "./splash";
import { userEndpoints, userGameEndpoints } from "./user";

/**
 * Marks a row whose call must run without the loading overlay. It is spread into the expected
 * request, and the const assertion keeps the literal false.
 */
const no = { overlay: false } as const;
/**
 * Marks a row whose call must show the loading overlay, either because the endpoint asks for it by
 * itself or because the caller's options leave it on.
 */
const withOverlay = { overlay: true } as const;
/**
 * The same object under the name that the later table uses; changing one changes the expectation
 * of both.
 */
const overlay = withOverlay;

// The source must be in place before the first login row runs, since login builds its platformOs
// text from the device information. With another source, or none, that text would not match the
// fixed one below.
beforeAll(() => {
  // These values reappear in platformOs, some under other names: brand and model are joined with a
  // space into one brand entry, and buildId goes out as uuid. Platform has no counterpart here.
  // The source is asynchronous, so login has to wait for it before it can send. Change a value
  // here and the expected text must change with it.
  setDeviceInfoSource(async () => ({
    brand: "Xiaomi",
    model: "2201123C",
    systemVersion: "13",
    isPhysicalDevice: true,
    buildId: "TKQ1.220829.002",
    incremental: "V14.0.6.0",
  }));
});
// The source is held by the device information module, not by this test, so it is cleared once the
// rows are done and does not linger for later users of that module.
afterAll(() => setDeviceInfoSource(undefined));

/**
 * This is JSON text carried as a string inside the login body, not a nested object. It is
 * therefore compared character by character: the order of the keys, the absence of spaces and the
 * capital P in Platform all count, which would not matter for an object.
 */
const platformOs =
  '{"brand":"Xiaomi 2201123C","systemVersion":"13","Platform":"Android","isPhysicalDevice":true,' +
  '"uuid":"TKQ1.220829.002","incremental":"V14.0.6.0"}';

/**
 * Builds the login body expected for a given city id. The id is typed unknown because it goes out
 * as a number when usable and as the string "0" otherwise. The extra fields are spread last so
 * that they replace the defaults, as the row without a location does to turn province, city,
 * coordinates and region into null. The invite code and channel id are empty strings in each login
 * row.
 */
const loginBody = (cityID: unknown, extra: Record<string, unknown> = {}) => ({
  phone: "13800000000",
  inviteCode: "",
  code: "1234",
  country: "zh",
  province: "广东省",
  city: "深圳市",
  cityID,
  latitude: 114.02,
  longitude: 22.54,
  channelID: "",
  region: "南山区",
  platformOs,
  ...extra,
});
/**
 * The login arguments in call order, with the city id, the sixth, as the only one that varies.
 * Together with loginBody's defaults they describe one and the same login, so the two must be
 * changed together. The tuple is readonly, and the rows spread it into a fresh array.
 */
const loginArgs = (cityId: string | undefined) =>
  ["13800000000", "1234", "zh", "广东省", "深圳市", cityId, 114.02, 22.54, "南山区"] as const;

/** Base64 of the UTF-8 JSON text, as the report endpoint takes it. */
const reportText = (json: unknown) => Buffer.from(JSON.stringify(json), "utf8").toString("base64");

/**
 * The login rows pin the city id rule: "440300" is sent as the number 440300, while an empty,
 * missing or non-numeric id such as "44a" is sent as the string "0". A profile update sends just
 * the fields it was given. An SMS code is requested for "login" unless the caller names another
 * business, and another player's info shows the overlay unless showLoad is false. Method names do
 * not settle the verb: deletePlayerFrontCancelFollow is a PUT and getPlayerContactList a POST.
 * Paged lists mostly take an offset and add their own limit, so 40 becomes 40/20.
 */
const account = [
  apiRow("login", [...loginArgs("440300")], {
    verb: "POST",
    path: "/player/v1/login",
    body: loginBody(440300),
    ...no,
  }),
  apiRow(
    "login",
    [...loginArgs("")],
    { verb: "POST", path: "/player/v1/login", body: loginBody("0"), ...no },
    "empty city id",
  ),
  apiRow(
    "login",
    ["13800000000", "1234", "zh", null, null, undefined, null, null, null],
    {
      verb: "POST",
      path: "/player/v1/login",
      body: loginBody("0", { province: null, city: null, latitude: null, longitude: null, region: null }),
      ...no,
    },
    "no location",
  ),
  apiRow(
    "login",
    [...loginArgs("44a")],
    { verb: "POST", path: "/player/v1/login", body: loginBody("0"), ...no },
    "city id not digits",
  ),
  apiRow("getSmsCode", ["13800000000"], {
    verb: "POST",
    path: "/player/v1/sms/sendCode",
    body: { phone: "13800000000", business: "login" },
    ...withOverlay,
  }),
  apiRow(
    "getSmsCode",
    ["13800000000", { business: "serviceAction" }],
    {
      verb: "POST",
      path: "/player/v1/sms/sendCode",
      body: { phone: "13800000000", business: "serviceAction" },
      ...withOverlay,
    },
    "score-pot break",
  ),
  apiRow("getClientIp", [], { verb: "GET", path: "/player/front/v1/clientIP", ...no }),
  apiRow("getUserInfoByToken", ["t0k"], {
    verb: "POST",
    path: "/player/front/v1/info/byToken",
    body: { token: "t0k" },
    ...no,
  }),
  apiRow("getChatUserSig", [], { verb: "GET", path: "/player/front/v1/im/userSig", ...no }),
  apiRow("getPlayerFrontInfo", [], { verb: "GET", path: "/player/front/v1/info", ...no }),
  apiRow("getPlayerFrontInfoOther", ["p9"], {
    verb: "POST",
    path: "/player/front/v1/other/info",
    body: { isPushNotify: false, playerId: "p9" },
    ...withOverlay,
  }),
  apiRow(
    "getPlayerFrontInfoOther",
    ["p9", { isPushNotify: true, showLoad: false }],
    {
      verb: "POST",
      path: "/player/front/v1/other/info",
      body: { isPushNotify: true, playerId: "p9" },
      ...no,
    },
    "named arguments",
  ),
  apiRow(
    "putPlayerFrontUpdate",
    [{ nickName: "小明" }],
    { verb: "PUT", path: "/player/front/v1/update", body: { nickName: "小明" }, ...withOverlay },
    "only a nickname",
  ),
  apiRow(
    "putPlayerFrontUpdate",
    [
      {
        birthDay: 946684800000,
        profile: "hi",
        sex: 1,
        userID: "u1",
        nickName: "n",
        image: "https://i/x.webp",
      },
    ],
    {
      verb: "PUT",
      path: "/player/front/v1/update",
      body: {
        image: "https://i/x.webp",
        nickName: "n",
        userID: "u1",
        sex: 1,
        profile: "hi",
        birthDay: 946684800000,
      },
      ...withOverlay,
    },
    "every field, in the server's order",
  ),
  apiRow("getPlayerFrontGetMyRemarkName", ["p9"], {
    verb: "GET",
    path: "/player/front/v1/get/myRemarkName/p9",
    ...withOverlay,
  }),
  apiRow("putPlayerFrontSetRemark", ["p9", "老王"], {
    verb: "PUT",
    path: "/player/front/v1/set/remark",
    body: { remarkPlayerId: "p9", remarkName: "老王" },
    ...withOverlay,
  }),
  apiRow("postPlayerFrontAddFollow", ["p9"], { verb: "POST", path: "/player/front/v1/add/follow/p9", ...no }),
  apiRow("deletePlayerFrontCancelFollow", ["p9"], {
    verb: "PUT",
    path: "/player/front/v1/cancel/follow/p9",
    ...withOverlay,
  }),
  apiRow("postPlayerFrontIsFriend", ["p9"], {
    verb: "POST",
    path: "/player/front/v1/isFriend/p9",
    ...withOverlay,
  }),
  apiRow("postPlayerFrontListFriend", [PlayerFrontListFriendBean], {
    verb: "POST",
    path: "/player/front/v1/list/friend",
    ...no,
  }),
  apiRow("postPlayerFrontFriendApply", ["p9", "你好", "小王"], {
    verb: "POST",
    path: "/player/front/v1/friend/apply",
    body: { playerId: "p9", applyMsg: "你好", remarkName: "小王" },
    ...withOverlay,
  }),
  apiRow("getPlayerFrontListFriendApply", [40], {
    verb: "GET",
    path: "/player/front/v1/list/friend/apply/40/20",
    ...no,
  }),
  apiRow("deletePlayerFrontFriendApply", ["a7"], {
    verb: "DELETE",
    path: "/player/front/v1/friend/apply/a7",
    ...withOverlay,
  }),
  apiRow("postPlayerFrontAcceptFriendApply", ["a7"], {
    verb: "POST",
    path: "/player/front/v1/accept/friend/apply/a7",
    ...withOverlay,
  }),
  apiRow("getReplyFriendApplyList", ["a7"], {
    verb: "GET",
    path: "/player/front/v1/list/friend/apply/reply/a7",
    ...no,
  }),
  apiRow("replyFriendApply", ["a7", "好的"], {
    verb: "POST",
    path: "/player/front/v1/reply/friend/apply",
    body: { friendApplyId: "a7", replyMsg: "好的" },
    ...no,
  }),
  apiRow("deletePlayerFrontFriend", ["p9"], {
    verb: "DELETE",
    path: "/player/front/v1/friend/p9",
    ...withOverlay,
  }),
  apiRow("getPlayerContactList", [20, "ab"], {
    verb: "POST",
    path: "/player/front/v1/list",
    body: { offset: 20, limit: 20, searchKeyword: "ab" },
    ...no,
  }),
  apiRow("getPlayerFrontListImGroup", ["ab", 40], {
    verb: "GET",
    path: "/player/front/v1/list/imGroup/ab/40/20",
    query: [["searchKeyword", "ab"]],
    ...no,
  }),
  apiRow("getPlayerFrontNewImGroupId", [], { verb: "GET", path: "/player/front/v1/new/imGroupId", ...no }),
  apiRow("postPlayerFrontAddFrequentContact", ["p9"], {
    verb: "POST",
    path: "/player/front/v1/add/frequent/contact/p9",
    ...no,
  }),
  apiRow("postPlayerFrontAddBlacklist", ["p9"], {
    verb: "POST",
    path: "/player/front/v1/add/blacklist",
    body: { playerId: "p9" },
    ...withOverlay,
  }),
  apiRow("deletePlayerFrontRemoveBlacklist", ["p9"], {
    verb: "DELETE",
    path: "/player/front/v1/remove/blacklist",
    body: { playerId: "p9" },
    ...withOverlay,
  }),
  apiRow("getPlayerFrontListBlacklist", [0], {
    verb: "GET",
    path: "/player/front/v1/list/blacklist/0/999",
    ...withOverlay,
  }),
  apiRow("postPlayerFrontSendSmsCode", ["139"], {
    verb: "POST",
    path: "/player/front/v1/send/smsCode",
    body: { phone: "139" },
    ...no,
  }),
  apiRow("postPlayerFrontVerifySmsCode", ["139", "0000"], {
    verb: "POST",
    path: "/player/front/v1/verify/smsCode",
    body: { phone: "139", code: "0000" },
    ...no,
  }),
  apiRow("postPlayerFrontUpdatePhone", ["139", "0000"], {
    verb: "POST",
    path: "/player/front/v1/update/phone",
    body: { phone: "139", code: "0000" },
    ...no,
  }),
  apiRow("postPlayerFrontCanLogoff", [], { verb: "POST", path: "/logoff/front/v1/can/logoff", ...no }),
  apiRow("logoffSendSmsCode", ["139"], {
    verb: "POST",
    path: "/logoff/front/v1/send/logoff",
    body: { phone: "139" },
    ...no,
  }),
  apiRow("logoffVerifySmsCode", ["139", "0000"], {
    verb: "POST",
    path: "/logoff/front/v1/verfiy/logoff",
    body: { phone: "139", code: "0000" },
    ...no,
  }),
  apiRow("uploadLogoffReasonImage", [], { verb: "POST", path: "/logoff/front/v1/upload/logoff", ...no }),
  apiRow("postPlayerFrontUnregister", ["其他", "不想用了", ["https://i/a.png", "https://i/b.png"]], {
    verb: "POST",
    path: "/logoff/front/v1/logoff/player",
    body: { reason: "其他", otherReason: "不想用了", images: ["https://i/a.png", "https://i/b.png"] },
    ...no,
  }),
  apiRow("postAddFeedback", ["卡顿"], {
    verb: "POST",
    path: "/player/front/v1/add/feedback",
    body: { contentMsg: "卡顿" },
    ...no,
  }),
];

/**
 * A time span as JSON text, with both times as quoted millisecond strings. The scene row expects
 * it back unchanged as a string. Its end agrees with that row's Expiration, which is in seconds:
 * 1700003600000 / 1000 = 1700003600.
 */
const ruze = '{"StartTime":"1700000000000","EndTime":"1700003600000"}';

/**
 * The first argument of getWorksListHome picks the request. Home and history are GETs with offset
 * and limit in the path, so 40 and 20 give /40/20; the other kinds are POSTs with both in the
 * body. A tag is wrapped in an array and gets a default sort, and a like list without a player id
 * sends an empty string instead of leaving the field out. The key of a mini project is a number
 * (7), but the white-user check takes a string ("7"). The version lookup adds the android segment
 * itself.
 */
const works = [
  apiRow(
    "getWorksListHome",
    [WorkListEnum.home, 40, 20],
    { verb: "GET", path: "/works/v1/list/home/40/20", ...no },
    "home",
  ),
  apiRow(
    "getWorksListHome",
    [WorkListEnum.player, 0, 999, { playerId: "p9" }],
    {
      verb: "POST",
      path: "/works/v1/list/byPlayer/",
      body: { offset: 0, limit: 999, playerId: "p9" },
      ...no,
    },
    "player",
  ),
  apiRow(
    "getWorksListHome",
    [WorkListEnum.tag, 0, 1, { tag: "夏日" }],
    {
      verb: "POST",
      path: "/works/v1/list/byTag",
      body: { tags: ["夏日"], sort: "最新", offset: 0, limit: 1 },
      ...no,
    },
    "tag, default sort",
  ),
  apiRow(
    "getWorksListHome",
    [WorkListEnum.like, 20, 20],
    {
      verb: "POST",
      path: "/works/v1/list/byPlayer/like/",
      body: { offset: 20, limit: 20, playerId: "" },
      ...no,
    },
    "like, no player id",
  ),
  apiRow(
    "getWorksListHome",
    [WorkListEnum.collection, 0, 20, { playerId: "p9" }],
    {
      verb: "POST",
      path: "/works/v1/list/byPlayer/collect/",
      body: { offset: 0, limit: 20, playerId: "p9" },
      ...no,
    },
    "collection",
  ),
  apiRow(
    "getWorksListHome",
    [WorkListEnum.history, 0, 20],
    { verb: "GET", path: "/works/v1/list/byPlayer/history/view/0/20", ...no },
    "history",
  ),
  apiRow("getShelterList", [], { verb: "GET", path: "/works/v1/list/shelter", ...withOverlay }),
  apiRow("postWorksAddLike", ["w1"], {
    verb: "POST",
    path: "/works/v1/add/like",
    body: { worksId: "w1" },
    ...no,
  }),
  apiRow("deleteWorksCancelAddLike", ["w1"], { verb: "DELETE", path: "/works/v1/cancel/like/w1", ...no }),
  apiRow("postWorksUploadAkSk", [], {
    verb: "POST",
    path: "/works/v1/uploadAkSk",
    body: { worksId: "" },
    ...no,
  }),
  apiRow(
    "postSceneCreate",
    [
      {
        Ruze: ruze,
        SceneName: "MeetingRoomS",
        SceneTitle: "周会",
        Password: "1234",
        Mute: true,
        Capacity: 50,
        Expiration: 1700003600,
      },
    ],
    {
      verb: "POST",
      path: "/SceneCreate",
      body: {
        SceneName: "MeetingRoomS",
        SceneTitle: "周会",
        Password: "1234",
        Mute: true,
        Capacity: 50,
        Expiration: 1700003600,
        Ruze: ruze,
      },
      ...no,
    },
  ),
  apiRow("postSceneVerify", [{ Password: "1234", SceneId: "s1" }], {
    verb: "POST",
    path: "/SceneVerify",
    body: { SceneId: "s1", Password: "1234" },
    ...no,
  }),
  apiRow("postSceneStandby", [{ SceneId: "s1", Password: "" }], {
    verb: "POST",
    path: "/SceneStandby",
    body: { SceneId: "s1", Password: "" },
    ...no,
  }),
  apiRow("postSceneFetch", [], { verb: "POST", path: "/SceneFetch", ...no }),
  apiRow("postMiniProjectPlayerCollects", [], {
    verb: "POST",
    path: "/miniProject/v1/player/collects",
    body: { offset: 0, limit: 999 },
    ...no,
  }),
  apiRow("postMiniProjectAddCollect", [{ key: 7, name: "跳一跳", icon: "https://i/7.png" }], {
    verb: "POST",
    path: "/miniProject/v1/add/collect",
    body: { key: 7, name: "跳一跳", icon: "https://i/7.png" },
    ...no,
  }),
  apiRow("postMiniProjectDelCollect", [7], {
    verb: "POST",
    path: "/miniProject/v1/del/collect",
    body: { key: 7 },
    ...no,
  }),
  apiRow("postGameIsWhiteUser", ["7"], {
    verb: "POST",
    path: "/game/v1/isWhiteUser",
    body: { key: "7" },
    overlay: true,
  }),
  apiRow("getHotRefreshVersionPublish", ["1.2.3"], {
    verb: "GET",
    path: "/hotrefresh/v1/version/publish/1.2.3/android",
    ...no,
  }),
  apiRow("getHotRefreshTime", [], { verb: "GET", path: "/hotrefresh/v1/time", ...no }),
  gameRow("postGameApiDressShowUserDressInfo", [], {
    verb: "POST",
    path: "/v1/game/api/dress/ShowUserDressInfo",
    ...no,
  }),
  gameRow("postGameApiDressShowTargetUserDressInfo", ["p9"], {
    verb: "POST",
    path: "/v1/game/api/dress/ShowTargetUserDressInfo",
    body: { TargetUserId: "p9" },
    ...no,
  }),
  localRow("gatLastAppVersion", ["pelorin"], { verb: "GET", path: "/app/v1/version/latest/pelorin", ...no }),
];

/**
 * Reading and entering an invite code share one path and differ only in the verb, GET against
 * POST. Entering one without a player id still sends playerId, as null, so the key must not be
 * dropped from the body. The product list is a POST although its name starts with get. Only the
 * white-list check shows the overlay.
 */
const wallet = [
  apiRow("getWalletMyWallet", [], { verb: "GET", path: "/wallet/v1/myWallet", ...no }),
  apiRow("scorepotInviteCode", [], { verb: "GET", path: "/player/front/v1/inviteCode", ...no }),
  apiRow("scorepotAddInviteCode", ["AB12"], {
    verb: "POST",
    path: "/player/front/v1/inviteCode",
    body: { inviteCode: "AB12", playerId: null },
    ...no,
  }),
  apiRow("postAdvertisementApiRewardIsWhiteList", [], {
    verb: "POST",
    path: "/advertisement/api/v1/reward/isWhiteList",
    ...withOverlay,
  }),
  apiRow("getBackpackAllGoodList", [], { verb: "POST", path: "/goods/api/v1/getProductList", ...no }),
  apiRow("getNftCard", ["c1"], { verb: "GET", path: "/nftcard/v1/activeCard/c1", ...no }),
  apiRow("getGameCardCollect", ["c1"], { verb: "GET", path: "/gamecard/v1/scanCollect/c1", ...no }),
];

/**
 * One object serves as both the argument and the expected content of the sent mail, so the row
 * states that attachments pass through in the form the caller wrote them. The goods id is a string
 * and the count a number.
 */
const attachment = { goodsId: "10910001", num: 1, name: "积分罐" };

/**
 * User mail is fetched by page number with a fixed size of 20, so (2, 1) means mail type 2, page
 * 1; system notices take an offset in the path instead, 40 giving /40/20. The batch receive and
 * batch read rows name no body although those endpoints pass an empty object, so a row without a
 * body does not mean that the endpoint passes none. Sending mail shows the overlay by default and
 * is the one mail call where the caller's showLoad can turn it off; receiving, batch reading and
 * the system mail lookup set it after the options.
 */
const mail = [
  apiRow("postEmailApiGetUserEmails", [2, 1], {
    verb: "POST",
    path: "/email/api/v1/GetUserEmails",
    body: { emailType: 2, page: 1, pageSize: 20 },
    ...no,
  }),
  apiRow("postEmailApiViewEmail", ["m1"], {
    verb: "POST",
    path: "/email/api/v1/ViewEmail",
    body: { id: "m1" },
    ...no,
  }),
  apiRow("postEmailApiReceiveAttachment", ["m1"], {
    verb: "POST",
    path: "/email/api/v1/ReceiveAttachment",
    body: { id: "m1" },
    ...withOverlay,
  }),
  apiRow("postEmailApiBatchReceiveAttachment", [], {
    verb: "POST",
    path: "/email/api/v1/BatchReceiveAttachment",
    ...withOverlay,
  }),
  apiRow("postEmailApiBatchReadEmail", [], {
    verb: "POST",
    path: "/email/api/v1/BatchReadEmail",
    ...withOverlay,
  }),
  apiRow("postEmailApiBatchDeleteEmailEmail", [["m1", "m2"]], {
    verb: "POST",
    path: "/email/api/v1/BatchDeleteEmail",
    body: { ids: ["m1", "m2"] },
    ...no,
  }),
  apiRow("postEmailApiSendEmail", ["p9", "送你", [attachment]], {
    verb: "POST",
    path: "/email/api/v1/SendEmail",
    body: { to: "p9", content: "送你", subject: "", attachment: [attachment] },
    ...withOverlay,
  }),
  apiRow("postEmailApiGetSysEmail", ["task-5"], {
    verb: "POST",
    path: "/email/api/v1/GetSysEmail",
    body: { emailTaskId: "task-5" },
    ...withOverlay,
  }),
  apiRow("getCommonListSystemNotify", [40], {
    verb: "GET",
    path: "/common/v1/list/system/notify/40/20",
    ...no,
  }),
  apiRow("deleteCommonDeleteSystemNotify", [["n1", "n2"]], {
    verb: "POST",
    path: "/common/v1/delete/system/notify",
    body: { systemNotifyIdList: ["n1", "n2"] },
    ...no,
  }),
];

// A value placed in a path is one segment whatever it holds; dot segments would be resolved away and are refused.
const hostile = "a/b?c#d";
/**
 * The escaped form of the value above, written out by hand so that the expectation does not depend
 * on an encoder: / becomes %2F, ? becomes %3F and # becomes %23, while the letters stay as they
 * are.
 */
const enc = "a%2Fb%3Fc%23d";
/**
 * A group search sends its keyword twice, escaped in the path and unescaped in the query pair, and
 * both must come from the same input. In the path a space becomes %20, not a plus sign, and each
 * of the two Chinese characters becomes three escaped UTF-8 bytes. Escaping cannot help with "."
 * and "..", which it leaves unchanged: a card id of ".." would turn /nftcard/v1/activeCard/.. into
 * /nftcard/v1/, a different address.
 */
const segments = [
  apiRow(
    "getPlayerFrontListImGroup",
    [hostile, 0],
    {
      verb: "GET",
      path: `/player/front/v1/list/imGroup/${enc}/0/20`,
      query: [["searchKeyword", hostile]],
      ...no,
    },
    "keyword with / ? #",
  ),
  apiRow(
    "getPlayerFrontListImGroup",
    ["夏 日", 0],
    {
      verb: "GET",
      path: "/player/front/v1/list/imGroup/%E5%A4%8F%20%E6%97%A5/0/20",
      query: [["searchKeyword", "夏 日"]],
      ...no,
    },
    "Chinese keyword with a space",
  ),
  apiRow("getNftCard", [".."], { refused: true }, "card id .."),
  apiRow("getPlayerFrontGetMyRemarkName", ["."], { refused: true }, "player id ."),
];

/** More rows of this file's areas. */
const gathered = [
  apiRow("getPlayerFrontListFollow", [], {
    verb: "GET",
    path: "/player/front/v1/list/follow/0/100",
    ...no,
  }),
  apiRow("getFollowList", [], { verb: "GET", path: "/player/front/v1/list/follow/0/20", ...no }),
  apiRow("getFrequentList", [], { verb: "GET", path: "/player/front/v1/list/frequent", ...no }),
  apiRow("userRealNameVerify", ["张三", "110101199001011234"], {
    verb: "POST",
    path: "/player/front/v1/verify/playerId",
    body: { name: "张三", cardId: "110101199001011234" },
    ...overlay,
  }),
  apiRow("getPlayerFrontAsset", [], {
    verb: "POST",
    path: "/logoff/front/v1/get/player/products",
    body: {},
    ...no,
  }),
  apiRow("logoffReasonList", [], { verb: "POST", path: "/logoff/front/v1/get/reasons", body: {}, ...no }),
  apiRow("postPlayerFrontUploadAkSk", [], {
    verb: "GET",
    path: "/player/front/v1/uploadAkSk",
    overlay: false,
  }),
  apiRow("deletePlayerFrontFans", ["p1"], {
    verb: "DELETE",
    path: "/player/front/v1/fan/p1",
    body: {},
    ...overlay,
  }),
  apiRow("addShelter", ["p1"], {
    verb: "POST",
    path: "/works/v1/add/shelter",
    body: { playerId: "p1" },
    ...overlay,
  }),
  apiRow(
    "postTap",
    ["13800000000", "抄袭", ["https://img/3.png"], "2"],
    {
      verb: "POST",
      path: "/report/v1/front/addReport",
      body: {
        body: reportText({
          phone: "13800000000",
          desc: "抄袭",
          reportType: "2",
          images: ["https://img/3.png"],
        }),
      },
      ...overlay,
    },
    "the opening page's report type",
  ),
  apiRow(
    "postTap",
    ["13800000000", "骚扰", []],
    {
      verb: "POST",
      path: "/report/v1/front/addReport",
      body: { body: reportText({ phone: "13800000000", desc: "骚扰", reportType: "", images: [] }) },
      ...overlay,
    },
    "no images",
  ),
  apiRow(
    "postTap",
    ["", "广告 spam", ["https://img/1.png", "https://img/2.png"]],
    {
      verb: "POST",
      path: "/report/v1/front/addReport",
      body: {
        body: reportText({
          phone: "",
          desc: "广告 spam",
          reportType: "",
          images: ["https://img/1.png", "https://img/2.png"],
        }),
      },
      ...overlay,
    },
    "two images",
  ),
  apiRow("getConfigurationList", [], {
    verb: "POST",
    path: "/miniProject/v1/getConfigurationList",
    body: {},
    ...no,
  }),
  apiRow("postMiniProjectIsCollect", [3], {
    verb: "POST",
    path: "/miniProject/v1/is/collect",
    body: { key: 3 },
    ...no,
  }),
  apiRow("getUserNftCount", [], { verb: "GET", path: "/nftcard/v1/getUserNftCount", ...no }),
  apiRow("getScorepotListByPlayer", [], { verb: "GET", path: "/scorepot/v1/list/byPlayer", ...no }),
];

// Runs the six tables as one suite and names the thirteen endpoint groups they stand for; a row
// for another group belongs here together with its entry in covers. In the last table two methods
// read the same follow list with different limits, 100 and 20. The report rows expect a body with
// a single body field holding Base64 text. Since that text encodes the JSON as written, the order
// phone, desc, reportType, images matters, and a report without a type carries an empty string.
describeEndpoints(
  "endpoint methods of the shell, account, home, user, messaging, contacts and mail areas",
  [...account, ...works, ...wallet, ...mail, ...segments, ...gathered],
  {
    covers: [
      splashEndpoints,
      splashLocalEndpoints,
      loginEndpoints,
      loginGameEndpoints,
      settingEndpoints,
      homeEndpoints,
      meetingEndpoints,
      userEndpoints,
      userGameEndpoints,
      messageEndpoints,
      contactsEndpoints,
      groupEndpoints,
      emailEndpoints,
    ],
  },
);
