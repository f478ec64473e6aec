import { NFTPreViewModel } from "../../../records/nft/NftDataBean";
import type { NftGoodModel } from "../../../records/nft/NftGoodAllListBean";
import { encryptAES } from "../../../util/crypto_util";

/** One card of a list: the first NFT of its group, with the group's count written into a copy. */
export interface NftCard {
  nft: NFTPreViewModel;
  goodsId: string;
  goods: NftGoodModel | undefined;
}

export type Catalogue = ReadonlyMap<string, NftGoodModel> | undefined;
export type Decrypt = (secret: string) => string;

export const secretOf = (nft: NFTPreViewModel): string => nft.rawData?.metadata?.secret ?? "";

/** The goods id behind the metadata secret; "" for an NFT without one. */
export function goodsIdOf(nft: NFTPreViewModel, decrypt: Decrypt = encryptAES): string {
  const secret = secretOf(nft);
  return secret === "" ? "" : decrypt(secret);
}

export function catalogueEntry(catalogue: Catalogue, goodsId: string): NftGoodModel | undefined {
  return catalogue?.get(goodsId);
}

function groupKey(nft: NFTPreViewModel, goods: NftGoodModel | undefined): string {
  const tokenId = nft.tokenId ?? "";
  if (goods?.tokenType !== 2) return `TOKEN_${tokenId}`;
  const secret = secretOf(nft);
  return secret !== "" ? secret : `EMPTY_${nft.rawData?.metadata?.name ?? ""}_${tokenId}`;
}

/**
 * Stackable goods (tokenType 2) gather by their secret and are counted; every other NFT stands alone with the
 * count 1, even when the server lists its token id twice. The first NFT of a group stands for it, and the
 * server's order is kept.
 */
export function groupNfts(
  list: readonly NFTPreViewModel[],
  catalogue: Catalogue,
  decrypt: Decrypt = encryptAES,
): NftCard[] {
  const looked = list.map((nft) => {
    const goodsId = goodsIdOf(nft, decrypt);
    const goods = catalogueEntry(catalogue, goodsId);
    return { nft, goodsId, goods, key: groupKey(nft, goods) };
  });
  const counts = new Map<string, number>();
  for (const { goods, key } of looked)
    counts.set(key, goods?.tokenType === 2 ? (counts.get(key) ?? 0) + 1 : 1);
  const seen = new Set<string>();
  const cards: NftCard[] = [];
  for (const { nft, goodsId, goods, key } of looked) {
    if (seen.has(key)) continue;
    seen.add(key);
    cards.push({ nft: new NFTPreViewModel({ ...nft, count: counts.get(key) ?? 1 }), goodsId, goods });
  }
  return cards;
}

/** Stackable and minting NFTs open no detail page. */
export const opensDetail = (card: NftCard): boolean => card.goods?.tokenType !== 2 && card.nft.status !== 1;

/** The exclusive card's action: 1 compose, 2 activate, 0 (or no entry) disabled, anything else unlabelled. */
export function featureLabel(card: NftCard): string {
  const feature = card.goods?.feature ?? 0;
  return feature === 1 ? "合成" : feature === 2 ? "激活" : feature === 0 ? "禁用" : "";
}

/** The picture of a doll or general card: the catalogue's icon, the NFT's own when the icon is empty. */
export function listPicture(card: NftCard): string {
  const icon = card.goods?.icon;
  if (icon === undefined) return "";
  return icon === "" ? (card.nft.rawData?.metadata?.image ?? "") : icon;
}

/** The exclusive card's picture: the icon, or the NFT's own when there is no entry or no icon. */
export function exclusivePicture(card: NftCard): string {
  const icon = card.goods?.icon ?? "";
  return icon !== "" ? icon : (card.nft.rawData?.metadata?.image ?? "");
}
