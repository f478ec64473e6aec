/*
 * Checks the requests that the work, video topic and NFT endpoint methods send. A row names a
 * method, gives its arguments and states either the request expected (verb, path, any body or
 * query, loading overlay or not) or that the call is refused. Rows that repeat a method carry a
 * label to tell the cases apart. The tables go to describeEndpoints in four calls; the longest one
 * is built first as a constant and handed over last, and the third call also names the endpoint
 * groups the rows belong to.
 */
import { apiRow, describeEndpoints } from "../../test/endpointTable";
import { exactNumber } from "../json/Json";
import { nftEndpoints } from "./nft";
import { videoEndpoints } from "./video";
import { workEndpoints } from "./work";

/**
 * Spread into an expected request to say that the call runs without the loading overlay. The const
 * assertion keeps the value as the literal false instead of widening it to boolean.
 */
const no = { overlay: false } as const;
/**
 * The opposite expectation: the call puts up the loading overlay. On the endpoint side this
 * corresponds to the showLoad option.
 */
const overlay = { overlay: true } as const;
/**
 * A second name for the same object, so rows written with either name expect the same thing.
 */
const withOverlay = overlay;

/** More rows of this file's areas. */
const gathered = [
  apiRow(
    "postWorksAddCollect",
    [{ workId: "w1" }],
    { verb: "POST", path: "/works/v1/add/collect", body: { worksId: "w1", tag: "" }, ...no },
    "a work",
  ),
  apiRow(
    "postWorksAddCollect",
    [{ tag: "夏日" }],
    { verb: "POST", path: "/works/v1/add/collect", body: { worksId: "", tag: "夏日" }, ...no },
    "a topic tag",
  ),
  apiRow("deleteWorksCancelAddCollect", ["w1"], {
    verb: "DELETE",
    path: "/works/v1/cancel/collect/w1",
    ...no,
  }),
  apiRow("getNFTGoodList", [], { verb: "GET", path: "/nftcard/v1/getNftProduct", ...no }),
  apiRow("getMyNftList", ["all"], { verb: "GET", path: "/nftcard/v1/getMyNftList/all", ...no }),
  apiRow(
    "getMyNftList",
    ["all", true],
    { verb: "GET", path: "/nftcard/v1/getMyNftList/all", ...withOverlay },
    "with overlay",
  ),
  apiRow("getWalletAddressById", ["p9"], {
    verb: "GET",
    path: "/nftcard/v1/getWalletAddrByPlayerId/p9",
    ...no,
  }),
  apiRow("isInnerAddr", ["0xAbC1"], {
    verb: "GET",
    path: "/nftcard/v1/isInnerAddr/0xAbC1",
    query: [["addr", "0xAbC1"]],
    ...no,
  }),
  apiRow("nftSendSmsCode", ["139"], {
    verb: "POST",
    path: "/nft/api/v1/send/smsCode",
    body: { phone: "139" },
    ...no,
  }),
  apiRow("postNftCardTransferNftCard", ["0xAbC1", "123456789012345678901234567890", "0000", "0xC0"], {
    verb: "POST",
    path: "/nftcard/v1/transferCardAndNft",
    body: {
      toAddr: "0xAbC1",
      tokenId: exactNumber("123456789012345678901234567890"),
      smsCode: "0000",
      contractAddr: "0xC0",
    },
    ...withOverlay,
  }),
  apiRow("postNftCardActiveNftCard", ["0042"], {
    verb: "POST",
    path: "/nftcard/v1/useNftCard",
    body: { tokenId: 42 },
    ...withOverlay,
  }),
  apiRow(
    "postNftCardActiveNftCard",
    ["4.2"],
    { verb: "POST", path: "/nftcard/v1/useNftCard", body: { tokenId: null }, ...withOverlay },
    "token id not a whole number",
  ),
  apiRow("nftTransferOrder", ["art-1", "0000", "mint-9", "https://i/n.png", "玩偶", "s3cret", "0xW"], {
    verb: "POST",
    path: "/nft/api/v1/create/transferOrder",
    body: {
      toUserWallet: "0xW",
      mintTokenid: "mint-9",
      artworkCode: "art-1",
      appId: "",
      paymentMethod: "3",
      currencyCode: "10110002",
      code: "0000",
      secret: "s3cret",
      nftName: "玩偶",
      nftImg: "https://i/n.png",
    },
    ...no,
  }),
  apiRow("nftPayOrder", ["o1"], {
    verb: "POST",
    path: "/nft/api/v1/pay/order",
    body: { orderId: "o1" },
    ...no,
  }),
  apiRow("nftReceiveDoll", ["c0de", "s3cret"], {
    verb: "POST",
    path: "/nft/api/v1/receive/doll",
    body: { code: "c0de", secret: "s3cret", wallet: null },
    ...withOverlay,
  }),
  apiRow("getTransferLog", ["0xW", "u1", 2, 1], {
    verb: "POST",
    path: "/nft/api/v1/get/transferLog",
    body: { wallet: "0xW", userCode: "u1", page: 2, pageSize: 20, transferType: 1 },
    ...no,
  }),
  apiRow(
    "isInnerAddr",
    ["0x1/../../admin?x=1#y"],
    {
      verb: "GET",
      path: "/nftcard/v1/isInnerAddr/0x1%2F..%2F..%2Fadmin%3Fx%3D1%23y",
      query: [["addr", "0x1/../../admin?x=1#y"]],
      ...no,
    },
    "typed address with / .. ? #",
  ),
  apiRow(
    "deleteWorksCancelAddCollect",
    ["夏日/#1"],
    { verb: "DELETE", path: "/works/v1/cancel/collect/%E5%A4%8F%E6%97%A5%2F%231", ...no },
    "tag with / #",
  ),
  apiRow("getMyNftList", [".."], { refused: true }, "tag .."),
];

// An id placed in a path must stay one segment, so "a/b?c#d" is expected as a%2Fb%3Fc%23d, while
// ".." is refused because escaping leaves dots as they are. Related videos and comments take only
// an offset and add a page size of 20 themselves, whereas the reply and collected-tag lists take
// both numbers from the caller. A first-level comment sends both parent ids as empty strings; a
// reply sends the comment it answers (c2) and the first-level comment above it (c1).
describeEndpoints("works and comment endpoints", [
  apiRow("getWorksDetail", ["w1"], { verb: "GET", path: "/works/v1/detail/w1", ...no }),
  apiRow(
    "getWorksDetail",
    ["a/b?c#d"],
    { verb: "GET", path: "/works/v1/detail/a%2Fb%3Fc%23d", ...no },
    "id with / ? #",
  ),
  apiRow("getWorksDetail", [".."], { refused: true }, "dot segment"),
  apiRow("getWorksListVideoRelate", ["w1", 40], {
    verb: "GET",
    path: "/works/v1/list/video/relate/w1/40/20",
    ...no,
  }),
  apiRow("getWorksTagListByPlayerCollect", [0, 20], {
    verb: "GET",
    path: "/works/v1/tag/list/byPlayer/collect/0/20",
    ...no,
  }),
  apiRow("getWorksListComment", ["w1", 40], {
    verb: "GET",
    path: "/works/v1/list/comment/w1/40/20",
    ...no,
  }),
  apiRow("getWorksListCommentReply", ["w1", "c1", 0, 10], {
    verb: "GET",
    path: "/works/v1/list/comment/reply/w1/c1/0/10",
    ...no,
  }),
  apiRow(
    "postWorksAddComment",
    ["w1", "", "", "好看", []],
    {
      verb: "POST",
      path: "/works/v1/add/comment",
      body: { worksId: "w1", parentId: "", firstLevelCommentId: "", content: "好看", atUsers: [] },
      ...overlay,
    },
    "first level",
  ),
  apiRow(
    "postWorksAddComment",
    ["w1", "c2", "c1", "同意", ["p7"]],
    {
      verb: "POST",
      path: "/works/v1/add/comment",
      body: { worksId: "w1", parentId: "c2", firstLevelCommentId: "c1", content: "同意", atUsers: ["p7"] },
      ...overlay,
    },
    "reply",
  ),
  apiRow("deleteWorksDeleteComment", ["c1"], {
    verb: "DELETE",
    path: "/works/v1/delete/comment/c1",
    body: {},
    ...overlay,
  }),
  apiRow("putWorksTopComment", ["w1", "c1"], {
    verb: "PUT",
    path: "/works/v1/top/comment",
    body: { worksId: "w1", worksCommentId: "c1" },
    ...no,
  }),
  apiRow("putWorksCancelTopComment", ["c1"], {
    verb: "PUT",
    path: "/works/v1/cancel/top/comment",
    body: { worksCommentId: "c1" },
    ...no,
  }),
  apiRow("putWorksAddLikeComment", ["w1", "c1"], {
    verb: "PUT",
    path: "/works/v1/add/like/comment",
    body: { worksId: "w1", worksCommentId: "c1" },
    ...overlay,
  }),
  apiRow("deleteWorksCancelLikeComment", ["c1"], {
    verb: "DELETE",
    path: "/works/v1/cancel/like/comment/c1",
    body: {},
    ...overlay,
  }),
  apiRow("deleteWorks", ["w1"], { verb: "DELETE", path: "/works/v1/w1", body: {}, ...no }),
]);

// The four tag operations are bare names without a leading slash, and their body keys are
// capitalised. Start and End travel as strings, not numbers: the plain tag fetch asks for "0" to
// "100" with the caller's Kind, the world fetch for "0" to "999" with Kind fixed at "1".
describeEndpoints("video topic and world endpoints", [
  apiRow("postVideoTagInfo", ["旅行"], {
    verb: "POST",
    path: "VideoTagInfo",
    body: { Tag: "旅行" },
    ...no,
  }),
  apiRow("postVideoFetchTag", ["旅行", "2"], {
    verb: "POST",
    path: "VideoFetchTag",
    body: { Tag: "旅行", Start: "0", End: "100", Kind: "2" },
    ...no,
  }),
  apiRow("postVideoWorldTagInfo", ["农场"], {
    verb: "POST",
    path: "VideoWorldTagInfo",
    body: { Tag: "农场" },
    ...no,
  }),
  apiRow("postVideoFetchWorldTag", ["农场"], {
    verb: "POST",
    path: "VideoFetchWorldTag",
    body: { Tag: "农场", Start: "0", End: "999", Kind: "1" },
    ...no,
  }),
  apiRow("postHotRefreshWorldList", [], {
    verb: "POST",
    path: "/hotrefresh/v1/world/list",
    body: {},
    ...no,
  }),
]);

// The covers list reaches beyond this table's own three rows: it also names the work and video
// groups, whose methods are exercised by the other calls here.
describeEndpoints(
  "NFT and contact endpoints",
  [
    apiRow("getNftDetail", ["s3cr"], {
      verb: "POST",
      path: "/nft/api/v1/get/dollDetail",
      body: { secret: "s3cr" },
      ...overlay,
    }),
    apiRow("getNftTagList", [], { verb: "GET", path: "/nftcard/v1/getNftTagList", ...no }),
    apiRow("getPlayerNFTWallet", [], { verb: "GET", path: "/nftcard/v1/getWalletAddr", ...no }),
  ],
  { covers: [workEndpoints, videoEndpoints, nftEndpoints] },
);

// A card's token id is converted before sending: "0042" becomes 42, and "4.2" becomes null because
// it is not whole. A transfer keeps its 30-digit id through exactNumber, since an ordinary number
// is exact only up to about 16 digits. The address check sends the address twice, escaped in the
// path and raw in the query. Collecting sends both worksId and tag, the one not given as an empty
// string, and a doll received without a wallet sends null.
describeEndpoints("more works and NFT endpoints", gathered);
