import { record, t } from "../codec";

// The NFT area's envelope-only replies: each record holds just the fields the client reads.

export class WalletAddressBeanData extends record("WalletAddressBeanData", "B", {
  /** A chain wallet address. */
  walletAddr: t.text,
}) {}

/** The reply of `getWalletAddressById` and `getPlayerNFTWallet`. */
export class WalletAddressBean extends record("WalletAddressBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => WalletAddressBeanData),
}) {}

export class InnerAddrBeanData extends record("InnerAddrBeanData", "B", {
  /** The address belongs to a user of the platform. */
  isInner: t.boolean,
  nickName: t.text,
  image: t.text,
}) {}

/** The reply of `isInnerAddr`. */
export class InnerAddrBean extends record("InnerAddrBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => InnerAddrBeanData),
}) {}

/** The reply of `nftTransferOrder`: `data` is the new order's id. */
export class TransferOrderBean extends record("TransferOrderBean", "B", {
  code: t.number,
  message: t.text,
  data: t.text,
}) {}

export class NftTagListBeanData extends record("NftTagListBeanData", "B", {
  /** One tab of the NFT home each. */
  tags: t.list(t.text),
}) {}

/** The reply of `getNftTagList`. */
export class NftTagListBean extends record("NftTagListBean", "B", {
  code: t.number,
  message: t.text,
  data: t.record(() => NftTagListBeanData),
}) {}
