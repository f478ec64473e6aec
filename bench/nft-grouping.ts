// NFT grouping benchmark: a 2,000-NFT list reply read into its records and grouped (every secret decrypted,
// stackable goods counted), against JSON.parse of the same text in the same run.
// The lists are unpaged, so this is the work one warehouse reload does on the UI thread.
// Run: npx tsx bench/nft-grouping.ts
import { ctr } from "@noble/ciphers/aes.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";
import { parseJson } from "../src/network/json/Json";
import { NftDataBean } from "../src/records/nft/NftDataBean";
import { NftGoodModel } from "../src/records/nft/NftGoodAllListBean";
import { groupNfts } from "../src/ui/pages/nft/nftGrouping";
import { median } from "./benchKit";

// Outside Vite there are no build settings: the bench deciphers with a key of its own, as the client does
// with its setting (Base64, AES-128-CTR, UTF-8).
const KEY = utf8ToBytes("bench-aes-key-16");
const IV = utf8ToBytes("bench-aes-iv--16");
const toBase64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
const encipher = (id: string) => toBase64(ctr(KEY, IV).encrypt(utf8ToBytes(id)));
const decipher = (secret: string) =>
  new TextDecoder("utf-8", { fatal: true }).decode(ctr(KEY, IV).decrypt(Buffer.from(secret, "base64")));

const GOODS = 40;
const catalogue = new Map(
  Array.from({ length: GOODS }, (_, i) => {
    const id = String(10210000 + i);
    return [
      id,
      NftGoodModel.fromJson({ id, tokenType: i % 2 === 0 ? 2 : 1, feature: 1, isGive: 1 }),
    ] as const;
  }),
);
const list = Array.from({ length: 2000 }, (_, i) => ({
  status: i % 50 === 0 ? 1 : 0,
  contract: "0x7a1e6c2b9d0f3e5a4c8b7d6e5f4a3b2c1d0e9f8a",
  tokenId: `900719925474099${String(i).padStart(4, "0")}`,
  name: `NFT ${i}`,
  image: `https://files.example/nft/${i}.png`,
  description: "链上数字藏品",
  rawData: { metadata: { name: `NFT ${i}`, secret: encipher(String(10210000 + (i % GOODS))), image: "" } },
}));
const text = JSON.stringify({ code: 0, message: "", data: { list, total: list.length } });

function time(fn: () => unknown, runs = 15): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

const baseline = time(() => JSON.parse(text));
let cards = 0;
const grouping = time(() => {
  const bean = NftDataBean.fromJson(parseJson(text));
  cards = groupNfts(bean.data?.list ?? [], catalogue, decipher).length;
});
console.log(`NFT grouping, 2,000 NFTs → ${cards} cards (median of 15)`);
console.log(`  JSON.parse:               ${baseline.toFixed(2)} ms`);
console.log(`  read, decrypt and group:  ${grouping.toFixed(2)} ms`);
console.log(`  ratio:                    ${(grouping / baseline).toFixed(1)}×`);
