import { record, t } from "../codec";

/** One NFT goods definition; the NFT goods map is keyed by `id`. */
export class NftGoodModel extends record("NftGoodModel", "A", {
  id: t.text,
  /** Shown in the NFT lists; when empty they show the NFT's own picture. */
  icon: t.text,
  name: t.text,
  tokenUrl: t.text,
  description: t.text,
  tag: t.text,
  total: t.integer,
  /** 2: the lists group this goods' NFTs by their metadata secret, and such NFTs open no detail page. */
  tokenType: t.integer,
  /** The card's action in the exclusive-card tab: 0 disabled, 1 compose, 2 activate. */
  feature: t.integer,
  /** The NFT goods id of the card that composing produces. */
  craftingTarget: t.text,
  craftingUserCount: t.integer,
  /** 1: the detail page offers the transfer entry. */
  isGive: t.integer,
  craftingDesc: t.text,
  /** What an activated card opens: 200 the user's own page, anything else the game of that key. */
  gameKey: t.integer,
  /** Sent as "key" in the NFT parameters of that game. */
  gameKeySublevel: t.integer,
  jumpType: t.integer,
}) {}

export class NftGoodAllListBeanData extends record("NftGoodAllListBeanData", "A", {
  list: t.list(t.record(() => NftGoodModel)),
}) {}

/** The whole NFT goods catalogue; cached under "nft_good_all_list". */
export class NftGoodAllListBean extends record("NftGoodAllListBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.record(() => NftGoodAllListBeanData),
}) {}
