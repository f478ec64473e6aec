/*
 * Checks how NFT records of a list reply become cards, and what a card then shows and allows. The
 * nft helper puts a goods id inside a prefixed secret, decrypt takes it out again, and the
 * catalogue entry found under that id decides whether tokens stack. Most expectations are written
 * as token id, "x" and count, so "1x3" is a card led by token 1 that counts three.
 */
import { describe, expect, it } from "vitest";
import { NFTPreViewModel } from "../../../records/nft/NftDataBean";
import { NftGoodModel } from "../../../records/nft/NftGoodAllListBean";
import { exclusivePicture, featureLabel, groupNfts, listPicture, opensDetail } from "./nftGrouping";

// Secrets here are "enc:<goods id>"; the stand-in decryption only strips the prefix.
const decrypt = (s: string) => (s.startsWith("enc:") ? s.slice(4) : "");
/**
 * The extra fields are spread last and at the top level, so a status lands beside tokenId. The
 * name and image follow the token id, which the picture expectations rely on: token 4 has "img4".
 */
const nft = (tokenId: string, secret: string, extra: Record<string, unknown> = {}) =>
  NFTPreViewModel.fromJson({
    tokenId,
    rawData: { metadata: { name: `n${tokenId}`, secret, image: `img${tokenId}` } },
    ...extra,
  });
/**
 * The id "gone" is left out on purpose. The stackable entry has an empty icon, so its cards fall
 * back to the token's own image, while the single one shows its icon.
 */
const catalogue = new Map([
  ["stack", NftGoodModel.fromJson({ id: "stack", tokenType: 2, feature: 1, icon: "" })],
  ["single", NftGoodModel.fromJson({ id: "single", tokenType: 1, feature: 2, icon: "icon" })],
]);
const shown = (list: NFTPreViewModel[]) =>
  groupNfts(list, catalogue, decrypt).map((c) => `${c.nft.tokenId}x${c.nft.count}`);

describe("grouping a list reply", () => {
  // A single goods' key is built from its token id and its count is set to 1, not added up: token
  // 7 listed twice gives one card, "7x1".
  it.each([
    [
      "three stackable tokens of one secret make one card, the first",
      [nft("1", "enc:stack"), nft("2", "enc:stack"), nft("3", "enc:stack")],
      ["1x3"],
    ],
    [
      "two of one token id of a single goods count 1",
      [nft("7", "enc:single"), nft("7", "enc:single")],
      ["7x1"],
    ],
    ["goods the catalogue lacks stand alone", [nft("4", "enc:gone"), nft("5", "enc:gone")], ["4x1", "5x1"]],
    [
      "the reply's order is kept around a group",
      [nft("1", "enc:single"), nft("2", "enc:stack"), nft("3", "enc:single"), nft("4", "enc:stack")],
      ["1x1", "2x2", "3x1"],
    ],
    ["no secret at all: a token of its own", [nft("8", ""), nft("8", "")], ["8x1"]],
  ])("%s", (_, list, cards) => {
    expect(shown(list)).toEqual(cards);
  });

  it("keys a stackable goods without a secret by name and token id", () => {
    // Only a catalogue entry under the empty goods id makes an NFT without a secret stackable.
    const withEmpty = new Map([["", NftGoodModel.fromJson({ id: "", tokenType: 2 })]]);
    // The keys are EMPTY_n1_1 twice and EMPTY_n2_2 once, hence one card counting 2 and one
    // counting 1.
    const cards = groupNfts([nft("1", ""), nft("1", ""), nft("2", "")], withEmpty, decrypt);
    expect(cards.map((c) => `${c.nft.tokenId}x${c.nft.count}`)).toEqual(["1x2", "2x1"]);
  });

  it("writes the count into a copy, leaving the reply's records alone", () => {
    const list = [nft("1", "enc:stack"), nft("2", "enc:stack")];
    groupNfts(list, catalogue, decrypt);
    expect(list[0]?.count).toBeUndefined();
  });

  it("finds no entries while the catalogue is missing", () => {
    // The same two tokens would make one card with the catalogue; without an entry each is keyed
    // by its token id.
    expect(groupNfts([nft("1", "enc:stack"), nft("2", "enc:stack")], undefined, decrypt)).toHaveLength(2);
  });
});

describe("what a card shows and allows", () => {
  // A list of one always gives one card, so the non-null assertion holds.
  const card = (n: NFTPreViewModel) => groupNfts([n], catalogue, decrypt)[0]!;
  // The last row is where the two pictures differ: without an entry listPicture gives an empty
  // string, while exclusivePicture uses the NFT's own image.
  it.each([
    ["stackable", nft("1", "enc:stack"), false, "合成", "img1", "img1"],
    ["single", nft("2", "enc:single"), true, "激活", "icon", "icon"],
    ["minting", nft("3", "enc:single", { status: 1 }), false, "激活", "icon", "icon"],
    ["not in the catalogue", nft("4", "enc:gone"), true, "禁用", "", "img4"],
  ])("%s", (_, n, detail, label, listImage, exclusiveImage) => {
    const c = card(n);
    expect([opensDetail(c), featureLabel(c), listPicture(c), exclusivePicture(c)]).toEqual([
      detail,
      label,
      listImage,
      exclusiveImage,
    ]);
  });
});
