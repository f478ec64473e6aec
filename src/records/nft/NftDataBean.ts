import { record, t } from "../codec";

export class TokenUri extends record("TokenUri", "A", {
  raw: t.text,
  gateway: t.text,
}) {}

export class Metadata extends record("Metadata", "A", {
  /** The NFT's display name in the lists. */
  name: t.text,
  /** The NFT's goods id, enciphered (Base64). */
  secret: t.text,
  description: t.text,
  externalLink: t.text.key("external_link"),
  /** The NFT's own picture. */
  image: t.text,
  animationUrl: t.text.key("animation_url"),
}) {}

export class RawData extends record("RawData", "A", {
  funcCall: t.text,
  tokenUri: t.record(() => TokenUri),
  metadata: t.record(() => Metadata),
}) {}

/** One NFT of the user as the chain sees it; travels by route as JSON to the detail page. */
export class NFTPreViewModel extends record("NFTPreViewModel", "A", {
  /** 1: still being minted; opens no detail page. */
  status: t.integer,
  contract: t.text,
  // Token ids are texts of any length (chain ids run far past 2^53).
  tokenId: t.text,
  name: t.text,
  image: t.text,
  description: t.text,
  creator: t.text,
  mintTimestamp: t.integer,
  owner: t.text,
  type: t.text,
  rawData: t.record(() => RawData),
  /** How many of the user's NFTs share this one's group; set by the list pages. */
  count: t.integer,
  blockchain: t.text,
}) {}

export class NftDataBeanData extends record("NftDataBeanData", "A", {
  list: t.list(t.record(() => NFTPreViewModel)),
  total: t.integer,
}) {}

/** The user's NFTs under one warehouse tag. */
export class NftDataBean extends record("NftDataBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => NftDataBeanData),
}) {}
