import { apiRow, describeEndpoints } from "../../test/endpointTable";
import { accountConfigEndpoints } from "./accountConfig";
import { commentsEndpoints } from "./comments";
import { nftContactsEndpoints } from "./nftContacts";
import { videoEndpoints } from "./video";

const no = { overlay: false, returnsFuture: false } as const;
const overlay = { overlay: true, returnsFuture: false } as const;

/** Base64 of the UTF-8 JSON text, as the report endpoint takes it. */
const reportText = (json: unknown) => Buffer.from(JSON.stringify(json), "utf8").toString("base64");

describeEndpoints(
  "works and comment endpoints",
  [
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
  ],
  { covers: [commentsEndpoints] },
);

describeEndpoints(
  "video topic and world endpoints",
  [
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
  ],
  { covers: [videoEndpoints] },
);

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
    apiRow("getPlayerFrontListFollow", [], {
      verb: "GET",
      path: "/player/front/v1/list/follow/0/100",
      ...no,
    }),
    apiRow("getFollowList", [], { verb: "GET", path: "/player/front/v1/list/follow/0/20", ...no }),
    apiRow("getFrequentList", [], { verb: "GET", path: "/player/front/v1/list/frequent", ...no }),
  ],
  { covers: [nftContactsEndpoints] },
);

describeEndpoints(
  "account, report and configuration endpoints",
  [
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
      returnsFuture: true,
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
  ],
  { covers: [accountConfigEndpoints] },
);
