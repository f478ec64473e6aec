import { record, t } from "../codec";

/** One NFT transfer; travels by route as JSON to the transfer detail. */
export class NftTransferModel extends record("NftTransferModel", "A", {
  id: t.text,
  phone: t.text,
  tophone: t.text,
  userCode: t.text,
  /** The sender's wallet address. */
  userWallet: t.text,
  /** The receiver's wallet address. */
  toUserWallet: t.text,
  artworkCode: t.text,
  nftName: t.text,
  nftImg: t.text,
  mintTokenid: t.text,
  txHash: t.text,
  operType: t.text,
  mintStatus: t.text,
  /** 1 incoming, anything else outgoing; the transfer log sets it before showing or passing it on. */
  transferType: t.integer,
  /** The network fee, in diamonds. */
  amount: t.money,
  updateAt: t.dateTime,
  createAt: t.dateTime,
}) {}

/** One page of the NFT transfer log. */
export class NftTransferBean extends record("NftTransferBean", "A", {
  code: t.integer,
  message: t.text,
  data: t.list(t.record(() => NftTransferModel)),
}) {}
