// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../network/json/Json";
import { describeRoundTrips, type RoundTripCase } from "../../test/records";
import { DecodeError } from "../codec";
import {
  Metadata,
  NFTPreViewModel,
  Nft,
  NftDataBean,
  NftDataBeanData,
  NftDetailModel,
  NftGoodAllListBean,
  NftGoodAllListBeanData,
  NftGoodModel,
  NftTransferBean,
  NftTransferModel,
  RawData,
  TokenUri,
} from ".";

/**
 * These 78 digits lie far beyond 2^53, so a detour through a JavaScript number would change them
 * and show up in the comparisons.
 */
const bigTokenId = "115792089237316195423570985008687907853269984665640564039457584007913129639935";
const goods =
  '{"id":"n1","icon":"","name":"农场卡","tokenUrl":"t","description":"d","tag":"card","total":100,"tokenType":2,"feature":1,' +
  '"craftingTarget":"n2","craftingUserCount":3,"isGive":1,"craftingDesc":"三张合成一张","gameKey":200,"gameKeySublevel":1,"jumpType":0}';
/**
 * The keys `external_link` and `animation_url` are the JSON names; the record's properties are
 * `externalLink` and `animationUrl`.
 */
const metadata =
  '{"name":"农场卡","secret":"c2VjcmV0","description":"d","external_link":"https://example.com","image":"m.png","animation_url":""}';
const raw = `{"funcCall":"mint","tokenUri":{"raw":"ipfs://x","gateway":"https://gw/x"},"metadata":${metadata}}`;
const preview =
  `{"status":0,"contract":"0xabc","tokenId":"${bigTokenId}","name":"农场卡","image":"p.png","description":"d","creator":"c",` +
  `"mintTimestamp":1704135845,"owner":"0xdef","type":"ERC721","rawData":${raw},"count":1,"blockchain":"polygon"}`;
/**
 * The fee is written 0.30 with its trailing zero, and the two times use different forms, one with
 * a space and no zone, one with T and Z. Later tests rely on these details.
 */
const transfer =
  '{"id":"t1","phone":"138","tophone":"139","userCode":"u1","userWallet":"0xa","toUserWallet":"0xb","artworkCode":"a1",' +
  `"nftName":"农场卡","nftImg":"n.png","mintTokenid":"${bigTokenId}","txHash":"0xhash","operType":"transfer","mintStatus":"done",` +
  '"transferType":2,"amount":0.30,"updateAt":"2024-01-02 03:04:05","createAt":"2024-01-02T03:04:05.000Z"}';
const chain =
  '{"worksName":"娃娃","workTitle":"标题","nftAddress":"a1","worksDesc":"d","chartLink":"c.png","nftIpCode":"ip",' +
  `"mintTokenid":"${bigTokenId}","userWallet":"0xa","nftType":"doll","nftContract":"0xc","blockchain":"polygon"}`;
/**
 * `workTitle` and `chartLink` occur both here and in the nested chain part, as separate fields.
 */
const detail =
  '{"id":"d1","dollsID":"doll1","number":"001","year":"2024","secretKey":"s","dollDesc":"d","dollContent":"c","dollName":"娃娃",' +
  `"chartLink":"c.png","receiveCode":"r","receiveTime":"2023-05-01 08:30:00","authDesc":"a","nft":${chain},"artistTitle":"t",` +
  '"artistPhoto":"p.png","artistDesc":"d","workTitle":"w","workDesc":"d","artistArtwork1":"1.png","artistArtwork2":"2.png",' +
  '"artistArtwork3":"3.png","status":1,"updateAt":"2023-05-01T08:30:00.000Z","createAt":"2023-05-01 08:30:00"}';

const records: RoundTripCase[] = [
  [NftGoodAllListBean, `{"code":0,"message":"ok","data":{"list":[${goods}]}}`],
  [NftGoodAllListBeanData, `{"list":[${goods}]}`],
  [NftGoodModel, goods],
  [NftDataBean, `{"code":0,"message":"ok","data":{"list":[${preview}],"total":1}}`],
  [NftDataBeanData, `{"list":[${preview}],"total":1}`],
  [NFTPreViewModel, preview],
  [RawData, raw],
  [TokenUri, '{"raw":"ipfs://x","gateway":"https://gw/x"}'],
  [Metadata, metadata],
  [NftTransferBean, `{"code":0,"message":"ok","data":[${transfer}]}`],
  [NftTransferModel, transfer],
  [NftDetailModel, detail],
  [Nft, chain],
];

// These samples cannot all come back as the same text, because times are rewritten: "2023-05-01
// 08:30:00" becomes "2023-05-01T08:30:00.000".
describeRoundTrips("every NFT record", records);

describe("NFT records", () => {
  // A list page sets `count` on the decoded record before routing it, so the second decoding must
  // see 4 instead of the 1 in the sample, with the token id untouched.
  it("keeps token ids beyond 2^53 digit for digit through a route's JSON text", () => {
    const nft = NFTPreViewModel.fromJson(parseJson(preview));
    nft.count = 4;
    const routed = NFTPreViewModel.fromJson(parseJson(stringifyJson(nft)));
    expect(routed.tokenId).toBe(bigTokenId);
    expect(routed.count).toBe(4);
    expect(NftTransferModel.fromJson(parseJson(transfer)).mintTokenid).toBe(bigTokenId);
  });

  // Records of mode "A" turn a missing list into an empty one, unlike the mode "B" notice list,
  // which stays undefined. The missing total is written as null.
  it("gives an NFT list without list an empty list and a null total", () => {
    const bean = NftDataBean.fromJson(parseJson('{"code":0,"data":{}}'));
    expect(bean.data?.list).toEqual([]);
    expect(stringifyJson(bean.data)).toBe('{"list":[],"total":null}');
  });

  // An absent record is undefined on the object but null in its JSON. An explicit null in the
  // input reads as undefined too, and leaves the sibling fields readable.
  it("reads rawData and its metadata only when present", () => {
    const bare = NFTPreViewModel.fromJson(parseJson('{"tokenId":"1"}'));
    expect(bare.rawData).toBeUndefined();
    expect(bare.toJson().rawData).toBeNull();
    const noMeta = NFTPreViewModel.fromJson(
      parseJson('{"rawData":{"funcCall":"mint","tokenUri":{"raw":"r"},"metadata":null}}'),
    );
    expect(noMeta.rawData?.metadata).toBeUndefined();
    expect([noMeta.rawData?.funcCall, noMeta.rawData?.tokenUri?.raw]).toEqual(["mint", "r"]);
    expect(Metadata.fromJson(parseJson(metadata)).externalLink).toBe("https://example.com");
  });

  // The incoming value is first changed to 1, so the final 2 can come only from the assignment on
  // the model and not from the sample.
  it("passes on a transfer's direction set by the log, and its fee exactly", () => {
    const model = NftTransferModel.fromJson(
      parseJson(transfer.replace('"transferType":2', '"transferType":1')),
    );
    model.transferType = 2;
    const routed = NftTransferModel.fromJson(parseJson(stringifyJson(model)));
    expect(routed.transferType).toBe(2);
    // A plain number would print as 0.3; the money field keeps the second decimal through two
    // decodings.
    expect(stringifyJson(routed.toJson().amount)).toBe("0.30");
    // The time without a zone stays without one, and the one marked Z keeps its mark, so neither
    // is shifted.
    expect(routed.toJson().updateAt).toBe("2024-01-02T03:04:05.000");
    expect(routed.toJson().createAt).toBe("2024-01-02T03:04:05.000Z");
  });

  // Here `data` is itself the list, so the empty-list default applies directly to the envelope.
  it("gives a transfer reply without data an empty list", () => {
    expect(stringifyJson(NftTransferBean.fromJson(parseJson('{"code":0}')))).toBe(
      '{"code":0,"message":null,"data":[]}',
    );
  });

  it("writes a doll NFT's claim time in normal form and an absent chain part as null", () => {
    const model = NftDetailModel.fromJson(parseJson('{"receiveTime":"2023-05-01 08:30:00"}'));
    expect(model.toJson().receiveTime).toBe("2023-05-01T08:30:00.000");
    // Times are decoded into objects, so the check uses their `equals` method; it also shows that
    // the normal form can be read back.
    expect(NftDetailModel.fromJson(model.toJson()).receiveTime?.equals(model.receiveTime)).toBe(true);
    expect(model.toJson().nft).toBeNull();
    // The input had a single field, yet all 24 declared fields are written.
    expect(Object.keys(model.toJson())).toHaveLength(24);
    // A text that is no time throws instead of being read as absent.
    expect(() => NftDetailModel.fromJson({ createAt: "五月" })).toThrow(DecodeError);
  });

  // Nothing is rounded or converted here: 2.5 is no integer, and `tokenId` is declared `t.text`,
  // which takes no number, unlike `t.anyText` in the chat cards.
  it("refuses a tokenType with a fraction and a token id given as a number", () => {
    expect(() => NftGoodModel.fromJson(parseJson('{"tokenType":2.5}'))).toThrow(DecodeError);
    expect(() => NFTPreViewModel.fromJson(parseJson('{"tokenId":12}'))).toThrow(DecodeError);
  });
});
