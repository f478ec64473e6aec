/*
 * Builds NFT records and app models for tests, with the goods id enciphered the way a real secret
 * carries it. A test that reads such a secret needs the cipher stub set first, because both sides
 * must use the same key and IV.
 */
import { ctr } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { vi } from "vitest";
import type { AppModels } from "../../../models/AppModels";
import { NFTPreViewModel } from "../../../records/nft/NftDataBean";
import { NftGoodModel } from "../../../records/nft/NftGoodAllListBean";

// The NFT pages' tests read real secrets: goods ids enciphered with a test key the decryption is given.
const KEY = "unit-test-key-16";
const IV = "unit-test-iv--16";

export function useTestCipher(): void {
  vi.stubEnv("VITE_AES_KEY", KEY);
  vi.stubEnv("VITE_AES_IV", IV);
}

/**
 * Counter mode adds no padding: the id "42" becomes two bytes, then four base64 characters.
 */
export function encipher(goodsId: string): string {
  const bytes = ctr(utf8ToBytes(KEY), utf8ToBytes(IV)).encrypt(utf8ToBytes(goodsId));
  return btoa(String.fromCharCode(...bytes));
}

export const nftOf = (tokenId: string, goodsId: string, extra: Record<string, unknown> = {}) =>
  NFTPreViewModel.fromJson({
    tokenId,
    name: `NFT ${tokenId}`,
    contract: "0xc",
    rawData: { metadata: { name: `卡${tokenId}`, secret: encipher(goodsId), image: `img${tokenId}` } },
    ...extra,
  });

export const goods = (fields: Record<string, unknown>) => NftGoodModel.fromJson(fields);

/**
 * Goods are keyed by id; with duplicate ids the later one wins.
 */
export function modelsWith(
  catalogue: NftGoodModel[],
  games: { key: number; model?: string }[] = [],
): AppModels {
  return {
    goodsListModel: { nftGoodsMap: new Map(catalogue.map((g) => [g.id ?? "", g])) },
    gameModel: { gameList: games },
  } as unknown as AppModels;
}
